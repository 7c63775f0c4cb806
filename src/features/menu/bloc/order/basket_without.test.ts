/*
 * Checks what basketWithout leaves of a basket once an order's lines are taken out, comparing
 * amounts, totals and modifiers through a flattened shape.
 */
import { describe, expect, it } from 'vitest';
import { basketDish, modifier } from '../../../../test_support/basket_fixtures';
import { basketWithout } from './basket_without';

const pizza = (amount: number) => {
  // The modifier's price covers the whole line, like totalPrice, so both must shrink together.
  const cheese = modifier('cheese', 'Сыр', 5000 * amount);
  cheese.amount = amount;
  return basketDish({
    name: 'Пепперони',
    amount,
    price: 45000,
    totalPrice: 45000 * amount,
    modifiers: [cheese],
  });
};
const cola = (amount = 1) =>
  basketDish({ name: 'Кола', productId: 'cola', amount, price: 12000, totalPrice: 12000 * amount });

const shape = (lines: ReturnType<typeof pizza>[]) =>
  lines.map((d) => [d.name, d.amount, d.totalPrice, d.modifiers.map((m) => [m.amount, m.price])]);

describe('basketWithout', () => {
  // Three pizzas less two leave amount 1, total 135000 - 90000 = 45000 and cheese 15000 - 10000 =
  // 5000.
  it.each([
    ['the same basket leaves nothing', [pizza(2), cola()], [pizza(2), cola()], []],
    ['a line added since stays', [cola(), pizza(2)], [pizza(2)], [['Кола', 1, 12000, []]]],
    ['a larger amount keeps the difference', [pizza(3)], [pizza(2)], [['Пепперони', 1, 45000, [[1, 5000]]]]],
    ['a smaller amount since is gone', [pizza(1)], [pizza(2)], []],
    ['lines not ordered stay as they are', [cola(2)], [pizza(1)], [['Кола', 2, 24000, []]]],
  ])('%s', (_name, basket, ordered, left) => {
    expect(shape(basketWithout(basket, ordered))).toEqual(left);
  });

  it('leaves the basket it was given as it was', () => {
    const basket = [pizza(3)];
    basketWithout(basket, [pizza(1)]);
    // The subtraction works on copies; done in place, it would leave 2 here.
    expect(basket[0].amount).toBe(3);
  });
});
