// The loyalty engine's answer to "calculate": the campaign of the coupon and its discounts, or the
// refusal of a coupon it does not know.
import { randomUUID } from 'node:crypto';
import type { Campaign } from '../../state/coupons';
import { campaignDiscount } from '../../state/coupons';
import { priceLines, type RequestItem } from '../../state/order_lines';

/**
 * Prices the requested items and, given a campaign, spreads its discount over the lines. The
 * caller looks the coupon up beforehand; an undefined campaign selects the refusal branch. Both
 * branches return the same top-level keys, so a client can read either answer the same way. The
 * trace text is filled in only when the request asks for it and is null otherwise.
 */
export interface CalculateRequest {
  coupon?: string;
  isLoyaltyTraceEnabled?: boolean;
  order: { items: RequestItem[] };
}

function trace(lines: string[], enabled: boolean | undefined): string | null {
  return enabled ? lines.join('\n') : null;
}

export function calculateAnswer(
  request: CalculateRequest,
  campaign: Campaign | undefined,
): Record<string, unknown> {
  const coupon = request.coupon ?? '';
  const lines = priceLines(request.order.items);
  const total = lines.reduce((s, l) => s + l.sum, 0);
  if (!campaign) {
    return {
      loyaltyProgramResults: [],
      availablePayments: [],
      validationWarnings: [`Купон "${coupon}" не найден или не активен`],
      Warnings: [
        { Code: 'CouponNotFound', ErrorCode: 'COUPON_NOT_FOUND', Message: `Coupon ${coupon} not found` },
      ],
      loyaltyTrace: trace(
        [`order sum ${total}`, `coupon "${coupon}": not found`],
        request.isLoyaltyTraceEnabled,
      ),
    };
  }
  // The shares are matched to lines by position, so the sums must be passed in line order.
  const shares = campaignDiscount(
    campaign.name,
    lines.map((l) => l.sum),
  );
  // Mapping has to come before filtering, because the index must still point at the line's own
  // share. With shares [0, 50] the first line is dropped and the second keeps 50; filtering first
  // would give it the wrong share.
  const discounts = lines
    .map((l, i) => ({
      code: 1,
      orderItemId: null,
      positionId: randomUUID(),
      discountSum: shares[i],
      amount: l.amount,
      comment: null,
    }))
    .filter((d) => d.discountSum > 0);
  const discount = shares.reduce((a, b) => a + b, 0);
  return {
    loyaltyProgramResults: [
      {
        marketingCampaignId: campaign.id,
        name: campaign.name,
        discounts,
        upsales: [],
        freeProducts: [],
        availableComboSpecifications: [],
        availableCombos: [],
        needToActivateCertificate: false,
      },
    ],
    availablePayments: [],
    validationWarnings: [],
    Warnings: [],
    loyaltyTrace: trace(
      [`order sum ${total}`, `coupon "${coupon}": campaign "${campaign.name}"`, `discount ${discount}`],
      request.isLoyaltyTraceEnabled,
    ),
  };
}
