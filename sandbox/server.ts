// One Hono app: every stand-in service under its prefix, the control API, the demo page and the built app.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { SandboxContext, type SandboxOptions } from './core/context';
import { parseFault } from './core/faults';
import { mountDemoPage } from './demo/demo_page';
import { serviceFactories } from './services/index';

export interface SandboxServerOptions extends SandboxOptions {
  /** Folder of the built app, served under /app/. */
  appDir?: string;
  /** A gateway that /gateway/* is passed on to, so that a gateway build's page reaches it on its own origin. */
  gatewayOrigin?: string;
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } };
}

/** Whether a page of `origin` is served from the host the request went to. */
function sameOrigin(origin: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    return false;
  }
}

export function createSandbox(options: SandboxServerOptions = {}) {
  const ctx = new SandboxContext(options);
  const app = new Hono<{ Bindings: NodeBindings }>();
  // Text and JSON go out compressed, as a real web server sends them (pictures are compressed already;
  // event streams are left alone, they must flush at once).
  app.use('*', compress());
  // The stand-in services answer any page, as the app in a dev server on another port needs; the
  // control API, which can reset state and read every inbox, answers only pages of its own origin.
  const isControl = (path: string) => path === '/__sandbox' || path.startsWith('/__sandbox/');
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    if (isControl(c.req.path) && origin && !sameOrigin(origin, c.req.header('host'))) {
      return c.json({ error: 'the control API answers pages of its own origin only' }, 403);
    }
    await next();
  });
  app.use(
    '*',
    cors({
      origin: (_origin, c) => (isControl(c.req.path) ? null : '*'),
      allowHeaders: [],
      exposeHeaders: [],
      maxAge: 600,
    }),
  );

  const control = new Hono();
  control.post('/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });
  control.get('/requests', (c) =>
    c.json(ctx.log.list({ service: c.req.query('service'), path: c.req.query('path') })),
  );
  control.delete('/requests', (c) => {
    ctx.log.clear();
    return c.json({ ok: true });
  });
  control.post('/faults', async (c) => {
    try {
      ctx.faults.add(parseFault(await c.req.json()));
      return c.json({ ok: true });
    } catch (error) {
      return c.json({ error: String(error) }, 400);
    }
  });
  control.delete('/faults', (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });
  control.post('/clock', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { advanceMs?: unknown } | null;
    if (typeof body?.advanceMs !== 'number' || body.advanceMs < 0) {
      return c.json({ error: '"advanceMs" must be a non-negative number' }, 400);
    }
    ctx.clock.advance(body.advanceMs);
    return c.json({ now: ctx.clock.now() });
  });
  control.get('/clock', (c) => c.json({ now: ctx.clock.now() }));

  for (const make of serviceFactories) {
    const service = make(ctx);
    const prefix = service.prefix;
    app.use(`${prefix}/*`, async (c, next) => {
      const url = new URL(c.req.url);
      const path = url.pathname.slice(prefix.length) || '/';
      const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? '' : await c.req.text();
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, key) => {
        headers[key.toLowerCase()] = value;
      });
      const entry = {
        service: service.name,
        method: c.req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        queryKeys: [...url.searchParams.keys()],
        headers,
        body,
        status: 0,
        at: ctx.clock.now(),
      };
      if (c.req.method !== 'OPTIONS') ctx.log.add(entry);
      const fault =
        c.req.method === 'OPTIONS' ? undefined : ctx.faults.take(service.name, path, c.req.method);
      if (fault?.after) {
        await next();
        entry.status = c.res.status;
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          c.env?.incoming?.socket?.destroy();
          entry.status = -1;
        }
        return;
      }
      if (fault) {
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.drop) {
          c.env?.incoming?.socket?.destroy();
          entry.status = -1;
          return new Response(null, { status: 500 });
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          entry.status = fault.status ?? 500;
          return new Response(fault.body ?? '', {
            status: entry.status,
            headers: { 'content-type': 'application/json' },
          });
        }
      }
      await next();
      entry.status = c.res.status;
    });
    app.route(prefix, service.routes);
    if (service.control) control.route('/', service.control);
  }

  app.route('/__sandbox', control);

  if (options.gatewayOrigin) {
    const gateway = options.gatewayOrigin.replace(/\/$/, '');
    app.all('/gateway/*', async (c) => {
      const url = new URL(c.req.url);
      const headers = new Headers(c.req.raw.headers);
      headers.delete('host');
      const body = c.req.method === 'GET' || c.req.method === 'HEAD' ? undefined : await c.req.arrayBuffer();
      const answer = await fetch(gateway + url.pathname.slice('/gateway'.length) + url.search, {
        method: c.req.method,
        headers,
        body,
      });
      const passed = new Headers(answer.headers);
      // The body arrives decoded, and is encoded again on the way out.
      for (const name of ['content-encoding', 'content-length', 'transfer-encoding']) passed.delete(name);
      return new Response(await answer.arrayBuffer(), { status: answer.status, headers: passed });
    });
  }

  if (options.appDir && existsSync(options.appDir)) {
    const appDir = options.appDir;
    const index = readFileSync(resolve(appDir, 'index.html'), 'utf8');
    app.get('/app', (c) => c.redirect('/app/'));
    app.use('/app/*', serveStatic({ root: appDir, rewriteRequestPath: (p) => p.replace(/^\/app/, '') }));
    // Unknown paths under /app/ are pages of the app itself.
    app.get('/app/*', (c) => c.html(index));
  }

  mountDemoPage(app);

  return { app, ctx };
}
