/*
 * Checks the rules behind the promotion pages without rendering them: how chosen products become
 * one basket item, when the set counts as complete, and which products a slot still offers.
 * Choices are made with productChoice, as the list page does, and put in a map from slot title to
 * choice, like the bloc's state. That map goes to buildActiyaItem, everySlotFilled or
 * offeredProducts. Its insertion order matters, because the item's modifiers follow it.
 */
import { describe, expect, it } from 'vitest';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import { productJson, promotion } from '../../../../test_support/dish_page_fixtures';
import { productChoice } from '../../bloc/actiya/actiya_choice';
import { ActiyaMetaData, type DishMetadata } from '../../entity/dish_metadata';
import { offeredProducts } from './actiya_list_pizza_offer';
import { buildActiyaItem, everySlotFilled } from './actiya_page_rules';

const promo = promotion();
const meta = promo.metadata as DishMetadata;
/**
 * Slots are addressed by position in the fixture: 0 is the pizza, 1 the drink, 2 the fries and 3
 * the sauce.
 */
const product = (slot: number, i: number) =>
  meta.actiyaProducts?.[slot][i].actiyaMetaData ?? new ActiyaMetaData({});
/**
 * The dough index matters for pizzas: pick(0, 1, 1) is the second pizza with its second dough,
 * product "meat-thin".
 */
const pick = (slot: number, i: number, dough = 0) => productChoice(product(slot, i), 'ru', dough);

function chosen(...entries: [string, DishConfiguration][]) {
  return new Map(entries);
}

/**
 * Unwraps the built item. A refusal throws with its reason, so an unexpected one is named in the
 * failure, and the check also narrows the result type for the compiler.
 */
const item = (selected: Map<string, DishConfiguration>, dish = promo) => {
  const result = buildActiyaItem(dish, selected, 'ru');
  if (result.kind !== 'item') throw new Error(`refused: ${result.reason}`);
  return result.item;
};

describe('promotion item', () => {
  it('composes one modifier per slot in map order, amount 1, with the product extras in the price', () => {
    const built = item(
      chosen(
        ['Картофель', pick(2, 0)],
        ['Пицца', pick(0, 1, 1)],
        ['Напиток', pick(1, 1)],
        ['Соус', pick(3, 0)],
      ),
    );
    // The slots were entered in another order than the promotion lists them, and the modifiers
    // keep the entered one. A product without an extra charge has the price null, not 0.
    expect(built.modifiers.map((m) => [m.productId, m.productGroupId, m.price, m.amount])).toEqual([
      ['p-fries', 'g-fries', null, 1],
      ['meat-thin', 'slot-dough', 10000, 1],
      ['p-tea', 'g-tea', 3000, 1],
      ['p-sauce', 'g-sauce', 2000, 1],
    ]);
    // With amount 1 the price and the total are equal: 99000 + 10000 + 3000 + 2000 = 114000.
    expect(built.toMap()).toMatchObject({
      isActiya: true,
      canAddDish: true,
      type: 'Product',
      amount: 1,
      name: 'Комбо',
      image: 'https://pictures.test/combo.png',
      ipku: 'ik-combo',
      packagingCode: 'pk-combo',
      productId: 'combo',
      price: 99000 + 10000 + 3000 + 2000,
      totalPrice: 99000 + 10000 + 3000 + 2000,
    });
  });

  it('the same drink in two slots is one modifier of amount 2, charged twice', () => {
    // Equal products are merged by counting, so the extra is charged by amount: 99000 + 2 * 3000 =
    // 105000.
    const built = item(chosen(['Напиток 1', pick(1, 1)], ['Напиток 2', pick(1, 1)]));
    expect(built.modifiers.map((m) => [m.productId, m.amount])).toEqual([['p-tea', 2]]);
    expect(built.price).toBe(99000 + 2 * 3000);
  });

  it('the same choices in another order make another basket line', () => {
    // Both items hold the same two products at the same price; only the order of the map entries
    // differs, and equals tells them apart by it.
    const one = item(chosen(['Пицца', pick(0, 0)], ['Напиток', pick(1, 0)]));
    const other = item(chosen(['Напиток', pick(1, 0)], ['Пицца', pick(0, 0)]));
    expect(one.equals(other)).toBe(false);
  });

  it('leaves the slot choices untouched', () => {
    const tea = pick(1, 1);
    // One object sits in both slots, so counting to 2 directly on it would change the choice held
    // for the slots. Its amount must still be the 0 that productChoice gave it.
    item(chosen(['a', tea], ['b', tea]));
    expect(tea.modifiers[0].amount).toBe(0);
  });

  // The maps are empty, so no product extra plays a part in these refusals.
  it.each([
    ['a fractional promotion price', { price: 99000.5 }, chosen()],
    ['a promotion without an id', { id: undefined }, chosen()],
  ])('refuses %s', (_case, extra, selected) => {
    expect(buildActiyaItem(promotion(extra), selected, 'ru')).toEqual({
      kind: 'refused',
      reason: 'incomplete',
    });
  });

  it('refuses a product extra that is not whole', () => {
    // Here the promotion's own price is whole and only the chosen product's extra, 0.5, is not.
    const odd = promotion({ actiyaProducts: [[productJson('odd', 'Странный', 0.5)]] });
    const p = odd.metadata?.actiyaProducts?.[0][0].actiyaMetaData ?? new ActiyaMetaData({});
    expect(buildActiyaItem(odd, chosen(['x', productChoice(p, 'ru', 0)]), 'ru').kind).toBe('refused');
  });

  it('is ready once there are as many choices as slots', () => {
    // The titles "a" to "d" are not those of the promotion, which shows that readiness goes by the
    // number of choices: three of four is not enough, four is.
    expect(everySlotFilled(meta, chosen(['a', pick(2, 0)], ['b', pick(3, 0)], ['c', pick(0, 0)]))).toBe(
      false,
    );
    expect(
      everySlotFilled(
        meta,
        chosen(['a', pick(2, 0)], ['b', pick(3, 0)], ['c', pick(0, 0)], ['d', pick(1, 0)]),
      ),
    ).toBe(true);
  });
});

describe('products offered for a slot', () => {
  const drinks = meta.actiyaProducts?.[1] ?? [];
  const pizzas = meta.actiyaProducts?.[0] ?? [];
  const ids = (list: ReturnType<typeof offeredProducts>) => list.map((p) => p.actiyaMetaData?.id);

  it('offers every product when the same may be chosen again', () => {
    const same = promotion({ isSameAllowed: true }).metadata;
    expect(ids(offeredProducts(drinks, same, chosen(['Напиток', pick(1, 1)])))).toEqual(['p-cola', 'p-tea']);
  });

  it('otherwise leaves out a product chosen for any slot, this one included', () => {
    expect(ids(offeredProducts(drinks, meta, chosen(['Напиток', pick(1, 1)])))).toEqual(['p-cola']);
    // The choice is stored under a slot title the promotion does not have, and the cola is still
    // left out: only the chosen products count, not the slot that holds them.
    expect(ids(offeredProducts(drinks, meta, chosen(['Другой', pick(1, 0)])))).toEqual(['p-tea']);
  });

  it('a pizza chosen with its dough stays offered; one whose first dough group was chosen does not', () => {
    // The choice carries the product id of the dough, not "p-margarita", and the group is not
    // looked at while a product id is present. Nothing matches, so both pizzas stay.
    expect(ids(offeredProducts(pizzas, meta, chosen(['Пицца', pick(0, 0)])))).toEqual([
      'p-margarita',
      'p-meat',
    ]);
    const byGroup = pick(0, 0);
    // Without a product id offeredProducts falls back to the modifier's group. Both pizzas have
    // that group as the first one of their first dough, so choosing one removes both.
    byGroup.modifiers[0].productId = null;
    expect(ids(offeredProducts(pizzas, meta, chosen(['Пицца', byGroup])))).toEqual([]);
  });
});
