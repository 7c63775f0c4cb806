/*
 * Runs the image routes over real HTTP against one sandbox server, started before the tests and
 * closed after them. The picture URLs come from the catalogue the same server answers with, so the
 * first test ties catalogue and image service together. The others ask for fixed paths through a
 * small GET helper and look at status, headers and the bytes of the PNG.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../test_support/sandbox_server';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

/**
 * Reads the server's origin at call time, so it works only once the start hook has finished.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sb.origin}${path}`, { headers });

async function cataloguePictures(): Promise<string[]> {
  const s = sb.ctx.settings;
  const texts = await Promise.all(
    [`${s.catalogueMenuId}/menu-categories`, 'common-metadata'].map(async (p) =>
      (await get(`/catalogue/rest/v1/${p}`, { token: s.catalogueAccessToken })).text(),
    ),
  );
  // Searches the raw JSON text, so a picture is found at whatever depth it is nested.
  const urls = texts.flatMap((t) => [...t.matchAll(/"(?:image|img|imgUrl)":"([^"]+)"/g)].map((m) => m[1]));
  // A picture named more than once is fetched and counted once.
  return [...new Set(urls)];
}

/** Width and height from the header of a PNG, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The first chunk's type stands at bytes 12 to 15, after the 8-byte signature and a 4-byte
  // length; width and height follow as big-endian numbers at 16 and 20.
  if (!bytes.subarray(0, 8).equals(signature) || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('pictures', () => {
  it('serves every picture the demo catalogue names as a PNG of its size with cache headers', async () => {
    const urls = await cataloguePictures();
    // Without this an empty list would skip the loop and pass.
    expect(urls.length).toBeGreaterThan(40);
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(res.headers.get('etag')).toBeTruthy();
      const body = Buffer.from(await res.arrayBuffer());
      const banner = url.includes('/images/banner/');
      expect(pngSize(body), url).toEqual(banner ? [720, 300] : [240, 240]);
      expect(body.length, url).toBeLessThan(banner ? 48_000 : 16_000);
    }
  });

  it('sends PNG also to a browser that takes WebP', async () => {
    const accept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const res = await get('/images/pizza/margarita.png', { accept });
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual([240, 240]);
  });

  it('draws the same picture for the same name and a different one for another dish', async () => {
    const [a1, a2, b] = await Promise.all(
      ['/images/pizza/margarita.png', '/images/pizza/margarita.png', '/images/pizza/pepperoni.png'].map(
        async (p) => Buffer.from(await (await get(p)).arrayBuffer()),
      ),
    );
    expect(a1.equals(a2)).toBe(true);
    expect(b.equals(a1)).toBe(false);
  });

  it('answers a matching If-None-Match with 304 and no body', async () => {
    // The tag is sent back with its quotes, since the service compares the whole quoted string.
    const etag = (await get('/images/drink/coca-cola.png')).headers.get('etag')!;
    const res = await get('/images/drink/coca-cola.png', { 'if-none-match': etag });
    expect(res.status).toBe(304);
    expect(await res.text()).toBe('');
    expect((await get('/images/drink/coca-cola.png', { 'if-none-match': '"other"' })).status).toBe(200);
  });

  // These fail at different points: "robot" is no picture kind, "pizza.png" alone lacks the second
  // path segment, and "/more" adds a third, which leaves it to the catch-all route.
  it.each([
    '/images/pizza/margarita.svg',
    '/images/pizza/margarita.jpg',
    '/images/pizza/margarita',
    '/images/robot/margarita.png',
    '/images/pizza/Margarita.png',
    '/images/pizza/..%2Fsecret.png',
    '/images/pizza/margarita.png/more',
    '/images/pizza.png',
    '/images/',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
