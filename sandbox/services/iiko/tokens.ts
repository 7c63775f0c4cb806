// Access tokens of the iiko Cloud API: issued to known API logins, valid for a while.
import { randomBytes } from 'node:crypto';

export class IikoTokens {
  private tokens = new Map<string, { login: string; expiresAt: number }>();

  constructor(
    private readonly logins: string[],
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  reset(): void {
    this.tokens.clear();
  }

  /** A new token for a known API login, or undefined. */
  issue(apiLogin: string): string | undefined {
    if (!this.logins.includes(apiLogin)) return undefined;
    const token = randomBytes(36).toString('base64url');
    this.tokens.set(token, { login: apiLogin, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  /** Why the Authorization header does not carry a valid token, or null when it does. */
  refusal(authorization: string | undefined): string | null {
    if (!authorization) return 'Authorization header is missing.';
    const m = /^Bearer (\S+)$/.exec(authorization);
    if (!m) return 'Authorization header must be "Bearer <token>".';
    const entry = this.tokens.get(m[1]);
    if (!entry) return 'Token is invalid.';
    if (this.now() >= entry.expiresAt) return 'Token has expired.';
    return null;
  }
}
