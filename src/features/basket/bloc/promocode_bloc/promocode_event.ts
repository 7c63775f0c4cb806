export abstract class PromoEvent {}

/** Applies a code as typed. */
export class GetPromoEvent extends PromoEvent {
  readonly code: string;
  constructor(code: string) {
    super();
    this.code = code;
  }
}

/** Forgets the applied code; sent once an order has been placed. */
export class ClearPromoCode extends PromoEvent {}
