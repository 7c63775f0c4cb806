// What the restaurant system holds under an order id the app made: read from "/api/1/deliveries/by_id"
// before an order whose earlier attempt had no clear outcome is sent again.
import { asMap, checkList, type JsonMap, optText, reqText } from '../../../core/data/json_fields';

/**
 * What a look-up by id says: the order stands, it failed there, or the system holds no such order. An
 * unclear answer (no answer, 5xx, a body that cannot be read) is none of these: it throws.
 */
export type OrderLookUp =
  | { kind: 'placed'; order: FoundOrder }
  | { kind: 'failed' }
  /** `definite`: asked of the right organization, which listed no such order (not refused as unknown). */
  | { kind: 'absent'; definite: boolean };

export class FoundOrder {
  constructor(
    readonly id: string,
    /** "InProgress", "Success" or "Error". */
    readonly creationStatus: string | null,
  ) {}

  /** Created or being created: the order stands and must not be sent again. */
  get isPlaced(): boolean {
    return this.creationStatus !== 'Error';
  }

  /**
   * A 200 answer is read for the id; a 400 in the restaurant system's own error form ("errorDescription")
   * means it refuses the id or the organization as unknown, so it holds no such order either.
   */
  static lookUp(value: unknown, status: number, orderId: string): OrderLookUp {
    if (status === 400) {
      const error = asMap(value, 'error reply');
      if (typeof error.errorDescription !== 'string') throw new Error('400 without the iiko error body');
      return { kind: 'absent', definite: false };
    }
    const found = FoundOrder.fromReply(value, orderId);
    if (found === null) return { kind: 'absent', definite: true };
    return found.isPlaced ? { kind: 'placed', order: found } : { kind: 'failed' };
  }

  /** The order with this id in the reply, or null when the system holds none. */
  static fromReply(value: unknown, orderId: string): FoundOrder | null {
    const json: JsonMap = asMap(value, 'orders reply');
    // Only a list that names its orders says "none": anything less is unclear, and throws.
    const orders = checkList(json.orders, 'orders');
    if (orders === undefined) throw new Error('look-up reply without its "orders"');
    for (const [i, raw] of orders.entries()) {
      const order = asMap(raw, `orders[${i}]`);
      const id = reqText(order, 'id');
      if (id === orderId) return new FoundOrder(id, optText(order, 'creationStatus') ?? null);
    }
    return null;
  }
}
