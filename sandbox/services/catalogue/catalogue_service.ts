// The maker's catalogue backend: menu, branch list and common metadata behind a fixed access token.
import { type Context, Hono } from 'hono';
import type { SandboxContext, SandboxService, ServiceFactory } from '../../core/context';
import { maxGeneratedDishes } from '../../data/catalogue/generated_menu';
import { CatalogueDocuments, type DocumentName, documentNames } from './catalogue_documents';

/**
 * The error shape of the catalogue routes; the control routes answer with an "error" key instead.
 */
const refusal = (c: Context, status: 401 | 404 | 400, message: string) =>
  c.json({ status: 'Error', message }, status);

/** Scheme, host and port the request came in on, so picture addresses work on any port or proxy. */
function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header('host') ?? url.host;
  // A chain of proxies may send a list such as "https, http", of which the first entry counts. A
  // missing or empty header falls back to the URL's scheme without its colon.
  const proto = c.req.header('x-forwarded-proto')?.split(',')[0].trim() || url.protocol.replace(':', '');
  return `${proto}://${host}`;
}

export const catalogueService: ServiceFactory = (ctx: SandboxContext): SandboxService => {
  // One store shared by the read and control routes, so a replaced document shows on the next
  // read.
  const documents = new CatalogueDocuments(ctx.settings);
  ctx.onReset(() => documents.reset());

  // Sends the stored text as it is; going through c.json would encode it a second time.
  const serve = (c: Context, name: DocumentName) =>
    c.body(documents.text(name, requestOrigin(c)), 200, {
      'content-type': 'application/json; charset=utf-8',
    });

  const routes = new Hono();
  // Must stay above the document routes: Hono runs handlers in the order they are registered, and
  // a route placed earlier would answer without the token check.
  routes.use('/rest/v1/*', async (c, next) => {
    if (c.req.header('token') !== ctx.settings.catalogueAccessToken) {
      return refusal(c, 401, 'Unauthorized: invalid or missing token');
    }
    await next();
  });
  routes.get('/rest/v1/branches', (c) => serve(c, 'branches'));
  routes.get('/rest/v1/common-metadata', (c) => serve(c, 'common'));
  routes.get('/rest/v1/:menuId/menu-categories', (c) =>
    c.req.param('menuId') === ctx.settings.catalogueMenuId
      ? serve(c, 'menu')
      : refusal(c, 404, `Menu ${c.req.param('menuId')} not found`),
  );
  routes.all('*', (c) => refusal(c, 404, 'Not found'));

  const control = new Hono();
  control.put('/catalogue/:document', async (c) => {
    const name = c.req.param('document') as DocumentName;
    // The cast above checks nothing at run time; this line keeps unknown names out of the store.
    if (!documentNames.includes(name)) return c.json({ error: `unknown document "${name}"` }, 404);
    const text = await c.req.text();
    if (!text) return c.json({ error: 'the document body is empty' }, 400);
    documents.replace(name, text);
    return c.json({ ok: true });
  });
  control.post('/catalogue/generate', async (c) => {
    // A body that does not parse becomes null, which leaves dishes undefined and ends in the same
    // 400 as a wrong value.
    const body = (await c.req.json().catch(() => null)) as { dishes?: unknown } | null;
    const dishes = body?.dishes;
    if (
      typeof dishes !== 'number' ||
      !Number.isInteger(dishes) ||
      dishes < 1 ||
      dishes > maxGeneratedDishes
    ) {
      return c.json({ error: `"dishes" must be a whole number from 1 to ${maxGeneratedDishes}` }, 400);
    }
    documents.generateMenu(dishes);
    return c.json({ ok: true, dishes });
  });

  return { name: 'catalogue', prefix: '/catalogue', routes, control };
};
