// The gateway on Node in front of the sandbox, spoken to as the app speaks to it.
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basketLine, calculateBody, cashOrderBody, olapBody } from '../../sandbox/test_support/app_bodies';
import { startSandbox } from '../../sandbox/test_support/sandbox_server';
import { createGateway } from '../src/app';
import { nodeConfig } from '../src/node_settings';
import { PLACEHOLDER } from '../src/routes';
import { issueSession } from '../src/session';
import { MemoryStore } from '../src/store';
import {
  askCode,
  get,
  type Harness,
  lastCode,
  post,
  SESSION_KEYS,
  sandboxAppSettings as s,
  signIn,
  verify,
} from './harness';
import { measure, REFUSALS } from './refusals';

/**
 * One request as the sandbox recorded it on arrival at a service, which is how the tests see what
 * the gateway really sent.
 */
type Logged = {
  service: string;
  path: string;
  body: string;
  headers: Record<string, string>;
  status: number;
};

let sb: Awaited<ReturnType<typeof startSandbox>>;
/**
 * The time in milliseconds for both the gateway and its store, which read it through closures:
 * changing it moves both at once. The sandbox has a clock of its own, moved through `/clock`.
 */
let clock: number;
let store: MemoryStore;
let h: Harness;

const PHONE = '998901112233';
const OTHER = '998935550102';

/**
 * Replaces `store` and `h`, so calling it within a test starts a gateway with no codes, counters
 * or tokens. Values in `env` are spread last and win over the defaults here.
 */
function makeGateway(env: Record<string, string> = {}) {
  store = new MemoryStore(() => clock);
  const config = nodeConfig({ SANDBOX_ORIGIN: sb.origin, SIGN_IN_SENDS_PER_PHONE_PER_MINUTE: '10', ...env });
  // Every request comes from the same client address, so all sends in a test count in one address
  // window.
  const app = createGateway({ config, store, now: () => clock, clientAddress: () => '203.0.113.7' });
  // `send` calls the gateway in this process, while `control` goes over HTTP to the sandbox's own
  // control paths and bypasses the gateway.
  h = {
    send: async (path, init) => app.request(path, init),
    control: async <T>(method: string, path: string, body?: unknown) => {
      const r = await fetch(`${sb.origin}/__sandbox${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await r.json()) as T;
    },
  };
}

/** Orders show their details once the restaurant system has created them. */
const settle = () => h.control('POST', '/clock', { advanceMs: 60_000 });

/**
 * Encoded because the path travels as a query value.
 */
const logged = (service: string, path?: string) =>
  h.control<Logged[]>(
    'GET',
    `/requests?service=${service}${path ? `&path=${encodeURIComponent(path)}` : ''}`,
  );

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
// The sandbox is reset and the gateway made anew, so no test sees the requests, orders or tokens
// of another. The clock starts at the real time and then stands still until a test moves it.
beforeEach(async () => {
  clock = Date.now();
  await fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' });
  makeGateway();
});

describe('refusals', () => {
  it.each(REFUSALS)('$name: $status, and nothing reaches a service', async (row) => {
    // A refusal has to come from the gateway itself, so nothing may be forwarded and no SMS sent.
    // A challenge is expected only on rows that have `session` set to true.
    expect(await measure(h, row, PHONE)).toEqual({
      status: row.status,
      forwarded: 0,
      sms: 0,
      challenged: row.session === true,
    });
  });

  it('answers another customer’s order status with 403 and none of its data', async () => {
    const token = await signIn(h, PHONE);
    // Both orders are made directly in the sandbox, so the other customer needs no sign-in.
    const theirs = await h.control<{ orderId: string }>('POST', '/orders', { phone: `+${OTHER}` });
    const mine = await h.control<{ orderId: string }>('POST', '/orders', { phone: `+${PHONE}` });
    await settle();
    const ask = (orderId: string) =>
      h.send(
        '/v1/iiko/api/1/deliveries/by_id',
        post({ organizationId: s.loyaltyOrganizationId, orderIds: [orderId] }, token),
      );
    // The body names only order ids, so the route has no phone to check in it; whose order it is
    // shows only in the service's answer.
    const refused = await ask(theirs.orderId);
    expect(refused.status).toBe(403);
    // Searches for the national part, 935550102, which finds the phone with or without its prefix.
    expect(await refused.text()).not.toContain(OTHER.slice(3));
    // The same request for the customer's own order shows that the 403 was about the owner and not
    // the form of the request.
    const own = await ask(mine.orderId);
    expect(own.status).toBe(200);
    expect(JSON.stringify(await own.json())).toContain(mine.orderId);
  });
});

describe('forwarding', () => {
  it('sends the app’s request unchanged, with the gateway’s credential instead of the session', async () => {
    const token = await signIn(h, PHONE);
    // Made into text once, so the body that arrives can be compared character by character.
    // Parsing it and writing it again on the way could change it unnoticed otherwise.
    const text = JSON.stringify(
      calculateBody(s, 'SKIDKA15', [basketLine('Пепперони 30 см', 2)], `+${PHONE}`),
    );
    const answer = await h.send('/v1/iiko/api/1/loyalty/iiko/calculate', post(text, token));
    expect(answer.status).toBe(200);
    const [seen] = await logged('iiko', '/api/1/loyalty/iiko/calculate');
    expect(seen.body).toBe(text);
    expect(seen.status).toBe(200);
    expect(seen.headers.authorization).toMatch(/^Bearer \S+$/);
    // Covers the requests to all services, not only this one: neither the session token nor the
    // placeholder may leave the gateway.
    const all = await h.control<Logged[]>('GET', '/requests');
    expect(JSON.stringify(all)).not.toContain(token);
    expect(JSON.stringify(all)).not.toContain(PLACEHOLDER);
  });

  // The session is optional on this route. Without one, `promoPhone` lets the request pass only
  // when the order's phone is the empty text.
  it('calculates a promo code for a signed-out customer, who names no phone', async () => {
    const answer = await h.send(
      '/v1/iiko/api/1/loyalty/iiko/calculate',
      post(calculateBody(s, 'SKIDKA15', [basketLine('Пепперони 30 см', 2)], '')),
    );
    expect(answer.status).toBe(200);
    expect(JSON.stringify(await answer.json())).toContain('loyaltyProgramResults');
  });

  it('keeps one iiko token for many requests and replaces it once the service refuses it', async () => {
    const token = await signIn(h, PHONE);
    const stop = () =>
      h.send('/v1/iiko/api/1/stop_lists', post({ organizationIds: [s.loyaltyOrganizationId] }, token));
    expect((await stop()).status).toBe(200);
    expect((await stop()).status).toBe(200);
    await h.control('POST', '/faults', { service: 'iiko', path: '/api/1/stop_lists', status: 401 });
    // The 401 makes `withCredential` log in again and repeat the request, so the app sees only the
    // 200. The first login was for the customer registration during sign-in and this is the
    // second, which gives the count of 2.
    expect((await stop()).status).toBe(200);
    // The sign-in's registration, the refusal and the retry: three logins at most, never one per request.
    expect((await logged('iiko', '/api/1/access_token')).length).toBe(2);
  });

  it('answers the catalogue and the minimum sum without a session, with the catalogue token added', async () => {
    expect((await h.send('/v1/catalogue/rest/v1/branches', get())).status).toBe(200);
    const [seen] = await logged('catalogue');
    // The catalogue's credential goes in a header named `token`, not in `authorization`.
    expect(seen.headers.token).toBe(s.catalogueAccessToken);
    expect(await (await h.send('/v1/documents/adminPanel/info', get())).json()).toHaveProperty(
      'minimumOrderAmount',
    );
  });

  it('filters the recent orders and the sales report to the session’s phone', async () => {
    const token = await signIn(h, PHONE);
    // Gives the filter something to remove; with only the customer's own order the test would pass
    // without any filtering.
    await h.control('POST', '/orders', { phone: `+${OTHER}` });
    const mine = await h.control<{ orderId: string }>('POST', '/orders', { phone: `+${PHONE}` });
    await settle();
    const orders = (await (await h.send('/v1/backend/orders', get(token))).json()) as {
      ordersByOrganizations: Array<{ orders: Array<{ id: string; order: { phone: string } }> }>;
    };
    const listed = orders.ordersByOrganizations.flatMap((o) => o.orders);
    // Compares the whole list, so it fails both when the other order is shown and when the
    // customer's own is missing.
    expect(listed.map((o) => o.id)).toEqual([mine.orderId]);

    // Sales are reported once the orders are closed.
    await h.control('POST', '/clock', { advanceMs: 4 * 3600_000 });
    const today = format(Date.now(), 'yyyy-MM-dd');
    // Two days ahead of the real date. The sandbox's clock is by now four hours and a minute
    // ahead, which may already be the next day, and the range still covers it.
    const tomorrow = format(Date.now() + 2 * 86_400_000, 'yyyy-MM-dd');
    // The `key` in the query is not a real one, so the report that succeeds below must have used
    // the gateway's key.
    const ask = () =>
      h.send(
        '/v1/resto/resto/api/v2/reports/olap?key=held',
        post(olapBody(`+${PHONE}`, today, tomorrow), token),
      );
    // The seeded key has run out: as the app does, log out and in again through the proxy and ask again.
    const refused = await ask();
    expect(refused.status).toBe(401);
    // The service's refusal, not the session's: the app must not take it for one and sign out.
    expect(refused.headers.get('www-authenticate')).toBeNull();
    // The app names the restaurant server address it wants in `Target-url`; the session still goes
    // in `authorization`.
    const proxied = (target: string) =>
      h.send('/v1/proxy/', {
        headers: { authorization: `Bearer ${token}`, 'Target-url': `https://gw.test/v1/resto${target}` },
      });
    expect((await proxied('/resto/api/logout?key=held')).status).toBe(200);
    // The login sent here is made up, yet it is answered, because the gateway logs in with its
    // own. The app gets the placeholder and never the real key.
    expect(await (await proxied('/resto/api/auth?login=x&pass=')).text()).toBe(PLACEHOLDER);
    const report = await ask();
    expect(report.status).toBe(200);
    const rows = ((await report.json()) as { data: Array<Record<string, string>> }).data;
    // Needed before the next check, since `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r['Delivery.CustomerPhone'] === `+${PHONE}`)).toBe(true);
    // The key the gateway logged in with is shared through the document the other installations read.
    const docs = await h.control<Record<string, { token?: string }>>('GET', '/firestore');
    // The document must hold a real key: some text, and not the placeholder that the app was
    // given.
    expect(docs['Token/token']?.token).toMatch(/\S/);
    expect(docs['Token/token']?.token).not.toBe(PLACEHOLDER);
  });

  it('writes the customer’s own feedback document', async () => {
    const token = await signIn(h, PHONE);
    // The path decodes to "(90) 111 22 33". Its digits, 901112233, are nine, and with 998 in front
    // they equal the session's phone, so `documentId` passes. The `client phone` field is checked
    // the same way.
    const answer = await h.send('/v1/documents/Otzivi/(90)%20111%2022%2033', {
      ...post(
        { data: { 'client phone': '(90) 111 22 33', 'otziv inside app': 'Вкусно' }, merge: true },
        token,
      ),
      method: 'PUT',
    });
    expect(answer.status).toBe(200);
    const docs = await h.control<Record<string, Record<string, string>>>('GET', '/firestore');
    // The document is stored under the decoded name, spaces included.
    expect(docs['Otzivi/(90) 111 22 33']).toMatchObject({ 'otziv inside app': 'Вкусно' });
  });
});

describe('branch push', () => {
  // Orders go through the gateway here, not through `control`, because a push is allowed only
  // after the gateway has seen the order created.
  const order = (token: string) =>
    h.send(
      '/v1/iiko/api/1/deliveries/create',
      post(cashOrderBody(s, [basketLine('Пепперони 30 см', 1)], { phone: `+${PHONE}` }), token),
    );
  // The title and body are made up, so the test can tell the gateway's own texts from the app's.
  const push = (token: string, topic = 'Chilonzor') =>
    h.send(
      '/v1/fcm/send',
      post({ notification: { title: 'x', body: 'anything' }, to: `/topics/${topic}` }, token),
    );

  it('sends one FCM v1 message per order just created, with the gateway’s own texts and a cached token', async () => {
    const token = await signIn(h, PHONE);
    // No order has been created yet, so there is nothing to tell a branch about.
    expect((await push(token)).status).toBe(403);
    expect((await order(token)).status).toBe(200);
    expect((await push(token)).status).toBe(200);
    // The first push used up the order; another is refused until the next order is created.
    expect((await push(token)).status).toBe(403);
    expect((await order(token)).status).toBe(200);
    expect((await push(token)).status).toBe(200);
    const pushes = await h.control<Array<Record<string, unknown>>>('GET', '/pushes');
    // Four pushes were tried and two were allowed, one for each order.
    expect(pushes).toHaveLength(2);
    expect(pushes[0]).toMatchObject({
      source: 'fcm-v1',
      topic: 'Chilonzor',
      priority: 'high',
      notification: { title: 'Pelmora', body: 'Новый заказ, филиал Chilonzor' },
      data: {
        click_action: 'FLUTTER_NOTIFICATION_CLICK',
        id: '1',
        status: 'done',
        screen: 'second',
        sound: 'default',
      },
    });
    // The Firestore reads of the sign-in and the two pushes share one service-account token.
    expect((await logged('oauth')).length).toBe(1);
  });

  it('pushes only to the branch of the order just created, not to another branch or every customer', async () => {
    const token = await signIn(h, PHONE);
    expect((await order(token)).status).toBe(200);
    // A general topic, the customer's own phone, another branch, and the right branch in lower
    // case: the name must match exactly, capitals included.
    for (const other of ['pizza', PHONE, 'Yunusobod', 'chilonzor'])
      expect((await push(token, other)).status).toBe(403);
    // A refused topic uses nothing up: the order's own branch is still told.
    expect((await push(token)).status).toBe(200);
    // Looks at what was delivered as well as at the statuses, so a push that was refused but still
    // sent would be found.
    expect((await h.control<Array<{ topic: string }>>('GET', '/pushes')).map((p) => p.topic)).toEqual([
      'Chilonzor',
    ]);
  });

  it('answers the order even when the branch list cannot be read, and then refuses its push', async () => {
    const token = await signIn(h, PHONE);
    // Set before the order, which has to succeed anyway: failing to find the branch costs the
    // customer the push and not the order.
    await h.control('POST', '/faults', { service: 'catalogue', path: '/rest/v1/branches', status: 500 });
    expect((await order(token)).status).toBe(200);
    expect((await push(token)).status).toBe(403);
  });

  it('asks for a new service-account token once the old one is refused', async () => {
    const token = await signIn(h, PHONE);
    await order(token);
    // Set after the order, so the gateway's first try at the push is the one that meets the 401.
    await h.control('POST', '/faults', {
      service: 'fcm',
      path: '/v1/projects/pelmora-sandbox/messages:send',
      status: 401,
    });
    expect((await push(token)).status).toBe(200);
    // One token from before the fault and one asked for after the 401. The log below shows the
    // refused message and its repeat.
    expect((await logged('oauth')).length).toBe(2);
    expect((await logged('fcm')).map((r) => r.status)).toEqual([401, 200]);
  });
});

describe('sign-in', () => {
  it('keeps only a hash of the code, and lets it expire after five minutes', async () => {
    await askCode(h, PHONE);
    const code = (await lastCode(h, PHONE)) ?? '';
    // The map is protected, hence the cast. It is spread into an array because `JSON.stringify`
    // writes a Map as an empty object.
    const kept = JSON.stringify([...(store as unknown as { entries: Map<string, unknown> }).entries]);
    expect(kept).not.toContain(code);
    // One second past the code's life. Only the gateway's clock moves, so the test need not wait.
    clock += 5 * 60_000 + 1000;
    expect((await verify(h, PHONE, code)).status).toBe(401);
  });

  it('limits sends per phone per minute and per client address', async () => {
    // Two low limits in one run: one send a minute for a phone and three an hour for the address.
    makeGateway({ SIGN_IN_SENDS_PER_PHONE_PER_MINUTE: '1', SIGN_IN_SENDS_PER_ADDRESS_PER_HOUR: '3' });
    expect((await askCode(h, PHONE)).status).toBe(200);
    const again = await askCode(h, PHONE);
    expect(again.status).toBe(429);
    expect(Number(again.headers.get('retry-after'))).toBeGreaterThan(0);
    // Ends the phone's 60-second window but stays well inside the hour counted for the address.
    clock += 61_000;
    expect((await askCode(h, PHONE)).status).toBe(200);
    expect((await askCode(h, OTHER)).status).toBe(200);
    // This phone has asked for nothing before; the address is what is full. Its three places went
    // to the first send, the one after 61 seconds and the other phone's. The refused second
    // request took none, so three SMS were sent in all.
    expect((await askCode(h, '998977776655')).status).toBe(429);
    expect((await h.control<unknown[]>('GET', '/sms')).length).toBe(3);
  });

  it('registers the loyalty customer with the code, and gives a session bound to the phone', async () => {
    const token = await signIn(h, PHONE);
    const [registered] = await logged('iiko', '/api/1/loyalty/iiko/customer/create_or_update');
    expect(JSON.parse(registered.body)).toMatchObject({ phone: `+${PHONE}`, cardTrack: PHONE, name: 'Азиз' });
    // Reads the middle part of the token without checking the signature, to see the claims
    // themselves.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(claims.sub).toBe(PHONE);
    // 90 days are 7,776,000 seconds; both claims are in seconds, not milliseconds.
    expect(claims.exp - claims.iat).toBe(90 * 86400);
  });

  it('signs the review number in with its fixed code, without an SMS', async () => {
    // The setting is the national number, and requests name the phone with 998 in front.
    const review = `998${s.reviewPhoneNumber}`;
    expect((await askCode(h, review)).status).toBe(200);
    const answer = await verify(h, review, s.reviewSmsCode);
    expect(answer.status).toBe(200);
    expect(await h.control<unknown[]>('GET', '/sms')).toEqual([]);
  });

  it('keeps no code when the SMS gateway fails, and says so', async () => {
    await h.control('POST', '/faults', { service: 'sms', path: '/api/message/sms/send', status: 500 });
    // `sendCode` returns at the failed SMS, before it writes to the store, so the `verify` below
    // finds no code waiting.
    expect((await askCode(h, PHONE)).status).toBe(502);
    expect((await verify(h, PHONE, '123456')).status).toBe(401);
  });

  it('ends the sessions of a key dropped from the list, and keeps those of a key still listed', async () => {
    const old = 'an-older-session-key-0123456789abcdef';
    // Signed directly with the older key, as if issued before the newer one was added.
    const token = await issueSession([old], PHONE, clock);
    // Reads `h` at each call, so after `makeGateway` the same token goes to the new gateway.
    const ask = () => h.send('/v1/backend/orders', get(token));
    // The newer key is listed first and fails on the signature, so `sessionPhone` goes on to the
    // older one, which verifies.
    makeGateway({ SESSION_KEYS: `${SESSION_KEYS[0]},${old}` });
    expect((await ask()).status).toBe(200);
    // The new gateway also has an empty store, but a session depends only on the keys, so it is
    // the missing key that ends it.
    makeGateway({ SESSION_KEYS: SESSION_KEYS[0] });
    expect((await ask()).status).toBe(401);
  });
});
