import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, partialPlatform, ScriptedHttpClient } from '../../test_support/fake_platform';
import { initPlatform } from '../platform/platform';
import { NetworkError } from '../platform/ports';
import { httpGet, httpPost, TIMEOUT_MS } from './http';

let http: ScriptedHttpClient;

beforeEach(() => {
  http = new ScriptedHttpClient();
  initPlatform(partialPlatform({ http }));
});

describe('http helper', () => {
  it('posts json with exactly the caller headers and the time limit', async () => {
    http.enqueue(jsonResponse(200, { ok: true }));
    const response = await httpPost('https://x/api', {
      headers: { 'Content-Type': 'application/json' },
      json: { apiLogin: 'k', list: [1] },
      timeoutMs: TIMEOUT_MS,
    });
    expect(response.status).toBe(200);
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

  it('gets without a body or time limit and returns error statuses', async () => {
    http.enqueue({ status: 503, body: 'down', headers: {} });
    const response = await httpGet('https://x/menu', { headers: { Authorization: 'Bearer t' } });
    expect(response).toEqual({ status: 503, body: 'down', headers: {} });
    expect(http.requests[0].method).toBe('GET');
    expect(http.requests[0].body).toBeUndefined();
    expect(http.requests[0].timeoutMs).toBeUndefined();
  });

  it('passes a raw body through and lets socket errors escape', async () => {
    http.enqueue(new NetworkError('refused'));
    await expect(httpPost('https://x/form', { body: 'a=1' })).rejects.toBeInstanceOf(NetworkError);
    expect(http.requests[0].body).toBe('a=1');
  });

  it('refuses a body and json together', () => {
    expect(() => httpPost('https://x', { body: 'a', json: {} })).toThrow();
  });
});
