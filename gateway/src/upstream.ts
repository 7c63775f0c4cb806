// Requests to the chain's services with the credentials the gateway holds. Each token is fetched once,
// kept, and fetched again only after the service refused it.
import type { GatewayConfig, UpstreamName } from './config';
import type { Firestore } from './firestore';
import { type GatewayStore, getJson } from './store';

/**
 * Thrown when a login gives no usable token. It passes through `token` and `withCredential` to
 * their callers.
 */
export class UpstreamError extends Error {
  override name = 'UpstreamError';
}

export interface UpstreamRequest {
  method: string;
  /** The path and query below the service's base address. */
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * `iiko` and `iikoStatus` log in at the same service with different API logins. They are kept
 * under separate keys, so renewing one leaves the other alone.
 */
type Credential = 'iiko' | 'iikoStatus' | 'sms' | 'multicard' | 'resto';

const TOKEN_LIFE_SECONDS: Record<Credential, number> = {
  iiko: 50 * 60,
  iikoStatus: 50 * 60,
  sms: 12 * 3600,
  multicard: 12 * 3600,
  resto: 12 * 3600,
};

export class Upstreams {
  /**
   * Logins under way, by credential, in this instance's memory only.
   */
  private readonly pending = new Map<Credential, Promise<string>>();

  constructor(
    private readonly config: GatewayConfig,
    private readonly store: GatewayStore,
    private readonly firestore: Firestore,
    private readonly fetchFn: typeof fetch,
  ) {}

  /**
   * The path is appended as plain text, so callers must encode its values themselves. A redirect
   * is handed back as the answer, not followed, so the credential does not travel on to another
   * address. The promise rejects when the timeout passes.
   */
  send(service: UpstreamName, request: UpstreamRequest): Promise<Response> {
    return this.fetchFn(this.config.upstreams[service] + request.path, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: AbortSignal.timeout(this.config.upstreamTimeoutMs),
      redirect: 'manual',
    });
  }

  /** Sends with the credential, and once more with a fresh one when the service answers 401. */
  async withCredential(
    credential: Credential,
    service: UpstreamName,
    build: (token: string) => UpstreamRequest,
  ): Promise<Response> {
    // `build` may run twice, once per token, so it should only make the request and have no other
    // effect.
    const first = await this.send(service, build(await this.token(credential, false)));
    // Only 401 leads to a new login; a 403 or 500 goes straight back to the caller. A second 401
    // is also returned as it is, so there is no loop.
    if (first.status !== 401) return first;
    return this.send(service, build(await this.token(credential, true)));
  }

  /**
   * `fresh` skips the kept token, which the service has just refused; otherwise the retry would
   * send the same one again.
   */
  async token(credential: Credential, fresh: boolean): Promise<string> {
    const key = `credential:${credential}`;
    if (!fresh) {
      const kept = await this.kept(credential, key);
      if (kept) return kept;
    }
    let pending = this.pending.get(credential);
    if (!pending) {
      // Calls that overlap wait for one login instead of each starting their own. The entry is
      // removed on failure too, so the next call tries again and does not get the old error.
      pending = this.obtain(credential).finally(() => this.pending.delete(credential));
      this.pending.set(credential, pending);
    }
    const token = await pending;
    // Reached only after a successful login, since a failed one throws at the `await` above.
    await this.store.put(key, JSON.stringify({ token }), TOKEN_LIFE_SECONDS[credential]);
    return token;
  }

  /** The credential kept from an earlier login, or null. */
  keptToken(credential: Credential): Promise<string | null> {
    return this.kept(credential, `credential:${credential}`);
  }

  /**
   * Looks in the store first, then, for `multicard` and `resto` only, in the shared document. The
   * other credentials give null at once when the store has none.
   */
  private async kept(credential: Credential, key: string): Promise<string | null> {
    const stored = await getJson<{ token?: unknown }>(this.store, key);
    if (typeof stored?.token === 'string' && stored.token !== '') return stored.token;
    // The restaurant server's key and the Multicard token are shared with the installations that still
    // talk to those services themselves, through their documents.
    const shared = SHARED_DOCUMENTS[credential as keyof typeof SHARED_DOCUMENTS];
    if (!shared) return null;
    // A failed read counts as no token, so the caller logs in instead of failing.
    const doc = await this.firestore.get(shared.segments).catch(() => null);
    const value = doc?.[shared.field];
    return typeof value === 'string' && value !== '' ? value : null;
  }

  private async obtain(credential: Credential): Promise<string> {
    const c = this.config;
    switch (credential) {
      case 'iiko':
      case 'iikoStatus': {
        const apiLogin = credential === 'iiko' ? c.iikoApiLogin : c.iikoStatusApiLogin;
        const answer = await this.send('iiko', jsonPost('/api/1/access_token', { apiLogin }));
        return tokenFrom(answer, (b) => b.token, 'iiko');
      }
      case 'sms': {
        const answer = await this.send(
          'sms',
          jsonPost('/api/auth/login', { email: c.smsGatewayEmail, password: c.smsGatewayPassword }),
        );
        // This service nests its token under `data`. A missing `data` gives undefined, which
        // `tokenFrom` turns into an error.
        return tokenFrom(
          answer,
          (b) => (b.data as Record<string, unknown> | undefined)?.token,
          'SMS gateway',
        );
      }
      case 'multicard': {
        const answer = await this.send(
          'multicard',
          jsonPost('/auth', { application_id: c.multicardApplicationId, secret: c.multicardSecret }),
        );
        const token = await tokenFrom(answer, (b) => b.token, 'Multicard');
        await this.share('multicard', token);
        return token;
      }
      case 'resto':
        // `true` allows one logout and second attempt.
        return this.restoLogin(true);
    }
  }

  /** A new key from the restaurant server; a refusal for too many sessions ends the old one first. */
  private async restoLogin(mayRetry: boolean): Promise<string> {
    const c = this.config;
    const query = `?login=${encodeURIComponent(c.restaurantServerLogin)}&pass=${encodeURIComponent(c.restaurantServerPasswordHash)}`;
    const answer = await this.send('resto', { method: 'GET', path: `/resto/api/auth${query}` });
    const body = await answer.text();
    // The key comes as plain text, not JSON. An empty or long body is not taken for a key, even
    // with status 200.
    if (answer.status === 200 && body.trim() !== '' && body.length < 200) {
      await this.share('resto', body.trim());
      return body.trim();
    }
    // The second attempt runs with `mayRetry` false, so another 403 ends in the error below and
    // not in a further logout.
    if (answer.status === 403 && mayRetry) {
      await this.restoLogout();
      return this.restoLogin(false);
    }
    throw new UpstreamError(`The restaurant server refused the login (${answer.status})`);
  }

  async restoLogout(): Promise<void> {
    // Goes through `kept`, so a key that is only in the shared document can be logged out too.
    const kept = await this.kept('resto', 'credential:resto');
    if (!kept) return;
    // A failed logout is ignored and the stored key is dropped all the same, so the login that
    // follows still gets its chance.
    await this.send('resto', {
      method: 'GET',
      path: `/resto/api/logout?key=${encodeURIComponent(kept)}`,
    }).catch(() => undefined);
    await this.store.delete('credential:resto');
  }

  /**
   * A failed write is ignored: the gateway already has its token and can go on without the
   * document.
   */
  private async share(credential: keyof typeof SHARED_DOCUMENTS, token: string): Promise<void> {
    const { segments, field } = SHARED_DOCUMENTS[credential];
    await this.firestore.set(segments, { [field]: token }).catch(() => undefined);
  }
}

/**
 * `kept` reads and `share` writes through this table, so both use the same document and field. It
 * may stand below the class because it is read only when the methods run.
 */
const SHARED_DOCUMENTS = {
  multicard: { segments: ['Rahmat', 'rahmat'], field: 'rahmat' },
  resto: { segments: ['Token', 'token'], field: 'token' },
} as const;

/**
 * The caller's headers are spread last, so a `content-type` given there replaces the JSON one.
 */
export function jsonPost(path: string, body: unknown, headers: Record<string, string> = {}): UpstreamRequest {
  return {
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  };
}

async function tokenFrom(
  answer: Response,
  pick: (body: Record<string, unknown>) => unknown,
  service: string,
): Promise<string> {
  // A body that is not JSON becomes null and ends in the same error as a refused login. So does a
  // 200 answer without a token, whose message then shows 200.
  const body = (await answer.json().catch(() => null)) as Record<string, unknown> | null;
  const token = body && answer.status === 200 ? pick(body) : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new UpstreamError(`The ${service} login was refused (${answer.status})`);
  }
  return token;
}
