/*
 * Runs orderSums over a table of promos and compares the discount and total together, from a plain
 * percentage through capped discounts to a promo that gives nothing.
 */
import { describe, expect, it } from 'vitest';
import { DiscountAndAmount } from '../../entity/discount_and_amount';
import { orderSums } from './order_sums';

describe('order sums with an accepted code', () => {
  // 10 percent of 12345 is 1234.5; the expected discount is 1234, so the half is not rounded up
  // and the total is 12345 - 1234 = 11111.
  it.each([
    ['10 percent of 12345', 12345, new DiscountAndAmount({ discount: 10 }), { discount: 1234, total: 11111 }],
    [
      'a fixed amount below the sum',
      50000,
      new DiscountAndAmount({ amount: 30000 }),
      { discount: 30000, total: 20000 },
    ],
    [
      'a fixed amount above the sum',
      12000,
      new DiscountAndAmount({ amount: 30000 }),
      { discount: 12000, total: 0 },
    ],
    ['106 percent', 50000, new DiscountAndAmount({ discount: 106 }), { discount: 50000, total: 0 }],
    [
      'a fixed amount equal to the sum',
      30000,
      new DiscountAndAmount({ amount: 30000 }),
      { discount: 30000, total: 0 },
    ],
    ['neither', 12345, new DiscountAndAmount({}), { discount: null, total: null }],
  ])('%s', (_case, sum, promo, sums) => {
    // One number serves as both order sum and basket sum, so a discount capped at the basket sum
    // leaves a total of exactly 0.
    expect(orderSums(sum, sum, promo)).toEqual(sums);
  });
});
