// The SMS gateway: a login that hands out a bearer token, and a send that needs it.
import { type Context, Hono } from 'hono';
import type { SandboxContext, SandboxService } from '../../core/context';
import { SmsGatewayState } from './sms_inbox';

/** A national number of nine digits, optionally led by the country code 998 or +998. */
const phonePattern = /^(?:\+?998)?(\d{9})$/;
/**
 * Compared with `text.length`, which counts UTF-16 units, so many emoji count as two. A message of
 * exactly 918 units is accepted.
 */
const maxMessageLength = 918;

/** The JSON object of a request sent as application/json, else null. */
async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  // A substring test, so "application/json; charset=utf-8" passes too. A missing header becomes an
  // empty string and yields null.
  if (!(c.req.header('content-type') ?? '').toLowerCase().includes('application/json')) return null;
  try {
    const body: unknown = JSON.parse(await c.req.text());
    // `typeof` gives 'object' for null and arrays as well, so both are ruled out by name before
    // the cast.
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    // Malformed or empty JSON becomes null, which the callers turn into a 400 instead of letting
    // the error escape.
    return null;
  }
}

export function smsService(ctx: SandboxContext): SandboxService {
  // One state serves the routes and the control API. A sandbox reset clears it in place, so tokens
  // issued earlier stop working too.
  const state = new SmsGatewayState();
  ctx.onReset(() => state.clear());
  const routes = new Hono();

  routes.post('/api/auth/login', async (c) => {
    const body = await jsonBody(c);
    if (!body || typeof body.email !== 'string' || typeof body.password !== 'string') {
      return c.json(
        { message: 'The email and password fields are required.', status: 'error', data: null },
        400,
      );
    }
    if (body.email !== ctx.settings.smsGatewayEmail || body.password !== ctx.settings.smsGatewayPassword) {
      return c.json({ message: 'Invalid email or password.', status: 'error', data: null }, 401);
    }
    return c.json({
      message: 'token_generated',
      data: { token: state.issueToken(ctx.clock.now()) },
      token_type: 'bearer',
    });
  });

  routes.post('/api/message/sms/send', async (c) => {
    // The scheme is matched with its exact case and one space, so "bearer abc" is refused. A
    // missing header is matched as an empty string and fails as well.
    const auth = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    // The token is checked before the body is read, so a bad token with a bad body gets 401, not
    // 400.
    if (!auth || !state.tokenValid(auth[1], ctx.clock.now())) {
      return c.json({ message: 'Unauthenticated.', status: 'error' }, 401);
    }
    const body = await jsonBody(c);
    if (!body) return c.json({ message: 'The body must be a JSON object.', status: 'error' }, 400);
    // Problems are gathered per field, so one answer can report phone, message and sender
    // together.
    const errors: Record<string, string> = {};
    const phone = typeof body.mobile_phone === 'string' ? phonePattern.exec(body.mobile_phone) : null;
    if (!phone) errors.mobile_phone = 'mobile_phone must be a number of Uzbekistan: 9 digits after 998.';
    const text = body.message;
    // Trimming serves only the emptiness test; the length check and the stored text keep the
    // surrounding spaces.
    if (typeof text !== 'string' || text.trim() === '') errors.message = 'message is required.';
    else if (text.length > maxMessageLength) errors.message = `message is longer than ${maxMessageLength}.`;
    if (body.from !== undefined && typeof body.from !== 'string') errors.from = 'from must be a text.';
    // A bad phone or text has already added an error; the last two tests let TypeScript narrow
    // both types for the code below.
    if (Object.keys(errors).length > 0 || !phone || typeof text !== 'string') {
      return c.json({ message: 'Validation failed.', status: 'error', errors }, 400);
    }
    // For '+998901234567', `to` keeps the full text and `national` gets the captured 901234567.
    const stored = state.add({
      to: body.mobile_phone as string,
      national: phone[1],
      text,
      from: typeof body.from === 'string' ? body.from : null,
      at: ctx.clock.now(),
    });
    return c.json({ id: stored.id, message: 'Waiting for SMS provider', status: 'waiting' });
  });

  // These handlers sit on their own router and ask for no bearer token.
  const control = new Hono();
  control.get('/sms', (c) => c.json(state.messages));
  // Empties the inbox only, leaving the tokens issued.
  control.delete('/sms', (c) => {
    // Emptied in place because `messages` is a readonly field that cannot be given a new array.
    state.messages.splice(0);
    return c.json({ ok: true });
  });

  return { name: 'sms', prefix: '/sms', routes, control };
}
