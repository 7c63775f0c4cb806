/*
 * Checks the PNG writer by taking its output apart again: a small reader splits the file into
 * chunks, and the tests compare checksums, header fields, palette and inflated rows with the
 * input. The reader checks nothing itself, so it relies on well-formed chunk lengths.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePalettePng, pngSignature } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
  /** The bytes the CRC covers: type and data. */
  covered: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // Starts at 8 to step over the signature.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    out.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
      covered: png.subarray(at + 4, at + 8 + length),
    });
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, so a 13-byte IHDR moves the
    // position by 25, from 8 to 33.
    at += 12 + length;
  }
  return out;
}

describe('PNG encoding', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
  });

  it('writes a valid palette image whose rows inflate back to the indices', () => {
    const [width, height] = [5, 3];
    const pixels = Uint8Array.from({ length: width * height }, (_, i) => i % 3);
    const palette: Array<[number, number, number]> = [
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
    ];
    const png = encodePalettePng(width, height, pixels, palette);

    expect(png.subarray(0, 8)).toEqual(pngSignature);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    for (const c of list) expect(c.crc, c.type).toBe(crc32(c.covered));

    const header = list[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([width, height]);
    // Bit depth 8, colour type 3 (palette), then compression, filter and interlace methods, all 0.
    expect([...header.subarray(8)]).toEqual([8, 3, 0, 0, 0]);
    expect([...list[1].data]).toEqual(palette.flat());

    const rows = inflateSync(list[2].data);
    // Each row carries one filter byte before its pixels: 3 * (1 + 5) = 18 bytes.
    expect(rows.length).toBe(height * (1 + width));
    for (let y = 0; y < height; y++) {
      const row = rows.subarray(y * (1 + width), (y + 1) * (1 + width));
      expect(row[0], `filter of row ${y}`).toBe(0);
      expect([...row.subarray(1)]).toEqual([...pixels.subarray(y * width, (y + 1) * width)]);
    }
  });

  it('refuses pixels that do not fill the picture', () => {
    // 15 pixels are one short of 4 * 4.
    expect(() => encodePalettePng(4, 4, new Uint8Array(15), [[0, 0, 0]])).toThrow();
  });
});
