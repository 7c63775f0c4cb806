import { describe, expect, it } from 'vitest';
import type { HttpRequest, ProtectedStorage } from '../ports';
import { GatewayHttpClient } from './gateway_http_client';
import { GATEWAY_SESSION_KEY, GatewaySession } from './gateway_session';

function client(token: string | null) {
  const sent: HttpRequest[] = [];
  const storage: ProtectedStorage = {
    read: async (key) => (key === GATEWAY_SESSION_KEY ? token : null),
    write: async () => {},
    delete: async () => {},
  };
  const http = new GatewayHttpClient(
    {
      send: async (r) => {
        sent.push(r);
        return { status: 200, body: '', headers: {} };
      },
    },
    () => 'https://gw.example.uz',
    new GatewaySession(() => storage),
  );
  return { http, sent };
}

describe('requests of a gateway build', () => {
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
    expect(sent).toEqual([{ method: 'POST', url, headers: expected, body: '{"a":1,"b":2}' }]);
  });
});
