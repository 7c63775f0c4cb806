// The gateway: one Hono app for both engines. The app's requests arrive at /v1/<service>/<upstream
// path> exactly as it would send them to the service; each is checked against the allow-list, given
// the chain's credentials here and forwarded. Sign-in codes and sessions are made here too.
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { allowBranchPush, branchTopic, legacyTopic, sendBranchPush, takeBranchPush } from './branch_push';
import type { GatewayConfig } from './config';
import { Firestore } from './firestore';
import { GoogleAuth } from './google_auth';
import { isMap, type JsonMap, parseJson } from './json';
import { namesPhone, reportPhones } from './phones';
import { findRoute, type Handling, PLACEHOLDER, type Route } from './routes';
import { sessionPhone } from './session';
import { drawCode, SignIn } from './sign_in';
import type { GatewayStore } from './store';
import { UpstreamError, type UpstreamRequest, Upstreams } from './upstream';

/**
 * Only `config` and `store` are required; `createGateway` fills the rest with the platform's
 * `fetch`, `Date.now`, the imported `drawCode` and `defaultAddress`. A replaced `fetch` or `now`
 * is also handed on to the helpers built there that take one.
 */
export interface GatewayDeps {
  config: GatewayConfig;
  store: GatewayStore;
  fetch?: typeof fetch;
  now?: () => number;
  drawCode?: () => string;
  /** The client's network address, for the send limits. */
  clientAddress?: (c: Context) => string;
}

/**
 * Thrown by helpers and by `forward` to end a request early; `app.onError` turns it into a JSON
 * answer with this status. The message goes to the client word for word, so it must not hold
 * internal details.
 */
class Refusal extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 413 | 502,
    message: string,
  ) {
    super(message);
  }
}

const BRANCH_LIST_MS = 5 * 60_000;

/**
 * The cast only satisfies Hono's typing; the number itself is sent unchanged, so 429 or 504 work
 * as well.
 */
const refuse = (c: Context, status: number, error: string, headers: Record<string, string> = {}) =>
  c.json({ error }, status as 400, headers);

/**
 * Requests without the header all share the one address "unknown", and so count as a single client
 * wherever the address is used.
 */
function defaultAddress(c: Context): string {
  return c.req.header('cf-connecting-ip') ?? 'unknown';
}

/** The body as text, refused past the cap before more than the cap is read. */
async function readCapped(c: Context, maxBytes: number): Promise<string> {
  // A quick way out before reading. A missing header counts as 0 and a malformed one becomes NaN,
  // which is never larger than the cap, so both fall through to the counting below.
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > maxBytes) throw new Refusal(413, `The body is larger than ${maxBytes} bytes`);
  const stream = c.req.raw.body;
  if (!stream) return '';
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // The size is tested before the chunk is kept: a body of exactly `maxBytes` passes, one byte
    // more is refused. Cancelling tells the source that the rest is not wanted.
    if (size > maxBytes) {
      await reader.cancel();
      throw new Refusal(413, `The body is larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  // Joined first and decoded once, because a multi-byte character may be split between two chunks
  // and would be garbled if each were decoded alone.
  const all = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(all);
}

/**
 * Keeps the status, the text and the content type and drops the service's other headers. A
 * `WWW-Authenticate` from a service therefore never reaches the app, which reads that header as
 * the end of its gateway session.
 */
async function passOn(answer: Response): Promise<Response> {
  return new Response(await answer.text(), {
    status: answer.status,
    headers: { 'content-type': answer.headers.get('content-type') ?? 'application/json' },
  });
}

function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });
}

/** The backend's recent orders reduced to those of the phone. */
export function ownOrders(answer: unknown, phone: string): unknown {
  // An organization with none of the phone's orders stays in the list with an empty `orders`;
  // entries without an `order` object are dropped.
  if (!isMap(answer) || !Array.isArray(answer.ordersByOrganizations)) return answer;
  return {
    ...answer,
    ordersByOrganizations: answer.ordersByOrganizations.map((org) => {
      if (!isMap(org) || !Array.isArray(org.orders)) return org;
      return {
        ...org,
        orders: org.orders.filter((e) => isMap(e) && isMap(e.order) && namesPhone(e.order.phone, phone)),
      };
    }),
  };
}

/** The sales report's rows of the phone only. */
export function ownReportRows(answer: unknown, phone: string): unknown {
  if (!isMap(answer)) return answer;
  const allowed = reportPhones(phone);
  // Cells are compared as text, so a phone that arrives as a number can match too. Data that is
  // not a list becomes an empty one, and the summary is emptied because its figures may cover rows
  // removed here.
  const data = Array.isArray(answer.data)
    ? answer.data.filter((row) => isMap(row) && allowed.includes(String(row['Delivery.CustomerPhone'])))
    : [];
  return { ...answer, data, summary: [] };
}

/**
 * Call it once per running gateway: the helpers and the branch list live in this closure and are
 * shared by its requests. The order of the routes matters, as Hono tries handlers in the order
 * they were registered: the sign-in routes come before the general service route, the catch-all
 * last.
 */
export function createGateway(deps: GatewayDeps) {
  const { config, store } = deps;
  // Wrapped rather than stored directly, since some runtimes reject `fetch` when it is called as a
  // method of another object.
  const fetchFn = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const now = deps.now ?? Date.now;
  const clientAddress = deps.clientAddress ?? defaultAddress;
  const google = new GoogleAuth(config.serviceAccount, store, fetchFn, now, config.upstreamTimeoutMs);
  const firestore = new Firestore(
    config.upstreams.firestore,
    config.firebaseProjectId,
    google,
    fetchFn,
    config.upstreamTimeoutMs,
  );
  const upstreams = new Upstreams(config, store, firestore, fetchFn);
  const signIn = new SignIn({ config, store, upstreams, now, drawCode: deps.drawCode ?? drawCode });

  const app = new Hono();
  // Browsers hide `WWW-Authenticate` from scripts of another origin unless it is exposed, and the
  // app needs it to tell an ended session from a service's own 401. A preflight answer may be
  // reused for 600 seconds.
  app.use('*', cors({ origin: '*', maxAge: 600, exposeHeaders: ['WWW-Authenticate'] }));

  app.onError((error, c) => {
    if (error instanceof Refusal) return refuse(c, error.status, error.message);
    // An `AbortSignal.timeout` fails with TimeoutError, an aborted controller with AbortError;
    // both are answered with 504, and what remains with 502.
    const timedOut =
      error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
    if (timedOut) return refuse(c, 504, 'The service did not answer in time');
    // Only the kind of failure leaves: upstream messages may carry details of the chain's accounts.
    console.error(`gateway: ${error instanceof UpstreamError ? error.message : (error as Error).name}`);
    return refuse(c, 502, 'The service could not be reached');
  });

  const readObject = async (c: Context): Promise<JsonMap> => {
    const body = parseJson(await readCapped(c, config.maxBodyBytes));
    if (!isMap(body)) throw new Refusal(400, 'The body must be a JSON object');
    return body;
  };

  app.post('/v1/sign-in/code', async (c) => {
    const body = await readObject(c);
    if (typeof body.phone !== 'string' || !/^998\d{9}$/.test(body.phone)) {
      return refuse(c, 400, '"phone" must be 998 and nine digits');
    }
    // An empty name is accepted; only a missing one, another type or more than 100 characters is
    // refused.
    if (typeof body.name !== 'string' || body.name.length > 100) {
      return refuse(c, 400, '"name" must be a text of at most 100 characters');
    }
    // A falsy result means the code was sent; otherwise the result carries the status and text of
    // the refusal.
    const refused = await signIn.sendCode(body.phone, body.name, clientAddress(c));
    if (!refused) return c.json({ sent: true });
    const headers: Record<string, string> =
      refused.status === 429 ? { 'retry-after': String(refused.retryAfterSeconds) } : {};
    return refuse(c, refused.status, refused.error, headers);
  });

  app.post('/v1/sign-in/verify', async (c) => {
    const body = await readObject(c);
    if (typeof body.phone !== 'string' || !/^998\d{9}$/.test(body.phone)) {
      return refuse(c, 400, '"phone" must be 998 and nine digits');
    }
    if (typeof body.code !== 'string' || !/^\d{6}$/.test(body.code)) {
      return refuse(c, 400, '"code" must be six digits');
    }
    const answer = await signIn.verify(body.phone, body.code);
    // The answer goes out whole, so whatever `verify` returns next to the token is seen by the
    // client.
    if ('token' in answer) return c.json(answer);
    return refuse(c, answer.status, answer.error);
  });

  // The catalogue's branch list, for the topic of an order's branch; read again after a few minutes, and
  // an order is answered even when the list cannot be read (its push is then refused).
  let branchList: { value: unknown; until: number } | null = null;
  const branches = async (): Promise<unknown> => {
    // With a list read at 12:00 the service is not asked again until 12:05. Only a 200 renews it;
    // after a failure the result is null, not the outdated list, and the next call tries again.
    if (branchList !== null && branchList.until > now()) return branchList.value;
    try {
      const answer = await upstreams.send('catalogue', {
        method: 'GET',
        path: '/rest/v1/branches',
        headers: { 'content-type': 'application/json', token: config.catalogueAccessToken },
      });
      if (answer.status !== 200) return null;
      branchList = { value: parseJson(await answer.text()), until: now() + BRANCH_LIST_MS };
      return branchList.value;
    } catch {
      return null;
    }
  };

  const bearer = (token: string) => ({
    'content-type': 'application/json',
    authorization: `Bearer ${token}`,
  });

  // Runs after the session, body and route checks of the general route and does not repeat them.
  // `phone` is null when the request carried no session, so the cases that filter by customer test
  // for that themselves.
  const forward = async (
    route: Route,
    handling: Handling,
    input: {
      path: string;
      query: URLSearchParams;
      bodyText: string;
      body: unknown;
      phone: string | null;
      c: Context;
    },
  ): Promise<Response> => {
    const { path, query, bodyText, body, phone, c } = input;
    // Without parameters nothing is added, so the path does not end in a bare question mark.
    const search = query.toString() === '' ? '' : `?${query.toString()}`;
    const method = route.method;
    // Builds the request from the given headers alone: the client's own headers, its session token
    // among them, are not copied. The body is the original text, not JSON written anew, and is
    // left out for GET because `fetch` refuses one there.
    const plain = (headers: Record<string, string>): UpstreamRequest => ({
      method,
      path: path + search,
      headers,
      body: method === 'GET' ? undefined : bodyText,
    });
    switch (handling.kind) {
      case 'local':
        return json(handling.answer);
      case 'iiko': {
        const answer = await upstreams.withCredential(handling.login, 'iiko', (t) => plain(bearer(t)));
        // The reply is opened only when it succeeded, the route asks for a follow-up and the
        // customer is known; otherwise it is passed on as it came.
        if (answer.status !== 200 || !handling.after || phone === null) return passOn(answer);
        const reply = parseJson(await answer.text());
        if (handling.after === 'orderCreated') {
          const info = isMap(reply) && isMap(reply.orderInfo) ? reply.orderInfo : undefined;
          const sent = isMap(body) && isMap(body.order) ? body.order.id : undefined;
          // The id in the reply wins; the one the app sent in its order is the fallback. With
          // neither, no push is allowed.
          const id = typeof info?.id === 'string' ? info.id : typeof sent === 'string' ? sent : undefined;
          if (id && info?.creationStatus !== 'Error') {
            const order = isMap(body) ? body : {};
            const topic = branchTopic(await branches(), order.organizationId, order.terminalGroupId);
            // Awaited before the answer leaves, so that the permission is already stored when the
            // app, having its reply, asks for the branch push.
            await allowBranchPush(store, phone, { orderId: id, topic }, now());
          }
          return json(reply);
        }
        // Here the follow-up is a look-up of orders. A single order with another phone refuses the
        // whole reply, unlike `ownOrders`, which filters; an order without a phone field does not
        // count as foreign.
        const orders = isMap(reply) && Array.isArray(reply.orders) ? reply.orders : [];
        const foreign = orders.some(
          (o) =>
            isMap(o) && isMap(o.order) && o.order.phone !== undefined && !namesPhone(o.order.phone, phone),
        );
        if (foreign) throw new Refusal(403, "The order is not the signed-in customer's");
        return json(reply);
      }
      case 'catalogue':
        return passOn(
          await upstreams.send(
            'catalogue',
            plain({ 'content-type': 'application/json', token: config.catalogueAccessToken }),
          ),
        );
      case 'backend': {
        const answer = await upstreams.send('backend', plain({ 'content-type': 'application/json' }));
        if (handling.after !== 'ownOrders' || answer.status !== 200 || phone === null) return passOn(answer);
        return json(ownOrders(parseJson(await answer.text()), phone));
      }
      case 'multicard':
        return passOn(await upstreams.withCredential('multicard', 'multicard', (t) => plain(bearer(t))));
      case 'sms':
        return passOn(await upstreams.withCredential('sms', 'sms', (t) => plain(bearer(t))));
      case 'distance': {
        // A copy, so the caller's parameters stay unchanged. `set` replaces any `key` the app
        // sent, leaving the gateway's as the only one.
        const q = new URLSearchParams(query);
        q.set('key', config.distanceMatrixApiKey);
        return passOn(await upstreams.send('google', { method: 'GET', path: `${path}?${q}` }));
      }
      case 'salesReport': {
        if (phone === null) throw new Refusal(401, 'A session is needed');
        // The app's own query is left out, including any key it sends; the path gets only the
        // gateway's key, encoded for the address.
        const report = (key: string): UpstreamRequest => ({
          method: 'POST',
          path: `${path}?key=${encodeURIComponent(key)}`,
          headers: { 'content-type': 'application/json' },
          body: bodyText,
        });
        // A refused key goes back to the app as it would from the server: the app's own logout and login
        // through the proxy then make the gateway's, so each happens as often as in a direct build.
        const kept = await upstreams.keptToken('resto');
        const answer = await upstreams.send('resto', report(kept ?? (await upstreams.token('resto', true))));
        if (answer.status !== 200) return passOn(answer);
        return json(ownReportRows(parseJson(await answer.text()), phone));
      }
      case 'restoLogin': {
        let target: URL;
        try {
          // A missing header becomes an empty text, which `URL` rejects just like a malformed
          // address, so both end in the 400 below.
          target = new URL(c.req.header('target-url') ?? '');
        } catch {
          throw new Refusal(400, 'Target-url must be an address');
        }
        // Only the two steps of the restaurant server are taken, never the address itself.
        if (target.pathname.endsWith('/resto/api/auth')) {
          await upstreams.token('resto', true);
          // The app gets a fixed placeholder where the server would return its key; the real one
          // stays with `upstreams`, and the sales report takes it from there.
          return new Response(PLACEHOLDER, { status: 200 });
        }
        if (target.pathname.endsWith('/resto/api/logout')) {
          await upstreams.restoLogout();
          return new Response('', { status: 200 });
        }
        throw new Refusal(404, 'Not a route of the gateway');
      }
      case 'branchPush': {
        if (phone === null) throw new Refusal(401, 'A session is needed');
        const topic = legacyTopic(body);
        if (topic === null) throw new Refusal(400, '"to" must be a topic');
        // Looks for the permission stored when the order was created, under the same phone and
        // topic. It has to come before the send, or the push would be out before the refusal.
        if (!(await takeBranchPush(store, phone, topic, now()))) {
          throw new Refusal(403, 'No order of the signed-in customer was just created at that branch');
        }
        const answer = await sendBranchPush(
          config.upstreams.fcm,
          config.firebaseProjectId,
          google,
          fetchFn,
          topic,
          config.upstreamTimeoutMs,
        );
        return passOn(answer);
      }
      case 'readDocument': {
        const doc = await firestore.get(path.slice(1).split('/'));
        return doc === null ? refuse(c, 404, 'No such document') : json(doc);
      }
      case 'ignoreWrite':
        return json({ ok: true });
      case 'writeDocument': {
        // These casts test nothing at run time: the route's `json` flag and its checks, run before
        // `forward`, have to ensure the shape.
        const b = body as JsonMap;
        const data = b.data as JsonMap;
        // Split first and decoded afterwards, so an encoded slash (%2F) stays inside its segment
        // instead of making two.
        const segments = path.slice(1).split('/').map(decodeURIComponent);
        if (handling.add) return json({ id: await firestore.add(segments, data) });
        // Only a literal `true` asks for a merge; a text such as "true" does not.
        await firestore.set(segments, data, b.merge === true);
        return json({ ok: true });
      }
    }
  };

  app.all('/v1/:service/*', async (c) => {
    const service = c.req.param('service');
    const url = new URL(c.req.url);
    const prefix = `/v1/${service}`;
    // For example /v1/iiko/api/1/stop_lists gives /api/1/stop_lists, and a request that names only
    // the service gives "/".
    const path = url.pathname.slice(prefix.length) || '/';
    const found = findRoute(service, c.req.method, path);
    if (!found) return refuse(c, 404, 'Not a route of the gateway');
    const { route, params } = found;
    let phone: string | null = null;
    const authorization = c.req.header('authorization');
    // On an optional route a request without the header goes on with no phone, but one that brings
    // a header must hold a valid session: a bad token is refused, not treated as anonymous.
    if (route.session === true || (route.session === 'optional' && authorization !== undefined)) {
      const auth = /^Bearer (\S+)$/.exec(authorization ?? '');
      phone = auth ? await sessionPhone(config.sessionKeys, auth[1], now()) : null;
      if (phone === null) {
        // The bearer challenge tells the app that the token it holds is done with, so that it signs the
        // customer out; a service's own 401, passed on, carries none.
        const challenge = auth ? 'Bearer realm="gateway", error="invalid_token"' : 'Bearer realm="gateway"';
        return refuse(c, 401, 'Sign in first: the session is missing, invalid or expired', {
          'WWW-Authenticate': challenge,
        });
      }
    }
    // Read only after the route and the session are accepted, so a refused caller's body is not
    // buffered.
    const bodyText = route.method === 'GET' ? '' : await readCapped(c, config.maxBodyBytes);
    const body = bodyText === '' ? undefined : parseJson(bodyText);
    if (route.json && !isMap(body)) return refuse(c, 400, 'The body must be a JSON object');
    // Each check returns a text when it objects, and the first objection ends the request with 403
    // before any service is called.
    for (const check of route.checks ?? []) {
      const problem = check({ phone, body, query: url.searchParams, params });
      if (problem) return refuse(c, 403, problem);
    }
    return forward(route, route.handling, { path, query: url.searchParams, bodyText, body, phone, c });
  });

  app.all('*', (c) => refuse(c, 404, 'Not a route of the gateway'));

  return app;
}
