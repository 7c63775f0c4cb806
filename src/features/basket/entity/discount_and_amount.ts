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

/** The discount shown for a basket sum; null when the code gives neither a percentage nor a sum. */
export function promoDiscountSum(sum: number, promo: DiscountAndAmount): number | null {
  if (promo.discount !== null) return Math.trunc((sum * promo.discount) / 100);
  if (promo.amount !== null) return promo.amount;
  return null;
}
