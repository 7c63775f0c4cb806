import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { organizations } from '../../data/organizations';
import { basketLine, calculateBody, cashOrderBody } from '../../test_support/app_bodies';
import { type OrderSandbox, startOrderSandbox } from '../../test_support/test_client';

let sb: OrderSandbox;
let token: string;
/**
 * Used twice: to configure the sandbox, and to advance the clock just far enough for a token to
 * run out.
 */
const lifetimeMs = 10 * 60_000;

beforeAll(async () => {
  sb = await startOrderSandbox({ iikoTokenLifetimeMs: lifetimeMs });
});
afterAll(() => sb.close());
// The reset comes first and the token second, so no test starts with a token issued before the
// reset.
beforeEach(async () => {
  await sb.control('POST', '/reset');
  token = await sb.iikoToken();
});

/**
 * toEqual also fails on additional keys, so this pins the whole error body: an id of 36 hex digits
 * and dashes, and two texts whose wording is left open.
 */
function expectIikoError(answer: { status: number; body: unknown }, status: number) {
  expect(answer.status).toBe(status);
  expect(answer.body).toEqual({
    correlationId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    errorDescription: expect.any(String),
    error: expect.any(String),
  });
}

describe('access tokens', () => {
  it('are issued to both API logins and refused to any other', async () => {
    // beforeEach has already obtained a token with the helper's default login; this call passes
    // the other one explicitly.
    await expect(sb.iikoToken(sb.settings.apiKey)).resolves.toMatch(/.{20,}/);
    const refused = await sb.call('POST', '/iiko/api/1/access_token', { apiLogin: 'someone-else' });
    expectIikoError(refused, 401);
  });

  it('expire with the sandbox clock, and a missing or foreign bearer is refused', async () => {
    const body = { organizationIds: [sb.settings.loyaltyOrganizationId] };
    // The same body is sent throughout this test, so the differing answers can only come from the
    // bearer and the clock.
    expect((await sb.iiko('stop_lists', body, token)).status).toBe(200);
    expectIikoError(await sb.iiko('stop_lists', body, ''), 401);
    expectIikoError(await sb.iiko('stop_lists', body, 'made-up'), 401);
    // Advancing by the full lifetime is enough for the token to be refused. The last request then
    // succeeds with a new token, which shows that the clock alone does not block the API.
    await sb.control('POST', '/clock', { advanceMs: lifetimeMs });
    expectIikoError(await sb.iiko('stop_lists', body, token), 401);
    expect((await sb.iiko('stop_lists', body, await sb.iikoToken())).status).toBe(200);
  });
});

describe('request validation', () => {
  it.each([
    ['a body that is not JSON', 'stop_lists', '{"organizationIds": ['],
    ['a non-UUID organization id', 'stop_lists', { organizationIds: ['branch-1'] }],
    ['a missing required key', 'deliveries/by_delivery_date_and_phone', { phone: '+998901234567' }],
    [
      'a date in the wrong form',
      'deliveries/by_delivery_date_and_phone',
      { phone: '', deliveryDateFrom: '2024-01-01', organizationIds: [] },
    ],
    [
      'an unknown top-level key',
      'deliveries/by_id',
      { organizationId: '1d245b67-c39a-44f9-9149-a724fd1b8d1f', orderId: 'x' },
    ],
    [
      'a number where a text belongs',
      'loyalty/iiko/calculate',
      { organizationId: '1d245b67-c39a-44f9-9149-a724fd1b8d1f', order: { phone: 998, items: [] } },
    ],
  ])('answers %s with 400 and the error body', async (_name, path, body) => {
    // A valid token is sent with each row, so the refusal is about the body; a bad token would
    // give 401.
    expectIikoError(await sb.iiko(path, body, token), 400);
  });

  it('accepts the app order body and nothing beyond the keys basket lines carry', async () => {
    const body = cashOrderBody(sb.settings, [basketLine('Пепперони 30 см', 2)]);
    // The unchanged body has to pass first; otherwise the two refusals below would prove nothing
    // about the change each of them makes.
    expect((await sb.iiko('deliveries/create', body, token)).status).toBe(200);
    // A deep copy, because the added key would otherwise also end up in the items of body, from
    // which emptyPhone is built.
    const extra = structuredClone(body) as { order: { items: Array<Record<string, unknown>> } };
    extra.order.items[0].discount = 5;
    expectIikoError(await sb.iiko('deliveries/create', extra, token), 400);
    // The spreads copy just the levels that change; the items are shared with body but not
    // modified.
    const emptyPhone = { ...body, order: { ...body.order, phone: '' } };
    expectIikoError(await sb.iiko('deliveries/create', emptyPhone, token), 400);
  });
});

describe('stop lists', () => {
  it('list what the control API put on them, per organization and terminal group', async () => {
    const { loyaltyOrganizationId: org, loyaltyTerminalGroupId: tg } = sb.settings;
    const productId = basketLine('Маргарита 30 см', 1).productId;
    // No terminal group is sent, so the control route takes the organization's first one. The
    // expectation below thus also requires the configured loyalty group to be that first one.
    expect(
      (await sb.control('POST', '/stop-list', { organizationId: org, productId, balance: 0 })).status,
    ).toBe(200);
    const answer = await sb.iiko<{ terminalGroupStopLists: unknown }>(
      'stop_lists',
      { organizationIds: [org] },
      token,
    );
    expect(answer.body.terminalGroupStopLists).toEqual([
      {
        organizationId: org,
        items: [{ terminalGroupId: tg, items: [expect.objectContaining({ productId, balance: 0 })] }],
      },
    ]);
    // The entry was made for the loyalty organization, so the list of this second one must stay
    // empty.
    const other = organizations(sb.settings)[1].id;
    const elsewhere = await sb.iiko<{
      terminalGroupStopLists: Array<{ items: Array<{ items: unknown[] }> }>;
    }>('stop_lists', { organizationIds: [other] }, token);
    // A terminal group without entries is still listed, with an empty items array, so a reader can
    // go through the groups without a special case.
    expect(elsewhere.body.terminalGroupStopLists[0].items[0].items).toEqual([]);
    expectIikoError(
      await sb.iiko('stop_lists', { organizationIds: ['00000000-0000-4000-8000-000000000000'] }, token),
      400,
    );
  });
});

describe('loyalty calculation', () => {
  // A function, so that each call builds its own lines.
  const lines = () => [basketLine('Пепперони 30 см', 1), basketLine('Coca-Cola 1 л', 2)];
  // One pizza and two bottles: 85000 + 28000 = 113000.
  const total = 85000 + 2 * 14000;

  // 15% of 113000 is 16950. The second code is written in lower case and must still find its
  // campaign, and the third names a campaign that takes nothing off.
  it.each([
    ['SKIDKA15', 'Skidka 15%', Math.floor((total * 15) / 100)],
    ['seria30', 'Seria 30', 30000],
    ['AKSIYA10', 'Aksiya 10', 0],
  ])('names the campaign of %s and shares out its discount', async (code, name, discount) => {
    const answer = await sb.iiko<{
      loyaltyProgramResults: Array<{ name: string; discounts: Array<{ discountSum: number }> }>;
      validationWarnings: string[];
    }>('loyalty/iiko/calculate', calculateBody(sb.settings, code, lines()), token);
    expect(answer.status).toBe(200);
    expect(answer.body.validationWarnings).toEqual([]);
    expect(answer.body.loyaltyProgramResults[0].name).toBe(name);
    // The discount may be spread over several lines, so the test adds the parts up and does not
    // fix how they are divided.
    const sum = answer.body.loyaltyProgramResults[0].discounts.reduce((s, d) => s + d.discountSum, 0);
    expect(sum).toBe(discount);
  });

  it('counts a line at its unit price, which already holds the extra ingredients', async () => {
    const base = basketLine('Пепперони 30 см', 2);
    const cheese = {
      productId: '0b6f6a8e-2f1c-4d5e-9a7b-3c2d1e0f9a8b',
      amount: 2,
      productGroupId: null,
      price: 12000,
      name: 'Сыр',
    };
    // The unit price is 85000 + 12000 for the cheese, so two make 194000 and 15% of that is 29100.
    // Adding the modifier again would make 218000 and a discount of 32700.
    const line = { ...base, price: 97000, totalPrice: 194000, modifiers: [cheese] };
    const answer = await sb.iiko<{
      loyaltyProgramResults: Array<{ discounts: Array<{ discountSum: number }> }>;
    }>('loyalty/iiko/calculate', calculateBody(sb.settings, 'SKIDKA15', [line]), token);
    expect(answer.body.loyaltyProgramResults[0].discounts).toEqual([
      expect.objectContaining({ discountSum: 29100 }),
    ]);
  });

  it('caps a fixed discount at the order sum', async () => {
    const small = [basketLine('Coca-Cola 1 л', 1)];
    // The campaign takes off 30000, but one bottle costs 14000, so the discount stops there. The
    // empty phone is accepted here, although creating an order with one is refused.
    const answer = await sb.iiko<{
      loyaltyProgramResults: Array<{ discounts: Array<{ discountSum: number }> }>;
    }>('loyalty/iiko/calculate', calculateBody(sb.settings, 'SERIA30', small, ''), token);
    expect(answer.body.loyaltyProgramResults[0].discounts).toEqual([
      expect.objectContaining({ discountSum: 14000 }),
    ]);
  });

  it('refuses unknown and withdrawn codes with warnings, and takes configured ones', async () => {
    // Shared by the unknown and the withdrawn code: no campaign, and one warning in each of the
    // two lists.
    const refusedShape = {
      loyaltyProgramResults: [],
      validationWarnings: [expect.any(String)],
      Warnings: [expect.any(Object)],
    };
    // This code is unknown now and is configured further down, so the same request is seen both
    // refused and accepted.
    let answer = await sb.iiko('loyalty/iiko/calculate', calculateBody(sb.settings, 'NOPE', lines()), token);
    expect(answer.body).toMatchObject(refusedShape);
    await sb.control('PUT', '/coupons/SKIDKA15', { refused: true });
    answer = await sb.iiko('loyalty/iiko/calculate', calculateBody(sb.settings, 'SKIDKA15', lines()), token);
    expect(answer.body).toMatchObject(refusedShape);
    await sb.control('PUT', '/coupons/NOPE', { campaignName: 'Skidka 50' });
    answer = await sb.iiko('loyalty/iiko/calculate', calculateBody(sb.settings, 'NOPE', lines()), token);
    expect(answer.body).toMatchObject({ loyaltyProgramResults: [{ name: 'Skidka 50' }] });
  });
});

describe('delivery orders', () => {
  // The parts of an order answer these tests read. The order itself is null while creation is in
  // progress and after it has failed.
  type Info = {
    id: string;
    creationStatus: string;
    errorInfo: { code: string } | null;
    order: Record<string, unknown> | null;
  };
  // Like the status screen, a fresh token for every look.
  const byId = async (organizationId: string, id: string) =>
    (
      await sb.iiko<{ orders: Info[] }>(
        'deliveries/by_id',
        { organizationId, orderIds: [id] },
        await sb.iikoToken(sb.settings.apiKey),
      )
    ).body.orders;
  // Moves the sandbox clock only; no real time is spent.
  const advance = (ms: number) => sb.control('POST', '/clock', { advanceMs: ms });

  it('are in progress for a moment, then created, and their status moves on with the clock', async () => {
    const org = sb.settings.loyaltyOrganizationId;
    const created = await sb.iiko<{ orderInfo: Info }>(
      'deliveries/create',
      cashOrderBody(sb.settings, [basketLine('Пепперони 30 см', 2)], { coupon: 'SKIDKA15' }),
      token,
    );
    expect(created.body.orderInfo).toMatchObject({
      creationStatus: 'InProgress',
      order: null,
      errorInfo: null,
    });
    const id = created.body.orderInfo.id;
    // Asked again without moving the clock, the order is still being created and has no content
    // yet.
    expect((await byId(org, id))[0]).toMatchObject({ creationStatus: 'InProgress', order: null });

    // Two seconds are enough to finish creation but far too short for the first kitchen status.
    await advance(2000);
    const [first] = await byId(org, id);
    expect(first.creationStatus).toBe('Success');
    // Two pizzas at 85000 make 170000 and the coupon takes 15%, 25500, leaving 144500. There are
    // two items of amount 1 because cashOrderBody splits the line.
    expect(first.order).toMatchObject({
      status: 'Unconfirmed',
      sum: 170000 - 25500,
      whenConfirmed: null,
      items: [
        expect.objectContaining({ amount: 1, product: { id: expect.any(String), name: 'Пепперони 30 см' } }),
        expect.objectContaining({ amount: 1 }),
      ],
    });
    expect(first.order?.whenCreated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    // Ten looks, 4 to 40 minutes after the two seconds above. The token from beforeEach lasts ten
    // minutes and would run out on the way, but byId fetches a new one each time.
    const seen: unknown[] = [];
    for (let i = 0; i < 10; i += 1) {
      await advance(4 * 60_000);
      seen.push((await byId(org, id))[0].order?.status);
    }
    // Read against the steps: cooking at 4 and 8 minutes, cooked at 12, on its way from 16 to 28,
    // delivered at 32 and 36, closed at 40. A change to the timeline's durations shifts this list.
    expect(seen).toEqual([
      ...['CookingStarted', 'CookingStarted', 'CookingCompleted'],
      ...['OnWay', 'OnWay', 'OnWay', 'OnWay', 'Delivered', 'Delivered', 'Closed'],
    ]);
    const [late] = await byId(org, id);
    expect(late.order).toMatchObject({
      whenConfirmed: expect.any(String),
      whenSended: expect.any(String),
      whenDelivered: expect.any(String),
    });

    // Forcing a status may also go backwards: the closed order is on its way again and its
    // delivery time is cleared.
    expect((await sb.control('POST', `/orders/${id}/status`, { status: 'OnWay' })).status).toBe(200);
    expect((await byId(org, id))[0].order).toMatchObject({ status: 'OnWay', whenDelivered: null });
    expect((await sb.control('POST', `/orders/${id}/status`, { status: 'Cancelled' })).status).toBe(200);
    // An hour would carry a running order through all its stages, so this shows that a cancelled
    // one no longer moves with the clock.
    await advance(60 * 60_000);
    expect((await byId(org, id))[0].order?.status).toBe('Cancelled');
    // Another organization does not hold it.
    expect(await byId(organizations(sb.settings)[1].id, id)).toEqual([]);
  });

  it.each([
    [
      'an unknown organization',
      { organizationId: '00000000-0000-4000-8000-000000000001' },
      'OrganizationUnregistered',
    ],
    [
      'a terminal group of no organization',
      { terminalGroupId: '00000000-0000-4000-8000-000000000002' },
      'TerminalGroupUnregistered',
    ],
  ])('give creation status Error for %s', async (_name, opts, code) => {
    // The opts of the row replace a single id in an otherwise valid body, so the error code can be
    // tied to that id.
    const created = await sb.iiko<{ orderInfo: Info }>(
      'deliveries/create',
      cashOrderBody(sb.settings, [basketLine('Маргарита 30 см', 1)], opts),
      token,
    );
    // The error is already in the answer to the create call, without moving the clock.
    expect(created.body.orderInfo).toMatchObject({ creationStatus: 'Error', errorInfo: { code } });
  });

  it('refuse a payment type of the wrong kind', async () => {
    const body = cashOrderBody(sb.settings, [basketLine('Маргарита 30 см', 1)]);
    // The payment still says Cash but now carries the id of the card payment type, and this
    // mismatch is what is refused.
    body.order.payments[0].paymentTypeId = sb.settings.cardPaymentTypeId;
    const created = await sb.iiko<{ orderInfo: Info }>('deliveries/create', body, token);
    expect(created.body.orderInfo).toMatchObject({
      creationStatus: 'Error',
      errorInfo: { code: 'PaymentTypeNotFound' },
    });
  });

  it('fail after acceptance when the stop list is checked and a product ran out', async () => {
    const line = basketLine('Маргарита 30 см', 1);
    await sb.control('POST', '/stop-list', {
      organizationId: sb.settings.loyaltyOrganizationId,
      productId: line.productId,
      balance: 0,
    });
    // A control case: the same product with the same stop list, but without asking for the check,
    // so this order must go through.
    const unchecked = await sb.iiko<{ orderInfo: Info }>(
      'deliveries/create',
      cashOrderBody(sb.settings, [line]),
      token,
    );
    const checked = await sb.iiko<{ orderInfo: Info }>(
      'deliveries/create',
      cashOrderBody(sb.settings, [line], { checkStopList: true }),
      token,
    );
    // The stop list shows only later: the create call looks accepted, and the error appears once
    // creation would have finished. A caller therefore has to ask again by id.
    expect(checked.body.orderInfo.creationStatus).toBe('InProgress');
    await advance(2000);
    const org = sb.settings.loyaltyOrganizationId;
    expect((await byId(org, unchecked.body.orderInfo.id))[0].creationStatus).toBe('Success');
    expect((await byId(org, checked.body.orderInfo.id))[0]).toMatchObject({
      creationStatus: 'Error',
      errorInfo: { message: expect.stringContaining(line.productId) },
      order: null,
    });
  });

  it('are found by phone from the given delivery date, in every organization asked for', async () => {
    // Right after the reset only seeded orders exist, and the first of them supplies the
    // organization to search in.
    const orgs = (await sb.control<Array<{ organizationId: string }>>('GET', '/orders')).body;
    const history = (phone: string, from: string) =>
      sb.iiko<{ ordersByOrganizations: Array<{ organizationId: string; orders: Info[] }> }>(
        'deliveries/by_delivery_date_and_phone',
        { phone, deliveryDateFrom: from, organizationIds: [orgs[0].organizationId] },
        token,
      );
    // A start date this early takes in every seeded order of that phone, which gives the number to
    // compare with below.
    const all = await history('+998901234567', '2000-01-01 00:00:00.000');
    const seeded = all.body.ordersByOrganizations[0].orders;
    expect(seeded.length).toBeGreaterThanOrEqual(4);
    expect(seeded.every((o) => o.order?.phone === '+998901234567')).toBe(true);
    // 86,400,000 ms is one day, so this is 90 days back; only the date part is used, with midnight
    // as the time.
    const since = new Date(Date.now() - 90 * 86_400_000);
    const recent = await history('+998901234567', `${since.toISOString().slice(0, 10)} 00:00:00.000`);
    // One fewer than before, so exactly one seeded order must be older than 90 days. Changing the
    // dates of the seed can break this.
    expect(recent.body.ordersByOrganizations[0].orders.length).toBe(seeded.length - 1);
    // An empty phone is a valid request that finds nothing; it must not act as a missing filter
    // and return all orders.
    expect((await history('', '2000-01-01 00:00:00.000')).body.ordersByOrganizations[0].orders).toEqual([]);
    expect(
      (await history('+998935550011', '2000-01-01 00:00:00.000')).body.ordersByOrganizations[0].orders,
    ).toEqual([]);
  });
});

describe('loyalty customers', () => {
  it('are stored by create_or_update with the registration body', async () => {
    const body = {
      phone: '+998935550011',
      cardTrack: '998935550011',
      cardNumber: '998935550011',
      name: 'Дилноза',
      middleName: '',
      surName: '',
      email: '',
      sex: 0,
      consentStatus: 0,
      shouldReceivePromoActionsInfo: true,
      referrerId: null,
      userData: '',
      organizationId: sb.settings.loyaltyOrganizationId,
    };
    const answer = await sb.iiko<{ id: string }>(
      'loyalty/iiko/customer/create_or_update',
      body,
      await sb.iikoToken(),
    );
    expect(answer.status).toBe(200);
    // The same phone with another name: the id must stay the same, so this is an update and not a
    // second customer.
    const again = await sb.iiko<{ id: string }>(
      'loyalty/iiko/customer/create_or_update',
      { ...body, name: 'Дилноза А.' },
      token,
    );
    expect(again.body.id).toBe(answer.body.id);
    // Exactly one entry, carrying the later name.
    expect((await sb.control('GET', '/customers')).body).toEqual([
      expect.objectContaining({ phone: '+998935550011', name: 'Дилноза А.', cardTrack: '998935550011' }),
    ]);
    // Customers start out empty, so after a reset nothing registered here may remain.
    await sb.control('POST', '/reset');
    expect((await sb.control('GET', '/customers')).body).toEqual([]);
  });
});

describe('reset', () => {
  it('brings orders, stop lists, coupons and bills back to the seed', async () => {
    type Listed = { id: string; phone: string; creationStatus: string };
    // Taken before anything is changed, as the state the reset has to bring back.
    const seeded = (await sb.control<Listed[]>('GET', '/orders')).body;
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((o) => o.phone === '+998901234567' && o.creationStatus === 'Success')).toBe(true);

    const line = basketLine('Маргарита 30 см', 1);
    await sb.iiko('deliveries/create', cashOrderBody(sb.settings, [line]), token);
    await sb.control('POST', '/stop-list', {
      organizationId: sb.settings.loyaltyOrganizationId,
      productId: line.productId,
      balance: 0,
    });
    await sb.control('PUT', '/coupons/SKIDKA15', { refused: true });
    await sb.control('POST', '/reset');

    // Fetched anew after the reset, so the checks below do not rely on a token from before it.
    token = await sb.iikoToken();
    // The order added above has the same default phone as the seeded ones, so a leftover would
    // show in the length of the list and not in its values.
    expect((await sb.control<Listed[]>('GET', '/orders')).body.map((o) => o.phone)).toEqual(
      seeded.map((o) => o.phone),
    );
    const stop = await sb.iiko<{ terminalGroupStopLists: Array<{ items: Array<{ items: unknown[] }> }> }>(
      'stop_lists',
      { organizationIds: [sb.settings.loyaltyOrganizationId] },
      token,
    );
    expect(stop.body.terminalGroupStopLists[0].items[0].items).toEqual([]);
    const promo = await sb.iiko(
      'loyalty/iiko/calculate',
      calculateBody(sb.settings, 'SKIDKA15', [line]),
      token,
    );
    // The code was withdrawn before the reset, so getting its campaign back shows that the refusal
    // is gone.
    expect(promo.body).toMatchObject({ loyaltyProgramResults: [{ name: 'Skidka 15%' }] });
  });
});

describe('client-made order ids', () => {
  // Puts the id into the order part of a valid body. The builder sets no id of its own, so the
  // spread after it does not overwrite this one.
  const withId = (id: string) => {
    const body = cashOrderBody(sb.settings, [basketLine('Маргарита 30 см', 1)]);
    return { ...body, order: { id, ...body.order } };
  };
  // Looks in the control listing and not at the API's answer, so it can tell whether an order was
  // stored even when that answer was lost.
  const placed = async (id: string) =>
    (await sb.control<Array<{ id: string }>>('GET', '/orders')).body.filter((o) => o.id === id);

  it('are taken once: a second create with the same id is refused and changes nothing', async () => {
    const id = '0b6f2f7e-5d2a-4c51-9d3e-7a8b9c0d1e2f';
    const first = await sb.iiko<{ orderInfo: { id: string } }>('deliveries/create', withId(id), token);
    expect(first.body.orderInfo.id).toBe(id);
    // The body is built afresh but has the same id, and the repeat is answered with an error, not
    // with the first order.
    expectIikoError(await sb.iiko('deliveries/create', withId(id), token), 400);
    expect(await placed(id)).toHaveLength(1);
  });

  it('can be taken while the answer is dropped or comes late, as a fault injected after the work', async () => {
    const dropped = '1c7a3e8f-6b2d-4d62-8e4f-8b9c0d1e2f3a';
    // With "after" the request is handled first and only its answer is dropped, so the caller sees
    // a failure although the order exists.
    await sb.control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/deliveries/create',
      after: true,
      drop: true,
    });
    // The connection fails instead of giving a status, so the helper's promise rejects; the next
    // line shows that the order was stored all the same.
    await expect(sb.iiko('deliveries/create', withId(dropped), token)).rejects.toThrow();
    expect(await placed(dropped)).toHaveLength(1);

    const late = '2d8b4f9a-7c3e-4e73-9f5a-9c0d1e2f3a4b';
    await sb.control('POST', '/faults', {
      service: 'iiko',
      path: '/api/1/deliveries/create',
      after: true,
      delayMs: 2000,
    });
    // Not awaited yet, so the listing can be read while the answer is still held back.
    const answer = sb.iiko('deliveries/create', withId(late), token);
    // Real time, not the sandbox clock: 300 ms lets the request be handled and is well short of
    // the 2000 ms delay.
    await new Promise((r) => setTimeout(r, 300));
    // Taken before the answer leaves.
    expect(await placed(late)).toHaveLength(1);
    expect((await answer).status).toBe(200);
    const log = (
      await sb.control<Array<{ status: number; body: string }>>(
        'GET',
        '/requests?service=iiko&path=/api/1/deliveries/create',
      )
    ).body;
    // The dropped answer is logged as -1 and the delayed one as 200, in the order of the calls.
    // Two entries also show that the first fault did not strike again.
    expect(log.map((e) => e.status)).toEqual([-1, 200]);
  });
});
