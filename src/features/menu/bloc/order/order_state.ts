export abstract class OrderState {}

export class InitialOrder extends OrderState {}

export class LoadingOrder extends OrderState {}

export class FailOrder extends OrderState {
  readonly message: string;
  constructor(message: string) {
    super();
    this.message = message;
  }
}

export class SuccessCashCreatedOrder extends OrderState {}

export class SuccessCardCreatedOrder extends OrderState {
  /** The bill's checkout link ("" when the bill had none). */
  readonly paymentLink: string;
  constructor(paymentLink: string) {
    super();
    this.paymentLink = paymentLink;
  }
}

/** What the page shows for a failed order. */
export const ORDER_CREATION_ERROR = 'Ошибка с созданием заказа';

/** A kept attempt turned out to stand: the order placed earlier was received (its own branch and record). */
export class SuccessEarlierOrder extends OrderState {
  constructor(readonly paymentKind: 'Cash' | 'Card') {
    super();
  }
}

/**
 * The earlier attempt's bill may still be paid: nothing new is placed, and its link is offered again.
 */
export class AwaitingPaymentOrder extends OrderState {
  constructor(readonly paymentLink: string) {
    super();
  }
}

/** The stored basket is empty: nothing to order (another tab or the order itself emptied it). */
export const EMPTY_BASKET = 'Корзина пуста';
/** The basket changed under the page: its lines or sum are not what the page showed. */
export const BASKET_CHANGED = 'Корзина изменилась';
/** The completion time has passed while the page was open. */
export const TIME_PASSED = 'Время заказа прошло';
/**
 * An earlier cash create may still reach the restaurant system: a card bill now could be paid beside it.
 */
export const EARLIER_ORDER_UNSETTLED = 'Предыдущий заказ ещё не подтверждён';
