// The loyalty engine's coupons and the discount their campaigns give.
import { randomUUID } from 'node:crypto';
import { type CouponSeed, seededCoupons } from '../data/coupons';

export interface Campaign {
  id: string;
  name: string;
}

export class CouponBook {
  private coupons = new Map<string, Campaign>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.coupons = new Map(
      seededCoupons.map((c: CouponSeed) => [c.code, { id: randomUUID(), name: c.campaignName }]),
    );
  }

  /** The campaign a coupon belongs to; codes are matched as typed, letter case aside. */
  campaign(code: string): Campaign | undefined {
    return this.coupons.get(code.toUpperCase());
  }

  set(code: string, campaignName: string): void {
    this.coupons.set(code.toUpperCase(), { id: randomUUID(), name: campaignName });
  }

  refuse(code: string): void {
    this.coupons.delete(code.toUpperCase());
  }

  list(): Array<{ code: string; campaignName: string }> {
    return [...this.coupons].map(([code, c]) => ({ code, campaignName: c.name }));
  }
}

/**
 * The discount of a campaign on lines costing `sums`, shared out over the lines: "Skidka N" takes
 * N percent of the total, "Seria N" takes N thousand so'm (at most the total); other campaigns
 * give no discount on the sum.
 */
export function campaignDiscount(campaignName: string, sums: number[]): number[] {
  const total = sums.reduce((a, b) => a + b, 0);
  const digits = /\d+/.exec(campaignName);
  if (!digits || total <= 0) return sums.map(() => 0);
  const n = Number(digits[0]);
  let discount = 0;
  if (campaignName.includes('Skidka')) discount = Math.floor((total * n) / 100);
  else if (campaignName.includes('Seria')) discount = Math.min(n * 1000, total);
  const shares = sums.map((s) => Math.floor((discount * s) / total));
  const rest = discount - shares.reduce((a, b) => a + b, 0);
  const last = sums.findLastIndex((s) => s > 0);
  if (last >= 0) shares[last] += rest;
  return shares;
}
