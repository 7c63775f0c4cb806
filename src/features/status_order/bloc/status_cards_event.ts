export abstract class StatusCardsEvent {}

/** Check the stored placed-order record. */
export class GetStatusCardsInfo extends StatusCardsEvent {}

/** Ask the order backend about the pending card payment first. */
export class GetStatusCardsBackend extends StatusCardsEvent {
  constructor(
    readonly paymentId: string,
    /** Empty when not stored. */
    readonly idRahmatPay: string,
  ) {
    super();
  }
}

export class GetStatusCardsEmpty extends StatusCardsEvent {}

/** Look for an order of the customer's phone placed in the last 60 minutes. */
export class SearchStatusOrderInfo extends StatusCardsEvent {
  constructor(
    /** The branches' organization ids; the search does not need them. */
    readonly organizationIds: readonly string[],
  ) {
    super();
  }
}

/**
 * A quiet look while the status page follows the order: no spinner in between, and a look that
 * fails leaves the shown state as it is. `settled` learns whether the status was heard.
 */
export class FollowStatusCards extends StatusCardsEvent {
  constructor(
    /** The view's copy of the pending payment's id; empty when none. */
    readonly paymentId: string,
    readonly idRahmatPay: string,
    readonly settled: (heard: boolean) => void,
  ) {
    super();
  }
}
