// What an accepted promo code takes off the basket: a percentage or a fixed sum, read from the name of
// the loyalty campaign ("Skidka 15%" is 15 percent, "Seria 30" is 30 000 so'm).

export class DiscountAndAmount {
  /** A percentage. */
  readonly discount: number | null;
  /** Whole so'm. */
  readonly amount: number | null;
  constructor(init: { discount?: number | null; amount?: number | null }) {
    this.discount = init.discount ?? null;
    this.amount = init.amount ?? null;
  }
}

/** The first run of decimal digits decides the number; "Skidka" (as written) wins over "Seria". */
export function extractAndProcessAmount(name: string): DiscountAndAmount {
  const digits = /\d+/.exec(name);
  if (!digits) return new DiscountAndAmount({});
  const n = Number(digits[0]);
  if (name.includes('Skidka')) return new DiscountAndAmount({ discount: n });
  if (name.includes('Seria')) return new DiscountAndAmount({ amount: n * 1000 });
  return new DiscountAndAmount({});
}

/**
 * The discount for a basket sum; null when the code gives neither a percentage nor a sum. It never
 * exceeds the sum: a campaign named "Skidka 106%", or a fixed sum above the basket, takes the whole
 * basket and no more.
 */
export function promoDiscountSum(sum: number, promo: DiscountAndAmount): number | null {
  const whole = Math.max(sum, 0);
  if (promo.discount !== null) {
    return promo.discount >= 100 ? whole : Math.trunc((whole * promo.discount) / 100);
  }
  if (promo.amount !== null) return Math.min(promo.amount, whole);
  return null;
}
