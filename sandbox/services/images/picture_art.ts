// Our own flat SVG art, drawn from a seed: the same name always gives the same picture.
import { createHash } from 'node:crypto';
import type { PictureKind } from '../../data/catalogue/pictures';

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
const n = (v: number) => Math.round(v * 10) / 10;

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
  r: () => number,
  cx: number,
  cy: number,
  radius: number,
  count: number,
  colours: string[],
  size: number,
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const angle = r() * Math.PI * 2;
    const dist = Math.sqrt(r()) * radius;
    out += `<circle cx="${n(cx + Math.cos(angle) * dist)}" cy="${n(cy + Math.sin(angle) * dist)}" r="${n(size * (0.7 + r() * 0.6))}" fill="${pick(r, colours)}"/>`;
  }
  return out;
}

function pizzaArt(r: () => number, seed: string, cx = 100, cy = 100, scale = 1): string {
  const colours = [pick(r, toppings), pick(r, toppings), pick(r, toppings)];
  return (
    `<circle cx="${cx}" cy="${cy}" r="${90 * scale}" fill="#e3a857" stroke="#b9772f" stroke-width="${4 * scale}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${76 * scale}" fill="${hinted(seed, sauceHints, pick(r, sauces))}"/>` +
    dots(r, cx, cy, 62 * scale, 7, ['#fbe7a1', '#fff3c4'], 13 * scale) +
    dots(r, cx, cy, 62 * scale, 11 + Math.floor(r() * 5), colours, 6 * scale)
  );
}

function glassArt(r: () => number, seed: string, x = 0, scale = 1): string {
  const liquid = hinted(seed, drinkHints, pick(r, drinks));
  const s = (v: number) => n(v * scale);
  return (
    `<g transform="translate(${x} ${s(0)})">` +
    `<path d="M${s(60)} ${s(40)}h${s(80)}l-${s(10)} ${s(135)}h-${s(60)}z" fill="#e9f4fb" stroke="#9cc3d9" stroke-width="${s(3)}"/>` +
    `<path d="M${s(66)} ${s(75)}h${s(68)}l-${s(7)} ${s(95)}h-${s(54)}z" fill="${liquid}"/>` +
    dots(r, 100 * scale, 120 * scale, 22 * scale, 6, ['#ffffff'], 2.5 * scale) +
    `<path d="M${s(112)} ${s(20)}l-${s(8)} ${s(70)}" stroke="${pick(r, toppings)}" stroke-width="${s(6)}" stroke-linecap="round"/>` +
    '</g>'
  );
}

function bowlArt(r: () => number): string {
  return (
    dots(r, 100, 92, 55, 14, ['#4caf50', '#2e7d32', '#8bc34a'], 16) +
    dots(r, 100, 92, 45, 9, ['#e53935', '#fdd835', '#ffffff', '#6d4c41'], 7) +
    '<path d="M25 100h150a75 60 0 0 1-150 0z" fill="#ffffff" stroke="#c9c9c9" stroke-width="3"/>' +
    `<path d="M40 118h120" stroke="${pick(r, drinks)}" stroke-width="5" stroke-linecap="round"/>`
  );
}

function cupArt(r: () => number): string {
  return (
    '<ellipse cx="100" cy="150" rx="70" ry="18" fill="#d8d8d8"/>' +
    '<path d="M40 80h120l-12 70a48 14 0 0 1-96 0z" fill="#ffffff" stroke="#bdbdbd" stroke-width="3"/>' +
    `<ellipse cx="100" cy="82" rx="58" ry="16" fill="${pick(r, [...sauces, '#f4c430', '#fafafa'])}"/>` +
    dots(r, 100, 82, 30, 4, ['#ffffff', '#2f7d32'], 3)
  );
}

function friesArt(r: () => number): string {
  let sticks = '';
  for (let i = 0; i < 9; i++) {
    const x = 58 + i * 10 + r() * 4;
    sticks += `<rect x="${n(x)}" y="${n(28 + r() * 25)}" width="9" height="90" rx="2" fill="#f6c945" stroke="#d9a420"/>`;
  }
  return `${sticks}<path d="M45 85h110l-14 95h-82z" fill="${pick(r, ['#d32f2f', '#c62828', '#f7bb25'])}"/><circle cx="100" cy="130" r="16" fill="#ffffff" opacity=".8"/>`;
}

function cakeArt(r: () => number): string {
  const cream = pick(r, creams);
  return (
    '<ellipse cx="100" cy="165" rx="80" ry="14" fill="#e0e0e0"/>' +
    `<path d="M30 150l140-20v-50l-140 20z" fill="#fbe3b0"/>` +
    `<path d="M30 100l140-20l-40-40z" fill="${cream}"/>` +
    `<path d="M30 125l140-20v8l-140 20z" fill="${cream}"/>` +
    dots(r, 120, 60, 12, 3, ['#c62828', '#6b3e26'], 6)
  );
}

function bannerArt(r: () => number, seed: string): string {
  const [a, b] = [
    pick(r, ['#f7bb25', '#ff8f00', '#e53935', '#2e7d32']),
    pick(r, ['#fff3c4', '#ffe082', '#ffccbc']),
  ];
  let shapes = '';
  for (let i = 0; i < 6; i++) {
    shapes += `<circle cx="${n(r() * 720)}" cy="${n(r() * 300)}" r="${n(20 + r() * 60)}" fill="#ffffff" opacity="${n(0.1 + r() * 0.25)}"/>`;
  }
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="720" height="300" fill="url(#g)"/>${shapes}` +
    `<g transform="translate(440 10) scale(1.4)">${pizzaArt(r, seed)}</g>` +
    '<rect x="40" y="90" width="300" height="26" rx="13" fill="#ffffff" opacity=".85"/>' +
    '<rect x="40" y="136" width="220" height="18" rx="9" fill="#ffffff" opacity=".6"/>'
  );
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
}

export function renderPicture(kind: PictureKind, seed: string): string {
  const r = random(`${kind}:${seed}`);
  const plate = '<rect width="200" height="200" fill="#fff8e7"/>';
  switch (kind) {
    case 'pizza':
      return svg(200, 200, plate + pizzaArt(r, seed));
    case 'drink':
      return svg(200, 200, plate + glassArt(r, seed));
    case 'salad':
      return svg(200, 200, plate + bowlArt(r));
    case 'sauce':
      return svg(200, 200, plate + cupArt(r));
    case 'snack':
      return svg(200, 200, plate + friesArt(r));
    case 'dessert':
      return svg(200, 200, plate + cakeArt(r));
    case 'combo':
      return svg(
        200,
        200,
        `${plate}<g transform="translate(-10 20) scale(.8)">${pizzaArt(r, seed)}</g>${glassArt(r, seed, 95, 0.55)}`,
      );
    case 'banner':
      return svg(720, 300, bannerArt(r, seed));
  }
}
