/*
 * Checks how two halves and a dough position become one basket item, and when that is refused. The
 * tests share one fixture dish and its halves, and send successful cases through a helper that
 * unwraps the result or throws. Refusals are compared as whole results instead, because the helper
 * would turn them into errors. The expected sums rest on fixture prices of 40000, 43000 and 45000
 * for the three halves, in that order.
 */
import { describe, expect, it } from 'vitest';
import { halfJson, halvesDish } from '../../../../test_support/dish_page_fixtures';
import type { MenuItems } from '../../../menu/entity/categories';
import { PizzaPolovinka } from '../../../menu/entity/dish_metadata';
import { AIRY_DOUGH, buildHalvesItem, halvesPrice, THIN_DOUGH } from './pizza_constructor_item';

const dish = halvesDish();
const halves = dish.metadata?.pizzaPolovinka ?? [];

/**
 * Narrows the result to its item. An unexpected refusal fails the test with its reason instead of
 * a later error about a missing field.
 */
function built(...args: Parameters<typeof buildHalvesItem>) {
  const result = buildHalvesItem(...args);
  if (result.kind !== 'item') throw new Error(`refused: ${result.reason}`);
  return result.item;
}

describe('50/50 item', () => {
  it('two halves and the dough of the chosen position, at the halves price, without quantity buttons', () => {
    const item = built(dish, [halves[1], halves[2]], THIN_DOUGH, 'ru');
    // The order is part of the expectation: left half, right half, dough. Each part has price 0
    // because the item's own price already holds the sum of the halves.
    expect(item.modifiers.map((m) => m.toJson())).toEqual([
      { productId: 'half-pepperoni', amount: 1, productGroupId: 'halves', price: 0, name: 'Пепперони' },
      { productId: 'half-four-cheese', amount: 1, productGroupId: 'halves', price: 0, name: 'Четыре сыра' },
      { productId: 'half-thin', amount: 1, productGroupId: 'half-dough', price: 0, name: 'Тонкое' },
    ]);
    // `toMatchObject` compares just the fields listed here, so other keys of the map do not affect
    // the test. The picture is that of the left half, pepperoni.
    expect(item.toMap()).toMatchObject({
      name: 'Пицца 50/50',
      image: 'https://pictures.test/pepperoni.png',
      productId: 'halves',
      ipku: 'ik-halves',
      packagingCode: 'pk-halves',
      price: 43000 + 45000,
      totalPrice: 43000 + 45000,
      canAddDish: false,
      isActiya: false,
      type: 'Product',
      amount: 1,
    });
  });

  it('names the pizza and its parts in Uzbek', () => {
    const item = built(dish, [halves[0], halves[2]], AIRY_DOUGH, 'uz');
    expect([item.name, ...item.modifiers.map((m) => m.name)]).toEqual([
      'Pizza 50/50',
      'Margarita',
      "To'rt pishloq",
      'Havo',
    ]);
  });

  it('the same half on both sides is listed twice, and the same choice again is the same basket line', () => {
    const one = built(dish, [halves[0], halves[0]], AIRY_DOUGH, 'ru');
    // Equal halves are not merged into one modifier with amount 2; they stay two entries of amount
    // 1.
    expect(one.modifiers.map((m) => m.productId)).toEqual(['half-margarita', 'half-margarita', 'half-airy']);
    expect(one.price).toBe(80000);
    // The two items are separate objects built from the same choice, so this checks `equals` by
    // content. Changing only the dough must make it false.
    expect(one.equals(built(dish, [halves[0], halves[0]], AIRY_DOUGH, 'ru'))).toBe(true);
    expect(one.equals(built(dish, [halves[0], halves[0]], THIN_DOUGH, 'ru'))).toBe(false);
  });

  it('a dough without ids gives empty ids', () => {
    // The dough exists at position 0 but carries only a name. That is enough for an item, whereas
    // a half without ids is refused.
    const bare = halvesDish({ pizzaType: [{ ru: { name: 'Воздушное' } }] });
    const [, , dough] = built(bare, [halves[0], halves[1]], AIRY_DOUGH, 'ru').modifiers;
    expect([dough.productId, dough.productGroupId]).toEqual(['', '']);
  });

  // Has a whole price, so the missing ids are the only cause of its refusal.
  const noIds = PizzaPolovinka.fromJson({ ru: { name: 'x' }, price: 40000 });
  const oddPrice = PizzaPolovinka.fromJson(halfJson('odd', 'x', 'x', 40000.5));

  // Each row breaks one condition and leaves the others satisfied, so a dropped check in
  // `buildHalvesItem` makes its own row fail. Position 2 lies just past the two doughs, 0 and 1.
  it.each<[string, MenuItems, PizzaPolovinka, number]>([
    ['a dough position the dish does not have', dish, halves[1], 2],
    ['a half without ids', dish, noIds, 0],
    ['a half price that is not whole', dish, oddPrice, 0],
    ['a halves dish without an id', halvesDish({ id: undefined }), halves[1], 0],
  ])('refuses %s', (_case, d, right, position) => {
    expect(buildHalvesItem(d, [halves[0], right], position, 'ru')).toEqual({
      kind: 'refused',
      reason: 'incomplete',
    });
  });

  it('prices the pair only when both prices are whole', () => {
    // 40000 + 43000. With one side missing, the result is undefined and not the price of the other
    // half.
    expect(halvesPrice(halves[0], halves[1])).toBe(83000);
    expect(halvesPrice(halves[0], undefined)).toBeUndefined();
  });
});
