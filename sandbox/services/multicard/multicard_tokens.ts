// Multicard access tokens: issued to the shop's application, valid for a day.
import { randomBytes } from 'node:crypto';

export const tokenLifetimeMs = 24 * 3_600_000;

export class MulticardTokens {
  /**
   * Maps a token to its expiry in milliseconds. Expired entries stay until a reset; valid()
   * refuses them by time.
   */
  private tokens = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.tokens.clear();
  }

  issue(): { token: string; expiresAt: number } {
    // 30 bytes give 40 base64url characters without padding or spaces, so the pattern in valid()
    // accepts them.
    const token = randomBytes(30).toString('base64url');
    const expiresAt = this.now() + tokenLifetimeMs;
    this.tokens.set(token, expiresAt);
    return { token, expiresAt };
  }

  valid(authorization: string | undefined): boolean {
    const m = /^Bearer (\S+)$/.exec(authorization ?? '');
    const expiresAt = m ? this.tokens.get(m[1]) : undefined;
    return expiresAt !== undefined && this.now() < expiresAt;
  }
}
