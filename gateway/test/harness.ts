// What the gateway's tests share, on Node and inside workerd: a sign-in through the sandbox's SMS
// inbox, and the count of requests that reached any service.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const gatewaySandboxSettings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../settings/sandbox.json'), 'utf8'),
) as Record<string, string>;

export const sandboxAppSettings = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../settings/sandbox.json'), 'utf8'),
) as Record<string, string>;

export const SESSION_KEYS = gatewaySandboxSettings.SESSION_KEYS.split(',');

export interface Harness {
  /** A request to the gateway, path from its root. */
  send(path: string, init?: RequestInit): Promise<Response>;
  /** A request to the sandbox's control API. */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

export const national = (phone: string) => phone.slice(3);

export async function lastCode(h: Harness, phone: string): Promise<string | undefined> {
  const inbox = await h.control<Array<{ national: string; text: string }>>('GET', '/sms');
  const mine = inbox.filter((m) => m.national === national(phone));
  return /(\d{6})$/.exec(mine.at(-1)?.text ?? '')?.[1];
}

export const post = (body: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: {
    'content-type': 'application/json',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

export const get = (token?: string): RequestInit => ({
  headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
});

export function askCode(h: Harness, phone: string): Promise<Response> {
  return h.send('/v1/sign-in/code', post({ phone, name: 'Азиз' }));
}

export function verify(h: Harness, phone: string, code: string): Promise<Response> {
  return h.send('/v1/sign-in/verify', post({ phone, code }));
}

export async function signIn(h: Harness, phone: string): Promise<string> {
  const asked = await askCode(h, phone);
  if (asked.status !== 200) throw new Error(`code: ${asked.status} ${await asked.text()}`);
  const code = await lastCode(h, phone);
  const answer = await verify(h, phone, code ?? '');
  const body = (await answer.json()) as { token?: string };
  if (!body.token) throw new Error(`verify: ${answer.status}`);
  return body.token;
}

/** Requests any service has seen so far (the control API's own are not logged). */
export async function forwardedCount(h: Harness): Promise<number> {
  return (await h.control<unknown[]>('GET', '/requests')).length;
}
