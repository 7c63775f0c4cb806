// Control routes (under /__sandbox) that put an order into the restaurant system as the app would
// have placed it: a cash order, or a card order waiting for its Multicard bill. Journeys and the demo
// use them for customers other than the one on the phone, and for orders placed a while ago.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { SandboxContext } from '../../core/context';
import { demoNomenclature } from '../../data/catalogue/nomenclature';
import type { OrderSideState } from '../../state/index';
import type { CreateOrderRequest } from '../../state/orders';

export interface PlaceOrderOptions {
  phone: string;
  payment: 'cash' | 'card';
  pickup: boolean;
  minutesAgo: number;
  /** How long the restaurant system takes to confirm the order's creation; the sandbox's own by default. */
  creationMs?: number;
  organizationId: string;
  lines: Array<{ name: string; amount: number }>;
}

function text(v: unknown, fallback: string): string | null {
  if (v === undefined) return fallback;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The options of a request body, or what is wrong with it. */
export function readPlaceOrder(body: unknown, defaultOrganizationId: string): PlaceOrderOptions | string {
  const b = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<
    string,
    unknown
  >;
  const phone = text(b.phone, '+998901234567');
  if (!phone || !/^\+998\d{9}$/.test(phone)) return '"phone" must be +998 and nine digits';
  if (b.payment !== undefined && b.payment !== 'cash' && b.payment !== 'card')
    return '"payment" must be "cash" or "card"';
  if (b.pickup !== undefined && typeof b.pickup !== 'boolean') return '"pickup" must be true or false';
  const minutesAgo = b.minutesAgo ?? 0;
  if (typeof minutesAgo !== 'number' || minutesAgo < 0) return '"minutesAgo" must be a non-negative number';
  if (b.creationMs !== undefined && (typeof b.creationMs !== 'number' || b.creationMs < 0))
    return '"creationMs" must be a non-negative number';
  const organizationId = text(b.organizationId, defaultOrganizationId);
  if (!organizationId) return '"organizationId" must be a text';
  const lines = b.lines ?? [{ name: 'Пепперони 30 см', amount: 1 }];
  if (
    !Array.isArray(lines) ||
    lines.length === 0 ||
    !lines.every(
      (l) =>
        typeof l === 'object' &&
        l !== null &&
        typeof (l as Record<string, unknown>).name === 'string' &&
        Number.isInteger((l as Record<string, unknown>).amount),
    )
  ) {
    return '"lines" must be a non-empty list of {"name": text, "amount": integer}';
  }
  return {
    phone,
    payment: (b.payment as 'cash' | 'card' | undefined) ?? 'cash',
    pickup: b.pickup === true,
    minutesAgo,
    creationMs: b.creationMs as number | undefined,
    organizationId,
    lines: lines as PlaceOrderOptions['lines'],
  };
}

export function placeOrderRequest(
  options: PlaceOrderOptions,
  state: OrderSideState,
  paymentTypeIds: { cash: string; card: string },
): CreateOrderRequest | string {
  const org = state.organizations.find((o) => o.id === options.organizationId);
  if (!org) return `no organization ${options.organizationId}`;
  const products = demoNomenclature();
  const items = [];
  for (const line of options.lines) {
    const p = products.find((x) => x.name === line.name && x.type === 'dish');
    if (!p) return `no dish named ${line.name}`;
    items.push({ type: 'Product', productId: p.id, amount: line.amount, price: p.price ?? 0, modifiers: [] });
  }
  const sum = items.reduce((s, i) => s + i.price * i.amount, 0);
  const kind = options.payment === 'card' ? 'Card' : 'Cash';
  return {
    organizationId: org.id,
    terminalGroupId: org.terminalGroups[0].id,
    order: {
      id: randomUUID(),
      phone: options.phone,
      customer: { name: 'Гость' },
      orderServiceType: options.pickup ? 'DeliveryByClient' : 'DeliveryByCourier',
      deliveryPoint: options.pickup
        ? null
        : {
            coordinates: { latitude: 41.2995, longitude: 69.2401 },
            address: { street: { name: 'ул. Амира Темура.' }, house: '107,', flat: '12,', floor: '3,' },
            comment: '',
          },
      comment: options.pickup
        ? 'Самовывоз; Комментарий: ;'
        : 'Адрес: ул. Амира Темура, дом 107, 12; km: 5.3; lat: 41.2995; lng: 69.2401; Комментарий: ;',
      items,
      payments: [
        {
          paymentTypeKind: kind,
          sum,
          paymentTypeId: options.payment === 'card' ? paymentTypeIds.card : paymentTypeIds.cash,
        },
      ],
    },
  };
}

export function placedOrdersControl(ctx: SandboxContext, state: OrderSideState): Hono {
  const control = new Hono();

  control.post('/orders', async (c) => {
    const options = readPlaceOrder(await c.req.json().catch(() => ({})), ctx.settings.loyaltyOrganizationId);
    if (typeof options === 'string') return c.json({ error: options }, 400);
    const request = placeOrderRequest(options, state, {
      cash: ctx.settings.cashPaymentTypeId,
      card: ctx.settings.cardPaymentTypeId,
    });
    if (typeof request === 'string') return c.json({ error: request }, 400);
    const at = ctx.clock.now() - options.minutesAgo * 60_000;
    if (options.payment === 'cash') {
      const order = state.orders.place(request, 'iiko', at);
      if (options.creationMs !== undefined && order.outcome === 'Success')
        order.settlesAt = at + options.creationMs;
      return c.json({ orderId: order.id, organizationId: order.organizationId, number: order.number });
    }
    // A card order: the backend keeps it until the bill is paid, as after "/payme-start".
    const org = state.organizations.find((o) => o.id === request.organizationId);
    const storeId = org?.storeIds[0];
    if (!storeId) return c.json({ error: 'the organization has no Multicard store' }, 400);
    const guid = request.order.id as string;
    const amount = (request.order.payments?.[0]?.sum ?? 0) * 100;
    const uuid = randomUUID();
    state.bills.add({
      uuid,
      storeId,
      guid,
      number: guid.slice(0, 8),
      amount,
      unpaidSum: amount,
      items: [],
      status: 'pending',
      checkoutUrl: `${new URL(c.req.url).origin}/multicard/checkout/${uuid}`,
      createdAt: at,
    });
    state.cardOrders.keep({ id: guid, body: request, phone: options.phone.slice(1), receivedAt: at });
    return c.json({ paymentId: uuid, idRahmatPay: storeId, organizationId: request.organizationId });
  });

  // How long the orders taken from now on, the app's own included, wait for the terminal to confirm
  // them; until the next reset. Journeys hold an order placed through the app in creation this way.
  control.post('/creation-time', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { ms?: unknown } | null;
    if (typeof body?.ms !== 'number' || !Number.isFinite(body.ms) || body.ms < 0) {
      return c.json({ error: '"ms" must be a non-negative number' }, 400);
    }
    state.orders.setCreationMs(body.ms);
    return c.json({ ok: true });
  });

  // Ends an order's creation wait now: the terminal has confirmed it.
  control.post('/orders/:id/created', (c) => {
    const order = state.orders.get(c.req.param('id'));
    if (!order) return c.json({ error: 'no such order' }, 404);
    order.settlesAt = Math.min(order.settlesAt, ctx.clock.now());
    return c.json({ ok: true, creationStatus: state.orders.creationStatus(order) });
  });

  return control;
}
