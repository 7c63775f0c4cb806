// A cash order and a card order from first request to the sales report, over plain HTTP.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { organizations } from '../../data/organizations';
import { localDate, localDateTime } from '../../state/local_time';
import {
  basketLine,
  billBody,
  calculateBody,
  cardOrderBody,
  cashOrderBody,
  olapBody,
} from '../../test_support/app_bodies';
import { type OrderSandbox, startOrderSandbox } from '../../test_support/test_client';

let sb: OrderSandbox;
const phone = '+998901234567';
/**
 * Moves the sandbox clock, not the real one: minutes(20) advances it by 1,200,000 ms at once.
 */
const minutes = (n: number) => sb.control('POST', '/clock', { advanceMs: n * 60_000 });

beforeAll(async () => {
  sb = await startOrderSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.control('POST', '/reset'));

/**
 * The order is null when there are no details to show, so callers read it with an optional chain.
 */
type Info = {
  id: string;
  creationStatus: string;
  order: { status: string; sum: number; number: number } | null;
};

/**
 * Looks up one order in the organization it was placed in, and fails the test here if the request
 * itself is refused.
 */
async function statusOf(organizationId: string, orderId: string): Promise<Info> {
  const token = await sb.iikoToken(sb.settings.apiKey);
  const r = await sb.iiko<{ orders: Info[] }>(
    'deliveries/by_id',
    { organizationId, orderIds: [orderId] },
    token,
  );
  expect(r.status).toBe(200);
  return r.body.orders[0];
}

async function historyIds(organizationIds: string[]): Promise<string[]> {
  // Starts 90 days and one hour back from the real clock. The first 19 characters hold the date
  // and time to the second, and ".000" supplies the milliseconds.
  const from = `${localDateTime(Date.now() - 90 * 86_400_000 - 3_600_000).slice(0, 19)}.000`;
  const r = await sb.iiko<{ ordersByOrganizations: Array<{ orders: Info[] }> }>(
    'deliveries/by_delivery_date_and_phone',
    { phone, deliveryDateFrom: from, organizationIds },
    await sb.iikoToken(),
  );
  return r.body.ordersByOrganizations.flatMap((o) => o.orders.map((x) => x.id));
}

/** Logs in to the restaurant server through the proxy and asks for the sales of today. */
async function salesToday(): Promise<Array<Record<string, unknown>>> {
  // The request goes to /proxy and names its real destination in the Target-url header. That must
  // be a full URL, so the sandbox's own origin is put in front of the path.
  const proxied = (target: string) =>
    sb.call('GET', '/proxy', undefined, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json',
      Accept: '*/*',
      'Target-url': sb.origin + target,
    });
  const s = sb.settings;
  const login = await proxied(
    `/resto/api/auth?login=${s.restaurantServerLogin}&pass=${s.restaurantServerPasswordHash}`,
  );
  expect(login.status).toBe(200);
  // The login answers with the bare key as text, not JSON. It is encoded below because it travels
  // in a query string.
  const key = login.text;
  const today = localDate(Date.now());
  // This is two days after today, so a run on the 10th asks up to the 12th. The tests move the
  // sandbox clock forward by up to about 50 minutes, which may pass midnight, and this range takes
  // in the next day whether or not its end date counts.
  const tomorrow = localDate(Date.now() + 86_400_000 * 2);
  const report = await sb.call<{ data: Array<Record<string, unknown>> }>(
    'POST',
    `/resto/api/v2/reports/olap?key=${encodeURIComponent(key)}`,
    olapBody(phone, today, tomorrow),
  );
  expect(report.status).toBe(200);
  // The logout comes last, because the report request above still needs the key.
  expect((await proxied(`/resto/api/logout?key=${encodeURIComponent(key)}`)).status).toBe(200);
  return report.body.data;
}

it('a cash order goes from the stop list and promo code to the sales report', async () => {
  const branch = organizations(sb.settings)[1];
  const token = await sb.iikoToken();
  const pizza = basketLine('Пепперони 30 см', 2);
  const cola = basketLine('Coca-Cola 1 л', 1);
  const soldOut = basketLine('Маргарита 30 см', 1);

  // The dish is stopped before the list is read, and is left out of the order below, which uses
  // the other two lines.
  await sb.control('POST', '/stop-list', {
    organizationId: branch.id,
    productId: soldOut.productId,
    balance: 0,
  });
  const stop = await sb.iiko<{
    terminalGroupStopLists: Array<{ items: Array<{ items: Array<{ productId: string }> }> }>;
  }>('stop_lists', { organizationIds: [branch.id] }, token);
  expect(stop.body.terminalGroupStopLists[0].items[0].items.map((i) => i.productId)).toEqual([
    soldOut.productId,
  ]);

  const promo = await sb.iiko<{ loyaltyProgramResults: Array<{ name: string }> }>(
    'loyalty/iiko/calculate',
    calculateBody(sb.settings, 'SKIDKA15', [pizza, cola]),
    token,
  );
  expect(promo.body.loyaltyProgramResults[0].name).toBe('Skidka 15%');

  const body = cashOrderBody(sb.settings, [pizza, cola], {
    coupon: 'SKIDKA15',
    organizationId: branch.id,
    terminalGroupId: branch.terminalGroups[0].id,
  });
  const created = await sb.iiko<{ orderInfo: Info }>('deliveries/create', body, token);
  // Creation is not finished when the create call answers; the status turns to Success only after
  // the clock has moved on.
  expect(created.body.orderInfo.creationStatus).toBe('InProgress');
  const id = created.body.orderInfo.id;

  await sb.control('POST', '/clock', { advanceMs: 2000 });
  const placed = await statusOf(branch.id, id);
  // Two pizzas at 85,000 and one cola at 14,000 make 184,000. The promo code takes 15%, which is
  // 27,600, so the placed order must show 156,400.
  const total = 2 * 85000 + 14000;
  expect(placed).toMatchObject({
    creationStatus: 'Success',
    order: { status: 'Unconfirmed', sum: total - Math.floor(total * 0.15) },
  });
  // Twenty more minutes bring the order to OnWay but not to its end, which is why the sales report
  // further down is still empty.
  await minutes(20);
  expect((await statusOf(branch.id, id)).order?.status).toBe('OnWay');
  expect(await historyIds(organizations(sb.settings).map((o) => o.id))).toContain(id);

  const listed = await sb.call<{ ordersByOrganizations: Array<{ orders: Info[] }> }>(
    'GET',
    '/backend/orders',
    undefined,
    {
      'Content-Type': 'application/json',
    },
  );
  expect(listed.body.ordersByOrganizations.flatMap((o) => o.orders.map((x) => x.id))).toContain(id);

  expect(await salesToday()).toEqual([]);
  // About 50 minutes after it was placed the order is Closed, and only now do its dishes count as
  // sales.
  await minutes(30);
  expect((await statusOf(branch.id, id)).order?.status).toBe('Closed');
  // Rows are matched by the order number read while the order was new. Their sums are the full
  // dish prices, 170,000 and 14,000, without the 15% discount.
  const rows = (await salesToday()).filter((r) => r.OrderNum === placed.order?.number);
  expect(rows).toEqual([
    expect.objectContaining({ DishName: 'Пепперони 30 см', DishAmountInt: 2, DishSumInt: 170000 }),
    expect.objectContaining({ DishName: 'Coca-Cola 1 л', DishAmountInt: 1, DishSumInt: 14000 }),
  ]);
});

it('a card order is kept until its bill is paid on the checkout page, then created and reported', async () => {
  const branch = organizations(sb.settings)[2];
  const lines = [basketLine('Четыре сыра 30 см', 1), basketLine('Сок апельсиновый 1 л', 2)];
  // The caller chooses this id and uses it for both the bill and the held order, which is how a
  // payment finds its order.
  const orderId = randomUUID();

  const auth = await sb.call<{ token: string }>('POST', '/multicard/auth', {
    application_id: sb.settings.multicardApplicationId,
    secret: sb.settings.multicardSecret,
  });
  expect(auth.status).toBe(200);
  // The bill must come before the status checks, since its uuid is the payment id. It belongs to
  // the branch's first store, and the same store id has to appear in the status path.
  const bill = await sb.call<{ success: boolean; data: { uuid: string; checkout_url: string } }>(
    'POST',
    `/multicard/tips/store/${encodeURIComponent(branch.storeIds[0])}/order`,
    billBody(orderId, lines),
    { Authorization: `Bearer ${auth.body.token}` },
  );
  expect(bill.body.success).toBe(true);
  const { uuid, checkout_url } = bill.body.data;
  expect(checkout_url).toBe(`${sb.origin}/multicard/checkout/${uuid}`);

  const start = await sb.call('POST', '/backend/payme-start', {
    id: orderId,
    body: cardOrderBody(sb.settings, lines, branch.id, branch.terminalGroups[0].id),
    phone: '998901234567',
  });
  expect(start.status).toBe(200);

  const paymentStatus = async () =>
    (
      await sb.call<Record<string, unknown>>(
        'GET',
        `/backend/order-status/${encodeURIComponent(uuid)}/${encodeURIComponent(branch.storeIds[0])}`,
        undefined,
        {
          'Content-Type': 'application/json',
        },
      )
    ).body;
  // Until the order is created both ids are null, and the order is also absent from the control
  // API's list: it is held, not placed.
  expect(await paymentStatus()).toEqual({ organizationID: null, orderId: null, result: 'In Progress' });
  expect((await sb.control('GET', '/orders')).body).not.toContainEqual(
    expect.objectContaining({ id: orderId }),
  );

  const page = await fetch(checkout_url);
  const html = await page.text();
  // One pizza at 89,000 and two juices at 18,000 each give 125,000, the same total the created
  // order shows later.
  expect(html).toContain('125 000 сум');
  expect(html).toMatch(/<button[^>]*>Pay<\/button>/);
  // Redirects are followed, so the text checked is that of the page a customer would end up on
  // after paying.
  const paid = await fetch(`${checkout_url}/pay`, { method: 'POST', redirect: 'follow' });
  expect(await paid.text()).toContain('Оплачено');

  // Payment only sets creation going, so the status stays In Progress until the clock has advanced
  // two seconds.
  expect((await paymentStatus()).result).toBe('In Progress');
  await sb.control('POST', '/clock', { advanceMs: 2000 });
  expect(await paymentStatus()).toEqual({ organizationID: branch.id, orderId, result: 'Success' });
  const placed = await statusOf(branch.id, orderId);
  expect(placed).toMatchObject({ creationStatus: 'Success', order: { status: 'Unconfirmed', sum: 125000 } });
  // The bill's amount is a hundred times the order's sum: 125,000 becomes 12,500,000.
  expect((await sb.control('GET', '/bills')).body).toEqual([
    expect.objectContaining({ uuid, status: 'paid', amount: 12500000 }),
  ]);
  // An exact match, not just a contained id: the reset before the test leaves this as the one
  // order in the phone's history for the branch.
  expect(await historyIds([branch.id])).toEqual([orderId]);

  // With the two seconds already passed, 45 minutes are enough to close the order, so its rows can
  // appear in the report.
  await minutes(45);
  expect((await statusOf(branch.id, orderId)).order?.status).toBe('Closed');
  const rows = (await salesToday()).filter((r) => r.OrderNum === placed.order?.number);
  expect(rows).toEqual([
    expect.objectContaining({ DishName: 'Четыре сыра 30 см', DishAmountInt: 1, DishSumInt: 89000 }),
    expect.objectContaining({ DishName: 'Сок апельсиновый 1 л', DishAmountInt: 2, DishSumInt: 36000 }),
  ]);
});
