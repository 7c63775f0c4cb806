// OAuth2 access tokens of the service account (a signed JWT exchanged at its token address), kept for
// their hour less a minute, for FCM HTTP v1 and Firestore.
import { importPKCS8, SignJWT } from 'jose';
import type { ServiceAccount } from './config';
import { type GatewayStore, getJson } from './store';

export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/firebase.messaging',
  'https://www.googleapis.com/auth/datastore',
].join(' ');

const STORE_KEY = 'google:access-token';
/**
 * A token counts as expired a minute early, so that one handed out now doesn't lapse on its way: a
 * life of 3600 seconds is used for 3540.
 */
const MARGIN_MS = 60_000;

interface Cached {
  token: string;
  expiresAt: number;
}

export class GoogleAuthError extends Error {
  override name = 'GoogleAuthError';
}

export class GoogleAuth {
  private cached: Cached | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly store: GatewayStore,
    private readonly fetchFn: typeof fetch,
    private readonly now: () => number,
    private readonly timeoutMs: number,
  ) {}

  async token(): Promise<string> {
    const now = this.now();
    if (this.cached && this.cached.expiresAt - MARGIN_MS > now) return this.cached.token;
    // The store can hold a token from before a restart when it outlives the process; it is adopted
    // into memory so that later calls skip this read.
    const stored = await getJson<Cached>(this.store, STORE_KEY);
    if (stored && typeof stored.token === 'string' && stored.expiresAt - MARGIN_MS > now) {
      this.cached = stored;
      return stored.token;
    }
    // Requests that arrive together share one exchange.
    this.pending ??= this.exchange().finally(() => {
      // Runs on failure as well, so a failed exchange isn't handed to later callers; those already
      // waiting get its error.
      this.pending = null;
    });
    return this.pending;
  }

  /** Forgets the token the upstream refused. */
  async forget(): Promise<void> {
    // Both copies have to go, or token would load the refused one from the store again.
    this.cached = null;
    await this.store.delete(STORE_KEY);
  }

  private async exchange(): Promise<string> {
    // JWT times are in seconds, while now gives milliseconds.
    const iat = Math.floor(this.now() / 1000);
    const key = await importPKCS8(this.account.privateKey, 'RS256');
    const assertion = await new SignJWT({ scope: GOOGLE_SCOPES })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(this.account.clientEmail)
      .setSubject(this.account.clientEmail)
      .setAudience(this.account.tokenUri)
      .setIssuedAt(iat)
      .setExpirationTime(iat + 3600)
      .sign(key);
    const response = await this.fetchFn(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    // A body that isn't JSON becomes null, so it ends in the GoogleAuthError with the status
    // below, not in a parse error.
    const body = (await response.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (response.status !== 200 || typeof body?.access_token !== 'string') {
      throw new GoogleAuthError(`The token address answered ${response.status}`);
    }
    const life = typeof body.expires_in === 'number' && body.expires_in > 0 ? body.expires_in : 3600;
    // expires_in is in seconds and expiresAt in milliseconds, so 3599 adds 3,599,000. The store's
    // put below gets the life unconverted, in seconds.
    const cached = { token: body.access_token, expiresAt: this.now() + life * 1000 };
    this.cached = cached;
    await this.store.put(STORE_KEY, JSON.stringify(cached), life);
    return cached.token;
  }
}
