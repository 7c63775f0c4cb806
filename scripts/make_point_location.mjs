// Draws the map picker's marker (src/assets/icons/point_location.png): a brand-yellow pin whose tip is
// the bottom centre of the picture, with a white eye. Run: node scripts/make_point_location.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const width = 96;
const height = 128;
const px = new Uint8Array(width * height * 4);

function cover(inside, x, y) {
  let hits = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
  return hits / 16;
}

function paint(inside, [r, g, b]) {
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = cover(inside, x, y);
      if (a === 0) continue;
      const o = (y * width + x) * 4;
      const dst = px[o + 3] / 255;
      const out = a + dst * (1 - a);
      px[o] = (r * a + px[o] * dst * (1 - a)) / out;
      px[o + 1] = (g * a + px[o + 1] * dst * (1 - a)) / out;
      px[o + 2] = (b * a + px[o + 2] * dst * (1 - a)) / out;
      px[o + 3] = out * 255;
    }
  }
}

const cx = width / 2;
const head = { y: 44, r: 40 };
// A round head narrowing to a point at the very bottom: inside the circle, or inside the two tangents.
const pin = (grow) => (x, y) => {
  const r = head.r + grow;
  if ((x - cx) ** 2 + (y - head.y) ** 2 <= r * r) return true;
  const tipY = height - 1 + grow;
  if (y < head.y || y > tipY) return false;
  const halfWidth = (r * (tipY - y)) / (tipY - head.y);
  return Math.abs(x - cx) <= halfWidth;
};
const disc = (r) => (x, y) => (x - cx) ** 2 + (y - head.y) ** 2 <= r * r;

paint(pin(0), [176, 125, 0]);
paint(pin(-4), [247, 187, 37]);
paint(disc(16), [255, 255, 255]);
paint(disc(7), [176, 125, 0]);

function crc32(buf) {
  let crc = ~0;
  for (const byte of buf) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(width, 0);
ihdr.writeUInt32BE(height, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const rows = Buffer.alloc((width * 4 + 1) * height);
for (let y = 0; y < height; y++) {
  Buffer.from(px.buffer, y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = resolve(import.meta.dirname, '..', 'src', 'assets', 'icons', 'point_location.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
