// What the restaurant system holds under an order id the app made: read from "/api/1/deliveries/by_id"
// before an order whose earlier attempt had no clear outcome is sent again.
import { asMap, checkList, type JsonMap, optText } from '../../../core/data/json_fields';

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

  /** The order with this id in the reply, or null when the system holds none. */
  static fromReply(value: unknown, orderId: string): FoundOrder | null {
    const json: JsonMap = asMap(value, 'orders reply');
    const orders = checkList(json.orders, 'orders') ?? [];
    for (const [i, raw] of orders.entries()) {
      const order = asMap(raw, `orders[${i}]`);
      const id = optText(order, 'id');
      if (id === orderId) return new FoundOrder(id, optText(order, 'creationStatus') ?? null);
    }
    return null;
  }
}
