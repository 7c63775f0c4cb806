// Control routes of the restaurant system (under /__sandbox): stop lists, coupons, forced order
// statuses and what the demo page lists.
import { Hono } from 'hono';
import type { SandboxContext } from '../../core/context';
import type { OrderSideState } from '../../state/index';
import { type DeliveryStatus, deliveryStatuses } from '../../state/order_timeline';

/**
 * Turns broken JSON, arrays, null and bare values alike into null, so the handlers answer a bad
 * body with their own 400 and need no try block.
 */
async function jsonBody(req: Request): Promise<Record<string, unknown> | null> {
  try {
    const body = (await req.json()) as unknown;
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The handlers change the state object passed in, and take the time from the sandbox clock, so
 * moving that clock also moves what they record and report.
 */
export function iikoControl(ctx: SandboxContext, state: OrderSideState): Hono {
  const control = new Hono();

  control.post('/stop-list', async (c) => {
    const body = await jsonBody(c.req.raw);
    // With a null body the id to look for is undefined, so no organization should match and the
    // next line answers for both cases.
    const org = state.organizations.find((o) => o.id === body?.organizationId);
    if (!body || !org) return c.json({ error: '"organizationId" must name a known organization' }, 400);
    // Without a terminal group, or with null, the first one of the organization is used.
    const terminalGroupId = body.terminalGroupId ?? org.terminalGroups[0].id;
    // The group must belong to this organization; one of another organization is refused, even if
    // it exists.
    if (typeof terminalGroupId !== 'string' || !org.terminalGroups.some((t) => t.id === terminalGroupId)) {
      return c.json({ error: '"terminalGroupId" is not a terminal group of the organization' }, 400);
    }
    if (typeof body.productId !== 'string' || body.productId === '') {
      return c.json({ error: '"productId" must be a text' }, 400);
    }
    // Null takes the product off the list, while 0 is an ordinary balance and keeps it on. A
    // missing balance is neither and ends in the 400.
    if (body.balance === null) {
      state.stopLists.remove(org.id, terminalGroupId, body.productId);
    } else if (typeof body.balance === 'number') {
      state.stopLists.set(org.id, terminalGroupId, body.productId, body.balance, ctx.clock.now());
    } else {
      return c.json({ error: '"balance" must be a number (or null to take the product off)' }, 400);
    }
    return c.json({ ok: true, entries: state.stopLists.entries(org.id, terminalGroupId) });
  });

  control.get('/coupons', (c) => c.json(state.coupons.list()));

  control.put('/coupons/:code', async (c) => {
    const code = c.req.param('code');
    const body = await jsonBody(c.req.raw);
    // Tested first, so a body with both keys refuses the coupon and its campaign name is ignored.
    if (body?.refused === true) state.coupons.refuse(code);
    else if (typeof body?.campaignName === 'string' && body.campaignName !== '') {
      state.coupons.set(code, body.campaignName);
    } else return c.json({ error: 'send {"campaignName": text} or {"refused": true}' }, 400);
    return c.json({ ok: true });
  });

  control.post('/orders/:id/status', async (c) => {
    const order = state.orders.get(c.req.param('id'));
    if (!order) return c.json({ error: 'no such order' }, 404);
    const body = await jsonBody(c.req.raw);
    const status = body?.status as DeliveryStatus;
    // The cast above proves nothing; this check is what makes the status valid before the timeline
    // sees it.
    if (!deliveryStatuses.includes(status)) {
      return c.json({ error: `"status" must be one of ${deliveryStatuses.join(', ')}` }, 400);
    }
    // A known status may still not fit the order's service type, so the timeline is asked before
    // it is forced.
    if (!order.timeline.canTake(status)) {
      return c.json({ error: `a ${order.serviceType} order never is ${status}` }, 400);
    }
    order.timeline.force(status, ctx.clock.now());
    return c.json({ ok: true, status });
  });

  control.get('/orders', (c) => {
    // Read once, so all orders are listed as of the same moment. The delivery status stays null
    // until creation has succeeded.
    const now = ctx.clock.now();
    return c.json(
      state.orders.list().map((o) => ({
        id: o.id,
        number: o.number,
        organizationId: o.organizationId,
        terminalGroupId: o.terminalGroupId,
        serviceType: o.serviceType,
        phone: o.phone,
        status: state.orders.creationStatus(o, now) === 'Success' ? o.timeline.status(now) : null,
        creationStatus: state.orders.creationStatus(o, now),
        sum: o.sum,
        createdAt: o.createdAt,
        paymentKind: o.payments[0]?.type.kind ?? null,
      })),
    );
  });

  control.get('/customers', (c) => c.json(state.customers.list()));

  return control;
}
