// Orders handed to the order backend by "/payme-start": kept until their bill is paid, then created
// in the restaurant system.
import type { CreateOrderRequest } from './orders';

export interface CardOrder {
  /** The app's own order id; the bill carries it as its guid. */
  id: string;
  body: CreateOrderRequest;
  /** Digits only. */
  phone: string;
  receivedAt: number;
  /** The restaurant system's order, once created. */
  orderId?: string;
}

export class CardOrders {
  private orders = new Map<string, CardOrder>();

  reset(): void {
    this.orders.clear();
  }

  keep(order: CardOrder): void {
    this.orders.set(order.id, order);
  }

  get(id: string): CardOrder | undefined {
    return this.orders.get(id);
  }
}
