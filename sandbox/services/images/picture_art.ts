// Our own flat art, drawn from a seed: the same name always gives the same picture. The art is laid
// out on a 200-unit square (the banner on 720 × 300 units) and painted at the picture's pixel size.
import { createHash } from 'node:crypto';
import { encodePng } from '../../core/png';
import type { PictureKind } from '../../data/catalogue/pictures';
import { arcPoints, Canvas, type Paint, type Point } from './raster';

/** Pixels per art unit of a dish picture: 200 units make 400 px. */
const dishScale = 2;
export const dishSize = 200 * dishScale;
export const bannerSize = { width: 720, height: 300 } as const;

function random(seed: string): () => number {
  let a = createHash('sha1').update(seed).digest().readUInt32BE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

/** Draws in art units: a scale and an offset over the canvas, nested as groups are. */
class Pen {
  constructor(
    private readonly canvas: Canvas,
    private readonly scale = 1,
    private readonly dx = 0,
    private readonly dy = 0,
  ) {}

  /** A group moved by (x, y) of this pen's units and scaled by `scale`. */
  within(x: number, y: number, scale: number): Pen {
    return new Pen(this.canvas, this.scale * scale, this.dx + x * this.scale, this.dy + y * this.scale);
  }

  private point([x, y]: Point): Point {
    return [this.dx + x * this.scale, this.dy + y * this.scale];
  }

  private paint(paint: Paint): Paint {
    return paint.strokeWidth === undefined
      ? paint
      : { ...paint, strokeWidth: paint.strokeWidth * this.scale };
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    this.ellipse(cx, cy, r, r, paint);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    const [x, y] = this.point([cx, cy]);
    this.canvas.ellipse(x, y, rx * this.scale, ry * this.scale, this.paint(paint));
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    const [px, py] = this.point([x, y]);
    const s = this.scale;
    this.canvas.roundRect(px, py, w * s, h * s, r * s, this.paint(paint));
  }

  line(from: Point, to: Point, width: number, colour: string): void {
    const [x0, y0] = this.point(from);
    const [x1, y1] = this.point(to);
    this.canvas.line(x0, y0, x1, y1, width * this.scale, colour);
  }

  polygon(points: readonly Point[], paint: Paint): void {
    this.canvas.polygon(
      points.map((p) => this.point(p)),
      this.paint(paint),
    );
  }
}

const sauces = ['#d9442b', '#c73a22', '#e0522f', '#e86a2e'];
const toppings = ['#a3201a', '#2f7d32', '#5b3a29', '#f4c430', '#111111', '#e94f64', '#7b4f2c', '#f08a24'];
const drinks = ['#3b1f12', '#f28c28', '#9ad14b', '#e8c547', '#c2185b', '#4fc3f7'];
const creams = ['#f7e7c4', '#6b3e26', '#f3b6c4', '#fff4d6', '#c98b4a'];

// Names that call for a known colour; everything else takes one from the seed.
const sauceHints: Array<[RegExp, string]> = [
  [/bbq|barbecue/, '#8b3a1e'],
  [/cheese|mushroom|ranch|carbonara/, '#f2e2b3'],
];
const drinkHints: Array<[RegExp, string]> = [
  [/cola/, '#3b1f12'],
  [/fanta|orange/, '#f28c28'],
  [/sprite/, '#c8e6a0'],
  [/tea/, '#c27c2c'],
  [/water/, '#d6f0fb'],
];
const hinted = (seed: string, hints: Array<[RegExp, string]>, fallback: string) =>
  hints.find(([pattern]) => pattern.test(seed))?.[1] ?? fallback;

/** Dots spread evenly-ish over a disc, kept off its rim. */
function dots(
  pen: Pen,
  r: () => number,
  cx: number,
  cy: number,
  radius: number,
  count: number,
  colours: string[],
  size: number,
): void {
  for (let i = 0; i < count; i++) {
    const angle = r() * Math.PI * 2;
    const dist = Math.sqrt(r()) * radius;
    const dotRadius = size * (0.7 + r() * 0.6);
    pen.circle(cx + Math.cos(angle) * dist, cy + Math.sin(angle) * dist, dotRadius, {
      fill: pick(r, colours),
    });
  }
}

function pizzaArt(pen: Pen, r: () => number, seed: string): void {
  const colours = [pick(r, toppings), pick(r, toppings), pick(r, toppings)];
  pen.circle(100, 100, 90, { fill: '#e3a857', stroke: '#b9772f', strokeWidth: 4 });
  pen.circle(100, 100, 76, { fill: hinted(seed, sauceHints, pick(r, sauces)) });
  dots(pen, r, 100, 100, 62, 7, ['#fbe7a1', '#fff3c4'], 13);
  dots(pen, r, 100, 100, 62, 11 + Math.floor(r() * 5), colours, 6);
}

function glassArt(pen: Pen, r: () => number, seed: string): void {
  const liquid = hinted(seed, drinkHints, pick(r, drinks));
  pen.polygon(
    [
      [60, 40],
      [140, 40],
      [130, 175],
      [70, 175],
    ],
    { fill: '#e9f4fb', stroke: '#9cc3d9', strokeWidth: 3 },
  );
  pen.polygon(
    [
      [66, 75],
      [134, 75],
      [127, 170],
      [73, 170],
    ],
    { fill: liquid },
  );
  dots(pen, r, 100, 120, 22, 6, ['#ffffff'], 2.5);
  pen.line([112, 20], [104, 90], 6, pick(r, toppings));
}

function bowlArt(pen: Pen, r: () => number): void {
  dots(pen, r, 100, 92, 55, 14, ['#4caf50', '#2e7d32', '#8bc34a'], 16);
  dots(pen, r, 100, 92, 45, 9, ['#e53935', '#fdd835', '#ffffff', '#6d4c41'], 7);
  // The lower half of an ellipse, closed by its rim.
  pen.polygon(arcPoints(100, 100, 75, 60, 0, Math.PI, 48), {
    fill: '#ffffff',
    stroke: '#c9c9c9',
    strokeWidth: 3,
  });
  pen.line([40, 118], [160, 118], 5, pick(r, drinks));
}

function cupArt(pen: Pen, r: () => number): void {
  pen.ellipse(100, 150, 70, 18, { fill: '#d8d8d8' });
  // Straight sides narrowing down to a rounded bottom.
  const cup: Point[] = [[40, 80], [160, 80], ...arcPoints(100, 150, 48, 14, 0, Math.PI, 32)];
  pen.polygon(cup, { fill: '#ffffff', stroke: '#bdbdbd', strokeWidth: 3 });
  pen.ellipse(100, 82, 58, 16, { fill: pick(r, [...sauces, '#f4c430', '#fafafa']) });
  dots(pen, r, 100, 82, 30, 4, ['#ffffff', '#2f7d32'], 3);
}

function friesArt(pen: Pen, r: () => number): void {
  for (let i = 0; i < 9; i++) {
    const x = 58 + i * 10 + r() * 4;
    pen.roundRect(x, 28 + r() * 25, 9, 90, 2, { fill: '#f6c945', stroke: '#d9a420', strokeWidth: 1 });
  }
  pen.polygon(
    [
      [45, 85],
      [155, 85],
      [141, 180],
      [59, 180],
    ],
    { fill: pick(r, ['#d32f2f', '#c62828', '#f7bb25']) },
  );
  pen.circle(100, 130, 16, { fill: '#ffffff', opacity: 0.8 });
}

function cakeArt(pen: Pen, r: () => number): void {
  const cream = pick(r, creams);
  pen.ellipse(100, 165, 80, 14, { fill: '#e0e0e0' });
  pen.polygon(
    [
      [30, 150],
      [170, 130],
      [170, 80],
      [30, 100],
    ],
    { fill: '#fbe3b0' },
  );
  pen.polygon(
    [
      [30, 100],
      [170, 80],
      [130, 40],
    ],
    { fill: cream },
  );
  pen.polygon(
    [
      [30, 125],
      [170, 105],
      [170, 113],
      [30, 133],
    ],
    { fill: cream },
  );
  dots(pen, r, 120, 60, 12, 3, ['#c62828', '#6b3e26'], 6);
}

function bannerArt(canvas: Canvas, r: () => number, seed: string): void {
  const pen = new Pen(canvas);
  const from = pick(r, ['#f7bb25', '#ff8f00', '#e53935', '#2e7d32']);
  const to = pick(r, ['#fff3c4', '#ffe082', '#ffccbc']);
  canvas.gradientRect(0, 0, bannerSize.width, bannerSize.height, [0, 0], [1, 1], [from, to]);
  for (let i = 0; i < 6; i++) {
    const cx = r() * 720;
    const cy = r() * 300;
    const radius = 20 + r() * 60;
    pen.circle(cx, cy, radius, { fill: '#ffffff', opacity: 0.1 + r() * 0.25 });
  }
  pizzaArt(pen.within(440, 10, 1.4), r, seed);
  pen.roundRect(40, 90, 300, 26, 13, { fill: '#ffffff', opacity: 0.85 });
  pen.roundRect(40, 136, 220, 18, 9, { fill: '#ffffff', opacity: 0.6 });
}

/** Paints a picture; dish pictures are square on a pale plate colour, banners wide. */
export function drawPicture(kind: PictureKind, seed: string): Canvas {
  const r = random(`${kind}:${seed}`);
  if (kind === 'banner') {
    const canvas = new Canvas(bannerSize.width, bannerSize.height, '#ffffff');
    bannerArt(canvas, r, seed);
    return canvas;
  }
  const canvas = new Canvas(dishSize, dishSize, '#fff8e7');
  const pen = new Pen(canvas, dishScale);
  switch (kind) {
    case 'pizza':
      pizzaArt(pen, r, seed);
      break;
    case 'drink':
      glassArt(pen, r, seed);
      break;
    case 'salad':
      bowlArt(pen, r);
      break;
    case 'sauce':
      cupArt(pen, r);
      break;
    case 'snack':
      friesArt(pen, r);
      break;
    case 'dessert':
      cakeArt(pen, r);
      break;
    case 'combo':
      pizzaArt(pen.within(-10, 20, 0.8), r, seed);
      glassArt(pen.within(95, 0, 0.55), r, seed);
      break;
  }
  return canvas;
}

export function renderPicture(kind: PictureKind, seed: string): Buffer<ArrayBuffer> {
  const canvas = drawPicture(kind, seed);
  return encodePng(canvas.width, canvas.height, canvas.data);
}
