// The order page's sums with an accepted promo code, in whole so'm.
import { type DiscountAndAmount, promoDiscountSum } from '../../entity/discount_and_amount';

export interface OrderSums {
  /** null when the code gives neither a percentage nor an amount. */
  discount: number | null;
  total: number | null;
}

/** The discount of the basket sum, taken off the order's sum; neither goes below 0. */
export function orderSums(sum: number, basketSum: number, promo: DiscountAndAmount): OrderSums {
  const discount = promoDiscountSum(basketSum, promo);
  return { discount, total: discount === null ? null : Math.max(sum - discount, 0) };
}
