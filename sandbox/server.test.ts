/*
 * Checks the sandbox's control API through real HTTP requests, and the request log's size limits
 * on a RequestLog built in memory. The HTTP tests share one server, started before them and closed
 * at the end, and a reset is posted before each test so that faults and logged requests do not
 * leak between them. The log test makes its own instance, so nothing the server records can change
 * its counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CUT_MARK, MAX_LOGGED_BODY, MAX_LOGGED_REQUESTS, RequestLog } from './core/request_log';
import { startSandbox } from './test_support/sandbox_server';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox();
});
// When startSandbox fails, sandbox stays undefined; the optional call keeps teardown from adding a
// second error to the real one.
afterAll(async () => {
  await sandbox?.close();
});
beforeEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});

const control = (path: string, init: RequestInit = {}) => fetch(`${sandbox.origin}/__sandbox${path}`, init);

describe('the control API', () => {
  it('answers its own pages and tools without an origin, and refuses other web pages', async () => {
    const own = await control('/requests', { headers: { origin: sandbox.origin } });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    expect((await control('/requests')).status).toBe(200);

    const foreign = { origin: 'https://evil.example' };
    const reset = await control('/reset', { method: 'POST', headers: foreign });
    // The origin check runs before the route and returns early, so a refused reset changes no
    // state.
    expect(reset.status).toBe(403);
    expect(reset.headers.get('access-control-allow-origin')).toBeNull();
    // Without the allow-origin header on the preflight answer, a browser never sends the POST that
    // would follow.
    const preflight = await control('/faults', {
      method: 'OPTIONS',
      headers: { ...foreign, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('still lets any page call the stand-in services', async () => {
    const answer = await fetch(`${sandbox.origin}/catalogue/rest/v1/branches`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Each setting spoils one field of an otherwise valid fault. A delay of 600,000 ms is refused
  // here, while 60,000 ms is accepted in the next test.
  it.each([
    [{ delayMs: 10 * 60_000 }, /delayMs/],
    [{ delayMs: -1 }, /delayMs/],
    [{ status: 1000 }, /status/],
    [{ status: 99 }, /status/],
    [{ status: 200.5 }, /status/],
    [{ times: 0 }, /times/],
  ])('refuses the fault %j it cannot honour with a 400 that says why', async (setting, why) => {
    const answer = await control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'iiko', path: '/api/1/access_token', ...setting }),
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { error: string }).error).toMatch(why);
  });

  it('takes a fault it can honour', async () => {
    const answer = await control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ service: 'iiko', path: '/api/1/access_token', status: 503, delayMs: 60_000 }),
    });
    expect(answer.status).toBe(200);
  });
});

describe('RequestLog', () => {
  const entry = (body: string) => ({
    service: 'iiko',
    method: 'POST',
    path: '/p',
    query: {},
    queryKeys: [],
    headers: {},
    body,
    status: 200,
    at: 0,
  });

  it('keeps only the newest requests and cuts long bodies', () => {
    const log = new RequestLog();
    // Bodies are the loop numbers, so ten entries too many push out "0" to "9": the oldest left is
    // "10", the newest MAX_LOGGED_REQUESTS + 9.
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 10; i++) log.add(entry(String(i)));
    const all = log.list();
    expect(all).toHaveLength(MAX_LOGGED_REQUESTS);
    expect([all[0].body, all.at(-1)?.body]).toEqual(['10', String(MAX_LOGGED_REQUESTS + 9)]);

    log.add(entry('x'.repeat(MAX_LOGGED_BODY * 4)));
    const big = log.list().at(-1)?.body ?? '';
    // The mark is added after the cut, so a shortened body ends up longer than MAX_LOGGED_BODY by
    // the mark's length.
    expect(big.length).toBe(MAX_LOGGED_BODY + CUT_MARK.length);
    expect(big.endsWith(CUT_MARK)).toBe(true);
  });
});
