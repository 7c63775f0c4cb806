/*
 * Holds the states for both history requests: loading comes first, then a filled list, the empty
 * state or an error.
 */
import type * as history from '../entity/order_history_entity';
import type { OrderHistoryData } from '../entity/order_history_olap_entity';

export abstract class OrderHistoryState {}

/** Nothing to show; also the start state. */
export class EmptyOrderHistory extends OrderHistoryState {}

export class LoadingOrderHistory extends OrderHistoryState {}

/**
 * The message is the failure as a string, or the no-internet text when the ticket report loses its
 * connection.
 */
export class ErrorOrderHistory extends OrderHistoryState {
  constructor(readonly message: string) {
    super();
  }
}

export class GotOrderHistory extends OrderHistoryState {
  constructor(
    /** In display order, newest first. */
    readonly orders: readonly history.Orders[],
  ) {
    super();
  }
}

/** The lottery's tickets. */
export class GotOrderHistoryFromOlap extends OrderHistoryState {
  constructor(readonly tickets: readonly OrderHistoryData[]) {
    super();
  }
}
