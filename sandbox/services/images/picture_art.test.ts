import { describe, expect, it } from 'vitest';
import type { PictureKind } from '../../data/catalogue/pictures';
import { drawPicture } from './picture_art';

const hex = (rgb: ArrayLike<number>) =>
  `#${Array.from(rgb, (v) => v.toString(16).padStart(2, '0')).join('')}`;

describe('picture art', () => {
  // Spots the art always paints in one known colour, whatever the seed scatters around them.
  it.each<[string, PictureKind, string, [number, number], string]>([
    ['the plate', 'pizza', 'margarita', [0, 0], '#fff8e7'],
    ['the crust rim', 'pizza', 'margarita', [379, 200], '#b9772f'],
    ['the crust', 'pizza', 'pepperoni', [370, 200], '#e3a857'],
    ['cola in the glass', 'drink', 'coca-cola', [200, 320], '#3b1f12'],
    ['cola in the small glass beside the pizza', 'combo', 'cola-party', [300, 176], '#3b1f12'],
    ['the salad bowl', 'salad', 'caesar', [200, 280], '#ffffff'],
    ['the sauce cup', 'sauce', 'ketchup', [200, 260], '#ffffff'],
    ['the side of the cake', 'dessert', 'cheesecake', [120, 220], '#fbe3b0'],
    ['the rim of the banner pizza', 'banner', 'lottery', [705, 150], '#b9772f'],
  ])('paints %s', (_, kind, seed, [x, y], colour) => {
    const canvas = drawPicture(kind, seed);
    const i = (y * canvas.width + x) * 3;
    expect(hex(canvas.data.subarray(i, i + 3))).toBe(colour);
  });
});
