/*
 * Tests the restaurant server's sessions and its sales report through a running order sandbox. A
 * login returns a key as plain text, and that key goes into the query of each report or logout.
 * Connections are few and shared by the whole server, so the reset before each case is what lets
 * every case start with free ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { olapBody } from '../../test_support/app_bodies';
import { type OrderSandbox, startOrderSandbox } from '../../test_support/test_client';
import { licensedConnections, sessionIdleMs } from './sessions';

let sb: OrderSandbox;

beforeAll(async () => {
  sb = await startOrderSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.control('POST', '/reset'));

/**
 * Passing undefined picks the default, so `login(undefined, 'admin')` keeps the right hash and
 * changes only the user.
 */
const login = (pass = sb.settings.restaurantServerPasswordHash, user = sb.settings.restaurantServerLogin) =>
  sb.call('GET', `/resto/api/auth?login=${encodeURIComponent(user)}&pass=${encodeURIComponent(pass)}`);
const logout = (key: string) => sb.call('GET', `/resto/api/logout?key=${encodeURIComponent(key)}`);
const report = (key: string, body: unknown) =>
  sb.call<{ data: Array<Record<string, unknown>> }>(
    'POST',
    `/resto/api/v2/reports/olap?key=${encodeURIComponent(key)}`,
    body,
  );

describe('sessions', () => {
  it('start only with the login and password hash', async () => {
    expect((await login('0'.repeat(40))).status).toBe(401);
    expect((await login(undefined, 'admin')).status).toBe(401);
    const ok = await login();
    expect(ok.status).toBe(200);
    expect(ok.text).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('take licensed connections until logout or an idle hour', async () => {
    const keys: string[] = [];
    // With all five connections taken, a correct login gets 403, not the 401 of wrong credentials.
    // One logout frees one place and the next login fills it, so the server is full again before
    // the clock moves.
    for (let i = 0; i < licensedConnections; i += 1) keys.push((await login()).text);
    expect((await login()).status).toBe(403);
    expect((await logout(keys[0])).status).toBe(200);
    expect((await login()).status).toBe(200);
    // A session is dropped once its idle time is equal to or above the limit, so advancing by
    // exactly 3,600,000 ms is enough.
    await sb.control('POST', '/clock', { advanceMs: sessionIdleMs });
    expect((await login()).status).toBe(200);
  });

  it('end with logout: the report then answers 401', async () => {
    const key = (await login()).text;
    const body = olapBody('+998901234567', '2025-02-01');
    expect((await report(key, body)).status).toBe(200);
    await logout(key);
    expect((await report(key, body)).status).toBe(401);
    expect((await report('made-up', body)).status).toBe(401);
    // The first logout removed the key, so a second one finds nothing to close and is refused.
    expect((await logout(key)).status).toBe(401);
  });
});

describe('sales report', () => {
  it('lists the orders of the phone in the date range, one row per dish', async () => {
    const key = (await login()).text;
    const answer = await report(key, olapBody('+998901234567', '2025-02-01'));
    expect(answer.status).toBe(200);
    // Rows come one per dish, so they are summed per order: 538 has a first row of 109000 and a
    // total of 206000. A Map keeps insertion order, so the comparison below also fixes the order
    // in which the orders appear.
    const byOrder = new Map<unknown, number>();
    for (const row of answer.body.data)
      byOrder.set(row.OrderNum, (byOrder.get(row.OrderNum) ?? 0) + Number(row.DishSumInt));
    // Before the start, on the (excluded) end date, deleted and other phones' orders are left out.
    expect([...byOrder]).toEqual([
      [538, 206000],
      [601, 149999],
      [677, 150000],
    ]);
    expect(answer.body.data[0]).toEqual({
      OrderNum: 538,
      'OpenDate.Typed': '2025-02-14',
      'Delivery.CustomerPhone': '+998901234567',
      DishName: 'Четыре сыра 35 см',
      DishAmountInt: 1,
      DishSumInt: 109000,
    });
    // An empty phone matches no orders; it does not switch the phone filter off.
    expect((await report(key, olapBody('', '2025-02-01'))).body.data).toEqual([]);
  });

  // Each change is spread over a valid body at the top level only, so a row that gives `filters`
  // replaces that whole object and must list every filter it wants to keep.
  it.each([
    ['another report type', { reportType: 'TRANSACTIONS' }],
    ['an unknown field', { groupByRowFields: ['OrderNum', 'Customer.Card'] }],
    [
      'no date range',
      { filters: { DeletedWithWriteoff: { filterType: 'IncludeValues', values: ['NOT_DELETED'] } } },
    ],
    [
      'a start date that is not a date',
      {
        filters: {
          'OpenDate.Typed': { filterType: 'DateRange', periodType: 'CUSTOM', from: '', to: '2025-04-25' },
        },
      },
    ],
  ])('refuses %s with 400', async (_name, change) => {
    const key = (await login()).text;
    const answer = await report(key, { ...olapBody('+998901234567', '2025-02-01'), ...change });
    expect(answer.status).toBe(400);
    // The wording of the refusal is left open, but it must not be empty.
    expect(answer.text).not.toBe('');
  });
});
