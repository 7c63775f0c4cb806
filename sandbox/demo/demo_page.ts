// Serves the demo page at "/" and its script and style under /__demo/.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Env, Hono } from 'hono';

const assets: Record<string, string> = {
  'demo.js': 'text/javascript; charset=utf-8',
  'demo.css': 'text/css; charset=utf-8',
};

export function mountDemoPage<E extends Env>(app: Hono<E>): void {
  const dir = import.meta.dirname;
  // Read on each request, so an edited page shows on reload without a restart.
  const read = (file: string) => readFileSync(resolve(dir, file), 'utf8');
  app.get('/', (c) => c.html(read('index.html')));
  app.get('/__demo/:file', (c) => {
    const file = c.req.param('file');
    const type = assets[file];
    if (!type) return c.notFound();
    return c.body(read(file), 200, { 'content-type': type, 'cache-control': 'no-cache' });
  });
}
