/*
 * Verifies the map tiles in two ways: as files fetched over HTTP, and as pixels from calling the
 * renderer directly. Both rely on a small PNG reader that splits the file into chunks, after which
 * the image data is inflated and read as palette indexes. That reading assumes unfiltered rows,
 * where each stored byte is the index itself.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32 } from '../../core/png';
import { startSandbox } from '../../test_support/sandbox_server';

let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/** Splits a PNG into its chunks, checking each CRC. */
function chunks(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: Array<{ type: string; data: Buffer }> = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The CRC covers type
    // and data but not the length, so its range starts at `at + 4`. The 12 added below is those
    // three fixed fields.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    out.push({ type, data });
    at += 12 + length;
  }
  return out;
}

describe('map tiles', () => {
  it('serves a valid 256×256 PNG with more than one colour, the same bytes each time', async () => {
    const res = await fetch(`${sb.origin}/tiles/14/11347/6097.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    const parts = chunks(png);
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(parts[0].data.readUInt32BE(0)).toBe(256);
    expect(parts[0].data.readUInt32BE(4)).toBe(256);
    const raw = inflateSync(parts[2].data);
    // Each of the 256 rows is one filter byte followed by 256 one-byte indexes, hence 257.
    expect(raw.length).toBe(257 * 256);
    const colours = new Set<number>();
    // Column 0 is the filter byte, so x starts at 1 to keep it out of the colours.
    for (let y = 0; y < 256; y++) for (let x = 1; x <= 256; x++) colours.add(raw[y * 257 + x]);
    expect(colours.size).toBeGreaterThan(1);
    const again = Buffer.from(await (await fetch(`${sb.origin}/tiles/14/11347/6097.png`)).arrayBuffer());
    expect(again.equals(png)).toBe(true);
  });

  // At zoom z, x and y run from 0 to 2^z - 1, so 0/1/0 and 3/8/0 are just past the edge. 20/0/0
  // lies within its grid, so there it is the zoom itself that is refused.
  it.each(['0/1/0.png', '3/8/0.png', '20/0/0.png', '5/-1/0.png', 'a/0/0.png', '3/1/1.jpg', '3/1'])(
    'has no tile %s',
    async (path) => {
      expect((await fetch(`${sb.origin}/tiles/${path}`)).status).toBe(404);
    },
  );
});

describe('the city on the tiles', () => {
  // Amir Temur shoh ko'chasi runs north from (41.3111, 69.2797) to (41.326, 69.2845).
  it('draws a real street where the geocoder has it, and none far from every street', async () => {
    const { renderTile, worldPixel } = await import('./tile_image');
    const z = 16;
    // About halfway along the street above: 0.0074 of its 0.0149 degrees of latitude, and the same
    // share of its longitude gives roughly 69.2821.
    const [wx, wy] = worldPixel(41.3185, 69.2821, z);
    const tx = Math.floor(wx / 256);
    const ty = Math.floor(wy / 256);
    const pixel = (png: Buffer, x: number, y: number) => {
      const idat = chunks(png).find((p) => p.type === 'IDAT');
      if (!idat) throw new Error('no IDAT');
      // The added 1 steps over the row's filter byte.
      return inflateSync(idat.data)[y * 257 + 1 + x];
    };
    // Subtracting the tile's origin turns world pixels into a position from 0 to 255 inside the
    // tile.
    const onStreet = pixel(renderTile(z, tx, ty), Math.floor(wx - tx * 256), Math.floor(wy - ty * 256));
    // 5 is the palette index of a street's fill; its casing is 4.
    expect(onStreet).toBe(5);
    // Over the steppe south of the city there is no street of the list.
    const [fx, fy] = worldPixel(41.1, 69.0, z);
    const far = renderTile(z, Math.floor(fx / 256), Math.floor(fy / 256));
    const idat = inflateSync(chunks(far).find((p) => p.type === 'IDAT')?.data ?? Buffer.alloc(0));
    // Ground, grid and the plain road mesh use indexes 0 to 3, so a value of 4 or more would mean
    // a street was drawn. Filter bytes, at multiples of 257, are skipped.
    expect([...idat].some((v, i) => i % 257 !== 0 && v >= 4)).toBe(false);
  });
});
