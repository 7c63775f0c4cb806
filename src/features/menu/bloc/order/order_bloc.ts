// Places the order: cash orders straight in the restaurant system, card orders through a Multicard bill
// and the maker's order backend. Each attempt carries the order's fixed id, kept on the device until the
// outcome is known, so that no fault and no retry can place the same basket twice.
import { format } from 'date-fns';
import { Bloc } from '../../../../core/bloc/bloc';
import { phoneDigits } from '../../../../core/common/customer_phone';
import { setting } from '../../../../core/common/env/settings';
import { recordNonFatal } from '../../../../core/common/error_convention';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import { StatusOrderConfiguration } from '../../../../core/data/status_order_configuration';
import { appLocalStorage, type LocalStorage } from '../../../../core/local_storage/local_storage';
import { ItemsInBill } from '../../entity/items_in_bill';
import { OrderRahmatEntity } from '../../entity/order_rahmat_entity';
import { Data, PaymentResultModel } from '../../entity/payme';
import { MenuRepo } from '../../repo/menu_repo';
import { buildOrderBody, type OrderRequestValues } from '../../repo/order_request';
import { PaymentRepo } from '../../repo/payment_repo';
import { CreateOrderEvent, type OrderEvent } from './order_event';
import {
  FailOrder,
  InitialOrder,
  LoadingOrder,
  ORDER_CREATION_ERROR,
  type OrderState,
  SuccessCardCreatedOrder,
  SuccessCashCreatedOrder,
} from './order_state';
import { type PendingOrder, PendingOrderStore } from './pending_order';

/** The branch's push topic is its name after this many characters. */
export const BRANCH_NAME_PREFIX_LENGTH = 17;

export type OrderMenuRepo = Pick<
  MenuRepo,
  'makeOrder' | 'findOrder' | 'sendNotification' | 'sendSmsForOrder'
>;
export type OrderPaymentRepo = Pick<PaymentRepo, 'payBill' | 'paymeStart' | 'addOrderRahmatInFirebase'>;
export type AttemptStore = Pick<PendingOrderStore, 'read' | 'write' | 'clear'>;

export interface OrderBlocDeps {
  menuRepo?: OrderMenuRepo;
  paymentRepo?: OrderPaymentRepo;
  pending?: AttemptStore;
  storage?: () => LocalStorage;
  newOrderId?: () => string;
  /** The bill number, six digits from 100000 to 999999. */
  billNumber?: () => string;
  now?: () => Date;
}

type Emit = (state: OrderState) => void;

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

export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  private readonly menuRepo: OrderMenuRepo;
  private readonly paymentRepo: OrderPaymentRepo;
  private readonly pending: AttemptStore;
  private readonly storage: () => LocalStorage;
  private readonly newOrderId: () => string;
  private readonly billNumber: () => string;
  private readonly now: () => Date;
  /** An order is being placed: a second tap meanwhile is not a second order. */
  private busy = false;

  constructor(deps: OrderBlocDeps = {}) {
    super(new InitialOrder());
    this.menuRepo = deps.menuRepo ?? new MenuRepo();
    this.paymentRepo = deps.paymentRepo ?? new PaymentRepo();
    this.pending = deps.pending ?? new PendingOrderStore();
    this.storage = deps.storage ?? appLocalStorage;
    this.newOrderId = deps.newOrderId ?? (() => crypto.randomUUID());
    this.billNumber = deps.billNumber ?? randomBillNumber;
    this.now = deps.now ?? (() => new Date());
    this.on(CreateOrderEvent, async (event, emit) => {
      try {
        await this.createOrder(event, emit);
      } catch (error) {
        emit(new FailOrder(messageOf(error)));
      } finally {
        this.busy = false;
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

  private fresh(basket: string): PendingOrder {
    return {
      orderId: this.newOrderId(),
      basket,
      organizationId: '',
      createSent: false,
      billSent: false,
      bill: null,
    };
  }

  /** The kept attempt when it was for this very basket, else a new one with a new id. */
  private attemptFor(basket: readonly DishConfiguration[]): PendingOrder {
    const text = JSON.stringify(basket.map((d) => d.toMap()));
    const kept = this.pending.read();
    return kept !== null && kept.basket === text ? kept : this.fresh(text);
  }

  private async createOrder(event: CreateOrderEvent, emit: Emit): Promise<void> {
    emit(new LoadingOrder());
    const storage = this.storage();
    const basket = await storage.getDishesInBasket();
    let attempt = this.attemptFor(basket);

    // An earlier try may have reached the restaurant system although its answer never came back.
    if (attempt.createSent) {
      const found = await this.menuRepo.findOrder(attempt.organizationId, attempt.orderId);
      if (found?.isPlaced) {
        await this.cashPlaced(event, attempt.organizationId, found.id);
        emit(new SuccessCashCreatedOrder());
        return;
      }
      // The system refuses a second order with an id it holds, even a failed one.
      if (found) attempt = this.fresh(attempt.basket);
    }
    await this.pending.write(attempt);

    const billNumber = this.billNumber();
    if (event.payments.paymentTypeId === setting('cardPaymentTypeId')) {
      await this.cardFlow(event, basket, attempt, billNumber, emit);
      return;
    }

    const name = storage.getName() ?? '';
    const lines = await storage.getDishesInBasket();
    attempt = { ...attempt, createSent: true, organizationId: event.organizationId };
    // Written before the request leaves: the app may be closed before the answer arrives.
    await this.pending.write(attempt);
    const reply = await this.menuRepo.makeOrder(requestValues(event, attempt.orderId, name), lines);
    // The attempt stays: the next one asks what the system holds under the id before it sends again.
    if (reply.orderInfo.creationStatus === 'Error') {
      emit(new FailOrder(ORDER_CREATION_ERROR));
      return;
    }
    await this.cashPlaced(event, event.organizationId, reply.orderInfo.id ?? attempt.orderId);
    emit(new SuccessCashCreatedOrder());
  }

  /** The branch is told and the order is kept for tracking. */
  private async cashPlaced(event: CreateOrderEvent, organizationId: string, orderId: string): Promise<void> {
    const record = new StatusOrderConfiguration({ organizationId, orderId });
    const topic = branchTopic(event.filialName);
    if (topic !== null) await this.menuRepo.sendNotification(topic);
    else {
      const reason = `Branch "${event.filialName ?? ''}" has no push topic; the new order was not announced`;
      await recordNonFatal(new Error(reason), reason);
    }
    const storage = this.storage();
    await storage.clearListIdOrder();
    await storage.clearPaymentId();
    await storage.clearIdRahmatPay();
    await storage.setStatusOrder(record);
    await this.placed();
  }

  /**
   * The order stands: its basket goes with the attempt. The order page clears it too, but the customer
   * may have left the page while the order was on its way, and the same basket must not go twice.
   */
  private async placed(): Promise<void> {
    await this.storage().clearBasket();
    await this.pending.clear();
  }

  private async cardFlow(
    event: CreateOrderEvent,
    basket: readonly DishConfiguration[],
    start: PendingOrder,
    billNumber: string,
    emit: Emit,
  ): Promise<void> {
    let attempt = start;
    let result: PaymentResultModel;
    if (attempt.bill !== null) {
      // The bill of the earlier try stands; a second one would be refused for the same order.
      result = new PaymentResultModel(
        true,
        new Data(attempt.bill.uuid, null, null, null, null, attempt.bill.checkoutUrl),
      );
    } else {
      // A bill may exist for the earlier try's id, but no link to it went out: start over with a new id.
      if (attempt.billSent) attempt = this.fresh(attempt.basket);
      attempt = { ...attempt, billSent: true };
      await this.pending.write(attempt);
      const items = basket.map((d) => ItemsInBill.fromDish(d));
      const orderSum = event.payments.sum * 100;
      result = await this.paymentRepo.payBill(
        attempt.orderId,
        event.idRahmatPay,
        items,
        billNumber,
        orderSum,
      );
      if (result.success === true) {
        attempt = {
          ...attempt,
          bill: { uuid: result.data?.uuid ?? null, checkoutUrl: result.data?.checkout_url ?? null },
        };
        await this.pending.write(attempt);
      }
    }

    const billId = result.data?.uuid ?? '';
    if (result.success !== true) {
      await this.storePaymentIds(billId, event.idRahmatPay);
      emit(new FailOrder(ORDER_CREATION_ERROR));
      return;
    }
    const storage = this.storage();
    const phone = storage.getPhoneNumber();
    if (phone === null) throw new Error('No signed-in phone number to hand the order on with');
    const digits = phoneDigits(phone);
    const name = storage.getName() ?? '';
    const lines = await storage.getDishesInBasket();
    const body = buildOrderBody(requestValues(event, attempt.orderId, name), lines, {
      checkStopList: true,
      split: false,
    });
    await this.paymentRepo.paymeStart(attempt.orderId, body, digits);

    const link = result.data?.checkout_url ?? '';
    const entity = new OrderRahmatEntity(
      billId,
      attempt.orderId,
      event.idRahmatPay,
      name,
      event.phone,
      link,
      format(this.now(), 'yyyy-MM-dd HH:mm:ss'),
    );
    const [recorded] = await Promise.allSettled([
      this.paymentRepo.addOrderRahmatInFirebase(entity),
      this.menuRepo.sendSmsForOrder(event.phone, link),
    ]);
    if (recorded.status === 'rejected') throw recorded.reason;
    // Stored before the success is told, so the status page finds the payment to follow.
    await this.storePaymentIds(billId, event.idRahmatPay);
    await this.placed();
    emit(new SuccessCardCreatedOrder(link));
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
