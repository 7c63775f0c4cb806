/*
 * Tests the backend routes that hold a card order until its payment, report how that payment went,
 * and list recent orders. The tests run against one shared sandbox over HTTP, with a reset posted
 * before each. A card test links two requests by one id: the bill is made with the id that
 * payme-start also receives, and the bill's uuid then serves as the payment id for order-status.
 * Time passes by moving the sandbox clock, so order creation finishes without real waiting.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { organizations } from '../../data/organizations';
import { basketLine, billBody, cardOrderBody, cashOrderBody } from '../../test_support/app_bodies';
import { type OrderSandbox, startOrderSandbox } from '../../test_support/test_client';

let sb: OrderSandbox;
const json = { 'Content-Type': 'application/json' };

beforeAll(async () => {
  sb = await startOrderSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.control('POST', '/reset'));

const branch = () => organizations(sb.settings)[1];
const lines = () => [basketLine('Барбекю 30 см', 1)];
/**
 * A string goes out untouched, which lets a test send broken JSON; other values are serialized
 * first.
 */
const start = (body: unknown, headers: Record<string, string> = json) =>
  sb.call<{ detail?: string }>(
    'POST',
    '/backend/payme-start',
    typeof body === 'string' ? body : JSON.stringify(body),
    headers,
  );
/**
 * The id can be passed in, but a test that also needs a bill reads it from the result and hands it
 * to bill(), since both sides must carry the same one.
 */
const startBody = (id = randomUUID()) => ({
  id,
  body: cardOrderBody(sb.settings, lines(), branch().id, branch().terminalGroups[0].id),
  phone: '998901234567',
});

/**
 * Logs in to get a bearer token, then opens a bill at the branch's first store for the same lines
 * as the order. The returned uuid names the payment in the pay, cancel and status calls.
 */
async function bill(guid: string) {
  const auth = await sb.call<{ token: string }>('POST', '/multicard/auth', {
    application_id: sb.settings.multicardApplicationId,
    secret: sb.settings.multicardSecret,
  });
  const r = await sb.call<{ data: { uuid: string } }>(
    'POST',
    `/multicard/tips/store/${branch().storeIds[0]}/order`,
    billBody(guid, lines()),
    { Authorization: `Bearer ${auth.body.token}` },
  );
  return r.body.data.uuid;
}

const paymentStatus = (paymentId: string, storeId = branch().storeIds[0]) =>
  sb.call<Record<string, unknown>>('GET', `/backend/order-status/${paymentId}/${storeId}`, undefined, json);

describe('payme-start', () => {
  type Body = ReturnType<typeof startBody>;
  // Each change breaks one rule of a body that is otherwise accepted, so the 400 can come from
  // that rule alone. The short phone is 998 followed by eight digits instead of nine.
  it.each([
    ['a phone with its plus', (b: Body) => ({ ...b, phone: '+998901234567' })],
    ['a phone of eight digits', (b: Body) => ({ ...b, phone: '99890123456' })],
    ['an id that is not a UUID', (b: Body) => ({ ...b, id: '42' })],
    ['a key of its own', (b: Body) => ({ ...b, coupon: 'SKIDKA15' })],
    [
      'an order the restaurant would refuse',
      (b: Body) => ({ ...b, body: { ...b.body, organizationId: 'branch-2' } }),
    ],
  ])('refuses %s', async (_name, change) => {
    const answer = await start(change(startBody()));
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });

  it('wants a JSON body', async () => {
    // A wrong content type gives 415 even though the text is valid JSON; the right type with
    // cut-off JSON gives 400.
    expect((await start(startBody(), { 'Content-Type': 'text/plain' })).status).toBe(415);
    expect((await start('{"id":')).status).toBe(400);
  });

  it('creates the order at once when the bill was paid before it arrived', async () => {
    const body = startBody();
    const uuid = await bill(body.id);
    await sb.control('POST', `/bills/${uuid}/pay`);
    // The bill is paid, but no order has arrived to be created, so the status cannot be final yet.
    expect((await paymentStatus(uuid)).body.result).toBe('In Progress');
    expect((await start(body)).status).toBe(200);
    // The order now exists but is still being created; it takes the 2,000 ms clock step below to
    // turn this into Success.
    expect((await paymentStatus(uuid)).body.result).toBe('In Progress');
    await sb.control('POST', '/clock', { advanceMs: 2000 });
    expect((await paymentStatus(uuid)).body).toEqual({
      organizationID: branch().id,
      orderId: body.id,
      result: 'Success',
    });
    // The same id cannot start a second order once the first one has been created.
    expect((await start(body)).status).toBe(409);
  });
});

describe('order-status', () => {
  it('reports a cancelled payment, and knows a payment only with its store', async () => {
    const body = startBody();
    const uuid = await bill(body.id);
    await start(body);
    // The first lookup has a real payment with a wrong store, the second an unknown payment with
    // the right store; both must miss.
    expect((await paymentStatus(uuid, 'other-store')).status).toBe(404);
    expect((await paymentStatus(randomUUID())).status).toBe(404);
    await sb.control('POST', `/bills/${uuid}/cancel`);
    expect((await paymentStatus(uuid)).body).toEqual({
      organizationID: null,
      orderId: null,
      result: 'Canceled',
    });
  });

  it('reports a failure when the paid order could not be created', async () => {
    const body = startBody();
    // The dish is stopped before the order is sent, so payment goes through while creating the
    // order fails, and the status ends as Error instead of Success.
    await sb.control('POST', '/stop-list', {
      organizationId: branch().id,
      productId: lines()[0].productId,
      balance: -1,
    });
    const uuid = await bill(body.id);
    await start(body);
    await sb.control('POST', `/bills/${uuid}/pay`);
    await sb.control('POST', '/clock', { advanceMs: 2000 });
    expect((await paymentStatus(uuid)).body.result).toBe('Error');
  });
});

describe('orders', () => {
  it('lists the orders of the last day in the iiko list form', async () => {
    const token = await sb.iikoToken();
    const created = await sb.iiko<{ orderInfo: { id: string } }>(
      'deliveries/create',
      cashOrderBody(sb.settings, lines()),
      token,
    );
    await sb.control('POST', '/clock', { advanceMs: 2000 });
    const answer = await sb.call<{
      ordersByOrganizations: Array<{
        organizationId: string;
        orders: Array<{ id: string; order: { phone: string } }>;
      }>;
    }>('GET', '/backend/orders', undefined, json);
    expect(answer.body.ordersByOrganizations).toEqual([
      {
        organizationId: sb.settings.loyaltyOrganizationId,
        orders: [
          expect.objectContaining({
            id: created.body.orderInfo.id,
            order: expect.objectContaining({ phone: '+998901234567' }),
          }),
        ],
      },
    ]);
    // Together with the earlier two seconds the order is now just over 24 hours old. Its
    // organization drops out of the answer altogether rather than staying with an empty list.
    await sb.control('POST', '/clock', { advanceMs: 24 * 3_600_000 });
    expect((await sb.call('GET', '/backend/orders', undefined, json)).body).toMatchObject({
      ordersByOrganizations: [],
    });
  });
});
