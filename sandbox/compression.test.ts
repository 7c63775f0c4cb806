import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './test_support/sandbox_server';

// fetch() would unpack the body itself and hide the header: a raw request shows what goes on the wire.
function get(url: string, acceptEncoding: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        // Chunks stay Buffers until the end, since turning each into text would corrupt gzip
        // bytes.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

let sb: Awaited<ReturnType<typeof startSandbox>>;
let appDir: string;
const script = `export const menu = ${JSON.stringify('x'.repeat(5000))};\n`;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'main.js'), script);
  sb = await startSandbox({ appDir });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so it never serves from a directory that is
  // gone.
  await sb.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('compression', () => {
  it.each([
    ['the app files', '/app/main.js'],
    ['catalogue JSON', '/catalogue/rest/v1/common-metadata'],
  ])('sends %s gzipped to a browser that accepts it', async (_what, path) => {
    const res = await get(`${sb.origin}${path}`, 'gzip, deflate, br');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Unpacking proves that the body really is gzip: gunzipSync throws on plain bytes even when
    // the header claims otherwise.
    const text = gunzipSync(res.body).toString();
    // The script is known exactly; of the catalogue it is only asked that it parses as JSON.
    if (path.endsWith('.js')) expect(text).toBe(script);
    else expect(() => JSON.parse(text)).not.toThrow();
  });

  it('sends the plain body to a client that does not ask for compression', async () => {
    const res = await get(`${sb.origin}/app/main.js`, 'identity');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(script);
  });

  it('leaves pictures as they are', async () => {
    const res = await get(`${sb.origin}/images/pizza/margarita.png`, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});
