// The dish and banner pictures the catalogue points at, rendered on first request at the size a phone
// shows them, like an image CDN in front of the real backend's photos.
import { createHash } from 'node:crypto';
import { Hono } from 'hono';
import type { SandboxService, ServiceFactory } from '../../core/context';
import { type PictureKind, pictureKinds, pictureSeedPattern } from '../../data/catalogue/pictures';
import { renderPicture } from './picture_art';

// Dish pictures are a few kB, so a full cache stays well under 50 MB.
const cacheLimit = 2000;

export const imagesService: ServiceFactory = (): SandboxService => {
  const cache = new Map<string, Promise<{ body: Buffer<ArrayBuffer>; etag: string }>>();
  const routes = new Hono();

  routes.get('/:kind/:file', async (c) => {
    const kind = c.req.param('kind') as PictureKind;
    const file = c.req.param('file');
    const seed = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!pictureKinds.includes(kind) || !pictureSeedPattern.test(seed)) return c.text('Not found', 404);
    const key = `${kind}/${seed}`;
    let rendering = cache.get(key);
    if (!rendering) {
      rendering = renderPicture(kind, seed).then((body) => ({
        body,
        etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
      }));
      if (cache.size >= cacheLimit) cache.clear();
      cache.set(key, rendering);
      rendering.catch(() => cache.delete(key));
    }
    const picture = await rendering;
    const headers = { etag: picture.etag, 'cache-control': 'public, max-age=86400' };
    const seen = c.req.header('if-none-match');
    if (seen?.split(/\s*,\s*/).includes(picture.etag)) return c.body(null, 304, headers);
    return c.body(picture.body, 200, { ...headers, 'content-type': 'image/png' });
  });
  routes.all('*', (c) => c.text('Not found', 404));

  return { name: 'images', prefix: '/images', routes };
};
