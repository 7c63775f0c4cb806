// The gateway's session token, kept in protected storage and read once per process.
import { platform } from '../platform';
import type { ProtectedStorage } from '../ports';

export const GATEWAY_SESSION_KEY = 'gatewaySession';

/** The expiry a token states about itself (seconds since 1970), or null when it states none readably. */
function statedExpiry(token: string): number | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const text = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const exp = (JSON.parse(text) as { exp?: unknown }).exp;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp : null;
  } catch {
    return null;
  }
}

export class GatewaySession {
  private loaded: Promise<string | null> | undefined;
  private readonly refusedListeners = new Set<() => void>();

  constructor(private readonly storage: () => ProtectedStorage) {}

  token(): Promise<string | null> {
    this.loaded ??= this.storage()
      .read(GATEWAY_SESSION_KEY)
      .catch(() => null);
    return this.loaded;
  }

  async set(token: string): Promise<void> {
    await this.storage().write(GATEWAY_SESSION_KEY, token);
    this.loaded = Promise.resolve(token);
  }

  async clear(): Promise<void> {
    this.loaded = Promise.resolve(null);
    await this.storage().delete(GATEWAY_SESSION_KEY);
  }

  /**
   * Whether a session is kept that has not yet run out by its own word. The gateway alone decides
   * whether it is valid; this only spares a customer a run of refusals after the session's end.
   */
  async usable(nowMs: number): Promise<boolean> {
    const token = await this.token();
    if (token === null || token === '') return false;
    const exp = statedExpiry(token);
    return exp === null || exp * 1000 > nowMs;
  }

  /** The gateway refused this token as a session: it is dropped, and the listeners are told once. */
  async refused(token: string): Promise<void> {
    // A refusal of a token replaced since (a sign-in meanwhile) says nothing of the current one.
    if ((await this.token()) !== token) return;
    await this.clear();
    for (const listener of this.refusedListeners) listener();
  }

  onRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }
}

/** The process's session, over the installed platform's protected storage. */
export const gatewaySession = new GatewaySession(() => platform().protectedStorage);
