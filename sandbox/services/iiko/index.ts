// Stand-in for the iiko Cloud API (base address "/iiko"): tokens, stop lists, loyalty calculation,
// delivery orders and loyalty customers, each request checked against the published schema.
import { randomUUID } from 'node:crypto';
import { type Context, Hono } from 'hono';
import type { ServiceFactory } from '../../core/context';
import { orderSideState } from '../../state/index';
import { localDateTime, parseLocal } from '../../state/local_time';
import type { CreateOrderRequest } from '../../state/orders';
import { iikoControl } from './control';
import { iikoError } from './errors';
import { type CalculateRequest, calculateAnswer } from './loyalty';
import { orderInfoView } from './order_view';
import { checkRequest } from './schema';
import { IikoTokens } from './tokens';

/**
 * Registers the POST routes of the service, each through one shared wrapper that runs its checks
 * before the handler sees the body. The handlers share the order-side state built from the
 * context: placing an order or saving a customer changes it, while the other routes read it. A
 * client calls the token route first, because the rest refuse a request whose authorization header
 * the token store does not accept. Time comes from the context's clock, so order answers depend on
 * that clock rather than on the machine's.
 */
const hourMs = 3_600_000;

type Handler<T> = (c: Context, body: T) => Response | Promise<Response>;

export const iikoService: ServiceFactory = (ctx) => {
  const state = orderSideState(ctx);
  // The lifetime falls back to one hour only when the option is null or undefined; an explicit 0
  // is passed through.
  const tokens = new IikoTokens(
    [ctx.settings.apiKeyApp, ctx.settings.apiKey],
    ctx.options.iikoTokenLifetimeMs ?? hourMs,
    () => ctx.clock.now(),
  );
  // The token store lives in this closure, so it has to be hooked to the context's reset
  // explicitly.
  ctx.onReset(() => tokens.reset());
  const routes = new Hono();

  // Wraps a handler in the common checks, in fixed order: token, content type, JSON syntax,
  // schema. The first failure answers and the handler never runs, so a request with both a refused
  // token and a broken body gets 401, not 400.
  const endpoint = <T>(
    path: string,
    handle: Handler<T>,
    opts: { authorized: boolean } = { authorized: true },
  ) => {
    routes.post(path, async (c) => {
      if (opts.authorized) {
        const refusal = tokens.refusal(c.req.header('authorization'));
        if (refusal) return iikoError(c, 401, 'UNAUTHORIZED', refusal);
      }
      // A missing header is treated as an empty string and refused. The word boundary lets
      // parameters follow, so "application/json; charset=utf-8" passes.
      if (!/^application\/json\b/i.test(c.req.header('content-type') ?? '')) {
        return iikoError(c, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Content-Type must be application/json.');
      }
      let body: unknown;
      try {
        // An empty body also lands in the catch, since JSON.parse throws on an empty string.
        body = JSON.parse(await c.req.text());
      } catch {
        return iikoError(c, 400, 'INVALID_BODY_JSON_FORMAT', 'Request body is not valid JSON.');
      }
      // The route path doubles as the schema key, so it must be written here without the "/iiko"
      // prefix. The cast to T below rests on this check alone.
      const fault = checkRequest(path, body);
      if (fault) return iikoError(c, 400, 'INVALID_BODY_JSON_FORMAT', `Invalid request: ${fault}`);
      return handle(c, body as T);
    });
  };

  const organization = (id: string) => state.organizations.find((o) => o.id === id);
  // Returns a ready 400 answer naming every unknown id, or null when all are known. An empty list
  // yields null, so callers only test for a result and return it.
  const unknownOrganizations = (c: Context, ids: string[]) => {
    const unknown = ids.filter((id) => !organization(id));
    return unknown.length > 0
      ? iikoError(
          c,
          400,
          'BAD_REQUEST',
          `Organizations are not available for this API login: ${unknown.join(', ')}`,
        )
      : null;
  };

  endpoint<{ apiLogin: string }>(
    '/api/1/access_token',
    (c, body) => {
      // This route is registered as not authorized because it is where a client gets its first
      // token.
      const token = tokens.issue(body.apiLogin);
      if (!token) return iikoError(c, 401, 'UNAUTHORIZED', 'API login is not authorized.');
      return c.json({ correlationId: randomUUID(), token });
    },
    { authorized: false },
  );

  endpoint<{ organizationIds: string[]; terminalGroupsIds?: string[] | null }>(
    '/api/1/stop_lists',
    (c, body) => {
      const refused = unknownOrganizations(c, body.organizationIds);
      if (refused) return refused;
      // Null and absent both mean "no filter", but an empty array is still a filter: it matches
      // nothing, and each organization then comes back with no terminal groups.
      const wanted = body.terminalGroupsIds ?? undefined;
      return c.json({
        correlationId: randomUUID(),
        terminalGroupStopLists: body.organizationIds.map((orgId) => ({
          organizationId: orgId,
          items: organization(orgId)!
            .terminalGroups.filter((t) => !wanted || wanted.includes(t.id))
            .map((t) => ({
              terminalGroupId: t.id,
              items: state.stopLists.entries(orgId, t.id).map((e) => ({
                balance: e.balance,
                productId: e.productId,
                sizeId: null,
                sku: null,
                dateAdd: localDateTime(e.addedAt),
              })),
            })),
        })),
      });
    },
  );

  endpoint<CalculateRequest & { organizationId: string; terminalGroupId?: string | null }>(
    '/api/1/loyalty/iiko/calculate',
    (c, body) => {
      const org = organization(body.organizationId);
      // The assertion holds because the lookup has just failed for this same id, so the helper is
      // bound to produce a refusal.
      if (!org) return unknownOrganizations(c, [body.organizationId])!;
      if (body.terminalGroupId && !org.terminalGroups.some((t) => t.id === body.terminalGroupId)) {
        return iikoError(
          c,
          400,
          'BAD_REQUEST',
          `Terminal group ${body.terminalGroupId} is not in the organization.`,
        );
      }
      // A request without a coupon and one with an unknown coupon both pass undefined on, and the
      // answer is then an ordinary 200 carrying warnings, not an error status.
      const campaign = body.coupon ? state.coupons.campaign(body.coupon) : undefined;
      return c.json(calculateAnswer(body, campaign));
    },
  );

  endpoint<CreateOrderRequest>('/api/1/deliveries/create', (c, body) => {
    // A client-made order id is taken once: a second create with it is refused, as the real system does.
    const id = body.order.id;
    // The lookup must come before placing, or the new order would be found as its own duplicate. A
    // request without an id skips it.
    if (id && state.orders.get(id)) {
      return iikoError(c, 400, 'BAD_REQUEST', `Order with id ${id} already exists.`);
    }
    const order = state.orders.place(body, 'iiko');
    const info = orderInfoView(state.orders, order, ctx.clock.now());
    // The null must follow the spread to override the view's own order field. Creation reports
    // only the status; the client reads the order itself through the by_id route.
    return c.json({ correlationId: randomUUID(), orderInfo: { ...info, order: null } });
  });

  endpoint<{ organizationId: string; orderIds?: string[] | null }>('/api/1/deliveries/by_id', (c, body) => {
    const refused = unknownOrganizations(c, [body.organizationId]);
    if (refused) return refused;
    // One reading of the clock serves the whole list, so all orders are shown as of the same
    // moment.
    const now = ctx.clock.now();
    // Ids that are unknown or belong to another organization are left out without an error, so the
    // answer can be shorter than the request.
    const orders = (body.orderIds ?? [])
      .map((id) => state.orders.get(id))
      .filter((o) => o !== undefined && o.organizationId === body.organizationId)
      .map((o) => orderInfoView(state.orders, o!, now));
    return c.json({ correlationId: randomUUID(), orders });
  });

  endpoint<{
    phone?: string | null;
    deliveryDateFrom?: string | null;
    deliveryDateTo?: string | null;
    organizationIds: string[];
    rowsCount?: number | null;
  }>('/api/1/deliveries/by_delivery_date_and_phone', (c, body) => {
    const refused = unknownOrganizations(c, body.organizationIds);
    if (refused) return refused;
    const now = ctx.clock.now();
    // Both phones are compared by digits only, so "+1 (23) 4-5" and "12345" match. A phone without
    // digits matches no order, instead of matching all of them.
    const digits = (body.phone ?? '').replace(/\D/g, '');
    // Both bounds are inclusive and apply to completeBefore, not to the creation time; a missing
    // bound leaves that side open.
    const from = body.deliveryDateFrom ? parseLocal(body.deliveryDateFrom) : undefined;
    const to = body.deliveryDateTo ? parseLocal(body.deliveryDateTo) : undefined;
    const matching = state.orders
      .list()
      .filter(
        (o) =>
          digits !== '' &&
          o.phone.replace(/\D/g, '') === digits &&
          (from === undefined || o.completeBefore >= from) &&
          (to === undefined || o.completeBefore <= to),
      );
    // The row limit applies to each organization separately: a rowsCount of 10 over three
    // organizations can return 30 orders. Null means no limit. The revision is the size of the
    // whole order book, whatever the filters.
    return c.json({
      correlationId: randomUUID(),
      maxRevision: state.orders.list().length,
      ordersByOrganizations: body.organizationIds.map((orgId) => ({
        organizationId: orgId,
        orders: matching
          .filter((o) => o.organizationId === orgId)
          .slice(0, body.rowsCount ?? undefined)
          .map((o) => orderInfoView(state.orders, o, now)),
      })),
    });
  });

  endpoint<{
    organizationId: string;
    id?: string | null;
    phone?: string;
    cardTrack?: string;
    cardNumber?: string;
    name?: string;
  }>('/api/1/loyalty/iiko/customer/create_or_update', (c, body) => {
    const refused = unknownOrganizations(c, [body.organizationId]);
    if (refused) return refused;
    // Empty strings count as missing here, and a card number alone is not enough to identify a
    // customer.
    if (!body.phone && !body.cardTrack && !body.id) {
      return iikoError(c, 400, 'BAD_REQUEST', 'Customer phone, card track or id is required.');
    }
    // Accepts 8 to 15 digits with an optional leading plus; spaces, brackets and dashes are
    // refused, unlike in the order search, which strips them.
    if (body.phone && !/^\+?\d{8,15}$/.test(body.phone)) {
      return iikoError(c, 400, 'BAD_REQUEST', `Phone "${body.phone}" is not valid.`);
    }
    const customer = state.customers.upsert({
      organizationId: body.organizationId,
      phone: body.phone ?? '',
      name: body.name ?? '',
      cardTrack: body.cardTrack ?? '',
      cardNumber: body.cardNumber ?? '',
      updatedAt: ctx.clock.now(),
    });
    return c.json({ id: customer.id });
  });

  // The control part receives the same state object as the routes, so both work on one set of
  // orders, coupons and stop lists.
  return { name: 'iiko', prefix: '/iiko', routes, control: iikoControl(ctx, state) };
};
