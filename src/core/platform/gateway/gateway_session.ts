// The gateway's session token, kept in protected storage and read once per process.
import { platform } from '../platform';
import type { ProtectedStorage } from '../ports';

export const GATEWAY_SESSION_KEY = 'gatewaySession';

export class GatewaySession {
  private loaded: Promise<string | null> | undefined;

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
}

/** The process's session, over the installed platform's protected storage. */
export const gatewaySession = new GatewaySession(() => platform().protectedStorage);
