// The control routes that place orders as the app would have placed them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { organizations } from '../../data/organizations';
import { basketLine, cashOrderBody } from '../../test_support/app_bodies';
import { type OrderSandbox, startOrderSandbox } from '../../test_support/test_client';

let sb: OrderSandbox;
const json = { 'Content-Type': 'application/json' };

beforeAll(async () => {
  sb = await startOrderSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.control('POST', '/reset'));

/**
 * Covers just the fields these tests read from the backend's list; whenCreated is a local time
 * without a zone.
 */
type Listed = {
  ordersByOrganizations: Array<{
    orders: Array<{ id: string; order: { phone: string; whenCreated: string } }>;
  }>;
};

describe('POST /__sandbox/orders', () => {
  it('places a cash order of any phone, back in time, listed by the backend and found by id', async () => {
    // Only the phone and the age are given, so the route fills in the dishes, the organization and
    // the cash payment itself.
    const placed = await sb.control<{ orderId: string; organizationId: string }>('POST', '/orders', {
      phone: '+998935550011',
      minutesAgo: 10,
    });
    expect(placed.status).toBe(200);
    const listed = await sb.call<Listed>('GET', '/backend/orders', undefined, json);
    const entry = listed.body.ordersByOrganizations
      .flatMap((o) => o.orders)
      .find((o) => o.id === placed.body.orderId);
    expect(entry?.order.phone).toBe('+998935550011');
    // Branch time, Tashkent's +05:00, whatever the machine's zone.
    const created = new Date(`${entry!.order.whenCreated.replace(' ', 'T')}+05:00`).getTime();
    // Comparing with the real clock works because this test never moves the sandbox's. Rounding
    // absorbs the time the requests take: 10.2 minutes still counts as 10.
    const minutes = (Date.now() - created) / 60_000;
    expect(Math.round(minutes)).toBe(10);
    const token = await sb.iikoToken(sb.settings.apiKey);
    const byId = await sb.iiko<{ orders: Array<{ creationStatus: string; order: { status: string } }> }>(
      'deliveries/by_id',
      { organizationId: placed.body.organizationId, orderIds: [placed.body.orderId] },
      token,
    );
    // An order placed ten minutes back has already finished creation and moved on to cooking, with
    // no clock step needed.
    expect(byId.body.orders[0]).toMatchObject({
      creationStatus: 'Success',
      order: { status: 'CookingStarted' },
    });
  });

  it('keeps a card order until its bill is paid; the payment check then names the created order', async () => {
    const branch = organizations(sb.settings)[2];
    const placed = await sb.control<{ paymentId: string; idRahmatPay: string }>('POST', '/orders', {
      payment: 'card',
      organizationId: branch.id,
    });
    // These two values together form the status path: the payment id, and the branch's first store
    // that the bill belongs to.
    const { paymentId, idRahmatPay } = placed.body;
    expect(idRahmatPay).toBe(branch.storeIds[0]);
    const check = () =>
      sb.call<{ result: string; orderId: string | null; organizationID: string | null }>(
        'GET',
        `/backend/order-status/${paymentId}/${idRahmatPay}`,
        undefined,
        json,
      );
    expect((await check()).body).toEqual({ organizationID: null, orderId: null, result: 'In Progress' });
    expect((await sb.control('POST', `/bills/${paymentId}/pay`)).status).toBe(200);
    await sb.control('POST', '/clock', { advanceMs: 2000 });
    // The test reads no order id from the placing answer, so it can only require that some string
    // is given once the order exists.
    expect((await check()).body).toEqual({
      organizationID: branch.id,
      orderId: expect.any(String),
      result: 'Success',
    });
  });

  it('holds a cash order in creation as long as asked, until it is confirmed', async () => {
    // Ten minutes of creation time, against the two seconds that are enough in the other tests.
    const placed = await sb.control<{ orderId: string; organizationId: string }>('POST', '/orders', {
      creationMs: 600_000,
    });
    const token = await sb.iikoToken(sb.settings.apiKey);
    const creation = async () =>
      (
        await sb.iiko<{ orders: Array<{ creationStatus: string }> }>(
          'deliveries/by_id',
          { organizationId: placed.body.organizationId, orderIds: [placed.body.orderId] },
          token,
        )
      ).body.orders[0].creationStatus;
    // One of the ten minutes passes. Without the longer creation time the order would be finished
    // by now, so InProgress proves that the setting was used.
    await sb.control('POST', '/clock', { advanceMs: 60_000 });
    expect(await creation()).toBe('InProgress');
    // Confirming ends creation at once, although nine minutes of it remain and the clock does not
    // move.
    expect((await sb.control('POST', `/orders/${placed.body.orderId}/created`)).body).toEqual({
      ok: true,
      creationStatus: 'Success',
    });
    expect(await creation()).toBe('Success');
  });

  it('holds the orders the app places in creation for the time set, until the next reset', async () => {
    // Unlike creationMs above, which goes with one order, this setting affects orders that arrive
    // later through the ordinary deliveries/create request.
    expect((await sb.control('POST', '/creation-time', { ms: 600_000 })).body).toEqual({ ok: true });
    const body = cashOrderBody(sb.settings, [basketLine('Пепперони 30 см', 1)]);
    // Places a new order from the shared body and returns its id with a function that asks for its
    // current status, so the same steps can run before and after the reset.
    const creation = async () => {
      const created = await sb.iiko<{ orderInfo: { id: string } }>(
        'deliveries/create',
        body,
        await sb.iikoToken(),
      );
      expect(created.status).toBe(200);
      const id = created.body.orderInfo.id;
      const status = async () =>
        (
          await sb.iiko<{ orders: Array<{ creationStatus: string }> }>(
            'deliveries/by_id',
            { organizationId: body.organizationId, orderIds: [id] },
            await sb.iikoToken(),
          )
        ).body.orders[0].creationStatus;
      return { id, status };
    };
    const held = await creation();
    await sb.control('POST', '/clock', { advanceMs: 60_000 });
    expect(await held.status()).toBe('InProgress');
    await sb.control('POST', `/orders/${held.id}/created`);
    expect(await held.status()).toBe('Success');

    // The reset drops the longer time. A new order is then placed, and two seconds suffice for it
    // where one minute was too short before.
    await sb.control('POST', '/reset');
    const usual = await creation();
    await sb.control('POST', '/clock', { advanceMs: 2000 });
    expect(await usual.status()).toBe('Success');
  });

  // Covers a missing value, a negative one, and a number written as a string, which is not
  // converted.
  it.each([{}, { ms: -1 }, { ms: '60000' }])('refuses the creation time %j', async (body) => {
    const r = await sb.control<{ error: string }>('POST', '/creation-time', body);
    expect(r.status).toBe(400);
    expect(r.body.error).toContain('"ms"');
  });

  // Each body has one bad field, and the text beside it must appear in the error, so that the
  // caller learns what to correct. The phone, for example, lacks the +998 in front.
  it.each([
    [{ phone: '901234567' }, '"phone"'],
    [{ creationMs: -1 }, '"creationMs"'],
    [{ payment: 'cheque' }, '"payment"'],
    [{ lines: [{ name: 'Нет такой', amount: 1 }] }, 'no dish'],
    [{ organizationId: '00000000-0000-4000-8000-000000000000' }, 'no organization'],
  ])('refuses %j', async (body, error) => {
    const r = await sb.control<{ error: string }>('POST', '/orders', body);
    expect(r.status).toBe(400);
    expect(r.body.error).toContain(error);
  });
});
