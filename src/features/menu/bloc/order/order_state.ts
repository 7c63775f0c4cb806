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
