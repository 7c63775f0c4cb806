// Draws the fallback dish picture (src/assets/images/error-img-pit.png): a pale plate with a grey
// pizza slice, for dishes whose own picture is missing or fails to load. Run: node scripts/make_error_img_pit.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const size = 240;
const c = size / 2;
// The slice: a sector pointing down from its rounded crust, its tip at (c, 200).
const tip = [c, 200];
const at = (r, angle) =>
  [tip[0] + r * Math.sin(angle), tip[1] - r * Math.cos(angle)].map((v) => v.toFixed(2));
const sector = (r, half) => `M${tip} L${at(r, -half)} A${r} ${r} 0 0 1 ${at(r, half)} Z`;
const band = (r1, r2, half) =>
  `M${at(r1, -half)} L${at(r2, -half)} A${r2} ${r2} 0 0 1 ${at(r2, half)} L${at(r1, half)} A${r1} ${r1} 0 0 0 ${at(r1, -half)} Z`;
const dots = [
  [c - 14, 104, 10],
  [c + 16, 122, 9],
  [c - 4, 150, 8],
  [c + 6, 86, 7],
];

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<circle cx="${c}" cy="${c}" r="118" fill="#f2f2f2"/>
<circle cx="${c}" cy="${c}" r="110.5" fill="none" stroke="#e1e1e1" stroke-width="5"/>
<path d="${sector(140, 0.42)}" fill="#c8c8c8"/>
<path d="${band(126, 150, 0.46)}" fill="#aaaaaa"/>
${dots.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#a0a0a0"/>`).join('\n')}
</svg>`;

const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toBuffer();
const out = resolve(import.meta.dirname, '..', 'src', 'assets', 'images', 'error-img-pit.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
