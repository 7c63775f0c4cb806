/*
 * Checks the dish page's rules as plain functions, without rendering. Fixture dishes and a
 * `choice` go into `build`, and the helpers unwrap the result into an item or a compact list of
 * modifiers. The cases cover how size, dough and ingredients shape the product id, price and
 * modifier order, when an order is refused, and which ingredients a size offers. Most expected
 * prices follow from the fixtures: 59000, 79000 and 99000 for the three pizza sizes.
 */
import { describe, expect, it } from 'vitest';
import { DishModificators } from '../../../../core/data/dish_modificators';
import {
  common,
  drink,
  onePizzaSize,
  pizza,
  pizzaSizeJson,
  plainDish,
} from '../../../../test_support/dish_page_fixtures';
import type { MenuItems } from '../../entity/categories';
import type { DishChoice, ItemResult } from './dish_page_rules';
import { dishPageRules, metadataOf } from './dish_page_rules';

/**
 * The id doubles as the name, so expected rows show 'mozzarella' in both places whatever the
 * language.
 */
const ingredient = (id: string, price: number | null) =>
  new DishModificators({ productId: id, productGroupId: 'ingredients', price, name: id, amount: 1 });

/**
 * Defaults to the first size and dough with nothing chosen. The sum is derived from the
 * ingredients, a null price counting as 0, so list and sum agree unless a test overrides the sum;
 * `over` is spread last and wins.
 */
function choice(over: Partial<DishChoice> = {}): DishChoice {
  const modificators = over.modificators ?? [];
  return {
    sizeIndex: 0,
    typeIndex: 0,
    lang: 'ru',
    modificators,
    modificatorsSum: modificators.reduce((s, m) => s + (m.price ?? 0), 0),
    ...over,
  };
}

/**
 * Narrows the result to an item, and on a refusal throws with the reason so that the failure
 * explains itself.
 */
function built(result: ItemResult) {
  if (result.kind !== 'item') throw new Error(`refused: ${result.reason}`);
  return result.item;
}

/** [productId, productGroupId, price, name, amount] of each modifier. */
const mods = (result: ItemResult) =>
  built(result).modifiers.map((m) => [m.productId, m.productGroupId, m.price, m.name, m.amount]);

const a = ingredient('mozzarella', 8000);
const b = ingredient('parmesan', 12000);

describe('dish page item', () => {
  it('first of three sizes: the chosen ingredients and the box, no dough', () => {
    // `typeIndex: 1` is passed although the dough is fixed on the first of several sizes; the
    // builder must ignore it and add no dough modifier.
    const result = dishPageRules.build(pizza(), choice({ modificators: [a, b], typeIndex: 1 }));
    expect(mods(result)).toEqual([
      ['mozzarella', 'ingredients', 8000, 'mozzarella', 1],
      ['parmesan', 'ingredients', 12000, 'parmesan', 1],
      ['box-25', 'box-group-25', null, '25 см', 1],
    ]);
    const item = built(result);
    // The price is 59000 + 8000 + 12000 = 79000. The box and dough carry a null price and add
    // nothing.
    expect(item.toMap()).toMatchObject({
      canAddDish: true,
      isActiya: false,
      type: 'Product',
      amount: 1,
      name: 'Маргарита',
      image: 'https://pictures.test/margarita.png',
      ipku: '10821001000000001',
      packagingCode: '1000001',
      productId: 'pizza-25',
      price: 79000,
      totalPrice: 79000,
      metaData: null,
    });
    expect(dishPageRules.doughSelectable(metadataOf(pizza()), 0)).toBe(false);
  });

  it('second size: the chosen dough of that size after the box, names in the current language', () => {
    const result = dishPageRules.build(
      pizza(),
      choice({ sizeIndex: 1, typeIndex: 1, modificators: [a], lang: 'uz' }),
    );
    // Box and dough are named in Uzbek by the builder, while the ingredient keeps the name it was
    // created with, because it is only copied.
    expect(mods(result)).toEqual([
      ['mozzarella', 'ingredients', 8000, 'mozzarella', 1],
      ['box-30', 'box-group-30', null, '30 sm', 1],
      ['thin-30', 'dough-30', null, 'Yupqa', 1],
    ]);
    expect(built(result).name).toBe('Margarita');
    expect(built(result).price).toBe(79000 + 8000);
  });

  // With a single size, index 0 no longer means a fixed dough. The dough id is looked up by the
  // size's position, not its name, so position 0 gives 'thin-25' even beside the 'box-30' of this
  // fixture.
  it('a pizza with one size always takes the chosen dough', () => {
    const dish = onePizzaSize();
    expect(dishPageRules.doughSelectable(metadataOf(dish), 0)).toBe(true);
    expect(mods(dishPageRules.build(dish, choice({ typeIndex: 1 })))).toEqual([
      ['box-30', 'box-group-30', null, '30 см', 1],
      ['thin-25', 'dough-25', null, 'Тонкое', 1],
    ]);
  });

  // Equality of items depends on the order of their modifiers, so the builder must keep the order
  // of choosing. The third item shows that equal choices still give equal items.
  it('ingredients chosen in another order make another basket item', () => {
    const ab = built(dishPageRules.build(pizza(), choice({ sizeIndex: 1, modificators: [a, b] })));
    const ba = built(dishPageRules.build(pizza(), choice({ sizeIndex: 1, modificators: [b, a] })));
    const again = built(dishPageRules.build(pizza(), choice({ sizeIndex: 1, modificators: [a, b] })));
    expect(ab.equals(ba)).toBe(false);
    expect(ab.equals(again)).toBe(true);
  });

  it('copies the chosen ingredients, so the shared selection does not change the item', () => {
    const selection = [ingredient('mozzarella', 8000)];
    const item = built(dishPageRules.build(pizza(), choice({ modificators: selection })));
    // Changes the source object after building; without the `copy()` in the builder the item's
    // amount would become 5 too.
    selection[0].amount = 5;
    expect(item.modifiers[0].amount).toBe(1);
  });

  it('a drink with sizes: the size is the product and its price the item price, no modifiers', () => {
    const dish = drink();
    // Index 2 picks the third portion size, whose own id and price replace those of the dish. Only
    // pizza sizes bring a box, so the modifier list stays empty.
    const item = built(dishPageRules.build(dish, choice({ sizeIndex: 2 })));
    expect([item.productId, item.price, item.totalPrice, item.modifiers]).toEqual([
      'cola-15',
      18000,
      18000,
      [],
    ]);
    expect(dishPageRules.offeredIngredients(dish, common(), 2)).toBeUndefined();
    expect(dishPageRules.buttonPrice(metadataOf(dish), 1, 0)).toBe(14000);
  });

  it('a dish without sizes or doughs is ordered as itself at its own price', () => {
    const item = built(dishPageRules.build(plainDish(), choice()));
    expect([item.productId, item.price, item.modifiers]).toEqual(['tiramisu', 27000, []]);
    expect(dishPageRules.buttonPrice(metadataOf(plainDish()), 0, 0)).toBe(27000);
  });

  // 99000 + 20000 = 119000 for the third pizza size, while the drink stays at 9000 although the
  // same sum is passed in.
  it('the button price adds the ingredients only for pizza sizes', () => {
    expect(dishPageRules.buttonPrice(metadataOf(pizza()), 2, 20000)).toBe(119000);
    expect(dishPageRules.buttonPrice(metadataOf(drink()), 0, 20000)).toBe(9000);
  });

  // Each row breaks one thing the builder needs: a product id, a whole numeric price, or a dough
  // id at the chosen position. In the last row `ids` has one entry, so index 1 finds nothing. The
  // text '27000' is refused, not converted.
  it.each<[string, MenuItems, Partial<DishChoice>]>([
    [
      'a pizza size without "dishId"',
      pizza({ pizzaSize: [{ ...pizzaSizeJson(25, 1), dishId: undefined }] }),
      {},
    ],
    ['a fractional size price', pizza({ pizzaSize: [pizzaSizeJson(25, 59000.5)] }), {}],
    ['a price given as text', plainDish({ price: '27000' }), {}],
    ['a dish without an id', plainDish({ id: undefined }), {}],
    [
      'a dough with no id for the chosen size',
      pizza({ pizzaType: [{ ids: ['a'], parentGroupId: ['g'] }] }),
      { sizeIndex: 1 },
    ],
  ])('refuses %s instead of making a broken item', (_case, dish, over) => {
    expect(dishPageRules.build(dish, choice(over))).toEqual({ kind: 'refused', reason: 'incomplete' });
  });
});

describe('dish page ingredients offered', () => {
  // Gives undefined when no ingredients are offered at all, which differs from an empty list: the
  // page hides the section only for undefined.
  const names = (dish: MenuItems, sizeIndex: number) =>
    dishPageRules.offeredIngredients(dish, common(), sizeIndex)?.map((i) => i.modificatorId);

  // Exclusion compares the Russian name of the size with the ingredient's `excludedSizes`; the
  // remaining ingredients keep their catalogue order.
  it.each([
    [0, ['mozzarella']],
    [1, ['mozzarella', 'parmesan']],
    [2, ['mozzarella', 'parmesan', 'dor-blue']],
  ])('size %i leaves out the ingredients excluded for it', (sizeIndex, expected) => {
    expect(names(pizza(), sizeIndex)).toEqual(expected);
  });

  // Without pizza sizes there is no size name to exclude by, so the full list of three comes back.
  // Without doughs the result is undefined even though the sizes are still there.
  it('offers every ingredient to a dish with doughs but no pizza sizes, none without doughs', () => {
    expect(names(pizza({ pizzaSize: undefined }), 0)).toHaveLength(3);
    expect(names(pizza({ pizzaType: undefined }), 0)).toBeUndefined();
  });
});
