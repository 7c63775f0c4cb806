// The order page's sums with an accepted promo code, in whole so'm.
import type { DiscountAndAmount } from '../../../entity/discount_and_amount';

export interface OrderSums {
  /** null when the code gives neither a percentage nor an amount. */
  discount: number | null;
  total: number | null;
}

/** A percentage of the basket sum, or a fixed amount that never takes the total below 0. */
export function orderSums(sum: number, basketSum: number, promo: DiscountAndAmount): OrderSums {
  if (promo.discount !== null) {
    const discount = Math.trunc((basketSum * promo.discount) / 100);
    return { discount, total: sum - discount };
  }
  if (promo.amount !== null) {
    return { discount: promo.amount, total: promo.amount < sum ? sum - promo.amount : 0 };
  }
  return { discount: null, total: null };
}
