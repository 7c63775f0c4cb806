/*
 * Runs the multicard endpoints of a started sandbox over HTTP, from getting a token to creating
 * and then settling a bill. One sandbox serves the whole suite and is reset before each test, so a
 * test has to fetch its own token and create its own bills. Requests go through the test client,
 * except for the checkout page, which is fetched directly at the URL the bill was answered with.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { organizations } from '../../data/organizations';
import { basketLine, billBody } from '../../test_support/app_bodies';
import { type OrderSandbox, startOrderSandbox } from '../../test_support/test_client';

let sb: OrderSandbox;
let store: string;

beforeAll(async () => {
  sb = await startOrderSandbox();
  // Read only once the sandbox is up, because the organizations are derived from its settings.
  store = organizations(sb.settings)[1].storeIds[0];
});
afterAll(() => sb.close());
// The check for an exact list of bills below relies on this: a bill left by an earlier test would
// add an entry.
beforeEach(() => sb.control('POST', '/reset'));

const auth = (application_id: string, secret: string) =>
  sb.call<{ token?: string; success?: boolean; error?: { code: string } }>('POST', '/multicard/auth', {
    application_id,
    secret,
  });
const token = async () =>
  (await auth(sb.settings.multicardApplicationId, sb.settings.multicardSecret)).body.token!;
/**
 * The default store is evaluated at call time, so it sees the value set in `beforeAll`.
 */
const createBill = (body: unknown, bearer: string, storeId = store) =>
  sb.call<{ success: boolean; data?: { uuid: string; checkout_url: string } }>(
    'POST',
    `/multicard/tips/store/${encodeURIComponent(storeId)}/order`,
    body,
    { Authorization: `Bearer ${bearer}` },
  );

describe('authorization', () => {
  it('gives a token to the shop application only', async () => {
    const ok = await auth(sb.settings.multicardApplicationId, sb.settings.multicardSecret);
    expect(ok.status).toBe(200);
    expect(ok.body).toEqual({
      token: expect.any(String),
      role: expect.any(String),
      expiry: expect.any(String),
    });
    for (const refused of [
      await auth(sb.settings.multicardApplicationId, 'wrong-secret'),
      await auth('someone_else', sb.settings.multicardSecret),
    ]) {
      expect(refused.status).toBe(401);
      expect(refused.body).toMatchObject({ success: false, error: { code: 'ERROR_AUTH' } });
    }
    // A missing secret is a malformed request (400), unlike a wrong one (401).
    expect((await sb.call('POST', '/multicard/auth', { application_id: 'x' })).status).toBe(400);
  });

  it('refuses bills without a live token', async () => {
    const body = billBody(randomUUID(), [basketLine('Маргарита 30 см', 1)]);
    expect((await createBill(body, 'made-up')).status).toBe(401);
    const t = await token();
    // Moves the sandbox clock on by 86,400,000 ms, one day, after which the token just issued is
    // refused.
    await sb.control('POST', '/clock', { advanceMs: 24 * 3_600_000 });
    expect((await createBill(body, t)).status).toBe(401);
    // The same order guid is accepted here, so the two refused attempts above created no bill for
    // it.
    expect((await createBill(body, await token())).status).toBe(200);
  });
});

describe('bills', () => {
  // A new guid per call keeps cases from colliding as duplicate orders. The table below also calls
  // this while tests are being collected, before `beforeAll`, so it must not use `sb`.
  const good = () => billBody(randomUUID(), [basketLine('Маргарита 30 см', 2)]);

  it.each([
    ['a guid that is not a UUID', { guid: 'order-1' }],
    ['a missing order sum', { orderSum: undefined }],
    ['a sum in so\u2019m fractions', { orderSum: 15800.5 }],
    ['an unpaid sum above the order sum', { unpaidSum: 99_999_999_999 }],
    ['no lines', { items: [] }],
    ['a line price that is not whole tiyin', { items: [{ ...good().items[0], price: '158000.00' }] }],
    ['a line count of zero', { items: [{ ...good().items[0], count: '0' }] }],
    ['a line without its tax code', { items: [{ ...good().items[0], mxik: undefined }] }],
  ])('refuse %s', async (_name, change) => {
    // The change is spread last, so it replaces one field of an otherwise valid body, even with
    // undefined.
    const answer = await createBill({ ...good(), ...change }, await token());
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ success: false, error: { code: 'ERROR_FIELDS' } });
  });

  it('belong to a known store, one per order', async () => {
    const t = await token();
    expect((await createBill(good(), t, 'no-such-store')).status).toBe(404);
    const body = good();
    expect((await createBill(body, t)).status).toBe(200);
    expect((await createBill(body, t)).status).toBe(400);
  });

  it('are cancelled on the checkout page, which shows the lines safely', async () => {
    const line = { ...basketLine('Маргарита 30 см', 1), name: '<img src=x onerror=alert(1)>' };
    const created = await createBill(billBody(randomUUID(), [line]), await token());
    const url = created.body.data!.checkout_url;
    const page = await (await fetch(url)).text();
    // The page shows sums while the bill holds tiyin: 7,900,000 / 100 = 79,000.
    expect(page).toContain('79 000 сум');
    expect(page).not.toContain('<img');
    const after = await fetch(`${url}/cancel`, { method: 'POST' });
    expect(await after.text()).toContain('Оплата отменена');
    const bills = (await sb.control<Array<{ status: string }>>('GET', '/bills')).body;
    expect(bills).toEqual([
      expect.objectContaining({ status: 'canceled', amount: 7900000, checkoutUrl: url }),
    ]);
    // A settled bill stays as it is.
    expect((await sb.control('POST', `/bills/${created.body.data!.uuid}/pay`)).status).toBe(409);
    expect((await sb.control('POST', '/bills/nope/pay')).status).toBe(404);
  });
});
