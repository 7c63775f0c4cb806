// Draws the fallback dish picture (src/assets/images/error-img-pit.png): a pale plate with a grey
// pizza slice, for dishes whose own picture is missing or fails to load. Run: node scripts/make_error_img_pit.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

const size = 240;
const px = new Uint8Array(size * size * 4);

/** Coverage of a pixel by a shape, sampled 4 × 4 for smooth edges. */
function cover(inside, x, y) {
  let hits = 0;
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++;
  return hits / 16;
}

function paint(inside, [r, g, b]) {
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const a = cover(inside, x, y);
      if (a === 0) continue;
      const o = (y * size + x) * 4;
      const dst = px[o + 3] / 255;
      const out = a + dst * (1 - a);
      px[o] = (r * a + px[o] * dst * (1 - a)) / out;
      px[o + 1] = (g * a + px[o + 1] * dst * (1 - a)) / out;
      px[o + 2] = (b * a + px[o + 2] * dst * (1 - a)) / out;
      px[o + 3] = out * 255;
    }
  }
}

const c = size / 2;
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
// The slice: a sector pointing down, with a rounded crust along its top.
const tip = [c, 200];
const slice = (x, y) => {
  const dx = x - tip[0];
  const dy = tip[1] - y;
  if (dy <= 0) return false;
  const angle = Math.abs(Math.atan2(dx, dy));
  return angle <= 0.42 && Math.hypot(dx, dy) <= 140;
};
const crust = (x, y) => {
  const dx = x - tip[0];
  const dy = tip[1] - y;
  const r = Math.hypot(dx, dy);
  return dy > 0 && Math.abs(Math.atan2(dx, dy)) <= 0.46 && r >= 126 && r <= 150;
};

paint(disc(c, c, 118), [242, 242, 242]);
paint(ring(c, c, 108, 113), [225, 225, 225]);
paint(slice, [200, 200, 200]);
paint(crust, [170, 170, 170]);
for (const [x, y, r] of [
  [c - 14, 104, 10],
  [c + 16, 122, 9],
  [c - 4, 150, 8],
  [c + 6, 86, 7],
]) {
  paint(disc(x, y, r), [160, 160, 160]);
}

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
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const rows = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++) {
  rows[y * (size * 4 + 1)] = 0;
  Buffer.from(px.buffer, y * size * 4, size * 4).copy(rows, y * (size * 4 + 1) + 1);
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = resolve(import.meta.dirname, '..', 'src', 'assets', 'images', 'error-img-pit.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
