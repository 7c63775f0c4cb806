// The gateway's Workers entry inside workerd (through Miniflare), state in KV, in front of the sandbox.
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { Miniflare } from 'miniflare';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basketLine, cashOrderBody } from '../../sandbox/test_support/app_bodies';
import { startSandbox } from '../../sandbox/test_support/sandbox_server';
import { sandboxUpstreams } from '../src/config';
import { gatewaySandboxSettings, type Harness, post, sandboxAppSettings as s, signIn } from './harness';
import { measure, REFUSALS } from './refusals';

let sb: Awaited<ReturnType<typeof startSandbox>>;
let mf: Miniflare;
let h: Harness;

async function workerSource(): Promise<string> {
  const out = await build({
    entryPoints: [resolve(import.meta.dirname, '../src/worker.ts')],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    conditions: ['workerd', 'worker', 'browser'],
    target: 'es2022',
    write: false,
  });
  return out.outputFiles[0].text;
}

beforeAll(async () => {
  sb = await startSandbox();
  const settings = Object.fromEntries(
    Object.entries(gatewaySandboxSettings).filter(([k]) => !k.startsWith('_')),
  );
  const account = JSON.parse(settings.GOOGLE_SERVICE_ACCOUNT);
  account.token_uri = `${sb.origin}/oauth2/token`;
  mf = new Miniflare({
    modules: true,
    script: await workerSource(),
    compatibilityDate: '2026-01-01',
    kvNamespaces: ['GATEWAY_STATE'],
    bindings: {
      ...settings,
      ...sandboxUpstreams(sb.origin),
      GOOGLE_SERVICE_ACCOUNT: JSON.stringify(account),
      // Every row signs in afresh from the one test address.
      SIGN_IN_SENDS_PER_PHONE_PER_MINUTE: '10',
      SIGN_IN_SENDS_PER_ADDRESS_PER_HOUR: '1000',
    },
  });
  h = {
    send: async (path, init) =>
      (await mf.dispatchFetch(`http://gateway.test${path}`, init as never)) as unknown as Response,
    control: async <T>(method: string, path: string, body?: unknown) => {
      const r = await fetch(`${sb.origin}/__sandbox${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await r.json()) as T;
    },
  };
}, 60_000);
afterAll(async () => {
  await mf?.dispose();
  await sb?.close();
});
beforeEach(() => h.control('POST', '/reset'));

describe('inside workerd', () => {
  // KV outlives the rows, so each row signs in with a phone of its own.
  it.each(REFUSALS.map((row, i) => ({ ...row, phone: `99890${String(1000000 + i)}` })))(
    '$name: $status, and nothing reaches a service',
    async (row) => {
      expect(await measure(h, row, row.phone)).toEqual({
        status: row.status,
        forwarded: 0,
        sms: 0,
        challenged: row.session === true,
      });
    },
  );

  it('places an order and tells the branch by FCM v1', async () => {
    const phone = '998907770011';
    const token = await signIn(h, phone);
    const order = await h.send(
      '/v1/iiko/api/1/deliveries/create',
      post(cashOrderBody(s, [basketLine('Пепперони 30 см', 1)], { phone: `+${phone}` }), token),
    );
    expect(order.status).toBe(200);
    const push = await h.send('/v1/fcm/send', post({ to: '/topics/Chilonzor' }, token));
    expect(push.status).toBe(200);
    const pushes = await h.control<Array<Record<string, unknown>>>('GET', '/pushes');
    expect(pushes).toMatchObject([
      {
        source: 'fcm-v1',
        topic: 'Chilonzor',
        notification: { title: 'Pelmora', body: 'Новый заказ, филиал Chilonzor' },
      },
    ]);
  });
});
