// For the order-side tests: a sandbox on an ephemeral port and the requests the app sends it.
import type { SandboxServerOptions } from '../server';
import { startSandbox } from './sandbox_server';

export interface Answer<T = unknown> {
  status: number;
  body: T;
  text: string;
  headers: Headers;
}

export async function startOrderSandbox(options: SandboxServerOptions = {}) {
  const sb = await startSandbox(options);
  const settings = sb.ctx.settings;

  async function call<T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(sb.origin + path, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      redirect: 'manual',
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Plain-text answers stay text.
    }
    return { status: res.status, body: parsed as T, text, headers: res.headers } satisfies Answer<T>;
  }

  /** A fresh iiko token for `apiLogin` (the app's login by default). */
  async function iikoToken(apiLogin = settings.apiKeyApp): Promise<string> {
    const r = await call<{ token: string }>('POST', '/iiko/api/1/access_token', { apiLogin });
    if (r.status !== 200) throw new Error(`token: ${r.status} ${r.text}`);
    return r.body.token;
  }

  /** An authorized iiko request, as the repositories send it. */
  async function iiko<T = Record<string, unknown>>(path: string, body: unknown, token: string) {
    return call<T>('POST', `/iiko/api/1/${path}`, body, { Authorization: `Bearer ${token}` });
  }

  const control = <T = unknown>(method: string, path: string, body?: unknown) =>
    call<T>(method, `/__sandbox${path}`, body);

  return { ...sb, settings, call, iikoToken, iiko, control };
}

export type OrderSandbox = Awaited<ReturnType<typeof startOrderSandbox>>;
