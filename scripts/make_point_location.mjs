// Draws the map picker's marker (src/assets/icons/point_location.png): a brand-yellow pin whose tip is
// the bottom centre of the picture, with a white eye. Run: node scripts/make_point_location.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

const width = 96;
const height = 128;
const cx = width / 2;
const head = { y: 44, r: 40 };

// A round head narrowing to a point at the very bottom: the circle and the triangle down from its
// widest row to the tip; `grow` moves the outline out (or in).
const pin = (grow, fill) => {
  const r = head.r + grow;
  const tipY = height - 1 + grow;
  return `<circle cx="${cx}" cy="${head.y}" r="${r}" fill="${fill}"/><polygon points="${cx - r},${head.y} ${cx + r},${head.y} ${cx},${tipY}" fill="${fill}"/>`;
};
const disc = (r, fill) => `<circle cx="${cx}" cy="${head.y}" r="${r}" fill="${fill}"/>`;

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${pin(0, '#b07d00')}${pin(-4, '#f7bb25')}${disc(16, '#ffffff')}${disc(7, '#b07d00')}</svg>`;

const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toBuffer();
const out = resolve(import.meta.dirname, '..', 'src', 'assets', 'icons', 'point_location.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
