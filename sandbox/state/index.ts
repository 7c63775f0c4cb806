// The state the order-side stand-ins share (iiko, the order backend, Multicard, the restaurant
// server): one set per sandbox, brought back to the seed by the control API's reset.
import type { SandboxContext } from '../core/context';
import { seededOrders } from '../data/orders';
import { organizations, paymentTypes } from '../data/organizations';
import { Bills } from './bills';
import { CardOrders } from './card_orders';
import { CouponBook } from './coupons';
import { Customers } from './customers';
import { OrderBook } from './orders';
import { StopLists } from './stop_lists';

export interface OrderSideState {
  orders: OrderBook;
  bills: Bills;
  cardOrders: CardOrders;
  stopLists: StopLists;
  coupons: CouponBook;
  customers: Customers;
  organizations: ReturnType<typeof organizations>;
  paymentTypes: ReturnType<typeof paymentTypes>;
}

/** How long a new order stays "InProgress" before the terminal confirms it was created. */
export const creationMs = 2000;

export function orderSideState(ctx: SandboxContext): OrderSideState {
  return ctx.shared('order-side', () => {
    const orgs = organizations(ctx.settings);
    const types = paymentTypes(ctx.settings);
    const stopLists = new StopLists();
    const coupons = new CouponBook();
    const orders = new OrderBook({
      now: () => ctx.clock.now(),
      organizations: () => orgs,
      paymentTypes: () => types,
      stopLists,
      coupons,
      creationMs,
    });
    const state: OrderSideState = {
      orders,
      bills: new Bills(),
      cardOrders: new CardOrders(),
      stopLists,
      coupons,
      customers: new Customers(),
      organizations: orgs,
      paymentTypes: types,
    };
    const seed = () => {
      orders.reset();
      const past = seededOrders(ctx.settings, ctx.clock.now()).sort((a, b) => a.at - b.at);
      for (const s of past) orders.place(s.request, 'seed', s.at);
    };
    seed();
    ctx.onReset(() => {
      state.bills.reset();
      state.cardOrders.reset();
      stopLists.reset();
      coupons.reset();
      state.customers.reset();
      seed();
    });
    return state;
  });
}
