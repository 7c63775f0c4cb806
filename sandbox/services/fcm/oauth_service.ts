// Google's OAuth2 token address for service accounts: a JWT signed by the account's key, exchanged for
// an access token of one hour. The sandbox knows one account, whose public key it keeps.
import { createPublicKey, createVerify, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Hono } from 'hono';
import type { SandboxContext, SandboxService } from '../../core/context';

export const SERVICE_ACCOUNT_EMAIL = 'gateway@pelmora-sandbox.iam.gserviceaccount.com';
export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/**
 * Used for both the announced `expires_in` and the stored expiry, so the two stay in step.
 */
const TOKEN_LIFE_S = 3599;
/**
 * Read once while the module loads, so a missing or malformed key file fails at import and not at
 * the first exchange.
 */
const publicKey = createPublicKey(
  readFileSync(resolve(import.meta.dirname, '../../data/gateway_service_account.pub.pem'), 'utf8'),
);

export interface IssuedToken {
  scopes: string[];
  expiresAt: number;
}

/** The access tokens given out, shared with the services that check them. */
export function issuedTokens(ctx: SandboxContext): Map<string, IssuedToken> {
  return ctx.shared('oauth.tokens', () => new Map<string, IssuedToken>());
}

/** Whether `authorization` carries a live token with `scope`. */
export function tokenAllows(ctx: SandboxContext, authorization: string | undefined, scope: string): boolean {
  // A missing header is read as empty text and does not match; neither does a legacy `key=…`
  // header.
  const m = /^Bearer (\S+)$/.exec(authorization ?? '');
  const issued = m ? issuedTokens(ctx).get(m[1]) : undefined;
  // Expiry follows the real time of `Date.now()`, not `ctx.clock`, and a token is dead at the very
  // millisecond of `expiresAt`.
  return issued !== undefined && issued.expiresAt > Date.now() && issued.scopes.includes(scope);
}

/**
 * Decodes one dot-separated piece of a JWT; null when it does not hold a JSON object.
 */
const part = (text: string): Record<string, unknown> | null => {
  try {
    const v: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/** The assertion's problem, or null when Google would take it. */
export function assertionProblem(assertion: string, nowS: number): string | null {
  const pieces = assertion.split('.');
  if (pieces.length !== 3) return 'the assertion is not a JWT';
  const [h, p, s] = pieces;
  const header = part(h);
  const claims = part(p);
  if (!header || !claims) return 'the assertion is not a JWT';
  if (header.alg !== 'RS256') return 'the assertion must be signed with RS256';
  const verifier = createVerify('RSA-SHA256');
  // Verification runs over the pieces exactly as received; encoding the parsed JSON again could
  // change the bytes and break a good signature.
  verifier.update(`${h}.${p}`);
  if (!verifier.verify(publicKey, Buffer.from(s, 'base64url'))) return 'Invalid JWT Signature.';
  if (claims.iss !== SERVICE_ACCOUNT_EMAIL) return 'the issuer is not a known service account';
  // Just the end is compared, so the origin, with whatever port the server runs on, does not
  // matter.
  if (typeof claims.aud !== 'string' || !claims.aud.endsWith('/oauth2/token'))
    return 'the audience is not this address';
  const { iat, exp } = claims;
  if (typeof iat !== 'number' || typeof exp !== 'number') return '"iat" and "exp" must be numbers';
  if (exp - iat > 3600) return 'the assertion may live an hour at most';
  // An `exp` equal to the current second already counts as expired. `iat` may lie up to 300
  // seconds ahead, which allows for clocks that differ.
  if (exp <= nowS || iat > nowS + 300)
    return 'Invalid JWT: Token must be a short-lived token and in a reasonable timeframe';
  if (typeof claims.scope !== 'string' || claims.scope.trim() === '') return 'no scope was asked';
  return null;
}

export function oauthService(ctx: SandboxContext): SandboxService {
  const tokens = issuedTokens(ctx);
  // Empties the shared map in place, so `tokenAllows` sees the change and older tokens stop
  // working.
  ctx.onReset(() => tokens.clear());
  const routes = new Hono();
  routes.post('/token', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
      return c.json({ error: 'unsupported_grant_type', error_description: 'Invalid grant_type' }, 400);
    }
    const assertion = form.get('assertion') ?? '';
    const problem = assertionProblem(assertion, Math.floor(Date.now() / 1000));
    if (problem) return c.json({ error: 'invalid_grant', error_description: problem }, 400);
    // The cast relies on `assertionProblem` having returned null: it has established three pieces,
    // a claims object and a scope that is not blank.
    const claims = part(assertion.split('.')[1]) as { scope: string };
    const token = `ya29.sandbox-${randomBytes(24).toString('hex')}`;
    // Scopes are separated by spaces: "a b" is stored as `a` and `b`, and `tokenAllows` looks for
    // a whole entry.
    tokens.set(token, { scopes: claims.scope.split(' '), expiresAt: Date.now() + TOKEN_LIFE_S * 1000 });
    return c.json({ access_token: token, expires_in: TOKEN_LIFE_S, token_type: 'Bearer' });
  });
  return { name: 'oauth', prefix: '/oauth2', routes };
}
