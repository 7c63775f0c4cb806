/*
 * Starts one sandbox server for the whole suite and checks over HTTP that it serves the demo page,
 * its script and its style, but not other files from that folder or above it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../test_support/sandbox_server';

let sb: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

describe('demo page', () => {
  it('serves the page with the framed app and the live panels', async () => {
    const res = await fetch(`${sb.origin}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toMatch(/<iframe[^>]*src="\/app\/"[^>]*width="360"[^>]*height="690"/);
    // These names must match the keys of sources in demo.js, which finds its panels by the same
    // ids.
    for (const panel of ['sms', 'orders', 'bills', 'pushes', 'crashes', 'firestore']) {
      expect(html).toContain(`id="panel-${panel}"`);
    }
    expect(html).toContain('Reset sandbox');
  });

  it('serves its script and style, and nothing else under its folder', async () => {
    const js = await fetch(`${sb.origin}/__demo/demo.js`);
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await js.text()).toContain('textContent');
    expect((await fetch(`${sb.origin}/__demo/demo.css`)).status).toBe(200);
    expect((await fetch(`${sb.origin}/__demo/demo_page.ts`)).status).toBe(404);
    // The slash is encoded because fetch would resolve a plain "../" itself before sending.
    expect((await fetch(`${sb.origin}/__demo/..%2Fserver.ts`)).status).toBe(404);
  });
});
