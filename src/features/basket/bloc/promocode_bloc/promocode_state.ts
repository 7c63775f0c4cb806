import { DiscountAndAmount } from '../../entity/discount_and_amount';

export abstract class PromoState {}

/** No code applied. */
export class InitialPromoState extends PromoState {}

export class LoadingPromoState extends PromoState {}

/** The engine answered; `isValid` false means it refused the code and the other fields are null. */
export class GotPromoState extends PromoState {
  /** A percentage. */
  readonly discount: number | null;
  /** Whole so'm. */
  readonly amount: number | null;
  readonly isValid: boolean;
  readonly coupon: string | null;
  constructor(init: {
    discount?: number | null;
    amount?: number | null;
    isValid: boolean;
    coupon?: string | null;
  }) {
    super();
    this.discount = init.discount ?? null;
    this.amount = init.amount ?? null;
    this.isValid = init.isValid;
    this.coupon = init.coupon ?? null;
  }

  get discountAndAmount(): DiscountAndAmount {
    return new DiscountAndAmount({ discount: this.discount, amount: this.amount });
  }
}

/** The request or the reading of its answer failed. */
export class ErrorPromoState extends PromoState {}

/** The applied code's discount, or null when no code is applied. */
export function appliedPromo(state: PromoState): DiscountAndAmount | null {
  return state instanceof GotPromoState && state.isValid ? state.discountAndAmount : null;
}
