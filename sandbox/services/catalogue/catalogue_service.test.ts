/*
 * Exercises the catalogue over HTTP against a running sandbox: the token check, the routes, the
 * CORS preflight, picture addresses, and the control calls that replace or generate documents. One
 * server serves the whole run and keeps its state between requests, so a reset goes out before
 * each test and a document stored by one test does not reach the next. Most requests go through
 * two small helpers, one sending the token to the catalogue by default and one for the control
 * routes, which are called without it.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSandboxSettings } from '../../core/context';
import { startSandbox } from '../../test_support/sandbox_server';

/**
 * Loaded at module level because the it.each tables below read the token while tests are being
 * collected, before beforeAll has started the sandbox.
 */
const settings = loadSandboxSettings();
/**
 * Changes just the last character, so the length and the rest stay right: "abc" becomes "aba", and
 * "aba" becomes "abb". The check for "a" keeps the result different from the input.
 */
const almost = (t: string) => t.slice(0, -1) + (t.endsWith('a') ? 'b' : 'a');

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sb: Sandbox;
let token: string;
let menuPath: string;

beforeAll(async () => {
  sb = await startSandbox();
  token = settings.catalogueAccessToken;
  menuPath = `/catalogue/rest/v1/${sb.ctx.settings.catalogueMenuId}/menu-categories`;
});
afterAll(() => sb.close());
// Returning the promise makes vitest wait for the reset to finish before the test starts.
beforeEach(() => fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' }));

/**
 * The default is evaluated at each call, after beforeAll has set the token; passing {} sends no
 * token at all.
 */
const get = (path: string, headers: Record<string, string> = { token }) =>
  fetch(`${sb.origin}${path}`, { headers });
const control = (method: string, path: string, body?: string) =>
  fetch(`${sb.origin}/__sandbox${path}`, { method, body, headers: { 'content-type': 'application/json' } });

interface MenuDoc {
  status: string;
  data: Array<{ name: string; menuItems: Array<{ metadata: { id: string; image: string } }> }>;
}

describe('catalogue requests', () => {
  // A function, since menuPath is still undefined while this describe body runs.
  const paths = () => [menuPath, '/catalogue/rest/v1/branches', '/catalogue/rest/v1/common-metadata'];

  it('serves the three documents with the token, wrapped in a Success status', async () => {
    for (const path of paths()) {
      const res = await get(path);
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const body = (await res.json()) as { status: string; data: unknown };
      expect(body.status).toBe('Success');
      expect(body.data).toBeTruthy();
    }
  });

  it.each([
    ['no token', {}],
    ['a token one character off', { token: almost(settings.catalogueAccessToken) }],
    ['the token under another header', { authorization: settings.catalogueAccessToken }],
    ['the token with a blank around it', { token: ` ${settings.catalogueAccessToken}x` }],
    ['an empty token', { token: '' }],
  ])('refuses %s with 401 and an error body', async (_, headers) => {
    for (const path of paths()) {
      const res = await get(path, headers);
      expect(res.status, path).toBe(401);
      const body = (await res.json()) as { status: string; message: unknown };
      expect(body.status).toBe('Error');
      expect(typeof body.message).toBe('string');
    }
  });

  it('answers an unknown menu id with 404 and a status/message body', async () => {
    // The right token goes along, so the 404 is about the menu id and not about access.
    const res = await get('/catalogue/rest/v1/aaaaaaaaaaaaaaaaaaaaaaaa/menu-categories');
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ status: 'Error', message: expect.stringContaining('aaaa') });
  });

  it.each([
    ['GET', '/catalogue/rest/v1/menu-categories'],
    ['GET', '/catalogue/rest/v2/branches'],
    ['GET', '/catalogue/branches'],
    ['POST', '/catalogue/rest/v1/branches'],
  ])('answers %s %s with 404', async (method, path) => {
    const res = await fetch(`${sb.origin}${path}`, { method, headers: { token } });
    expect(res.status).toBe(404);
  });

  it('lets a browser send the token header (CORS preflight)', async () => {
    const res = await fetch(`${sb.origin}/catalogue/rest/v1/branches`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,token',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token');
  });

  it('builds picture addresses from the Host the request came in on', async () => {
    const port = new URL(sb.origin).port;
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: menuPath, headers: { token, host: `menu.example:${port}` } },
        (res) => {
          let out = '';
          res.on('data', (chunk) => {
            out += chunk;
          });
          res.on('end', () => resolve(out));
        },
      );
      req.on('error', reject);
      req.end();
    });
    // Searches the raw text, so an address is found at whatever depth it stands under one of the
    // three keys.
    const images = [...text.matchAll(/"(?:image|img|imgUrl)":"([^"]+)"/g)].map((m) => m[1]);
    // Without a minimum count the loop below would pass on an empty list.
    expect(images.length).toBeGreaterThan(20);
    for (const url of images) expect(url).toMatch(new RegExp(`^http://menu\\.example:${port}/images/`));
  });
});

describe('catalogue control', () => {
  it.each(['menu', 'branches', 'common'] as const)(
    'PUT %s replaces the document byte for byte until reset',
    async (name) => {
      const path = {
        menu: menuPath,
        branches: '/catalogue/rest/v1/branches',
        common: '/catalogue/rest/v1/common-metadata',
      }[name];
      const demo = await (await get(path)).text();
      // Parsing this and writing it again would drop the blanks and turn 1.50 into 1.5, so
      // equality shows the text was left alone.
      const broken = '{"status":"Success","data":[{"name": 5}], "x": 1.50}';
      expect((await control('PUT', `/catalogue/${name}`, broken)).status).toBe(200);
      expect(await (await get(path)).text()).toBe(broken);
      // Still behind the token.
      expect((await get(path, {})).status).toBe(401);
      await control('POST', '/reset');
      expect(await (await get(path)).text()).toBe(demo);
    },
  );

  it('stores even text that is not JSON, for decoding-failure tests', async () => {
    await control('PUT', '/catalogue/branches', 'not json at all');
    expect(await (await get('/catalogue/rest/v1/branches')).text()).toBe('not json at all');
  });

  it.each([
    ['/catalogue/prices', '{}', 404],
    ['/catalogue/menu', '', 400],
  ])('PUT %s with %j is refused with %i', async (path, body, status) => {
    expect((await control('PUT', path, body)).status).toBe(status);
  });

  it('generate makes a menu of exactly N dishes over the seven categories, each with its own picture', async () => {
    const res = await control('POST', '/catalogue/generate', JSON.stringify({ dishes: 1000 }));
    expect(res.status).toBe(200);
    const menu = (await (await get(menuPath)).json()) as MenuDoc;
    expect(menu.status).toBe('Success');
    expect(new Set(menu.data.map((c) => c.name))).toEqual(
      new Set(['Акции', 'Пицца', 'Закуски', 'Напитки', 'Десерты', 'Салаты', 'Соусы']),
    );
    const dishes = menu.data.flatMap((c) => c.menuItems);
    expect(dishes).toHaveLength(1000);
    // 1000 over seven categories is 142 with 6 left over, so an even spread gives six categories
    // 143 dishes and one 142.
    for (const c of menu.data) expect(c.menuItems.length).toBeGreaterThanOrEqual(142);
    expect(new Set(dishes.map((d) => d.metadata.id)).size).toBe(1000);
    expect(new Set(dishes.map((d) => d.metadata.image)).size).toBe(1000);
    // Reset brings the demo menu back.
    await control('POST', '/reset');
    const demo = (await (await get(menuPath)).json()) as MenuDoc;
    expect(demo.data.flatMap((c) => c.menuItems).length).toBeLessThan(100);
  });

  // Zero, a negative, a fraction, a text, null, and a number above the upper limit; 1000 is
  // accepted in the test above.
  it.each([[0], [-3], [2.5], ['10'], [null], [1_000_000]])('generate refuses dishes = %j', async (dishes) => {
    const res = await control('POST', '/catalogue/generate', JSON.stringify({ dishes }));
    expect(res.status).toBe(400);
  });
});
