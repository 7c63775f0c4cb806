/*
 * Drives the forwarding proxy through a running order sandbox and checks both its answers and the
 * sandbox's request log. The log filtered to `resto` shows whether a call was really passed on.
 * These checks compare the whole list, so the reset before each case is needed to keep out earlier
 * entries.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type OrderSandbox, startOrderSandbox } from '../../test_support/test_client';

let sb: OrderSandbox;

beforeAll(async () => {
  sb = await startOrderSandbox();
});
afterAll(() => sb.close());
beforeEach(() => sb.control('POST', '/reset'));

/**
 * Without a target the header is left out altogether, not sent as the text "undefined".
 */
const viaProxy = (target?: string) =>
  sb.call('GET', '/proxy', undefined, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json',
    Accept: '*/*',
    ...(target === undefined ? {} : { 'Target-url': target }),
  });

describe('forwarding proxy', () => {
  it('passes a restaurant-server request on and its answer back', async () => {
    const s = sb.settings;
    const login = await viaProxy(
      `${sb.origin}/resto/api/auth?login=${s.restaurantServerLogin}&pass=${s.restaurantServerPasswordHash}`,
    );
    expect(login.status).toBe(200);
    const refused = await viaProxy(`${sb.origin}/resto/api/auth?login=${s.restaurantServerLogin}&pass=wrong`);
    expect(refused.status).toBe(401);
    const logged = (
      await sb.control<Array<{ path: string; status: number }>>('GET', '/requests?service=resto')
    ).body;
    // The proxy logs the path with "/resto" cut off, and logs a refused login just like an
    // accepted one.
    expect(logged.map((r) => [r.path, r.status])).toEqual([
      ['/api/auth', 200],
      ['/api/auth', 401],
    ]);
  });

  // Targets are functions because this table is built before `beforeAll` assigns `sb`. The
  // climbing path is resolved by the URL parser to /__sandbox/reset, so it fails the prefix check;
  // in the credentials row the real host is example.com.
  it.each([
    ['another host', () => 'http://example.com/resto/api/auth?login=a&pass=b'],
    ['another service of the sandbox', () => `${sb.origin}/iiko/api/1/access_token`],
    ['the control API', () => `${sb.origin}/__sandbox/reset`],
    ['a path that climbs out', () => `${sb.origin}/resto/api/../../__sandbox/reset`],
    [
      'credentials that hide another host',
      () => `http://${new URL(sb.origin).host}@example.com/resto/api/auth`,
    ],
    ['a file address', () => 'file:///etc/passwd'],
    ['text that is no address', () => 'resto/api/auth'],
  ])('refuses a target on %s', async (_name, target) => {
    const answer = await viaProxy(target());
    expect(answer.status).toBe(403);
    expect((await sb.control<unknown[]>('GET', '/requests?service=resto')).body).toEqual([]);
  });

  it('wants a Target-url', async () => {
    expect((await viaProxy()).status).toBe(400);
  });
});
