// Promo codes configured in the loyalty engine at start (and after a reset).
export interface CouponSeed {
  code: string;
  campaignName: string;
}

export const seededCoupons: CouponSeed[] = [
  { code: 'SKIDKA15', campaignName: 'Skidka 15%' },
  { code: 'SERIA30', campaignName: 'Seria 30' },
  { code: 'AKSIYA10', campaignName: 'Aksiya 10' },
];
