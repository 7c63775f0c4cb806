/*
 * Runs the fetch client against a real HTTP server on the loopback address, so status, header
 * casing, body and failures come from an actual exchange. The server echoes the method and body it
 * received and the X-Token header, answers 404 on one path and delays on another. Cases that a
 * server cannot produce, such as a fetch that never settles, hand the client a fetch function of
 * their own. The server must be listening before the origin is known, so both are set up once
 * ahead of the tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetworkError, RequestTimeoutError } from '../ports';
import { FetchHttpClient } from './fetch_http_client';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      if (req.url === '/slow') {
        // The 2000 ms delay is ten times the 200 ms limit the test sets, so the client gives up
        // long before this answer.
        setTimeout(() => res.end('late'), 2000);
        return;
      }
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'X-Echo': req.headers['x-token'] ?? '' });
      res.end(JSON.stringify({ method: req.method, body }));
    });
  });
  // Port 0 lets the system choose a free port, which can be read only after the listen callback
  // has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Closing a server only stops new connections and waits for the open ones, so those are cut
  // first.
  server.closeAllConnections();
  server.close();
});

describe('FetchHttpClient', () => {
  const client = new FetchHttpClient();

  it('sends method, headers and body and returns any status with lower-case headers', async () => {
    const ok = await client.send({
      method: 'POST',
      url: `${origin}/x`,
      headers: { 'X-Token': 't1' },
      body: '{"a":1}',
    });
    expect(ok).toMatchObject({ status: 200, headers: { 'x-echo': 't1' } });
    expect(JSON.parse(ok.body)).toEqual({ method: 'POST', body: '{"a":1}' });
    const missing = await client.send({ method: 'GET', url: `${origin}/missing` });
    expect(missing.status).toBe(404);
  });

  it('turns a refused connection into NetworkError and a late answer into RequestTimeoutError', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // The system has just handed out this port and it is given up again, so nothing listens there
    // and the connection is refused.
    closed.close();
    await expect(client.send({ method: 'GET', url: `http://127.0.0.1:${port}/` })).rejects.toBeInstanceOf(
      NetworkError,
    );
    await expect(
      client.send({ method: 'GET', url: `${origin}/slow`, timeoutMs: 200 }),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('enforces the time limit even when the fetch in use ignores the abort signal', async () => {
    // This promise never settles, so only the client's race against its own timer can end the
    // call.
    const deaf = new FetchHttpClient({ fetch: () => new Promise<Response>(() => {}) });
    await expect(deaf.send({ method: 'POST', url: `${origin}/x`, timeoutMs: 50 })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
  });

  it('leaves other failures as they are, unless told they are connection failures', async () => {
    const bridgeError = new Error('Unable to resolve host');
    const failing = () => Promise.reject(bridgeError);
    // The identity check proves that the error is passed on unwrapped: by default only a TypeError
    // counts as a connection failure, and this is a plain Error.
    await expect(new FetchHttpClient({ fetch: failing }).send({ method: 'GET', url: 'x' })).rejects.toBe(
      bridgeError,
    );
    const native = new FetchHttpClient({ fetch: failing, isConnectionError: (e) => e instanceof Error });
    await expect(native.send({ method: 'GET', url: 'x' })).rejects.toBeInstanceOf(NetworkError);
  });
});
