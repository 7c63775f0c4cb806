import { describe, expect, it } from 'vitest';
import { removeDishesIsNotActive } from '../../bloc/menu/menu_filters';
import { Categories } from '../../entity/categories';
import { firstScreenPictures, warmPictures } from './first_screen_pictures';

const dish = (image: string | undefined, extra: Record<string, unknown> = {}) => ({
  name: image ?? 'no picture',
  metadata: { image, ...extra },
});
const menu = (data: unknown) => Categories.fromJson({ status: 'Success', data } as Record<string, unknown>);

describe('firstScreenPictures', () => {
  const categories = menu([
    { name: 'Напитки', metadata: { order: 3 }, menuItems: [dish('cola.png')] },
    {
      name: 'Пицца',
      metadata: { order: 1 },
      menuItems: [
        dish('margarita.png'),
        dish('off.png', { isActive: false }),
        dish('halves.png', { pizzaPolovinka: [] }),
        dish(undefined),
      ],
    },
    { name: 'Пусто', metadata: { order: 2 } },
    { name: 'Комбо', metadata: { order: 2 }, menuItems: [dish('combo.png'), dish('set.png')] },
  ]);

  // The menu as its list gets it.
  const shown = removeDishesIsNotActive(categories);

  it.each<[number, string[]]>([
    // Sorted by order (an empty category and a later one of equal order keep their places); switched
    // off dishes and the half-and-half product are no tiles; a dish without a picture still is one.
    [10, ['margarita.png', 'combo.png', 'set.png', 'cola.png']],
    [3, ['margarita.png', 'combo.png']],
    [1, ['margarita.png']],
    [0, []],
  ])('the first %i tiles', (count, pictures) => {
    expect(firstScreenPictures(shown, count)).toEqual(pictures);
  });

  it('has nothing to warm for a menu without categories', () => {
    expect(firstScreenPictures(menu(null), 5)).toEqual([]);
  });
});

describe('warmPictures', () => {
  it('starts each picture at high priority', () => {
    const made: Array<{ src?: string; fetchPriority?: string }> = [];
    warmPictures(['a.png', 'b.png'], () => {
      const img = {} as HTMLImageElement;
      made.push(img);
      return img;
    });
    expect(made).toEqual([
      expect.objectContaining({ src: 'a.png', fetchPriority: 'high' }),
      expect.objectContaining({ src: 'b.png', fetchPriority: 'high' }),
    ]);
  });
});
