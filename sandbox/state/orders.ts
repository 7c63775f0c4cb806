// Delivery orders held by the restaurant system: created by the iiko stand-in (cash) or by the
// order backend once a card payment went through; read by status, history, the order backend's
// list and the sales report.
import { randomUUID } from 'node:crypto';
import type { Organization, PaymentType } from '../data/organizations';
import { type Campaign, type CouponBook, campaignDiscount } from './coupons';
import { parseLocal } from './local_time';
import { type OrderLine, priceLines, type RequestItem } from './order_lines';
import { courierStages, pickupStages, Timeline } from './order_timeline';
import type { StopLists } from './stop_lists';

export interface RequestPayment {
  paymentTypeKind: string;
  sum: number;
  paymentTypeId: string;
  isProcessedExternally?: boolean;
}

export interface DeliveryOrderRequest {
  id?: string | null;
  completeBefore?: string | null;
  phone: string;
  customer?: { name?: string | null } | null;
  orderServiceType?: 'DeliveryByCourier' | 'DeliveryByClient' | null;
  deliveryPoint?: Record<string, unknown> | null;
  comment?: string | null;
  items: RequestItem[];
  payments?: RequestPayment[] | null;
  loyaltyInfo?: { coupon?: string | null } | null;
}

export interface CreateOrderRequest {
  organizationId: string;
  terminalGroupId?: string | null;
  createOrderSettings?: { transportToFrontTimeout?: number | null; checkStopList?: boolean } | null;
  order: DeliveryOrderRequest;
}

export interface ErrorInfo {
  code: string;
  message: string;
  description: string | null;
  additionalData: unknown;
}

export type CreationStatus = 'InProgress' | 'Success' | 'Error';
export type ServiceType = 'DeliveryByCourier' | 'DeliveryByClient';

export interface OrderPayment {
  type: PaymentType;
  sum: number;
  processedExternally: boolean;
}

export interface PlacedOrder {
  id: string;
  /** The order's id at the till. */
  posId: string;
  organizationId: string;
  terminalGroupId: string;
  number: number;
  phone: string;
  customerName: string;
  serviceType: ServiceType;
  completeBefore: number;
  comment: string | null;
  deliveryPoint: Record<string, unknown> | null;
  lines: OrderLine[];
  /** Sum of the lines before the loyalty discount. */
  itemsSum: number;
  discount: number;
  /** What the customer pays: lines less the discount. */
  sum: number;
  campaign?: Campaign;
  coupon: string | null;
  payments: OrderPayment[];
  createdAt: number;
  /** Until then the creation is "InProgress". */
  settlesAt: number;
  outcome: 'Success' | 'Error';
  errorInfo: ErrorInfo | null;
  timeline: Timeline;
  /** Who placed it: the app directly, the order backend after a card payment, or the seed. */
  source: 'iiko' | 'backend' | 'seed';
}

/** What the restaurant system needs to know to take an order. */
export interface OrderBookDeps {
  now(): number;
  organizations(): Organization[];
  paymentTypes(): PaymentType[];
  stopLists: StopLists;
  coupons: CouponBook;
  /** How long a new order stays "InProgress". */
  creationMs: number;
}

const orderLeadMs = 45 * 60_000;

export class OrderBook {
  private orders = new Map<string, PlacedOrder>();
  private nextNumber = 1001;
  private creationMs: number;

  constructor(private readonly deps: OrderBookDeps) {
    this.creationMs = deps.creationMs;
  }

  reset(seed: PlacedOrder[] = []): void {
    this.orders = new Map(seed.map((o) => [o.id, o]));
    this.nextNumber = Math.max(1000, ...seed.map((o) => o.number)) + 1;
    this.creationMs = this.deps.creationMs;
  }

  /** How long orders taken from now on stay "InProgress"; back to the default on reset. */
  setCreationMs(ms: number): void {
    this.creationMs = ms;
  }

  get(id: string): PlacedOrder | undefined {
    return this.orders.get(id);
  }

  list(): PlacedOrder[] {
    return [...this.orders.values()].sort((a, b) => a.createdAt - b.createdAt);
  }

  creationStatus(order: PlacedOrder, now = this.deps.now()): CreationStatus {
    return now < order.settlesAt ? 'InProgress' : order.outcome;
  }

  /** Takes an order; a request the restaurant can't accept gives an order in creation status "Error". */
  place(request: CreateOrderRequest, source: PlacedOrder['source'], at = this.deps.now()): PlacedOrder {
    const now = at;
    const o = request.order;
    const org = this.deps.organizations().find((x) => x.id === request.organizationId);
    const terminalGroupId = request.terminalGroupId ?? org?.terminalGroups[0]?.id ?? '';
    const serviceType: ServiceType =
      o.orderServiceType ?? (o.deliveryPoint ? 'DeliveryByCourier' : 'DeliveryByClient');
    const lines = priceLines(o.items);
    const itemsSum = lines.reduce((s, l) => s + l.sum, 0);
    const coupon = o.loyaltyInfo?.coupon ?? null;
    const campaign = coupon ? this.deps.coupons.campaign(coupon) : undefined;
    const discount = campaign
      ? campaignDiscount(
          campaign.name,
          lines.map((l) => l.sum),
        ).reduce((a, b) => a + b, 0)
      : 0;
    const types = this.deps.paymentTypes();
    const payments: OrderPayment[] = [];
    let error: ErrorInfo | null = null;
    const fail = (code: string, message: string) => {
      error ??= { code, message, description: message, additionalData: null };
    };

    if (!org) fail('OrganizationUnregistered', `Organization ${request.organizationId} is not registered.`);
    else if (!org.terminalGroups.some((t) => t.id === terminalGroupId)) {
      fail(
        'TerminalGroupUnregistered',
        `Terminal group ${terminalGroupId} is not registered in the organization.`,
      );
    }
    if (o.id && this.orders.has(o.id)) fail('DuplicatedOrderId', `Order with id ${o.id} already exists.`);
    if (o.items.length === 0) fail('OrderItemsNotExists', 'Order has no items.');
    if (!/^\+?\d{8,15}$/.test(o.phone)) fail('InvalidPhone', `Phone "${o.phone}" is not valid.`);
    if (serviceType === 'DeliveryByCourier' && !o.deliveryPoint)
      fail('AddressNotFound', 'Delivery address is not specified.');
    for (const p of o.payments ?? []) {
      const type = types.find((t) => t.id === p.paymentTypeId);
      if (!type || type.kind !== p.paymentTypeKind) {
        fail(
          'PaymentTypeNotFound',
          `Payment type ${p.paymentTypeId} of kind ${p.paymentTypeKind} is not found.`,
        );
      } else {
        payments.push({
          type,
          sum: p.sum,
          processedExternally: p.isProcessedExternally ?? type.kind === 'Card',
        });
      }
    }
    const completeBefore = o.completeBefore ? parseLocal(o.completeBefore) : now + orderLeadMs;
    if (completeBefore === undefined)
      fail('DeliveryDateNotSpecified', `Delivery date "${o.completeBefore}" is not valid.`);

    // The terminal checks the stop list after accepting the order, so that failure shows up later.
    const lateFailure =
      !error && request.createOrderSettings?.checkStopList
        ? this.deps.stopLists.soldOut(request.organizationId, terminalGroupId, [
            ...new Set(o.items.flatMap((i) => [i.productId, ...(i.modifiers ?? []).map((m) => m.productId)])),
          ])
        : [];

    const order: PlacedOrder = {
      id: o.id ?? randomUUID(),
      posId: randomUUID(),
      organizationId: request.organizationId,
      terminalGroupId,
      number: this.nextNumber++,
      phone: o.phone,
      customerName: o.customer?.name ?? '',
      serviceType,
      completeBefore: completeBefore ?? now + orderLeadMs,
      comment: o.comment ?? null,
      deliveryPoint: o.deliveryPoint ?? null,
      lines,
      itemsSum,
      discount,
      sum: itemsSum - discount,
      campaign,
      coupon,
      payments,
      createdAt: now,
      settlesAt: error ? now : now + this.creationMs,
      outcome: error || lateFailure.length > 0 ? 'Error' : 'Success',
      errorInfo: error,
      timeline: new Timeline(serviceType === 'DeliveryByClient' ? pickupStages : courierStages, now),
      source,
    };
    if (!error && lateFailure.length > 0) {
      const names = lateFailure.join(', ');
      order.errorInfo = {
        code: 'Common',
        message: `Products are in the stop list: ${names}`,
        description: `Stop list check failed for products ${names}.`,
        additionalData: null,
      };
    }
    // A duplicate id must not replace the order that holds it.
    if (!this.orders.has(order.id)) this.orders.set(order.id, order);
    return order;
  }
}
