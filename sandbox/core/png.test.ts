import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, pngSignature } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
  /** The bytes the CRC covers: type and data. */
  covered: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    out.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
      covered: png.subarray(at + 4, at + 8 + length),
    });
    at += 12 + length;
  }
  return out;
}

describe('PNG encoding', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  });

  it('writes a valid RGB picture whose rows inflate back to the pixels', () => {
    const [width, height] = [5, 3];
    const pixels = Uint8Array.from({ length: width * height * 3 }, (_, i) => (i * 37) % 256);
    const png = encodePng(width, height, pixels);

    expect(png.subarray(0, 8)).toEqual(pngSignature);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const c of list) expect(c.crc, c.type).toBe(crc32(c.covered));

    const header = list[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
    expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);

    const rows = inflateSync(list[1].data);
    expect(rows.length).toBe(height * (1 + width * 3));
    for (let y = 0; y < height; y++) {
      const row = rows.subarray(y * (1 + width * 3), (y + 1) * (1 + width * 3));
      expect(row[0], `filter of row ${y}`).toBe(0);
      expect([...row.subarray(1)]).toEqual([...pixels.subarray(y * width * 3, (y + 1) * width * 3)]);
    }
    expect(list[2].data.length).toBe(0);
  });

  it('refuses pixels that do not fill the picture', () => {
    expect(() => encodePng(4, 4, new Uint8Array(4 * 4 * 3 - 1))).toThrow();
  });
});
