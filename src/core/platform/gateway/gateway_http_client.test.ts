/*
 * Checks how requests of a gateway build carry the session and what ends that session. The client
 * under test wraps a fake transport that records each request and returns a fixed answer, and its
 * session is kept in a map the tests can inspect. The first group compares the recorded request
 * with the expected headers; the second feeds back refusals, then looks at the map, the session
 * and the refusal listener. The last cases ask the session alone whether a kept token is usable.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResponse, ProtectedStorage } from '../ports';
import { GatewayHttpClient } from './gateway_http_client';
import { GATEWAY_SESSION_KEY, GatewaySession } from './gateway_session';

/**
 * Builds a client with its own storage and session for one test. A null token leaves the map
 * empty, as before sign-in; `sent` and `kept` are live, so they show what happened after the call.
 */
function client(token: string | null, answer: HttpResponse = { status: 200, body: '', headers: {} }) {
  const sent: HttpRequest[] = [];
  const kept = new Map<string, string>(token === null ? [] : [[GATEWAY_SESSION_KEY, token]]);
  const storage: ProtectedStorage = {
    read: async (key) => kept.get(key) ?? null,
    write: async (key, value) => void kept.set(key, value),
    delete: async (key) => void kept.delete(key),
  };
  const session = new GatewaySession(() => storage);
  const http = new GatewayHttpClient(
    {
      send: async (r) => {
        sent.push(r);
        return answer;
      },
    },
    () => 'https://gw.example.uz',
    session,
  );
  return { http, sent, kept, session };
}

describe('requests of a gateway build', () => {
  // Each row gives the kept token, the address, the headers passed in and those that must go out.
  // The second row spells the header in lower case, so removal must not depend on its case. The
  // third host merely begins with the gateway's address, so comparing by prefix without a boundary
  // would hand it the session.
  it.each<[string, string | null, string, Record<string, string>, Record<string, string>]>([
    [
      'replace the app’s own credential with the session',
      'session-1',
      'https://gw.example.uz/v1/iiko/api/1/stop_lists',
      { 'Content-Type': 'application/json', Authorization: 'Bearer held-by-gateway' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer session-1' },
    ],
    [
      'go without any credential before sign-in',
      null,
      'https://gw.example.uz/v1/catalogue/rest/v1/branches',
      { authorization: 'key=' },
      {},
    ],
    [
      'keep the session from any other host',
      'session-1',
      'https://gw.example.uz.evil.example/v1/x',
      { Authorization: 'Bearer x' },
      { Authorization: 'Bearer x' },
    ],
  ])('%s', async (_, token, url, headers, expected) => {
    const { http, sent } = client(token);
    await http.send({ method: 'POST', url, headers, body: '{"a":1,"b":2}' });
    // Comparing the whole list also proves that one request went out, with its method, address and
    // body text unchanged.
    expect(sent).toEqual([{ method: 'POST', url, headers: expected, body: '{"a":1,"b":2}' }]);
  });
});

describe('the session of a gateway build', () => {
  const challenge = { 'www-authenticate': 'Bearer error="invalid_token"' };
  // Only a 401 together with the gateway's challenge counts as a refusal of the session. The last
  // two rows each lack one half: a 401 without the challenge, and a 403 with it.
  it.each<[string, HttpResponse, boolean]>([
    ['the gateway refusing the session drops it', { status: 401, body: '{}', headers: challenge }, true],
    [
      'a challenge whose header name is not lower-case drops it too',
      { status: 401, body: '{}', headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' } },
      true,
    ],
    [
      'a service’s own 401, passed on without the challenge, keeps it',
      { status: 401, body: '{}', headers: {} },
      false,
    ],
    ['a 403 for another phone keeps it', { status: 403, body: '{}', headers: challenge }, false],
  ])('%s', async (_, answer, dropped) => {
    const { http, kept, session } = client('session-1', answer);
    let told = 0;
    session.onRefused(() => {
      told += 1;
    });
    const response = await http.send({ method: 'GET', url: 'https://gw.example.uz/v1/iiko/x' });
    // The caller gets the very same answer object, even when the session was dropped on the way.
    expect(response).toBe(answer);
    expect(kept.has(GATEWAY_SESSION_KEY)).toBe(!dropped);
    expect(await session.token()).toBe(dropped ? null : 'session-1');
    expect(told).toBe(dropped ? 1 : 0);
  });

  it('keeps a session set meanwhile when the refusal was of the one before', async () => {
    const { kept, session } = client('old');
    // Reads the old token first, as a request under way would have, so that its refusal arrives
    // after the replacement.
    await session.token();
    await session.set('new');
    await session.refused('old');
    expect(kept.get(GATEWAY_SESSION_KEY)).toBe('new');
  });

  // The payload is put into the URL-safe base64 alphabet of a JWT: no padding, `-` for `+` and `_`
  // for `/`.
  const jwt = (payload: unknown) =>
    `e30.${btoa(JSON.stringify(payload)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.sig`;
  const NOW = Date.UTC(2027, 0, 2, 12);
  // Only a stated end in the past, or no token at all, makes a session unusable. With `exp` in
  // seconds, the second row ended one second before NOW and the third has a minute left; tokens
  // whose end cannot be read count as usable.
  it.each<[string, string | null, boolean]>([
    ['none kept', null, false],
    ['one that ran out by its own word', jwt({ sub: '998901112233', exp: NOW / 1000 - 1 }), false],
    ['one still ahead of its end', jwt({ sub: '998901112233', exp: NOW / 1000 + 60 }), true],
    ['one that states no end: the gateway decides', 'opaque-token', true],
    ['one whose middle part is no JSON: the gateway decides', 'a.%%%.c', true],
  ])('is usable at start-up with %s', async (_, token, usable) => {
    expect(await client(token).session.usable(NOW)).toBe(usable);
  });
});
