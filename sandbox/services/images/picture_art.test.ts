/*
 * Renders pictures and compares single pixels with the colours the drawing code uses. Each spot is
 * given in art units and scaled to the served size before its bytes are looked up.
 */
import { describe, expect, it } from 'vitest';
import type { PictureKind } from '../../data/catalogue/pictures';
import { pictureImage, pictureSize } from './picture_art';

const hex = (rgb: ArrayLike<number>) =>
  `#${Array.from(rgb, (v) => v.toString(16).padStart(2, '0')).join('')}`;

describe('picture art', () => {
  // Spots the art always paints in one known colour, whatever the seed scatters around them; [x, y]
  // in art units (a dish on 200, the banner on 720 × 300).
  it.each<[string, PictureKind, string, [number, number], string]>([
    ['the plate', 'pizza', 'margarita', [0, 0], '#fff8e7'],
    ['the crust rim', 'pizza', 'margarita', [189.5, 100], '#b9772f'],
    ['the crust', 'pizza', 'pepperoni', [185, 100], '#e3a857'],
    ['cola in the glass', 'drink', 'coca-cola', [100, 160], '#3b1f12'],
    ['cola in the small glass beside the pizza', 'combo', 'cola-party', [150, 88], '#3b1f12'],
    ['the salad bowl', 'salad', 'caesar', [100, 140], '#ffffff'],
    ['the sauce cup', 'sauce', 'ketchup', [100, 130], '#ffffff'],
    ['the side of the cake', 'dessert', 'cheesecake', [60, 110], '#fbe3b0'],
    ['the rim of the pepperoni banner’s pizza', 'banner', 'pepperoni', [705, 150], '#b9772f'],
    ['a ticket of the lottery banner', 'banner', 'lottery', [60, 75], '#f7bb25'],
    ['the sun of the iced-tea banner', 'banner', 'ice-tea', [130, 110], '#fdd835'],
    ['the cake of the tiramisu banner', 'banner', 'tiramisu', [517, 160], '#fbe3b0'],
  ])('paints %s', async (_, kind, seed, [x, y], colour) => {
    // Raw pixels are taken before the palette PNG step, so colours can be compared exactly;
    // without alpha each pixel is three bytes.
    const { data, info } = await pictureImage(kind, seed)
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const scale = pictureSize(kind).width / (kind === 'banner' ? 720 : 200);
    // Row times width plus column, times three bytes. The crust rim at [189.5, 100] scales by 240
    // / 200 = 1.2 to column 227, row 120, so its offset is (120 * 240 + 227) * 3 = 87081.
    const i = (Math.floor(y * scale) * info.width + Math.floor(x * scale)) * 3;
    expect(hex(data.subarray(i, i + 3))).toBe(colour);
  });
});
