/*
 * Checks what Canvas paints against geometry worked out separately from it. Each entry of the
 * shapes table pairs a drawing call with a point-in-shape test for the same figure, so the two
 * sets of numbers must be changed together. The coverage test samples the predicate with trueCover
 * and compares that share with the red channel of the painted pixel. Colour mixing and the
 * gradient are checked against values simple enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { Canvas } from './raster';

const size = 12;

/** Share of a square (a pixel by default) inside a shape, counted on a fine grid of samples. */
function trueCover(inside: (x: number, y: number) => boolean, px: number, py: number, side = 1): number {
  // Samples sit at the centres of a 32 by 32 grid, so exactly 1 or 0 means that all 1024 agree; a
  // sliver thinner than the grid step can still slip between them.
  const n = 32;
  let hits = 0;
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) if (inside(px + ((i + 0.5) * side) / n, py + ((j + 0.5) * side) / n)) hits++;
  return hits / (n * n);
}

function segmentDistance(x: number, y: number, [x0, y0, x1, y1]: number[]): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Clamping t makes points past an end measure to that end, which gives the round caps. The ends
  // must differ, or this is 0/0 and the distance NaN.
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - x0 - t * dx, y - y0 - t * dy);
}

const inSquare = (x: number, y: number, from: number, to: number) =>
  x >= from && x <= to && y >= from && y <= to;

// White shapes on black: a pixel's red channel over 255 is the coverage the rasteriser gave it.
const shapes: Array<{
  name: string;
  draw: (c: Canvas) => void;
  inside: (x: number, y: number) => boolean;
  opacity?: number;
}> = [
  {
    name: 'a disc',
    draw: (c) => c.ellipse(5.3, 6.1, 3.7, 3.7, { fill: '#ffffff' }),
    inside: (x, y) => Math.hypot(x - 5.3, y - 6.1) <= 3.7,
  },
  {
    name: 'a flat ellipse at half opacity',
    draw: (c) => c.ellipse(6, 5.5, 5.2, 2.3, { fill: '#ffffff', opacity: 0.5 }),
    inside: (x, y) => ((x - 6) / 5.2) ** 2 + ((y - 5.5) / 2.3) ** 2 <= 1,
    opacity: 0.5,
  },
  {
    name: 'the ring of a stroked circle',
    draw: (c) => c.ellipse(6, 6, 4, 4, { stroke: '#ffffff', strokeWidth: 1.6 }),
    // The stroke is centred on the outline, so width 1.6 reaches 0.8 to either side: radii 3.2 to
    // 4.8.
    inside: (x, y) => Math.abs(Math.hypot(x - 6, y - 6) - 4) <= 0.8,
  },
  {
    name: 'a rounded rectangle',
    draw: (c) => c.roundRect(1.3, 2.6, 9.1, 6.2, 2.5, { fill: '#ffffff' }),
    inside: (x, y) => {
      // Folds the point into one quadrant about the centre (1.3 + 9.1 / 2 = 5.85) and keeps only
      // what sticks out past the straight part, so the corner radius alone decides.
      const qx = Math.max(0, Math.abs(x - 5.85) - (4.55 - 2.5));
      const qy = Math.max(0, Math.abs(y - 5.7) - (3.1 - 2.5));
      return Math.hypot(qx, qy) <= 2.5;
    },
  },
  {
    name: 'a slanted triangle',
    draw: (c) =>
      c.polygon(
        [
          [1.2, 10.7],
          [10.4, 8.1],
          [4.3, 0.9],
        ],
        { fill: '#ffffff' },
      ),
    inside: (x, y) => {
      const side = (ax: number, ay: number, bx: number, by: number) =>
        (bx - ax) * (y - ay) - (by - ay) * (x - ax);
      const s = [side(1.2, 10.7, 10.4, 8.1), side(10.4, 8.1, 4.3, 0.9), side(4.3, 0.9, 1.2, 10.7)];
      // Accepts either sign, so the winding of the corners does not matter.
      return s.every((v) => v <= 0) || s.every((v) => v >= 0);
    },
  },
  {
    name: 'the outline of a stroked square, with its hole',
    draw: (c) =>
      c.polygon(
        [
          [2.2, 2.2],
          [9.2, 2.2],
          [9.2, 9.2],
          [2.2, 9.2],
        ],
        { stroke: '#ffffff', strokeWidth: 2 },
      ),
    // Width 2 moves the 2.2 to 9.2 outline by 1 each way: outer edge 1.2 to 10.2, hole 3.2 to 8.2.
    inside: (x, y) => inSquare(x, y, 1.2, 10.2) && !inSquare(x, y, 3.2, 8.2),
  },
  {
    name: 'a thick line with round caps',
    draw: (c) => c.line(2, 3, 9.5, 8.2, 2.4, '#ffffff'),
    inside: (x, y) => segmentDistance(x, y, [2, 3, 9.5, 8.2]) <= 1.2,
  },
];

describe('rasteriser coverage', () => {
  it.each(shapes)(
    'covers each pixel by about the share $name takes of it',
    ({ draw, inside, opacity = 1 }) => {
      const canvas = new Canvas(size, size, '#000000');
      draw(canvas);
      let worst = 0;
      let full = 0;
      let partial = 0;
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const want = trueCover(inside, x, y);
          const got = canvas.data[(y * size + x) * 3] / 255;
          worst = Math.max(worst, Math.abs(got - want * opacity));
          if (want === 1) {
            full++;
            // At half opacity 127.5 is stored as 128. The clamped array rounds ties to even while
            // Math.round rounds them up, so another opacity that lands on a tie could differ by
            // one.
            expect(got, `inside pixel ${x},${y}`).toBe(opacity === 1 ? 1 : Math.round(255 * opacity) / 255);
          } else if (trueCover(inside, x - 0.5, y - 0.5, 2) === 0) {
            // Well clear of the shape: left exactly as it was.
            expect(got, `outside pixel ${x},${y}`).toBe(0);
          } else if (want > 0.2 && want < 0.8) {
            partial++;
            expect(got, `edge pixel ${x},${y}`).toBeGreaterThan(0);
            expect(got, `edge pixel ${x},${y}`).toBeLessThan(opacity);
          }
        }
      }
      expect(worst).toBeLessThan(0.12);
      // Guards against a predicate that matches next to nothing, which would leave the strict
      // checks above unused.
      expect(full + partial).toBeGreaterThan(4);
    },
  );

  it('mixes a half-transparent colour with what is under it', () => {
    const canvas = new Canvas(4, 4, '#204060');
    canvas.roundRect(0, 0, 4, 4, 0, { fill: '#a0c0e0', opacity: 0.25 });
    // Red goes from 0x20 a quarter of the way to 0xa0: 32 + 128 * 0.25 = 64, or 0x40.
    expect([...canvas.data.subarray(0, 3)]).toEqual([0x40, 0x60, 0x80]);
  });
});

describe('gradient', () => {
  it('runs corner to corner of a wide box in the box units, so its middle line is the other diagonal', () => {
    const [w, h] = [40, 10];
    const canvas = new Canvas(w, h, '#000000');
    canvas.gradientRect(0, 0, w, h, [0, 0], [1, 1], ['#000000', '#c80000']);
    const red = (x: number, y: number) => canvas.data[(y * w + x) * 3];
    expect(red(0, 0)).toBeLessThan(10);
    expect(red(w - 1, h - 1)).toBeGreaterThan(190);
    // Pixels on the line from the top right to the bottom left corner sit halfway.
    for (const y of [0, 4, 9])
      expect(Math.abs(red(Math.floor(w - ((y + 0.5) * w) / h), y) - 100)).toBeLessThan(6);
  });
});
