// The order attempt whose outcome is not known yet, kept on the device (also across a restart and for
// every tab) with the whole order it stands for, so that it can be settled before anything new is sent.
import {
  checkMap,
  isJsonMap,
  type JsonMap,
  optInt,
  optText,
  reqInt,
  reqText,
} from '../../../../core/data/json_fields';
import type { PreferenceStore } from '../../../../core/platform/ports';
import { type CreateOrderEvent, orderEventFromJson, orderEventToJson } from './order_event';

export const PENDING_ORDER_KEY = 'pendingOrder';

/**
 * How far the attempt got; each stage is written before the step it names can reach anybody.
 * - `started`: nothing has left the device.
 * - `createSent`: a create with the attempt's id went out, so the restaurant system may hold the order.
 * - `billSent`: a bill request went out, but no bill came back: no link exists that anybody could pay.
 * - `billMade`: the bill exists, its link has not been given to the customer yet.
 * - `linkSent`: the link may have reached the customer, so the bill may be paid.
 */
export type AttemptStage = 'started' | 'createSent' | 'billSent' | 'billMade' | 'linkSent';
const STAGES: readonly AttemptStage[] = ['started', 'createSent', 'billSent', 'billMade', 'linkSent'];

export interface AttemptBill {
  uuid: string;
  checkoutUrl: string;
}

export interface OrderAttempt {
  /** The order's fixed id (a v4 UUID): the order's "id", the bill's "guid", the "/payme-start" "id". */
  orderId: string;
  stage: AttemptStage;
  /** The stored basket's text the attempt was made of: what goes in the order and the bill. */
  lines: string;
  /** The order as the customer placed it: branch, type, time, address, payment, sum. */
  order: CreateOrderEvent;
  customerName: string;
  /** What the customer pays (the bill's sum), in whole so'm. */
  payableSum: number;
  bill: AttemptBill | null;
  /** When the create went out (ms since the epoch): it may reach the system for a while after that. */
  sentAt?: number;
}

export function attemptToJson(a: OrderAttempt): JsonMap {
  return {
    orderId: a.orderId,
    stage: a.stage,
    lines: a.lines,
    order: orderEventToJson(a.order),
    customerName: a.customerName,
    payableSum: a.payableSum,
    bill: a.bill === null ? null : { uuid: a.bill.uuid, checkoutUrl: a.bill.checkoutUrl },
    ...(a.sentAt === undefined ? {} : { sentAt: a.sentAt }),
  };
}

/** The strict reader: a value of any other shape is no attempt this app wrote. */
export function attemptFromJson(json: JsonMap): OrderAttempt {
  const stage = reqText(json, 'stage') as AttemptStage;
  if (!STAGES.includes(stage)) throw new Error(`unknown attempt stage "${stage}"`);
  const order = checkMap(json.order, 'order');
  if (order === undefined) throw new Error('attempt without its order');
  const bill = checkMap(json.bill, 'bill');
  const attempt: OrderAttempt = {
    orderId: reqText(json, 'orderId'),
    stage,
    lines: reqText(json, 'lines'),
    order: orderEventFromJson(order),
    customerName: optText(json, 'customerName') ?? '',
    payableSum: reqInt(json, 'payableSum'),
    bill:
      bill === undefined ? null : { uuid: reqText(bill, 'uuid'), checkoutUrl: reqText(bill, 'checkoutUrl') },
    sentAt: optInt(json, 'sentAt'),
  };
  // A bill only exists from the stage that made it on.
  const billed = stage === 'billMade' || stage === 'linkSent';
  if (billed !== (attempt.bill !== null)) throw new Error(`attempt at "${stage}" with a wrong bill`);
  return attempt;
}

export type KeptAttempt =
  { kind: 'none' } | { kind: 'unreadable'; text: string } | { kind: 'kept'; attempt: OrderAttempt };

export class OrderAttemptStore {
  constructor(private readonly prefs: () => PreferenceStore) {}

  read(): KeptAttempt {
    const raw = this.prefs().getString(PENDING_ORDER_KEY);
    if (raw === null || raw === '') return { kind: 'none' };
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!isJsonMap(parsed)) throw new Error('attempt is not an object');
      return { kind: 'kept', attempt: attemptFromJson(parsed) };
    } catch {
      return { kind: 'unreadable', text: raw };
    }
  }

  write(attempt: OrderAttempt): Promise<void> {
    return this.prefs().setString(PENDING_ORDER_KEY, JSON.stringify(attemptToJson(attempt)));
  }

  clear(): Promise<void> {
    return this.prefs().remove(PENDING_ORDER_KEY);
  }
}

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** Only an id this app made can name an order it placed. */
export function isOrderId(id: string): boolean {
  return V4_UUID.test(id);
}
