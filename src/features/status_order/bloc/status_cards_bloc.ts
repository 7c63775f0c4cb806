// The app-wide state of the status page: the tracked order's status, the pending card payment, and
// the search for the customer's latest order. Each event is one look; the page decides when to look,
// and this bloc tells it which look it opens with.
import { Bloc } from '../../../core/bloc/bloc';
import { compactPhone } from '../../../core/common/customer_phone';
import { dial } from '../../../core/common/dial';
import { recordNonFatal } from '../../../core/common/error_convention';
import { StatusOrderConfiguration } from '../../../core/data/status_order_configuration';
import { appLocalStorage } from '../../../core/local_storage/local_storage';
import { platform } from '../../../core/platform/platform';
import type { UrlLauncher } from '../../../core/platform/ports';
import type { StatusOrderEntity } from '../entity/status_order';
import { PAYMENT_CANCELED, PAYMENT_IN_PROGRESS, PAYMENT_SUCCESS } from '../entity/status_order_backend';
import { StatusRepo } from '../repo/status_repo';
import { _findMostRecentOrderInLast60Minutes } from './recent_order';
import {
  FollowStatusCards,
  GetStatusCardsBackend,
  GetStatusCardsEmpty,
  GetStatusCardsInfo,
  SearchStatusOrderInfo,
  type StatusCardsEvent,
} from './status_cards_event';
import {
  StatusCardsEmpty,
  StatusCardsError,
  StatusCardsInProgress,
  StatusCardsLoading,
  type StatusCardsState,
  StatusCardsSuccess,
} from './status_cards_state';

export const CREATION_ERROR = 'Возникла ошибка при создании заказа';

/**
 * Narrowed to the three calls the bloc makes, so a small object with these methods can take the
 * repository's place.
 */
export type StatusSource = Pick<
  StatusRepo,
  'getStatusOrder' | 'getStatusOrderBackend' | 'getLastOrdersHistory'
>;

export interface StatusStorage {
  getStatusOrder(): Promise<StatusOrderConfiguration>;
  setStatusOrder(record: StatusOrderConfiguration): Promise<void>;
  clearListIdOrder(): Promise<void>;
  getPhoneNumber(): string | null;
  getPaymentId(): string | null;
  getIdRahmatPay(): string | null;
  clearPaymentId(): Promise<void>;
  clearIdRahmatPay(): Promise<void>;
}

/** A card payment not yet known to have gone through; empty texts when there is none. */
export interface PendingPayment {
  paymentId: string;
  idRahmatPay: string;
}

export interface StatusCardsDeps {
  storage?: () => StatusStorage;
  now?: () => number;
  recordCrash?: (error: unknown, reason: string) => Promise<void>;
  launcher?: () => UrlLauncher;
}

/** A failure of the error's own text form, as the page reads it. */
function textOf(error: unknown): string {
  return String(error);
}

/**
 * Order statuses that end tracking. 'Cancelled' has two l's here, unlike the payment result
 * 'Canceled'; the two codes come from different answers and must not be merged.
 */
const finished = ['Cancelled', 'Closed'];

export class StatusCardsBloc extends Bloc<StatusCardsEvent, StatusCardsState> {
  private readonly repo: StatusSource;
  private readonly storage: () => StatusStorage;
  private readonly now: () => number;
  private readonly recordCrash: (error: unknown, reason: string) => Promise<void>;
  private readonly launcher: () => UrlLauncher;

  constructor(repo: StatusSource = new StatusRepo(), deps: StatusCardsDeps = {}) {
    super(new StatusCardsEmpty());
    this.repo = repo;
    this.storage = deps.storage ?? appLocalStorage;
    this.now = deps.now ?? (() => Date.now());
    this.recordCrash = deps.recordCrash ?? recordNonFatal;
    this.launcher = deps.launcher ?? (() => platform().urlLauncher);

    this.on(GetStatusCardsInfo, async (_event, emit) => {
      emit(new StatusCardsLoading());
      try {
        const record = await this.storage().getStatusOrder();
        emit(await this.evaluate(await this.repo.getStatusOrder(record)));
      } catch (error) {
        emit(new StatusCardsError(textOf(error)));
      }
    });

    this.on(GetStatusCardsBackend, async (event, emit) => {
      emit(new StatusCardsLoading());
      try {
        emit(await this.checkPayment(event));
      } catch (error) {
        emit(new StatusCardsError(textOf(error)));
      }
    });

    this.on(GetStatusCardsEmpty, (_event, emit) => {
      emit(new StatusCardsEmpty());
    });

    this.on(SearchStatusOrderInfo, async (_event, emit) => {
      emit(new StatusCardsLoading());
      try {
        const phone = compactPhone(this.storage().getPhoneNumber());
        const recent = await this.repo.getLastOrdersHistory(phone);
        const entry = _findMostRecentOrderInLast60Minutes(recent, phone, this.now());
        if (entry === undefined) {
          emit(new StatusCardsEmpty());
          return;
        }
        const record = new StatusOrderConfiguration({
          organizationId: entry.organizationId,
          orderId: entry.id,
        });
        await this.storage().setStatusOrder(record);
        emit(await this.evaluate(await this.repo.getStatusOrder(record)));
      } catch {
        // A search that fails found nothing.
        emit(new StatusCardsEmpty());
      }
    });

    // The status page's following: the same look as its refresh buttons, without the spinner.
    this.on(FollowStatusCards, async (event, emit) => {
      let heard = false;
      try {
        if (event.paymentId !== '' && this.state instanceof StatusCardsInProgress) {
          emit(await this.checkPayment(new GetStatusCardsBackend(event.paymentId, event.idRahmatPay)));
          heard = true;
        } else {
          const answer = await this.repo.getStatusOrder(await this.storage().getStatusOrder());
          // An answer without the order is no news: the page keeps showing what it last heard.
          if ((answer.orders?.length ?? 0) > 0) {
            emit(await this.evaluate(answer));
            heard = true;
          }
        }
      } catch {
        // A failed look keeps what the page shows; the page asks again later.
      }
      event.settled(heard);
    });
  }

  /** The pending payment as stored now; the status page keeps this copy while it is shown. */
  pendingPayment(): PendingPayment {
    const storage = this.storage();
    return { paymentId: storage.getPaymentId() ?? '', idRahmatPay: storage.getIdRahmatPay() ?? '' };
  }

  /**
   * The look the status page opens with: the pending payment, else the stored record when it names an
   * order, else none. The record is read first either way; a record that cannot be read is none.
   */
  async openingLook(payment: PendingPayment): Promise<StatusCardsEvent> {
    try {
      const record = await this.storage().getStatusOrder();
      if (payment.paymentId !== '') return new GetStatusCardsBackend(payment.paymentId, payment.idRahmatPay);
      return record.isUsable ? new GetStatusCardsInfo() : new GetStatusCardsEmpty();
    } catch {
      return new GetStatusCardsEmpty();
    }
  }

  /** Dials the branch from the status page; a dialler that fails is reported. */
  callBranch(phoneNumber: string): void {
    dial(this.launcher(), phoneNumber, this.recordCrash);
  }

  /** What an iiko status answer means for the page. */
  private async evaluate(answer: StatusOrderEntity): Promise<StatusCardsState> {
    const first = answer.orders?.[0];
    // No order in the answer is no news of it: the record stays until a final status is seen.
    if (first === undefined) return new StatusCardsEmpty();
    if (first.errorInfo !== undefined || first.creationStatus === 'Error') {
      await this.recordCrash(new Error(CREATION_ERROR), first.errorInfo?.message ?? '');
      return new StatusCardsError(CREATION_ERROR);
    }
    if (finished.includes(first.order?.status ?? '')) {
      await this.storage().clearListIdOrder();
      return new StatusCardsEmpty();
    }
    if (first.creationStatus === 'InProgress') return new StatusCardsInProgress();
    return new StatusCardsSuccess(answer);
  }

  private async checkPayment(event: GetStatusCardsBackend): Promise<StatusCardsState> {
    const payment = await this.repo.getStatusOrderBackend(event.paymentId, event.idRahmatPay);
    const storage = this.storage();
    switch (payment.result) {
      case PAYMENT_CANCELED:
        await storage.clearPaymentId();
        await storage.clearIdRahmatPay();
        return new StatusCardsEmpty();
      case PAYMENT_SUCCESS: {
        const record = new StatusOrderConfiguration({
          organizationId: payment.organizationID,
          orderId: payment.orderId,
        });
        await storage.clearPaymentId();
        await storage.clearIdRahmatPay();
        await storage.setStatusOrder(record);
        const answer = await this.repo.getStatusOrder(record);
        const first = answer.orders?.[0];
        if (first === undefined) return new StatusCardsEmpty();
        if ([...finished, 'Delivered'].includes(first.order?.status ?? '')) {
          await storage.clearListIdOrder();
          return new StatusCardsEmpty();
        }
        return new StatusCardsSuccess(answer);
      }
      case PAYMENT_IN_PROGRESS:
        return new StatusCardsInProgress();
      default:
        throw new Error('');
    }
  }
}
