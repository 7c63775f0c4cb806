import type { StatusOrderEntity } from '../entity/status_order';

export abstract class StatusCardsState {}

/** No order is tracked; also the start state. */
export class StatusCardsEmpty extends StatusCardsState {}

export class StatusCardsLoading extends StatusCardsState {}

export class StatusCardsSuccess extends StatusCardsState {
  constructor(readonly statusOrder: StatusOrderEntity) {
    super();
  }
}

/** The order or its payment is still being processed. */
export class StatusCardsInProgress extends StatusCardsState {}

export class StatusCardsError extends StatusCardsState {
  constructor(readonly message: string) {
    super();
  }
}
