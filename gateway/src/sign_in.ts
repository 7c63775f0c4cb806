// The sign-in code, made and checked here: only its keyed hash is kept, for five minutes and five
// tries, and sends are limited per phone and per client address.
import type { GatewayConfig } from './config';
import { issueSession } from './session';
import { type GatewayStore, getJson } from './store';
import { jsonPost, type Upstreams } from './upstream';

/**
 * Used in two units: added to the clock as milliseconds for `expiresAt`, and divided by 1000 for
 * the store's lifetime, which makes 300 seconds.
 */
export const CODE_LIFE_MS = 5 * 60_000;
export const MAX_TRIES = 5;
export const SMS_TEXT = 'Код для входа в приложение Pelmora Pizza ';

/**
 * Returned, not thrown. Checking `status` narrows the type, and only the 429 form carries
 * `retryAfterSeconds`.
 */
export type SignInRefusal =
  | { status: 400; error: string }
  | { status: 401; error: string }
  | { status: 429; error: string; retryAfterSeconds: number }
  | { status: 502; error: string };

/**
 * The JSON kept under `code:<phone>`. `expiresAt` is in milliseconds and is set once, when the
 * code is made; wrong tries do not move it.
 */
interface KeptCode {
  hash: string;
  tries: number;
  expiresAt: number;
}

/**
 * A fixed window: `resetAt` is set when the window opens, and later sends raise only `count`.
 */
interface Window {
  count: number;
  resetAt: number;
}

const encoder = new TextEncoder();

/**
 * Gives 64 hex characters. The phone is part of the signed text, so the same code asked for by two
 * phones gives two different hashes.
 */
async function codeHash(key: string, phone: string, code: string): Promise<string> {
  const hmacKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(`${phone}:${code}`)));
  return Array.from(mac, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Goes through the whole text and gathers the differences, so the time taken does not tell where
 * the first one is. Both hashes compared here have the same length.
 */
function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export function drawCode(): string {
  // Rejection sampling keeps all six-digit codes equally likely.
  const limit = 4_000_000_000;
  for (;;) {
    const [n] = crypto.getRandomValues(new Uint32Array(1));
    if (n < limit) return String(100000 + (n % 900000));
  }
}

export interface SignInDeps {
  config: GatewayConfig;
  store: GatewayStore;
  upstreams: Upstreams;
  now: () => number;
  drawCode: () => string;
}

export class SignIn {
  constructor(private readonly deps: SignInDeps) {}

  /**
   * The setting holds the national number, so 998 is put before it for the comparison. An empty
   * setting matches no phone.
   */
  private isReview(phone: string): boolean {
    const review = this.deps.config.reviewPhoneNumber;
    return review !== '' && phone === `998${review}`;
  }

  /**
   * Counts one send in each fixed window, or none when any window is full: a refused request uses up
   * nothing. Gives the seconds until the first full window opens again, or null when counted.
   */
  private async take(limits: Array<[string, number, number]>): Promise<number | null> {
    const now = this.deps.now();
    const windows: Window[] = [];
    for (const [key, limit, windowMs] of limits) {
      const kept = await getJson<Window>(this.deps.store, key);
      // A window whose `resetAt` has come counts as absent. With a limit of 1 per 60,000 ms, a
      // send at 0 is counted, one at 20,000 is told to wait 40 seconds, and one at 60,000 opens a
      // new window.
      const window = kept && kept.resetAt > now ? kept : { count: 0, resetAt: now + windowMs };
      // Rounded up, so 100 ms left gives 1 second and not 0.
      if (window.count >= limit) return Math.ceil((window.resetAt - now) / 1000);
      windows.push(window);
    }
    // Writing waits until every window has passed its check. `windows[i]` belongs to `limits[i]`
    // because the loop above adds one window per limit, in order.
    for (const [i, [key]] of limits.entries()) {
      const window = windows[i];
      window.count += 1;
      await this.deps.store.put(key, JSON.stringify(window), Math.ceil((window.resetAt - now) / 1000));
    }
    return null;
  }

  async sendCode(phone: string, name: string, clientAddress: string): Promise<SignInRefusal | null> {
    const { config, store, upstreams, now } = this.deps;
    const review = this.isReview(phone);
    if (!review) {
      // Counted before anything is sent, so a send that then fails at the SMS gateway still uses
      // up its place.
      const wait = await this.take([
        [`send:address:${clientAddress}`, config.sendsPerAddressPerHour, 3600_000],
        [`send:phone-minute:${phone}`, config.sendsPerPhonePerMinute, 60_000],
        [`send:phone-hour:${phone}`, config.sendsPerPhonePerHour, 3600_000],
      ]);
      if (wait !== null) {
        return { status: 429, error: 'Too many codes asked; try again later', retryAfterSeconds: wait };
      }
    }
    const code = review ? config.reviewSmsCode : this.deps.drawCode();
    const national = phone.slice(3);
    if (!review) {
      const sent = await upstreams.withCredential('sms', 'sms', (token) =>
        jsonPost(
          '/api/message/sms/send',
          { mobile_phone: national, message: SMS_TEXT + code },
          { authorization: `Bearer ${token}` },
        ),
      );
      // Leaves before the store is written, so a code is kept only when both the SMS and the
      // registration were answered with 200.
      if (sent.status !== 200) return { status: 502, error: `The SMS gateway answered ${sent.status}` };
      const registered = await upstreams.withCredential('iiko', 'iiko', (token) =>
        jsonPost('/api/1/loyalty/iiko/customer/create_or_update', customerBody(national, name, config), {
          authorization: `Bearer ${token}`,
        }),
      );
      if (registered.status !== 200) {
        return { status: 502, error: `The loyalty system answered ${registered.status}` };
      }
    }
    const kept: KeptCode = {
      hash: await codeHash(config.codeHashKey, phone, code),
      tries: 0,
      expiresAt: now() + CODE_LIFE_MS,
    };
    // Replaces any earlier code for the phone along with its tries, so only the newest code can
    // sign in.
    await store.put(`code:${phone}`, JSON.stringify(kept), CODE_LIFE_MS / 1000);
    return null;
  }

  /** A session token for the right code; each code signs in once. */
  async verify(phone: string, code: string): Promise<{ token: string } | SignInRefusal> {
    const { config, store, now } = this.deps;
    const key = `code:${phone}`;
    const kept = await getJson<KeptCode>(store, key);
    // The time is checked here as well because the store may keep a record longer: `KvStore`
    // raises a lifetime of 10 seconds to 60.
    if (!kept || kept.expiresAt <= now() || kept.tries >= MAX_TRIES) {
      await store.delete(key);
      return { status: 401, error: 'No code is waiting for this phone; ask for a new one' };
    }
    const hash = await codeHash(config.codeHashKey, phone, code);
    if (!sameText(hash, kept.hash)) {
      kept.tries += 1;
      // The fifth wrong try deletes the record, so even the right code is refused after it. Before
      // that, the record is put back for only its remaining time.
      if (kept.tries >= MAX_TRIES) await store.delete(key);
      else await store.put(key, JSON.stringify(kept), Math.ceil((kept.expiresAt - now()) / 1000));
      return { status: 401, error: 'The code is wrong' };
    }
    // Removed before the token is made, so if issuing fails the customer has to ask for a new
    // code.
    await store.delete(key);
    return { token: await issueSession(config.sessionKeys, phone, now()) };
  }
}

/**
 * The phone has a plus sign and the card fields do not: 901234567 becomes phone "+998901234567"
 * and card "998901234567".
 */
export function customerBody(national: string, name: string, config: GatewayConfig): Record<string, unknown> {
  return {
    phone: `+998${national}`,
    cardTrack: `998${national}`,
    cardNumber: `998${national}`,
    name,
    middleName: '',
    surName: '',
    email: '',
    sex: 0,
    consentStatus: 0,
    shouldReceivePromoActionsInfo: true,
    referrerId: null,
    userData: '',
    organizationId: config.loyaltyOrganizationId,
  };
}
