/*
 * Exercises the constructor-page rules as plain functions on fixture dishes, with nothing
 * rendered. `choice` supplies a selection that gets past the ingredient check, and a test
 * overrides just the fields it is about. `mods` reduces a built item to its modifier rows, so one
 * comparison covers content and order together.
 */
import { describe, expect, it } from 'vitest';
import { DishModificators } from '../../../../core/data/dish_modificators';
import { common, onePizzaSize, pizza, plainDish } from '../../../../test_support/dish_page_fixtures';
import type { DishChoice, ItemResult } from './dish_page_rules';
import { metadataOf } from './dish_page_rules';
import { dishPizzaConstructorRules as rules } from './dish_pizza_constructor_rules';

const beef = new DishModificators({
  productId: 'beef',
  productGroupId: 'ingredients',
  price: 12000,
  name: 'Говядина',
  amount: 1,
});

/**
 * `build` adds `modificatorsSum` as given, without recomputing it, so an override that changes the
 * ingredients has to change the sum too.
 */
const choice = (over: Partial<DishChoice> = {}): DishChoice => ({
  sizeIndex: 0,
  typeIndex: 0,
  lang: 'ru',
  modificators: [beef],
  modificatorsSum: 12000,
  ...over,
});

const mods = (result: ItemResult) => {
  // Throwing narrows the union to the item kind and puts the refusal reason into the failure
  // message.
  if (result.kind !== 'item') throw new Error(`refused: ${result.reason}`);
  return result.item.modifiers.map((m) => [m.productId, m.productGroupId, m.price, m.name]);
};

describe('constructor pizza item', () => {
  it('is refused without an ingredient, before anything else is checked', () => {
    // The plain dish would also be refused as incomplete, so getting `tooFewModifiers` for it
    // proves the ingredient count is checked first.
    for (const dish of [pizza(), plainDish()]) {
      expect(rules.build(dish, choice({ modificators: [], modificatorsSum: 0 }))).toEqual({
        kind: 'refused',
        reason: 'tooFewModifiers',
      });
    }
  });

  it('first size: ingredients and the box named with a trailing space, no dough even for one size', () => {
    expect(mods(rules.build(pizza(), choice({ typeIndex: 1 })))).toEqual([
      ['beef', 'ingredients', 12000, 'Говядина'],
      ['box-25', 'box-group-25', null, '25 см '],
    ]);
    expect(rules.doughSelectable(metadataOf(onePizzaSize()), 0)).toBe(false);
    expect(mods(rules.build(onePizzaSize(), choice({ typeIndex: 1 })))).toHaveLength(2);
  });

  it('a later size adds the chosen dough without a name', () => {
    const result = rules.build(pizza(), choice({ sizeIndex: 2, typeIndex: 1 }));
    expect(mods(result)).toEqual([
      ['beef', 'ingredients', 12000, 'Говядина'],
      ['box-35', 'box-group-35', null, '35 см '],
      ['thin-35', 'dough-35', null, null],
    ]);
    // A base of 99000 plus 12000 of ingredients makes 111000; the dough adds nothing.
    expect(result.kind === 'item' && [result.item.productId, result.item.price]).toEqual([
      'pizza-35',
      111000,
    ]);
  });

  it('offers every ingredient, excluded sizes and missing doughs notwithstanding', () => {
    expect(rules.offeredIngredients(pizza({ pizzaType: undefined }), common(), 0)).toHaveLength(3);
    expect(rules.offeredIngredients(pizza(), undefined, 0)).toBeUndefined();
  });

  it('has no price and refuses the item for a dish without pizza sizes', () => {
    expect(rules.buttonPrice(metadataOf(plainDish()), 0, 12000)).toBeUndefined();
    // The size at index 1 contributes 79000 here.
    expect(rules.buttonPrice(metadataOf(pizza()), 1, 12000)).toBe(91000);
    expect(rules.build(plainDish(), choice())).toEqual({ kind: 'refused', reason: 'incomplete' });
  });
});
