// Stand-in for the restaurant's own iiko server (mounted at "/resto", so its paths are the real
// server's "/resto/api/..."): login, logout and the OLAP sales report.
import { Hono } from 'hono';
import type { ServiceFactory } from '../../core/context';
import { orderSideState } from '../../state/index';
import { salesRecords } from '../../state/sales';
import { readOlapRequest, runOlap } from './olap';
import { RestoSessions } from './sessions';

/**
 * "fetch" is optional because whichever service asks first creates the shared object empty; the
 * proxy answers 502 while it is unset.
 */
export type RestoDispatch = { fetch?: (request: Request) => Response | Promise<Response> };

/** How the forwarding proxy reaches this server without going over the network. */
export const restoDispatchKey = 'resto-dispatch';

export const restoService: ServiceFactory = (ctx) => {
  const state = orderSideState(ctx);
  const sessions = new RestoSessions(() => ctx.clock.now());
  ctx.onReset(() => sessions.reset());
  const routes = new Hono();

  routes.get('/api/auth', (c) => {
    const { login, pass } = c.req.query();
    // "pass" is compared as it arrives, so the client must send the hash itself, not the password.
    if (login !== ctx.settings.restaurantServerLogin || pass !== ctx.settings.restaurantServerPasswordHash) {
      return c.text('Неверное имя пользователя или пароль', 401);
    }
    // Opened only after the credentials match, so failed logins don't use up connections. No key
    // means none is free.
    const key = sessions.open();
    if (!key) return c.text('License enhancement is required: no free connections', 403);
    return c.text(key);
  });

  routes.get('/api/logout', (c) => {
    const key = c.req.query('key');
    // A key that is already closed is refused like an unknown one, so a second logout gets 401.
    if (!key || !sessions.close(key)) return c.text('Token is expired or invalid', 401);
    return c.text('');
  });

  routes.post('/api/v2/reports/olap', async (c) => {
    const key = c.req.query('key');
    // The session is checked before content type and body, so a dead key gets 401 even when the
    // request is faulty as well.
    if (!key || !sessions.use(key)) return c.text('Token is expired or invalid', 401);
    if (!/^application\/json\b/i.test(c.req.header('content-type') ?? '')) {
      return c.text('Content-Type must be application/json', 415);
    }
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return c.text('Request body is not valid JSON', 400);
    }
    const request = readOlapRequest(body);
    if (typeof request === 'string') return c.text(request, 400);
    // The records are derived anew for each report from the current orders and the sandbox time.
    return c.json(runOlap(request, salesRecords(state.orders, ctx.clock.now())));
  });

  // Calls the routes without their mount prefix, so a caller must use "/api/..." and not
  // "/resto/api/...". The proxy cuts the prefix off for this reason.
  ctx.shared<RestoDispatch>(restoDispatchKey, () => ({})).fetch = (request) => routes.fetch(request);
  return { name: 'resto', prefix: '/resto', routes };
};
