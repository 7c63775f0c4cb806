/*
 * Checks which pictures are picked for the first screen from an unfiltered menu document: one
 * category is chosen by order, and its dishes are filtered before they are counted off.
 */
import { describe, expect, it } from 'vitest';
import { Categories } from '../../entity/categories';
import { firstScreenPictures } from './first_pictures';

type Json = Record<string, unknown>;
const dish = (image: string, more: Json = {}): Json => ({ name: image, metadata: { image, ...more } });
const category = (order: number, menuItems: Json[]): Json => ({
  name: `c${order}`,
  metadata: { order },
  menuItems,
});

describe('firstScreenPictures', () => {
  it('takes the listed, switched-on dishes of the first category by order that has any', () => {
    const menu = Categories.fromJson({
      data: [
        category(3, [dish('late.svg')]),
        category(0, [dish('off.svg', { isActive: false })]),
        category(1, [
          dish('a.svg'),
          dish('halves.svg', { pizzaPolovinka: [] }),
          dish('b.svg', { isActive: false }),
          dish('c.svg'),
          dish('d.svg'),
        ]),
      ],
    });
    // Order 0 has no dish switched on, so order 1 wins over 3; halves.svg goes although its list
    // is empty, and d.svg still fits since filtering comes before the cut to three.
    expect(firstScreenPictures(menu, 3)).toEqual(['a.svg', 'c.svg', 'd.svg']);
  });

  it('has nothing to fetch for a menu without dishes', () => {
    expect(firstScreenPictures(Categories.fromJson({ data: [category(1, [])] }))).toEqual([]);
    expect(firstScreenPictures(new Categories({}))).toEqual([]);
  });
});
