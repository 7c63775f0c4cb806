// Places the order: cash orders straight in the restaurant system, card orders through a Multicard bill
// and the maker's order backend. Each attempt carries the order's fixed id and is kept on the device with
// the whole order it stands for until its outcome is known; an attempt whose outcome is unknown is
// settled before anything new is sent, whatever the customer has changed since. Placing holds a lock
// across the app's tabs, so a second tab waits and then settles what the first one left.
import { Bloc } from '../../../../core/bloc/bloc';
import { compactPhone, phoneDigits } from '../../../../core/common/customer_phone';
import { baseAddress, setting } from '../../../../core/common/env/settings';
import { recordNonFatal } from '../../../../core/common/error_convention';
import { withExclusiveLock } from '../../../../core/common/exclusive_lock';
import { formatLocal } from '../../../../core/common/local_date_time';
import { locator } from '../../../../core/common/locator';
import { PreferenceStoreKey } from '../../../../core/common/locator_keys';
import { DishConfiguration } from '../../../../core/data/dish_configaration';
import { Payments } from '../../../../core/data/payment';
import { StatusOrderConfiguration } from '../../../../core/data/status_order_configuration';
import { appLocalStorage, type LocalStorage } from '../../../../core/local_storage/local_storage';
import type { PreferenceStore } from '../../../../core/platform/ports';
import { completeBeforeMoment } from '../../../basket/entity/order_time';
import {
  PAYMENT_CANCELED,
  PAYMENT_IN_PROGRESS,
  PAYMENT_SUCCESS,
} from '../../../status_order/entity/status_order_backend';
import { ItemsInBill } from '../../entity/items_in_bill';
import { OrderRahmatEntity } from '../../entity/order_rahmat_entity';
import { isPaymentLink } from '../../entity/payment_link';
import { MenuRepo } from '../../repo/menu_repo';
import { buildOrderBody, type OrderRequestValues } from '../../repo/order_request';
import { PaymentRepo } from '../../repo/payment_repo';
import { basketWithout } from './basket_without';
import { type AttemptBill, isOrderId, type OrderAttempt, OrderAttemptStore } from './order_attempt';
import { CreateOrderEvent, type OrderEvent, SettleOrderEvent } from './order_event';
import {
  AwaitingPaymentOrder,
  BASKET_CHANGED,
  EARLIER_ORDER_UNSETTLED,
  EMPTY_BASKET,
  FailOrder,
  InitialOrder,
  LoadingOrder,
  ORDER_CREATION_ERROR,
  type OrderState,
  SuccessCardCreatedOrder,
  SuccessCashCreatedOrder,
  SuccessEarlierOrder,
  TIME_PASSED,
} from './order_state';

/** The branch's push topic is its name after this many characters. */
export const BRANCH_NAME_PREFIX_LENGTH = 17;
/** Held while an order is placed or settled, in every tab of the app. */
export const ORDER_LOCK = 'pelmora-order';
/**
 * A create the app gave up on may still be taken for this long after it went out (held on its way or
 * in the system's queue), well past its own time limit; until then a look-up that finds nothing is not
 * the last word for a card order, whose bill could be paid beside the cash order that lands.
 */
export const LATE_CREATE_MS = 120_000;
/** A completion time this far in the past is still the customer's choice (the page's own minute). */
const TIME_GRACE_MS = 60_000;

export type OrderMenuRepo = Pick<
  MenuRepo,
  'makeOrder' | 'findOrder' | 'sendNotification' | 'sendSmsForOrder'
>;
export type OrderPaymentRepo = Pick<
  PaymentRepo,
  'payBill' | 'paymeStart' | 'addOrderRahmatInFirebase' | 'billOutcome'
>;

export interface OrderBlocDeps {
  menuRepo?: OrderMenuRepo;
  paymentRepo?: OrderPaymentRepo;
  /** The preference store the attempt lives in, re-read from the device under the lock. */
  preferences?: () => PreferenceStore;
  storage?: () => LocalStorage;
  /** The organizations of today's branch list, when the menu is loaded; null when not known. */
  knownOrganizations?: () => readonly string[] | null;
  newOrderId?: () => string;
  /** The bill number, six digits from 100000 to 999999. */
  billNumber?: () => string;
  now?: () => Date;
}

type Emit = (state: OrderState) => void;
/** What settling the kept attempt left: go ahead (maybe resuming its bill), or a state to show. */
type Settled =
  { go: true; resume: OrderAttempt | null; reuseId?: string } | { go: false; state: OrderState | null };
const GO: Settled = { go: true, resume: null };
/**
 * The system holds nothing under the id: the new order keeps it, so that if the look-up was early (an
 * order still being created), the system refuses the second create instead of taking two.
 */
const goWithId = (orderId: string): Settled => ({ go: true, resume: null, reuseId: orderId });

function randomBillNumber(): string {
  return String(100000 + Math.floor(Math.random() * 900000));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The push topic of a branch, or null when its name is too short to carry one. */
export function branchTopic(filialName: string | null): string | null {
  if (filialName === null || filialName.length <= BRANCH_NAME_PREFIX_LENGTH) return null;
  return filialName.slice(BRANCH_NAME_PREFIX_LENGTH);
}

function requestValues(event: CreateOrderEvent, orderId: string, customerName: string): OrderRequestValues {
  return {
    orderId,
    organizationId: event.organizationId,
    terminalGroupId: event.terminalGroupId,
    completeBefore: event.completeBefore,
    phone: event.phone,
    customerName,
    orderServiceType: event.orderServiceType,
    latitude: event.latitude,
    longitude: event.longitude,
    streetName: event.streetName,
    numberHome: event.numberHome ?? '',
    apartmentOrOffice: event.apartmentOrOffice ?? '',
    floor: event.floor ?? '',
    distance: event.distance,
    comment: event.comment,
    payments: event.payments,
    coupon: event.coupon,
  };
}

/**
 * Whether an attempt waits on this device to be settled: read before the bloc is made, so that a start
 * with nothing kept does not make it.
 */
export function orderAttemptKept(): boolean {
  return new OrderAttemptStore(() => locator.get(PreferenceStoreKey)).read().kind !== 'none';
}

const linesSum = (lines: readonly DishConfiguration[]) => lines.reduce((t, d) => t + d.lineSum(), 0);

export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly menuRepo: OrderMenuRepo;
  private readonly paymentRepo: OrderPaymentRepo;
  private readonly preferences: () => PreferenceStore;
  private readonly attempts: OrderAttemptStore;
  private readonly storage: () => LocalStorage;
  private readonly knownOrganizations: () => readonly string[] | null;
  private readonly newOrderId: () => string;
  private readonly billNumber: () => string;
  private readonly now: () => Date;
  /** An order is being placed: a second tap meanwhile is not a second order. */
  private busy = false;

  constructor(deps: OrderBlocDeps = {}) {
    super(new InitialOrder());
    this.menuRepo = deps.menuRepo ?? new MenuRepo();
    this.paymentRepo = deps.paymentRepo ?? new PaymentRepo();
    this.preferences = deps.preferences ?? (() => locator.get(PreferenceStoreKey));
    this.attempts = new OrderAttemptStore(this.preferences);
    this.storage = deps.storage ?? appLocalStorage;
    this.knownOrganizations = deps.knownOrganizations ?? (() => null);
    this.newOrderId = deps.newOrderId ?? (() => crypto.randomUUID());
    this.billNumber = deps.billNumber ?? randomBillNumber;
    this.now = deps.now ?? (() => new Date());
    this.on(CreateOrderEvent, async (event, emit) => {
      try {
        emit(new LoadingOrder());
        await this.locked(() => this.createOrder(event, emit));
      } catch (error) {
        emit(new FailOrder(messageOf(error)));
      } finally {
        this.busy = false;
      }
    });
    this.on(SettleOrderEvent, async (_event, emit) => {
      try {
        const settled = await this.locked(() => this.settleKept(null));
        // Only an order that stands is told at start-up: a bill still open is followed by the status
        // page, and its link is not thrown at a customer who has just opened the app.
        if (!settled.go && settled.state instanceof SuccessEarlierOrder) emit(settled.state);
      } catch (error) {
        // Nothing was asked of the customer: an attempt that cannot be settled now waits for the next try.
        await recordNonFatal(error, 'kept order attempt not settled at start-up');
      }
    });
  }

  override add(event: OrderEvent): void {
    if (event instanceof CreateOrderEvent) {
      if (this.busy || this.isClosed) return;
      this.busy = true;
    }
    super.add(event);
  }

  /** Under the lock, with what the other tabs wrote meanwhile read in. */
  private locked<T>(work: () => Promise<T>): Promise<T> {
    return withExclusiveLock(ORDER_LOCK, async () => {
      await this.preferences().catchUpWithOtherTabs();
      return work();
    });
  }

  private async createOrder(event: CreateOrderEvent, emit: Emit): Promise<void> {
    const settled = await this.settleKept(event);
    if (!settled.go) {
      if (settled.state !== null) emit(settled.state);
      return;
    }

    const moment = completeBeforeMoment(event.completeBefore);
    if (moment === null || moment.getTime() < this.now().getTime() - TIME_GRACE_MS) {
      emit(new FailOrder(TIME_PASSED));
      return;
    }
    const storage = this.storage();
    // Read again under the lock rather than taken from the page: the order is for the basket as stored
    // now, which another tab may have changed since the page was drawn.
    const lines = await storage.getDishesInBasket();
    if (lines.length === 0) {
      emit(new FailOrder(EMPTY_BASKET));
      return;
    }
    const sum = linesSum(lines);
    // The page's sums must be those of the very lines the order is made of.
    if (sum !== event.payments.sum || !this.sameLines(lines, event.shownLines)) {
      emit(new FailOrder(BASKET_CHANGED));
      return;
    }
    const payable = event.payableSum;
    const card = event.payments.paymentTypeId === setting('cardPaymentTypeId');
    // A bill is never above the basket, and never for nothing.
    if (!Number.isSafeInteger(payable) || payable < 0 || payable > sum || (card && payable === 0)) {
      emit(new FailOrder(ORDER_CREATION_ERROR));
      return;
    }

    const text = DishConfiguration.encode(lines);
    const name = storage.getName() ?? '';
    const resume = settled.resume;
    if (resume !== null && this.canResume(resume, event, text)) {
      await this.cardFrom({ ...resume, order: event, customerName: name }, emit);
      return;
    }
    if (resume !== null) await this.attempts.clear();

    const attempt: OrderAttempt = {
      orderId: settled.reuseId ?? this.newOrderId(),
      stage: 'started',
      lines: text,
      order: event,
      customerName: name,
      payableSum: payable,
      bill: null,
    };
    if (card) await this.cardFlow(attempt, emit);
    else await this.cashFlow(attempt, emit);
  }

  /**
   * The kept attempt, settled. `event` is the new order about to go out, or null at start-up (then a bill
   * that may be resumed is left for the next order to decide).
   */
  private async settleKept(event: CreateOrderEvent | null): Promise<Settled> {
    const kept = this.attempts.read();
    if (kept.kind === 'none') return GO;
    if (kept.kind === 'unreadable') {
      // Nothing can be looked up for it; keeping it would refuse every order for good.
      await recordNonFatal(new Error('unreadable order attempt dropped'), 'unreadable order attempt dropped');
      await this.attempts.clear();
      return GO;
    }
    const attempt = kept.attempt;
    // Another customer's attempt is theirs to settle, never reported to this one; with nobody signed
    // in it waits for its customer.
    const phone = this.storage().getPhoneNumber();
    if (phone === null || phone === '') return event === null ? { go: false, state: null } : GO;
    if (compactPhone(phone) !== attempt.order.phone) {
      await recordNonFatal(
        new Error('order attempt of another customer dropped'),
        'attempt of another phone',
      );
      await this.attempts.clear();
      return GO;
    }
    switch (attempt.stage) {
      case 'started':
        await this.attempts.clear();
        return isOrderId(attempt.orderId) ? goWithId(attempt.orderId) : GO;
      case 'billSent':
        // No link to the bill exists anywhere anybody could pay it; the bill holds the id, though.
        await this.attempts.clear();
        return GO;
      case 'billMade':
        if (!this.usableBill(attempt.bill)) {
          await this.attempts.clear();
          return GO;
        }
        return event === null ? { go: false, state: null } : { go: true, resume: attempt };
      case 'createSent':
        return this.settleCreate(attempt, event);
      case 'linkSent':
        return this.settleBill(attempt);
    }
  }

  private async settleCreate(attempt: OrderAttempt, event: CreateOrderEvent | null): Promise<Settled> {
    const organizationId = attempt.order.organizationId;
    const known = this.knownOrganizations();
    if (
      !isOrderId(attempt.orderId) ||
      organizationId === '' ||
      (known !== null && !known.includes(organizationId))
    ) {
      await this.attempts.clear();
      return GO;
    }
    let found: Awaited<ReturnType<OrderMenuRepo['findOrder']>>;
    try {
      found = await this.menuRepo.findOrder(organizationId, attempt.orderId);
    } catch (error) {
      // Unclear: the earlier order may stand, so nothing new may go out yet.
      return { go: false, state: new FailOrder(messageOf(error)) };
    }
    if (found.kind === 'absent' && found.definite) {
      // Nothing yet; but the create may still land. Only a new create under the same id is safe now:
      // the system refuses the second of the two. So the attempt waits for the next order, and a card
      // order waits until the create can no longer land.
      if (event === null) return { go: false, state: null };
      const card = event.payments.paymentTypeId === setting('cardPaymentTypeId');
      // A sending time ahead of the clock (set back since, or written by hand) is none to wait for.
      const since = attempt.sentAt === undefined ? null : this.now().getTime() - attempt.sentAt;
      if (card && since !== null && since >= 0 && since < LATE_CREATE_MS) {
        return { go: false, state: new FailOrder(EARLIER_ORDER_UNSETTLED) };
      }
      await this.attempts.clear();
      return goWithId(attempt.orderId);
    }
    if (found.kind !== 'placed') {
      // A failed order keeps its id in the system, which refuses it from then on.
      await this.attempts.clear();
      return GO;
    }
    await this.tellBranch(attempt);
    await this.orderStands(
      attempt,
      new StatusOrderConfiguration({ organizationId, orderId: found.order.id }),
    );
    return { go: false, state: new SuccessEarlierOrder('Cash') };
  }

  private async settleBill(attempt: OrderAttempt): Promise<Settled> {
    const bill = attempt.bill;
    if (bill === null || !this.usableBill(bill)) {
      await this.attempts.clear();
      return GO;
    }
    let outcome: Awaited<ReturnType<OrderPaymentRepo['billOutcome']>>;
    try {
      outcome = await this.paymentRepo.billOutcome(bill.uuid, attempt.order.idRahmatPay);
    } catch (error) {
      return { go: false, state: new FailOrder(messageOf(error)) };
    }
    if (outcome === null || outcome.result === PAYMENT_CANCELED) {
      await this.attempts.clear();
      return GO;
    }
    if (outcome.result === PAYMENT_IN_PROGRESS) {
      // The bill may still be paid: the customer gets its link again, and nothing else goes out.
      await this.storePaymentIds(bill.uuid, attempt.order.idRahmatPay);
      return { go: false, state: new AwaitingPaymentOrder(bill.checkoutUrl) };
    }
    if (outcome.result === PAYMENT_SUCCESS) {
      const storage = this.storage();
      await storage.clearPaymentId();
      await storage.clearIdRahmatPay();
      const record = new StatusOrderConfiguration({
        organizationId: outcome.organizationID,
        orderId: outcome.orderId,
      });
      await this.orderStands(attempt, record);
      return { go: false, state: new SuccessEarlierOrder('Card') };
    }
    // Paid, but the order could not be made from it: the backend's to put right, not a reason to
    // refuse the customer's new order for good.
    await recordNonFatal(
      new Error(`card order ${attempt.orderId} ended as "${outcome.result}"`),
      'card order failed',
    );
    await this.attempts.clear();
    return GO;
  }

  private usableBill(bill: AttemptBill | null): bill is AttemptBill {
    return (
      bill !== null &&
      bill.uuid !== '' &&
      isPaymentLink(bill.checkoutUrl, baseAddress('multicardBaseAddress'))
    );
  }

  /** The stored lines are those the page shows (in any order), when it says which it shows. */
  private sameLines(
    stored: readonly DishConfiguration[],
    shown: readonly DishConfiguration[] | null,
  ): boolean {
    if (shown === null) return true;
    return basketWithout(stored, shown).length === 0 && basketWithout(shown, stored).length === 0;
  }

  /** A bill whose link nobody has yet serves the same card order again, under the same id. */
  private canResume(kept: OrderAttempt, event: CreateOrderEvent, lines: string): boolean {
    return (
      event.payments.paymentTypeId === setting('cardPaymentTypeId') &&
      kept.lines === lines &&
      kept.order.idRahmatPay === event.idRahmatPay &&
      kept.payableSum === event.payableSum
    );
  }

  private async cashFlow(start: OrderAttempt, emit: Emit): Promise<void> {
    const attempt: OrderAttempt = { ...start, stage: 'createSent', sentAt: this.now().getTime() };
    // Written before the request leaves: the app may be closed before the answer arrives.
    await this.attempts.write(attempt);
    const answer = { answered: false };
    // An answered create is what the system did with it, so the look-up tells it all: no time to wait.
    const answered = () => this.attempts.write({ ...attempt, sentAt: undefined });
    let reply: Awaited<ReturnType<OrderMenuRepo['makeOrder']>>;
    try {
      reply = await this.menuRepo.makeOrder(
        requestValues(attempt.order, attempt.orderId, attempt.customerName),
        DishConfiguration.decode(attempt.lines),
        answer,
      );
    } catch (error) {
      if (answer.answered) await answered();
      throw error;
    }
    if (reply.orderInfo.creationStatus === 'Error') {
      // The attempt stays: the next try asks what the system holds under the id before it sends again.
      await answered();
      emit(new FailOrder(ORDER_CREATION_ERROR));
      return;
    }
    await this.tellBranch(attempt);
    const record = new StatusOrderConfiguration({
      organizationId: attempt.order.organizationId,
      orderId: reply.orderInfo.id ?? attempt.orderId,
    });
    await this.orderStands(attempt, record);
    emit(new SuccessCashCreatedOrder());
  }

  /** The attempt's own branch is told; a branch without a topic is reported. */
  private async tellBranch(attempt: OrderAttempt): Promise<void> {
    const name = attempt.order.filialName;
    const topic = branchTopic(name);
    if (topic !== null) await this.menuRepo.sendNotification(topic);
    else {
      const reason = `Branch "${name ?? ''}" has no push topic; the new order was not announced`;
      await recordNonFatal(new Error(reason), reason);
    }
  }

  /**
   * The order stands: it is tracked, its lines leave the basket (whatever was added since stays), and
   * the attempt is done. The basket is written here, not by a page: the customer may be anywhere now.
   */
  private async orderStands(attempt: OrderAttempt, record: StatusOrderConfiguration): Promise<void> {
    const storage = this.storage();
    if (attempt.order.payments.paymentTypeId !== setting('cardPaymentTypeId')) {
      await storage.clearPaymentId();
      await storage.clearIdRahmatPay();
    }
    await storage.clearListIdOrder();
    if (record.orderId) await storage.setStatusOrder(record);
    const left = basketWithout(await storage.getDishesInBasket(), DishConfiguration.decode(attempt.lines));
    if (left.length === 0) await storage.clearBasket();
    else await storage.editDishesInBasket(left);
    await this.attempts.clear();
  }

  private async cardFlow(start: OrderAttempt, emit: Emit): Promise<void> {
    let attempt: OrderAttempt = { ...start, stage: 'billSent' };
    await this.attempts.write(attempt);
    const lines = DishConfiguration.decode(attempt.lines);
    const event = attempt.order;
    const result = await this.paymentRepo.payBill(
      attempt.orderId,
      event.idRahmatPay,
      lines.map((d) => ItemsInBill.fromDish(d)),
      this.billNumber(),
      // Tiyin: the service takes hundredths of a so'm.
      attempt.payableSum * 100,
    );
    const uuid = result.data?.uuid ?? '';
    if (result.success !== true) {
      await this.attempts.clear();
      await this.storePaymentIds(uuid, event.idRahmatPay);
      emit(new FailOrder(ORDER_CREATION_ERROR));
      return;
    }
    const link = result.data?.checkout_url ?? '';
    if (uuid === '' || !isPaymentLink(link, baseAddress('multicardBaseAddress'))) {
      // Nothing is texted, stored or opened for a link that is not the payment service's own.
      await this.attempts.clear();
      await recordNonFatal(
        new Error('bill answer without a usable payment link'),
        'bill without a payment link',
      );
      emit(new FailOrder(ORDER_CREATION_ERROR));
      return;
    }
    attempt = { ...attempt, stage: 'billMade', bill: { uuid, checkoutUrl: link } };
    await this.attempts.write(attempt);
    await this.cardFrom(attempt, emit);
  }

  /** From a bill whose link nobody has yet: the order to the backend, the record, then the link. */
  private async cardFrom(start: OrderAttempt, emit: Emit): Promise<void> {
    const bill = start.bill as AttemptBill;
    const event = start.order;
    const storage = this.storage();
    const phone = storage.getPhoneNumber();
    if (phone === null) throw new Error('No signed-in phone number to hand the order on with');
    const digits = phoneDigits(phone);
    // The backend's payment is what the bill takes, so the restaurant system books what was paid.
    const paid = new Payments(event.payments.paymentTypeKind, start.payableSum, event.payments.paymentTypeId);
    const values = { ...requestValues(event, start.orderId, start.customerName), payments: paid };
    const body = buildOrderBody(values, DishConfiguration.decode(start.lines), {
      checkStopList: true,
      split: false,
    });
    await this.attempts.write(start);
    await this.paymentRepo.paymeStart(start.orderId, body, digits);
    await this.paymentRepo.addOrderRahmatInFirebase(
      new OrderRahmatEntity(
        bill.uuid,
        start.orderId,
        event.idRahmatPay,
        start.customerName,
        event.phone,
        bill.checkoutUrl,
        formatLocal(this.now(), 'yyyy-MM-dd HH:mm:ss'),
      ),
    );
    // From here the customer may hold the link, so the bill may be paid: nothing may say "failed".
    const sent: OrderAttempt = { ...start, stage: 'linkSent' };
    await this.attempts.write(sent);
    try {
      await this.menuRepo.sendSmsForOrder(event.phone, bill.checkoutUrl);
      await this.storePaymentIds(bill.uuid, event.idRahmatPay);
      await this.orderStands(sent, new StatusOrderConfiguration({ organizationId: null, orderId: null }));
      emit(new SuccessCardCreatedOrder(bill.checkoutUrl));
    } catch (error) {
      await recordNonFatal(error, 'card order not finished after its link went out');
      emit(new AwaitingPaymentOrder(bill.checkoutUrl));
    }
  }

  private async storePaymentIds(paymentId: string, idRahmatPay: string): Promise<void> {
    const storage = this.storage();
    await storage.clearListIdOrder();
    await storage.clearPaymentId();
    await storage.clearIdRahmatPay();
    await storage.setPaymentId(paymentId);
    await storage.setIdRahmatPay(idRahmatPay);
  }
}
