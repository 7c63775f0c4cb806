import type { Filial } from '../../menu/entity/filial';

export abstract class OrderHistoryEvent {}

/** The customer's deliveries in the organizations of all branches. */
export class GetOrderHistory extends OrderHistoryEvent {
  constructor(readonly filial: Filial) {
    super();
  }
}

/** The customer's lottery tickets since the draw's start date. */
export class GetOrderHistoryFromOlap extends OrderHistoryEvent {
  constructor(
    /** The lottery settings' start date, or the empty text. */
    readonly from: string,
  ) {
    super();
  }
}

/** Forgets what was shown: another customer signed in. */
export class ClearOrderHistory extends OrderHistoryEvent {}
