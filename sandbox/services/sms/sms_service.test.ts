/*
 * Exercises the SMS gateway over HTTP: log in for a token, send with it, then read what was
 * accepted through the sandbox's control routes. The server lives for the whole suite, while the
 * reset before each case clears the inbox and the issued tokens. A case that needs a token
 * therefore logs in for itself, and an inbox check sees only its own messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadSandboxSettings } from '../../core/context';
import { startSandbox } from '../../test_support/sandbox_server';

/**
 * Loaded apart from the running server, so `goodLogin` works only while both read the same values.
 */
const settings = loadSandboxSettings();
let sb: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await fetch(`${sb.origin}/__sandbox/reset`, { method: 'POST' });
});

const json = { 'Content-Type': 'application/json' };
const login = (body: unknown) =>
  fetch(`${sb.origin}/sms/api/auth/login`, { method: 'POST', headers: json, body: JSON.stringify(body) });
/**
 * A null token leaves the Authorization header out, while the string 'null' is sent as "Bearer
 * null"; the refusal table uses both.
 */
const send = (token: string | null, body: unknown) =>
  fetch(`${sb.origin}/sms/api/message/sms/send`, {
    method: 'POST',
    headers: token === null ? json : { ...json, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
const goodLogin = { email: settings.smsGatewayEmail, password: settings.smsGatewayPassword };
const inbox = async () => (await fetch(`${sb.origin}/__sandbox/sms`)).json();

describe('SMS gateway', () => {
  it('logs in, sends with the bearer token and lists the inbox newest last', async () => {
    const res = await login(goodLogin);
    expect(res.status).toBe(200);
    const answer = await res.json();
    expect(answer).toMatchObject({ message: 'token_generated', token_type: 'bearer' });
    const token = answer.data.token as string;

    const code = await send(token, {
      mobile_phone: '901234567',
      message: 'Код для входа в приложение Pelmora Pizza 123456',
    });
    expect(code.status).toBe(200);
    const link = await send(token, { mobile_phone: '+998901234567', message: 'Ссылка для оплаты счета: x' });
    expect(link.status).toBe(200);

    const messages = await inbox();
    // `to` keeps the sender's spelling and `national` is the normalised form, so both spellings
    // end in 901234567.
    expect(messages.map((m: { to: string; national: string }) => [m.to, m.national])).toEqual([
      ['901234567', '901234567'],
      ['+998901234567', '901234567'],
    ]);
    expect(messages[0].text).toBe('Код для входа в приложение Pelmora Pizza 123456');
    expect(typeof messages[0].at).toBe('number');
  });

  it.each([
    ['a wrong password', { ...goodLogin, password: 'nope' }, 401],
    ['a wrong e-mail', { ...goodLogin, email: 'x@y.uz' }, 401],
    ['no password', { email: goodLogin.email }, 400],
  ])('refuses a login with %s and hands out no token', async (_label, body, status) => {
    const res = await login(body);
    expect(res.status).toBe(status);
    // Accepts `data` being either absent or null; what matters is that no token comes back.
    expect((await res.json()).data ?? null).toBeNull();
  });

  it.each([
    ['no bearer token', null],
    ['the text the app sends when the login had no token', 'null'],
    ['a made-up token', 'abc'],
  ])('refuses a send with %s', async (_label, token) => {
    const res = await send(token, { mobile_phone: '901234567', message: 'hi' });
    expect(res.status).toBe(401);
    // The status alone would not show that nothing was stored, so the inbox is read as well.
    expect(await inbox()).toEqual([]);
  });

  it('refuses a token once it has expired', async () => {
    const { data } = await (await login(goodLogin)).json();
    // Tokens last 30 days, so moving the clock 31 days passes the expiry with a day to spare.
    await fetch(`${sb.origin}/__sandbox/clock`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ advanceMs: 31 * 24 * 3600 * 1000 }),
    });
    expect((await send(data.token, { mobile_phone: '901234567', message: 'hi' })).status).toBe(401);
  });

  // The masked phone fails on its brackets and spaces, and the numeric one on its type although
  // its digits are right. The message of two spaces is empty once trimmed.
  it.each([
    ['a phone with the mask still in it', { mobile_phone: '(90) 123 45 67', message: 'hi' }],
    ['a phone of eight digits', { mobile_phone: '90123456', message: 'hi' }],
    ['a phone as a number', { mobile_phone: 901234567, message: 'hi' }],
    ['an empty message', { mobile_phone: '901234567', message: '  ' }],
    ['no message', { mobile_phone: '901234567' }],
  ])('refuses a send with %s', async (_label, body) => {
    // The token is valid here, so the 400 can only come from the body.
    const { data } = await (await login(goodLogin)).json();
    const res = await send(data.token, body);
    expect(res.status).toBe(400);
    expect(await inbox()).toEqual([]);
  });

  it('refuses a body that is not sent as JSON', async () => {
    const { data } = await (await login(goodLogin)).json();
    // Both the token and the JSON text are good; only the content type differs from an accepted
    // send.
    const res = await fetch(`${sb.origin}/sms/api/message/sms/send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${data.token}`, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ mobile_phone: '901234567', message: 'hi' }),
    });
    expect(res.status).toBe(400);
  });
});
