/*
 * Checks the exact request the HTTP helpers hand to the platform's client: method, headers, body
 * and the time limit looked up from the request kind. A scripted client is installed before each
 * test, given its answers or failures in advance, and then asked which requests it received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, partialPlatform, ScriptedHttpClient } from '../../test_support/fake_platform';
import { initPlatform } from '../platform/platform';
import { NetworkError } from '../platform/ports';
import { authorizedPost, httpGet, httpPost } from './http';
import { shortenTimeLimits, TIME_LIMITS } from './time_limits';

let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  initPlatform(partialPlatform({ http }));
});

describe('http helper', () => {
  it('posts json with exactly the caller headers and the time limit of its kind', async () => {
    http.enqueue(jsonResponse(200, { ok: true }));
    const response = await httpPost('iikoToken', 'https://x/api', {
      headers: { 'Content-Type': 'application/json' },
      json: { apiLogin: 'k', list: [1] },
    });
    expect(response.status).toBe(200);
    // The whole request is compared, so an extra header added by the helper would fail here.
    // `httpPost` encodes `json` but adds no content type of its own.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: 'https://x/api',
        headers: { 'Content-Type': 'application/json' },
        body: '{"apiLogin":"k","list":[1]}',
        timeoutMs: 45000,
      },
    ]);
  });

  // A 503 resolves like any other answer; judging the status is left to the caller.
  it('gets without a body and returns error statuses', async () => {
    http.enqueue({ status: 503, body: 'down', headers: {} });
    const response = await httpGet('stopList', 'https://x/menu', { headers: { Authorization: 'Bearer t' } });
    expect(response).toEqual({ status: 503, body: 'down', headers: {} });
    expect(http.requests[0]).toMatchObject({ method: 'GET', timeoutMs: 20000 });
    expect(http.requests[0].body).toBeUndefined();
  });

  it('passes a raw body through and lets socket errors escape', async () => {
    http.enqueue(new NetworkError('refused'));
    await expect(httpPost('paymentStart', 'https://x/form', { body: 'a=1' })).rejects.toBeInstanceOf(
      NetworkError,
    );
    expect(http.requests[0]).toMatchObject({ body: 'a=1', timeoutMs: 40000 });
  });

  it('refuses a body and json together', () => {
    // The check runs before any promise exists, so the error is thrown synchronously and `rejects`
    // would not catch it.
    expect(() => httpPost('catalogue', 'https://x', { body: 'a', json: {} })).toThrow();
  });
});

describe('authorizedPost', () => {
  // The text row shows why a body must not be re-encoded: parsing and stringifying {"sum":1.0}
  // would turn 1.0 into 1.
  it.each([
    ['json', { json: { a: 1 } }, '{"a":1}'],
    ['a text body as it is', { body: '{"sum":1.0}' }, '{"sum":1.0}'],
  ])('sends %s with the bearer header and its limit', async (_, content, body) => {
    http.enqueue(jsonResponse(200, {}));
    await authorizedPost('multicardBill', 'https://x/bill', 'tok', content);
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: 'https://x/bill',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      body,
      timeoutMs: TIME_LIMITS.multicardBill,
    });
  });
});

describe('shortened limits (tests only)', () => {
  let restore: () => void = () => {};
  // The limits are shared by the whole module, so they are restored even when an assertion fails
  // midway. After a passing test the undo has therefore run twice.
  afterEach(() => restore());

  it('apply to the named kinds only, and the undo brings the table back', async () => {
    restore = shortenTimeLimits({ stopList: 5 });
    http.enqueue(jsonResponse(200, {}), jsonResponse(200, {}), jsonResponse(200, {}));
    await httpGet('stopList', 'https://x/a');
    await httpGet('orderHistory', 'https://x/b');
    restore();
    await httpGet('stopList', 'https://x/c');
    // 5 is the shortened limit, the first 20000 belongs to a kind that was not named, and the
    // second is stopList again after the undo.
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([5, 20000, 20000]);
  });
});
