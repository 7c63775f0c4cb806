// Map tiles at /tiles/{z}/{x}/{y}.png, drawn once per tile and kept.
import { Hono } from 'hono';
import type { SandboxContext, SandboxService } from '../../core/context';
import { renderTile } from './tile_image';

const maxZoom = 19;
const maxCached = 4000;

export function tilesService(_ctx: SandboxContext): SandboxService {
  const cache = new Map<string, Buffer>();
  const routes = new Hono();

  routes.get('/:z/:x/:file', (c) => {
    const { z: zText, x: xText, file } = c.req.param();
    const m = /^(\d{1,7})\.png$/.exec(file);
    if (!/^\d{1,2}$/.test(zText) || !/^\d{1,7}$/.test(xText) || !m) return c.notFound();
    const z = Number(zText);
    const x = Number(xText);
    const y = Number(m[1]);
    // Each zoom has 2^z tiles a side, so zoom 3 accepts x and y from 0 to 7.
    const count = 2 ** z;
    if (z > maxZoom || x >= count || y >= count) return c.notFound();
    // Built from the parsed numbers, so "03/1/1" and "3/1/1" share one entry.
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = renderTile(z, x, y);
      // A Map iterates in insertion order, so the first key is the tile stored earliest. A hit
      // does not move its entry, so eviction goes by age and not by last use.
      if (cache.size >= maxCached) cache.delete(cache.keys().next().value as string);
      cache.set(key, png);
    }
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400',
    });
  });

  return { name: 'tiles', prefix: '/tiles', routes };
}
