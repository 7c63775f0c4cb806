// Firebase Cloud Messaging: the HTTP v1 and legacy send endpoints, and topic streams for the browser app.
import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { SandboxContext, SandboxService } from '../../core/context';
import { LegacyRequestError, MissingRegistration, readLegacyMessage } from './legacy_send';
import { MESSAGING_SCOPE, tokenAllows } from './oauth_service';
import { devicePattern, PushHub, type PushPayload, topicPattern } from './push_hub';
import { readV1Message, V1RequestError } from './v1_send';

/**
 * Fifteen seconds between the comment lines that keep traffic on a quiet stream.
 */
const keepAliveMs = 15_000;

const unauthorizedPage =
  '<HTML>\n<HEAD>\n<TITLE>Unauthorized</TITLE>\n</HEAD>\n<BODY BGCOLOR="#FFFFFF" TEXT="#000000">\n' +
  '<H1>Unauthorized</H1>\n<H2>Error 401</H2>\n</BODY>\n</HTML>\n';

/** What the device sees of a notification part: its title and body. */
function payloadOf(notification: Record<string, string> | null, data: Record<string, string>): PushPayload {
  // Without a notification the key is left out rather than set to null, so the device reads
  // `{"data":{…}}`.
  if (!notification) return { data };
  // Copying by name keeps extras such as `sound` away from the device. An empty notification still
  // gives `notification: {}`, since an empty object is truthy.
  const shown: { title?: string; body?: string } = {};
  if (notification.title !== undefined) shown.title = notification.title;
  if (notification.body !== undefined) shown.body = notification.body;
  return { notification: shown, data };
}

/**
 * Folds broken JSON, arrays, null and bare values into null, so callers have one failure to
 * handle. `[]` needs its own check because its `typeof` is also "object".
 */
function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The send routes and the control address share one hub and follow the same path: check the
 * request, cut the payload down with `payloadOf`, draw an id, hand the message over, then record
 * it with the number of devices reached.
 */
export function fcmService(ctx: SandboxContext): SandboxService {
  const hub = new PushHub();
  // Subscriptions and open streams survive a reset; just the record and the queued messages go.
  ctx.onReset(() => hub.clearMessages());
  const routes = new Hono();

  routes.post('/send', async (c) => {
    // The whole header is compared, so a missing header or the same key after `Bearer` fails too.
    // This happens before the body is read, so a refused send leaves no record.
    if (c.req.header('authorization') !== `key=${ctx.settings.fcmServerKey}`) {
      return c.html(unauthorizedPage, 401);
    }
    // A prefix test, so `application/json; charset=utf-8` passes as well.
    if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
      return c.text('Content-Type must be application/json for a JSON message.', 400);
    }
    let body: unknown;
    try {
      // Parsed here instead of through `jsonObject`, because the answer quotes the parser's own
      // message.
      body = JSON.parse(await c.req.text());
    } catch (error) {
      return c.text(`JSON_PARSING_ERROR: ${(error as Error).message}`, 400);
    }
    let message: ReturnType<typeof readLegacyMessage>;
    try {
      message = readLegacyMessage(body);
    } catch (error) {
      // Drawn for failed requests too, so the ids of recorded messages can have gaps.
      const multicastId = hub.newMessageId();
      // A missing recipient is answered with status 200 and a failure in the body, while other
      // request errors become a plain 400. Anything unexpected is thrown on.
      if (error instanceof MissingRegistration) {
        return c.json({
          multicast_id: multicastId,
          success: 0,
          failure: 1,
          canonical_ids: 0,
          results: [{ error: 'MissingRegistration' }],
        });
      }
      if (error instanceof LegacyRequestError) return c.text(error.message, 400);
      throw error;
    }
    const payload = payloadOf(message.notification, message.data);
    const messageId = hub.newMessageId();
    const base = {
      messageId,
      at: ctx.clock.now(),
      source: 'fcm' as const,
      to: message.to,
      priority: message.priority,
      notification: message.notification,
      data: message.data,
    };
    // A topic without subscribers still succeeds: the push is recorded with `delivered` 0 and the
    // sender gets its id.
    if (message.topic !== null) {
      const delivered = hub.toTopic(message.topic, payload);
      hub.record({ ...base, topic: message.topic, token: null, delivered });
      return c.json({ message_id: messageId });
    }
    // `toDevice` both delivers and tells whether the token is registered, so it must run once per
    // entry; a second pass would deliver twice.
    const results = message.tokens.map((token) =>
      hub.toDevice(token, payload)
        ? { message_id: `0:${messageId}%${token.slice(0, 8)}` }
        : { error: 'NotRegistered' },
    );
    const success = results.filter((r) => 'message_id' in r).length;
    // One record per token, all with the same id and time, unknown tokens included with 0. `known`
    // agrees with the result above because the hub does not remove devices.
    for (const token of message.tokens) {
      hub.record({ ...base, topic: null, token, delivered: hub.known(token) ? 1 : 0 });
    }
    return c.json({
      multicast_id: messageId,
      success,
      failure: results.length - success,
      canonical_ids: 0,
      results,
    });
  });

  const v1Error = (code: number, status: string, message: string) => ({ error: { code, message, status } });

  // "messages:send" is one path segment; a route pattern would read ":send" as a parameter.
  routes.post('/v1/projects/:project/:method', async (c) => {
    if (c.req.param('method') !== 'messages:send') {
      return c.json(v1Error(404, 'NOT_FOUND', 'Requested entity was not found.'), 404);
    }
    // The token is checked before the project and the body, so a caller without a live token gets
    // 401 whatever else is wrong.
    if (!tokenAllows(ctx, c.req.header('authorization'), MESSAGING_SCOPE)) {
      return c.json(v1Error(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.'), 401);
    }
    if (c.req.param('project') !== ctx.settings.firebaseProjectId) {
      return c.json(v1Error(404, 'NOT_FOUND', 'Requested entity was not found.'), 404);
    }
    const body = jsonObject(await c.req.text());
    let message: ReturnType<typeof readV1Message>;
    try {
      message = readV1Message(body, topicPattern);
    } catch (error) {
      if (error instanceof V1RequestError)
        return c.json(v1Error(400, 'INVALID_ARGUMENT', error.message), 400);
      throw error;
    }
    const payload = payloadOf(message.notification, message.data);
    const messageId = hub.newMessageId();
    const delivered =
      message.topic !== null
        ? hub.toTopic(message.topic, payload)
        : hub.toDevice(message.token ?? '', payload)
          ? 1
          : 0;
    // Returns before `record`, so a send to an unregistered token leaves no trace here, unlike on
    // the legacy endpoint. A topic that reached nobody goes on and is recorded with 0.
    if (message.token !== null && delivered === 0) {
      return c.json(v1Error(404, 'NOT_FOUND', 'Requested entity was not found.'), 404);
    }
    hub.record({
      messageId,
      at: ctx.clock.now(),
      source: 'fcm-v1',
      to: message.topic !== null ? `/topics/${message.topic}` : (message.token ?? ''),
      topic: message.topic,
      token: message.token,
      priority: message.priority,
      notification: message.notification,
      data: message.data,
      delivered,
    });
    return c.json({ name: `projects/${ctx.settings.firebaseProjectId}/messages/${messageId}` });
  });

  routes.post('/__web/subscribe', async (c) => {
    const body = jsonObject(await c.req.text());
    const token = body?.token;
    const topic = body?.topic;
    // Checked before the hub is touched, because `subscribe` creates the device entry on first
    // use.
    if (typeof token !== 'string' || !devicePattern.test(token)) {
      return c.json({ error: '"token" must be a device token' }, 400);
    }
    if (typeof topic !== 'string' || !topicPattern.test(topic)) {
      return c.json({ error: `Invalid topic name: ${JSON.stringify(topic)}` }, 400);
    }
    hub.subscribe(token, topic);
    return c.json({ ok: true });
  });

  routes.post('/__web/unsubscribe', async (c) => {
    const body = jsonObject(await c.req.text());
    // Text is enough here: the hub ignores an unknown token or topic when unsubscribing and
    // creates nothing.
    if (typeof body?.token !== 'string' || typeof body.topic !== 'string') {
      return c.json({ error: '"token" and "topic" must be texts' }, 400);
    }
    hub.unsubscribe(body.token, body.topic);
    return c.json({ ok: true });
  });

  routes.get('/__web/stream', (c) => {
    const token = c.req.query('token') ?? '';
    if (!devicePattern.test(token)) return c.json({ error: '"token" must be a device token' }, 400);
    return streamSSE(c, async (stream) => {
      let counter = 0;
      // Queued messages reach the listener during this very call, so `counter` must already exist.
      // Ids start at 1 again on each connection.
      const disconnect = hub.connect(token, (payload) => {
        counter += 1;
        void stream.writeSSE({ event: 'message', data: JSON.stringify(payload), id: String(counter) });
      });
      // A line that starts with a colon is a comment in an event stream, so clients raise no event
      // for it.
      const timer = setInterval(() => void stream.write(': keep-alive\n\n'), keepAliveMs);
      const closed = new Promise<void>((resolve) => {
        // Without this cleanup the timer would run on, and the hub would still count a listener
        // and hand messages to a dead stream instead of queueing them.
        stream.onAbort(() => {
          clearInterval(timer);
          disconnect();
          resolve();
        });
      });
      await stream.write(': connected\n\n');
      // The stream ends when this callback returns, so it waits here until the client goes away.
      await closed;
    });
  });

  const control = new Hono();
  control.get('/pushes', (c) => c.json(hub.sent));
  control.post('/pushes', async (c) => {
    const body = jsonObject(await c.req.text());
    if (!body) return c.json({ error: 'body must be a JSON object' }, 400);
    const { topic, token } = body;
    // Equal answers mean both are missing or both are given, and either case is refused.
    if ((topic === undefined) === (token === undefined)) {
      return c.json({ error: 'give exactly one of "topic" and "token"' }, 400);
    }
    if (topic !== undefined && (typeof topic !== 'string' || !topicPattern.test(topic))) {
      return c.json({ error: `Invalid topic name: ${JSON.stringify(topic)}` }, 400);
    }
    if (token !== undefined && (typeof token !== 'string' || !devicePattern.test(token))) {
      return c.json({ error: '"token" must be a device token' }, 400);
    }
    // Null means a wrong shape: `{"id":1}` fails on its number, and with `keys` given,
    // `{"title":"a","image":"b"}` fails on `image`.
    const texts = (value: unknown, keys?: string[]): Record<string, string> | null => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      const entries = Object.entries(value);
      if (entries.some(([k, v]) => typeof v !== 'string' || (keys && !keys.includes(k)))) return null;
      return Object.fromEntries(entries) as Record<string, string>;
    };
    const notification = body.notification === undefined ? null : texts(body.notification, ['title', 'body']);
    // `notification` is null both when absent and when malformed, so the body is looked at again
    // to tell them apart. Absent `data` becomes `{}` below, so there null can only mean malformed.
    if (body.notification !== undefined && !notification) {
      return c.json({ error: '"notification" must be {"title"?, "body"?} with text values' }, 400);
    }
    const data = body.data === undefined ? {} : texts(body.data);
    if (!data) return c.json({ error: '"data" must be an object of text values' }, 400);
    const payload = payloadOf(notification, data);
    const messageId = hub.newMessageId();
    // An unregistered token is no error on this address: the push is recorded and answered with
    // `delivered` 0.
    const delivered =
      typeof topic === 'string'
        ? hub.toTopic(topic, payload)
        : hub.toDevice(token as string, payload)
          ? 1
          : 0;
    hub.record({
      messageId,
      at: ctx.clock.now(),
      source: 'sandbox',
      to: typeof topic === 'string' ? `/topics/${topic}` : (token as string),
      topic: typeof topic === 'string' ? topic : null,
      token: typeof token === 'string' ? token : null,
      priority: null,
      notification,
      data,
      delivered,
    });
    return c.json({ ok: true, message_id: messageId, delivered });
  });

  return { name: 'fcm', prefix: '/fcm', routes, control };
}
