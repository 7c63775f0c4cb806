import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../testing';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sb.origin}${path}`, { headers });

async function cataloguePictures(): Promise<string[]> {
  const s = sb.ctx.settings;
  const texts = await Promise.all(
    [`${s.catalogueMenuId}/menu-categories`, 'common-metadata'].map(async (p) =>
      (await get(`/catalogue/rest/v1/${p}`, { token: s.catalogueAccessToken })).text(),
    ),
  );
  const urls = texts.flatMap((t) => [...t.matchAll(/"(?:image|img|imgUrl)":"([^"]+)"/g)].map((m) => m[1]));
  return [...new Set(urls)];
}

describe('pictures', () => {
  it('serves every picture the demo catalogue names as a small SVG with cache headers', async () => {
    const urls = await cataloguePictures();
    expect(urls.length).toBeGreaterThan(40);
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(res.headers.get('etag')).toBeTruthy();
      const body = await res.text();
      expect(body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"'), url).toBe(true);
      expect(Buffer.byteLength(body), url).toBeLessThan(4096);
    }
  });

  it('draws the same picture for the same name and a different one for another dish', async () => {
    const [a1, a2, b] = await Promise.all(
      ['/images/pizza/margarita.svg', '/images/pizza/margarita.svg', '/images/pizza/pepperoni.svg'].map(
        async (p) => (await get(p)).text(),
      ),
    );
    expect(a1).toBe(a2);
    expect(b).not.toBe(a1);
  });

  it('answers a matching If-None-Match with 304 and no body', async () => {
    const etag = (await get('/images/drink/coca-cola.svg')).headers.get('etag')!;
    const res = await get('/images/drink/coca-cola.svg', { 'if-none-match': etag });
    expect(res.status).toBe(304);
    expect(await res.text()).toBe('');
    expect((await get('/images/drink/coca-cola.svg', { 'if-none-match': '"other"' })).status).toBe(200);
  });

  it.each([
    '/images/pizza/margarita.png',
    '/images/robot/margarita.svg',
    '/images/pizza/Margarita.svg',
    '/images/pizza/..%2Fsecret.svg',
    '/images/pizza.svg',
    '/images/',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
