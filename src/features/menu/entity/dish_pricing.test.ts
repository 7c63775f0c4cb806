/*
 * Checks which dishes can be turned into a basket item. The rows hold dish metadata in the
 * document's own shape, which passes through the real MenuItems reader before canBePriced judges
 * it, so null and absent fields arrive as they would from a menu. wholeSum is then tried directly
 * at the edges of its range.
 */
import { describe, expect, it } from 'vitest';
import { MenuItems } from './categories';
import { canBePriced, wholeSum } from './dish_pricing';

/**
 * Null stands for a dish with no metadata at all; an empty object still gives a record with
 * isActive set.
 */
const item = (metadata: Record<string, unknown> | null) =>
  MenuItems.fromJson({ name: 'x', metadata: metadata === null ? null : { isActive: true, ...metadata } });

describe('canBePriced', () => {
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a plain dish with a whole price', { price: 25000 }, true],
    ['a plain dish with a fractional price', { price: 25000.5 }, false],
    ['a plain dish with a price given as text', { price: '25000' }, false],
    ['a plain dish without a price', {}, false],
    ['a dish without metadata', null, false],
    [
      'pizza sizes that all name their product',
      {
        pizzaSize: [
          { dishId: 'a', price: 1 },
          { dishId: 'b', price: 2 },
        ],
      },
      true,
    ],
    ['a pizza size without "dishId"', { pizzaSize: [{ dishId: 'a', price: 1 }, { price: 2 }] }, false],
    [
      'a pizza size with a fractional price (the dish price no longer counts)',
      { price: 1, pizzaSize: [{ dishId: 'a', price: 1.5 }] },
      false,
    ],
    ['portion sizes with whole prices', { price: 'x', size: [{ dishId: 'a', price: 9000 }] }, true],
    ['a portion size without "dishId"', { size: [{ price: 9000 }] }, false],
    [
      'a promotion with whole extras and missing ones',
      {
        isActiya: false,
        price: 99000,
        actiyaProducts: [[{ actiyaMetaData: { price: 0 } }, { actiyaMetaData: {} }]],
      },
      true,
    ],
    [
      'a promotion with a fractional extra',
      { isActiya: true, price: 99000, actiyaProducts: [[{ actiyaMetaData: { price: 0.5 } }]] },
      false,
    ],
    ['halves with whole prices', { pizzaPolovinka: [{ price: 30000 }, { price: 32000 }] }, true],
    ['a half without a price', { pizzaPolovinka: [{ price: 30000 }, {}] }, false],
    ['a constructor pizza without pizza sizes', { isConstructor: true, price: 50000 }, false],
    ['a plain dish with a price below zero', { price: -5000 }, false],
    ['a pizza size with a price below zero', { pizzaSize: [{ dishId: 'a', price: -1 }] }, false],
    [
      'a promotion with an extra below zero',
      { isActiya: true, price: 99000, actiyaProducts: [[{ actiyaMetaData: { price: -2000 } }]] },
      false,
    ],
  ])('%s', (_case, metadata, expected) => {
    // Some rows pair a good price with a bad one to show which counts: portion sizes of 9000 pass
    // despite the dish price 'x', while a pizza size of 1.5 fails despite the dish price 1.
    expect(canBePriced(item(metadata))).toBe(expected);
  });

  it("takes only safe whole numbers as so'm", () => {
    // Zero is a valid price, which is what lets a promotion product cost nothing extra.
    expect(wholeSum(0)).toBe(0);
    // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest integer that counts as
    // safe.
    expect(wholeSum(2 ** 60)).toBeUndefined();
    expect(wholeSum(null)).toBeUndefined();
    expect(wholeSum(-1)).toBeUndefined();
  });
});
