// Stand-in for the maker's order backend (base address "/backend"): it keeps a card order until its
// Multicard bill is paid, then creates it in the restaurant system; it reports payments and lists
// recent orders in the iiko order-list form.
import { randomUUID } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ServiceFactory } from '../../core/context';
import type { CardOrder } from '../../state/card_orders';
import { orderSideState } from '../../state/index';
import type { CreateOrderRequest } from '../../state/orders';
import { orderInfoView } from '../iiko/order_view';
import { checkRequest } from '../iiko/schema';
import { placedOrdersControl } from './placed_orders';

/**
 * Checks the 8-4-4-4-12 grouping of hex digits in either case, not the version or variant digits.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** How far back "/orders" lists. */
export const recentOrdersMs = 24 * 3_600_000;

function refuse(c: Context, status: ContentfulStatusCode, detail: string) {
  return c.json({ detail }, status);
}

/**
 * Parameters after the type are accepted, as in "application/json; charset=utf-8". A missing
 * header counts as an empty string and fails.
 */
const jsonContent = (c: Context) => /^application\/json\b/i.test(c.req.header('content-type') ?? '');

/**
 * Bills, kept card orders and placed orders live in state taken from the context. An order can be
 * created from two sides, by the payment or by the order's arrival, whichever comes second.
 */
export const backendService: ServiceFactory = (ctx) => {
  const state = orderSideState(ctx);

  /** Creates the kept order in the restaurant system, as paid by card. */
  const createPaid = (card: CardOrder) => {
    // Both paths to creation end here, so a set orderId is what stops a second order for the same
    // payment.
    if (card.orderId) return;
    const body = card.body;
    // Builds a new request and leaves the kept body as it was received. The order takes the card
    // order's id unless the body names its own; its payments are marked as processed externally,
    // and a missing payment list becomes an empty one.
    const request: CreateOrderRequest = {
      ...body,
      order: {
        ...body.order,
        id: body.order.id ?? card.id,
        payments: (body.order.payments ?? []).map((p) => ({ ...p, isProcessedExternally: true })),
      },
    };
    // Marks the card order as created. The 409 in payme-start and the lookup in order-status both
    // depend on this id.
    card.orderId = state.orders.place(request, 'backend').id;
  };

  // A bill paid before its order arrives finds no card here and nothing happens; payme-start makes
  // up for it by looking at the bill's status.
  state.bills.onPaid((bill) => {
    const card = state.cardOrders.get(bill.guid);
    if (card) createPaid(card);
  });

  const routes = new Hono();

  routes.post('/payme-start', async (c) => {
    if (!jsonContent(c)) return refuse(c, 415, 'Content-Type must be application/json');
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return refuse(c, 400, 'body is not JSON');
    }
    // The cast changes nothing at run time; null, arrays and plain values are turned away on the
    // next line, before any key is read.
    const b = body as Record<string, unknown>;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return refuse(c, 400, 'body must be an object');
    const keys = Object.keys(b);
    // Three keys that include all three names can hold no fourth, so extra keys are refused as
    // well as missing ones.
    if (keys.length !== 3 || !['id', 'body', 'phone'].every((k) => keys.includes(k))) {
      return refuse(c, 400, 'body must hold exactly "id", "body" and "phone"');
    }
    if (typeof b.id !== 'string' || !uuid.test(b.id)) return refuse(c, 400, '"id" must be a UUID');
    if (typeof b.phone !== 'string' || !/^998\d{9}$/.test(b.phone)) {
      return refuse(c, 400, '"phone" must be 998 followed by nine digits');
    }
    // Uses the check for a direct delivery request, so an unacceptable order is refused now and
    // not after the customer has paid.
    const fault = checkRequest('/api/1/deliveries/create', b.body);
    if (fault) return refuse(c, 400, `"body" is not an order the restaurant system takes: ${fault}`);
    const existing = state.cardOrders.get(b.id);
    // A resend is refused only once the order was created; until then it passes and is kept again.
    if (existing?.orderId) return refuse(c, 409, `order ${b.id} was already paid and created`);
    const card: CardOrder = {
      id: b.id,
      body: b.body as CreateOrderRequest,
      phone: b.phone,
      receivedAt: ctx.clock.now(),
    };
    // Kept before the bill is looked up: an earlier payment is caught by the check below, a later
    // one by the onPaid handler.
    state.cardOrders.keep(card);
    // The payment may have gone through before the order arrived.
    if (state.bills.byGuid(card.id)?.status === 'paid') createPaid(card);
    return c.json({ status: 'ok', id: card.id });
  });

  routes.get('/order-status/:paymentId/:storeId', (c) => {
    if (!jsonContent(c)) return refuse(c, 415, 'Content-Type must be application/json');
    const bill = state.bills.get(c.req.param('paymentId'));
    // An unknown payment and a payment of another store get the same answer.
    if (!bill || bill.storeId !== c.req.param('storeId')) return refuse(c, 404, 'payment not found');
    const none = { organizationID: null, orderId: null };
    if (bill.status === 'canceled') return c.json({ ...none, result: 'Canceled' });
    const card = state.cardOrders.get(bill.guid);
    const order = card?.orderId ? state.orders.get(card.orderId) : undefined;
    // "Success" only once the restaurant system holds the order.
    const creation = order ? state.orders.creationStatus(order, ctx.clock.now()) : 'InProgress';
    // Without a created order, creation counts as "InProgress", so a paid bill whose order has not
    // arrived also lands here.
    if (bill.status === 'pending' || creation === 'InProgress')
      return c.json({ ...none, result: 'In Progress' });
    // A missing order has already returned above; testing it again lets TypeScript treat order as
    // defined on the last line.
    if (creation === 'Error' || !order) return c.json({ ...none, result: 'Error' });
    return c.json({ organizationID: order.organizationId, orderId: order.id, result: 'Success' });
  });

  routes.get('/orders', (c) => {
    if (!jsonContent(c)) return refuse(c, 415, 'Content-Type must be application/json');
    const now = ctx.clock.now();
    // The comparison is strict: an order exactly 24 hours old is left out.
    const recent = state.orders.list().filter((o) => o.createdAt > now - recentOrdersMs);
    const orgIds = [...new Set(recent.map((o) => o.organizationId))];
    // maxRevision counts all orders held, including those too old to be listed.
    return c.json({
      correlationId: randomUUID(),
      maxRevision: state.orders.list().length,
      ordersByOrganizations: orgIds.map((organizationId) => ({
        organizationId,
        orders: recent
          .filter((o) => o.organizationId === organizationId)
          .map((o) => orderInfoView(state.orders, o, now)),
      })),
    });
  });

  return { name: 'backend', prefix: '/backend', routes, control: placedOrdersControl(ctx, state) };
};
