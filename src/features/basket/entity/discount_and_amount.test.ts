/*
 * Checks how a discount is read from a campaign name and what it then takes off a basket sum. The
 * first table compares whole parsed objects; the second builds the percentage or fixed sum
 * directly, so its rows do not depend on the parsing.
 */
import { describe, expect, it } from 'vitest';
import { DiscountAndAmount, extractAndProcessAmount, promoDiscountSum } from './discount_and_amount';

describe('reading the discount from a campaign name', () => {
  it.each([
    ['Skidka 15%', 15, null],
    ['Seria 30', null, 30000],
    ['Seria 2 na 50', null, 2000],
    ['Skidka 10 Seria 20', 10, null],
    ['Seria 20 Skidka 10', 20, null],
    ['Aksiya 10', null, null],
    ['skidka 10', null, null],
    ['Skidka', null, null],
    ['', null, null],
  ])('%j gives discount %j and amount %j', (name, discount, amount) => {
    expect(extractAndProcessAmount(name)).toEqual(new DiscountAndAmount({ discount, amount }));
  });
});

describe('the discount of a basket', () => {
  const percent = (p: number) => new DiscountAndAmount({ discount: p });
  const fixed = (a: number) => new DiscountAndAmount({ amount: a });
  // Fractions are cut, not rounded: 15 percent of 99999 is 14999.85 and gives 14999. The 400 nines
  // become Infinity, which takes the whole basket without a multiplication; 0 * Infinity would be
  // NaN.
  it.each([
    ['15 percent', 99999, percent(15), 14999],
    ['10 percent', 123456, percent(10), 12345],
    ['a fixed sum below the basket', 50000, fixed(30000), 30000],
    ['a fixed sum equal to the basket', 30000, fixed(30000), 30000],
    ['a fixed sum above the basket', 20000, fixed(30000), 20000],
    ['more than 100 percent ("Skidka 106%")', 50000, percent(106), 50000],
    ['an endless run of digits', 50000, percent(Number('9'.repeat(400))), 50000],
    ['an endless percentage of an empty basket', 0, percent(Number('9'.repeat(400))), 0],
    ['neither', 50000, new DiscountAndAmount({}), null],
  ])('%s', (_case, sum, promo, discount) => {
    expect(promoDiscountSum(sum, promo)).toBe(discount);
  });
});
