// Our own flat art, drawn from a seed: the same name always gives the same picture. The art is laid
// out as SVG on a 200-unit square (the banner on 720 × 300 units); sharp paints it at the size served.
import { createHash } from 'node:crypto';
import sharp, { type Sharp } from 'sharp';
import type { PictureKind } from '../../data/catalogue/pictures';

/** A dish picture's art is laid out on 200 units; it is served at the menu tile's display size. */
export const dishArtSize = 200;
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

type Point = readonly [number, number];

interface Paint {
  fill?: string;
  stroke?: string;
  /** Centred on the outline, as in SVG. */
  strokeWidth?: number;
  opacity?: number;
}

const num = (n: number) => String(Math.round(n * 100) / 100);

function paintAttrs({ fill, stroke, strokeWidth, opacity }: Paint): string {
  return [
    `fill="${fill ?? 'none'}"`,
    stroke ? `stroke="${stroke}" stroke-width="${num(strokeWidth ?? 1)}" stroke-linejoin="miter"` : '',
    opacity === undefined ? '' : `opacity="${num(opacity)}"`,
  ]
    .filter(Boolean)
    .join(' ');
}

/** Points along an elliptic arc, from angle `from` to `to` (radians, clockwise on screen). */
function arcPoints(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps: number) {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = from + ((to - from) * i) / steps;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** Writes SVG shapes in art units. */
class Pen {
  constructor(private readonly out: string[]) {}

  /** Draws `shapes` moved by (x, y) and scaled by `scale`. */
  group(x: number, y: number, scale: number, shapes: (pen: Pen) => void): void {
    this.out.push(`<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">`);
    shapes(this);
    this.out.push('</g>');
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    this.out.push(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${paintAttrs(paint)}/>`);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    this.out.push(
      `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" ${paintAttrs(paint)}/>`,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    this.out.push(
      `<rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ${paintAttrs(paint)}/>`,
    );
  }

  line(from: Point, to: Point, width: number, colour: string): void {
    this.out.push(
      `<line x1="${num(from[0])}" y1="${num(from[1])}" x2="${num(to[0])}" y2="${num(to[1])}" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="round"/>`,
    );
  }

  polygon(points: readonly Point[], paint: Paint): void {
    const list = points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ');
    this.out.push(`<polygon points="${list}" ${paintAttrs(paint)}/>`);
  }

  gradientRect(w: number, h: number, from: string, to: string): void {
    this.out.push(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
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

/** A prize-draw ticket: a rounded card with a perforated stub and a star. */
function ticket(pen: Pen, x: number, y: number, colour: string): void {
  pen.roundRect(x, y, 150, 76, 10, { fill: colour, stroke: '#ffffff', strokeWidth: 4 });
  for (let i = 0; i < 5; i++) pen.circle(x + 112, y + 12 + i * 13, 3, { fill: '#ffffff' });
  pen.polygon(starPoints(x + 56, y + 38, 22, 9), { fill: '#ffffff' });
}

function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? outer : inner;
    out.push([cx + radius * Math.cos(a), cy + radius * Math.sin(a)]);
  }
  return out;
}

/** A gift box with its ribbon. */
function gift(pen: Pen, x: number, y: number): void {
  pen.roundRect(x, y + 40, 170, 130, 8, { fill: '#e53935' });
  pen.roundRect(x - 10, y + 12, 190, 40, 8, { fill: '#c62828' });
  pen.roundRect(x + 70, y + 12, 30, 158, 0, { fill: '#f7bb25' });
  pen.ellipse(x + 62, y + 2, 28, 16, { fill: 'none', stroke: '#f7bb25', strokeWidth: 10 });
  pen.ellipse(x + 108, y + 2, 28, 16, { fill: 'none', stroke: '#f7bb25', strokeWidth: 10 });
}

function confetti(pen: Pen, r: () => number, count: number): void {
  for (let i = 0; i < count; i++) {
    pen.roundRect(r() * 700, r() * 280, 8 + r() * 10, 5 + r() * 5, 2, {
      fill: pick(r, ['#ffffff', '#f7bb25', '#e53935', '#2e7d32', '#4fc3f7']),
      opacity: 0.9,
    });
  }
}

function softCircles(pen: Pen, r: () => number): void {
  for (let i = 0; i < 6; i++) {
    pen.circle(r() * 720, r() * 300, 20 + r() * 60, { fill: '#ffffff', opacity: 0.1 + r() * 0.25 });
  }
}

/** The drawing of each demo banner, by its seed; anything else gets a pizza on a warm gradient. */
const banners: Record<string, (pen: Pen, r: () => number, seed: string) => void> = {
  lottery: (pen, r) => {
    pen.gradientRect(bannerSize.width, bannerSize.height, '#7b1fa2', '#f06292');
    confetti(pen, r, 40);
    ticket(pen, 40, 60, '#f7bb25');
    ticket(pen, 90, 150, '#4fc3f7');
    ticket(pen, 250, 95, '#66bb6a');
    gift(pen, 480, 80);
  },
  pepperoni: (pen, r, seed) => {
    pen.gradientRect(bannerSize.width, bannerSize.height, '#b71c1c', '#ff8a65');
    softCircles(pen, r);
    pen.group(440, 10, 1.4, (p) => pizzaArt(p, r, seed));
    // Loose pepperoni slices tumbling towards the pizza.
    for (const [x, y, radius] of [
      [70, 80, 34],
      [180, 170, 28],
      [300, 70, 24],
      [360, 210, 20],
    ] as const) {
      pen.circle(x, y, radius, { fill: '#a3201a', stroke: '#7f1712', strokeWidth: 3 });
      dots(pen, r, x, y, radius * 0.6, 4, ['#c9402f'], radius * 0.15);
    }
  },
  'ice-tea': (pen, r, seed) => {
    pen.gradientRect(bannerSize.width, bannerSize.height, '#0288d1', '#b3e5fc');
    // The sun, with its rays.
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      pen.line(
        [130 + 70 * Math.cos(a), 110 + 70 * Math.sin(a)],
        [130 + 96 * Math.cos(a), 110 + 96 * Math.sin(a)],
        10,
        '#ffe082',
      );
    }
    pen.circle(130, 110, 56, { fill: '#fdd835' });
    // Ice cubes and lemon slices.
    for (const [x, y] of [
      [280, 190],
      [340, 120],
      [620, 200],
    ] as const) {
      pen.roundRect(x, y, 44, 44, 8, { fill: '#ffffff', opacity: 0.7 });
    }
    for (const [x, y] of [
      [250, 70],
      [640, 80],
    ] as const) {
      pen.circle(x, y, 30, { fill: '#fff59d', stroke: '#fbc02d', strokeWidth: 5 });
    }
    pen.group(400, 10, 1.4, (p) => glassArt(p, r, seed));
  },
  tiramisu: (pen, r) => {
    pen.gradientRect(bannerSize.width, bannerSize.height, '#4e342e', '#d7ccc8');
    softCircles(pen, r);
    // Coffee beans, each with its groove.
    for (let i = 0; i < 9; i++) {
      const x = 40 + (i % 3) * 110 + r() * 30;
      const y = 50 + Math.floor(i / 3) * 80 + r() * 20;
      pen.ellipse(x, y, 26, 18, { fill: '#3e2723' });
      pen.line([x - 18, y], [x + 18, y], 3, '#6d4c41');
    }
    pen.group(430, 0, 1.45, (p) => cakeArt(p, r));
  },
};

function bannerArt(pen: Pen, r: () => number, seed: string): void {
  const drawing = banners[seed];
  if (drawing) {
    drawing(pen, r, seed);
    return;
  }
  pen.gradientRect(
    bannerSize.width,
    bannerSize.height,
    pick(r, ['#f7bb25', '#ff8f00', '#e53935', '#2e7d32']),
    pick(r, ['#fff3c4', '#ffe082', '#ffccbc']),
  );
  softCircles(pen, r);
  pen.group(440, 10, 1.4, (p) => pizzaArt(p, r, seed));
}

function dishArt(pen: Pen, kind: Exclude<PictureKind, 'banner'>, r: () => number, seed: string): void {
  pen.roundRect(0, 0, dishArtSize, dishArtSize, 0, { fill: '#fff8e7' });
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
      pen.group(-10, 20, 0.8, (p) => pizzaArt(p, r, seed));
      pen.group(95, 0, 0.55, (p) => glassArt(p, r, seed));
      break;
  }
}

/** The art as SVG in art units: dish pictures square on a pale plate colour, banners wide. */
export function pictureSvg(kind: PictureKind, seed: string): string {
  const r = random(`${kind}:${seed}`);
  const out: string[] = [];
  const pen = new Pen(out);
  const [w, h] = kind === 'banner' ? [bannerSize.width, bannerSize.height] : [dishArtSize, dishArtSize];
  if (kind === 'banner') bannerArt(pen, r, seed);
  else dishArt(pen, kind, r, seed);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${out.join('')}</svg>`;
}

/** Pixel size a picture is served at: a dish at the menu tile's size on a phone, a banner at its own. */
export function pictureSize(kind: PictureKind): { width: number; height: number } {
  return kind === 'banner' ? bannerSize : { width: dishTilePixels, height: dishTilePixels };
}

/**
 * The menu tile shows a dish picture at 110 design units, about 106 CSS pixels on a 360-pixel-wide
 * phone: 240 pixels cover a device pixel ratio of up to 2.25.
 */
export const dishTilePixels = 240;

/** The picture painted by sharp (librsvg) at its served size. */
export function pictureImage(kind: PictureKind, seed: string): Sharp {
  const { width, height } = pictureSize(kind);
  const art = kind === 'banner' ? bannerSize.width : dishArtSize;
  // At a density that paints the SVG at the pixel size itself, not a scaled copy of a 72 dpi one.
  return sharp(Buffer.from(pictureSvg(kind, seed)), { density: (72 * width) / art }).resize(width, height);
}

/**
 * The picture as a palette PNG (flat art has few colours). Not WebP: on the bench's 4× slowed phone,
 * decoding the first screen's WebP pictures held the first tiles back by some 300 ms on loopback
 * (833 against 529 ms, medians of 7 and 5) and 70 ms over the mobile link.
 */
export async function renderPicture(kind: PictureKind, seed: string): Promise<Buffer<ArrayBuffer>> {
  const encoded = pictureImage(kind, seed).png({ compressionLevel: 9, palette: true });
  return (await encoded.toBuffer()) as Buffer<ArrayBuffer>;
}
