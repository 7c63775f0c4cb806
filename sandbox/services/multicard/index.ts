// Stand-in for the Multicard payment service (base address "/multicard"): authorization, bills for
// a store, and the checkout page their links open.
import { randomUUID } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ServiceFactory } from '../../core/context';
import { orderSideState } from '../../state/index';
import { localDateTime } from '../../state/local_time';
import { readBillRequest } from './bill_request';
import { checkoutPage } from './checkout_page';
import { MulticardTokens } from './multicard_tokens';

/**
 * Refusals of the two JSON routes go through here, so a client can rely on "success" being false
 * and on "error.code". The checkout routes answer with HTML and the control routes with a plain
 * "error" text instead.
 */
function failure(c: Context, status: ContentfulStatusCode, code: string, details: string) {
  return c.json({ success: false, error: { code, details } }, status);
}

/**
 * Throws both for a wrong content type and for malformed JSON, so a caller needs one catch to turn
 * either into a 400. The parsed value is unchecked: it can be null, a list or a bare number.
 */
async function readJson(c: Context): Promise<unknown> {
  // The word boundary lets "application/json; charset=utf-8" through. An absent header counts as
  // empty text and is refused.
  if (!/^application\/json\b/i.test(c.req.header('content-type') ?? ''))
    throw new Error('Content-Type must be application/json');
  return JSON.parse(await c.req.text()) as unknown;
}

export const multicardService: ServiceFactory = (ctx) => {
  const state = orderSideState(ctx);
  // The clock is handed over as a function, so expiry follows the sandbox clock even after it has
  // been moved.
  const tokens = new MulticardTokens(() => ctx.clock.now());
  ctx.onReset(() => tokens.reset());
  const storeName = (storeId: string) =>
    state.organizations.find((o) => o.storeIds.includes(storeId))?.name ?? `Магазин ${storeId}`;
  const routes = new Hono();

  routes.post('/auth', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = (await readJson(c)) as Record<string, unknown>;
    } catch (e) {
      return failure(c, 400, 'ERROR_FIELDS', String((e as Error).message));
    }
    // A body of JSON null stops at the first test through "?."; that is why the second test can
    // read "body.secret" directly.
    if (typeof body?.application_id !== 'string' || typeof body.secret !== 'string') {
      return failure(c, 400, 'ERROR_FIELDS', '"application_id" and "secret" are required texts');
    }
    if (
      body.application_id !== ctx.settings.multicardApplicationId ||
      body.secret !== ctx.settings.multicardSecret
    ) {
      return failure(c, 401, 'ERROR_AUTH', 'Invalid application_id or secret');
    }
    const { token, expiresAt } = tokens.issue();
    return c.json({ token, role: 'application', expiry: localDateTime(expiresAt).slice(0, 19) });
  });

  routes.post('/tips/store/:storeId/order', async (c) => {
    // The order of checks decides the answer: token (401), store (404), body (400), then duplicate
    // (400). A request with several faults reports the first of these.
    if (!tokens.valid(c.req.header('authorization'))) return failure(c, 401, 'ERROR_AUTH', 'Unauthorized');
    const storeId = c.req.param('storeId');
    if (!state.organizations.some((o) => o.storeIds.includes(storeId))) {
      return failure(c, 404, 'ERROR_STORE_NOT_FOUND', `Store ${storeId} not found`);
    }
    let body: unknown;
    try {
      body = await readJson(c);
    } catch (e) {
      return failure(c, 400, 'ERROR_FIELDS', String((e as Error).message));
    }
    const request = readBillRequest(body);
    if (typeof request === 'string') return failure(c, 400, 'ERROR_FIELDS', request);
    // The lookup takes the guid alone, not the store. No await stands between this check and the
    // add below, so two simultaneous requests for one order can't both get past it.
    if (state.bills.byGuid(request.guid)) {
      return failure(c, 400, 'ERROR_DUPLICATE', `A bill for order ${request.guid} already exists`);
    }
    const uuid = randomUUID();
    // Built on the origin the client itself used, so the link works on whatever host and port the
    // sandbox runs. The "/multicard" part must match the prefix returned at the end.
    const checkoutUrl = `${new URL(c.req.url).origin}/multicard/checkout/${uuid}`;
    state.bills.add({
      uuid,
      storeId,
      guid: request.guid,
      number: request.number,
      amount: request.orderSum,
      unpaidSum: request.unpaidSum,
      items: request.items,
      status: 'pending',
      checkoutUrl,
      createdAt: ctx.clock.now(),
    });
    return c.json({
      success: true,
      data: { uuid, paid: 0, delivery_paid: 0, returned: 0, checkout_url: checkoutUrl, canceled: 0 },
    });
  });

  // No token is asked for here or on the two actions below, since a browser opens the page from a
  // plain link.
  routes.get('/checkout/:uuid', (c) => {
    const bill = state.bills.get(c.req.param('uuid'));
    if (!bill) return c.html('<!doctype html><title>Multicard</title><p>Счёт не найден</p>', 404);
    return c.html(checkoutPage(bill, storeName(bill.storeId)));
  });

  for (const [action, status] of [
    ['pay', 'paid'],
    ['cancel', 'canceled'],
  ] as const) {
    routes.post(`/checkout/:uuid/${action}`, (c) => {
      // The resulting status isn't compared with the wanted one: the redirect shows the bill in
      // whatever state it is.
      const bill = state.bills.settle(c.req.param('uuid'), status, ctx.clock.now());
      if (!bill) return c.html('<!doctype html><title>Multicard</title><p>Счёт не найден</p>', 404);
      // Status 303 makes the browser load the page with GET, so reloading it doesn't post the
      // action again.
      return c.redirect(`/multicard/checkout/${encodeURIComponent(bill.uuid)}`, 303);
    });
  }

  const control = new Hono();
  control.get('/bills', (c) =>
    c.json(
      state.bills.list().map((b) => ({
        uuid: b.uuid,
        amount: b.amount,
        status: b.status,
        checkoutUrl: b.checkoutUrl,
        createdAt: b.createdAt,
        storeId: b.storeId,
        guid: b.guid,
      })),
    ),
  );
  for (const [action, status] of [
    ['pay', 'paid'],
    ['cancel', 'canceled'],
  ] as const) {
    control.post(`/bills/:uuid/${action}`, (c) => {
      const bill = state.bills.settle(c.req.param('uuid'), status, ctx.clock.now());
      if (!bill) return c.json({ error: 'no such bill' }, 404);
      // A bill comes back even when it was settled the other way: paying a canceled one yields
      // "canceled", which differs from "paid", hence 409. Paying a paid one again matches and
      // answers 200.
      if (bill.status !== status) return c.json({ error: `the bill is already ${bill.status}` }, 409);
      return c.json({ ok: true, status: bill.status });
    });
  }

  return { name: 'multicard', prefix: '/multicard', routes, control };
};
