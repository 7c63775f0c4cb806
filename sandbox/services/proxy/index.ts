// Stand-in for the maker's forwarding proxy (base address "/proxy"): a GET carrying the target in
// its "Target-url" header is passed on to the restaurant server. Only this sandbox's own "/resto"
// is a permitted target, so the proxy can't be used to reach anything else.
import { Hono } from 'hono';
import type { ServiceFactory } from '../../core/context';
import { type RestoDispatch, restoDispatchKey } from '../resto/index';

/** The restaurant-server path a Target-url names, when it is one this proxy forwards to. */
export function permittedTarget(target: string, requestHost: string | undefined): URL | undefined {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return undefined;
  }
  const sameHost = requestHost !== undefined && url.host === requestHost.toLowerCase();
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return sameHost && web && !url.username && !url.password && url.pathname.startsWith('/resto/api/')
    ? url
    : undefined;
}

export const proxyService: ServiceFactory = (ctx) => {
  const routes = new Hono();

  routes.get('/', async (c) => {
    const target = c.req.header('target-url');
    if (!target) return c.json({ error: 'Target-url header is required' }, 400);
    const url = permittedTarget(target, c.req.header('host'));
    if (!url) return c.json({ error: 'Target-url is not a permitted destination' }, 403);
    const dispatch = ctx.shared<RestoDispatch>(restoDispatchKey, () => ({})).fetch;
    if (!dispatch) return c.json({ error: 'restaurant server unavailable' }, 502);
    const path = url.pathname.slice('/resto'.length);
    const forwarded = await dispatch(
      new Request(`http://resto.internal${path}${url.search}`, { method: 'GET', headers: { accept: '*/*' } }),
    );
    const body = await forwarded.text();
    ctx.log.add({
      service: 'resto',
      method: 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      queryKeys: [...url.searchParams.keys()],
      headers: { 'x-forwarded-by': 'proxy' },
      body: '',
      status: forwarded.status,
      at: ctx.clock.now(),
    });
    return new Response(body, {
      status: forwarded.status,
      headers: { 'content-type': forwarded.headers.get('content-type') ?? 'text/plain; charset=UTF-8' },
    });
  });

  return { name: 'proxy', prefix: '/proxy', routes };
};
