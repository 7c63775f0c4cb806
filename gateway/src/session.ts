// The customer's session: a JWT signed with the newest session key, bound to the twelve-digit phone.
// Every listed key verifies, so a rotation that drops a key ends exactly the sessions it signed.
import { errors, jwtVerify, SignJWT } from 'jose';

export const SESSION_DAYS = 90;
const ISSUER = 'pelmora-gateway';
const AUDIENCE = 'pelmora-app';
const encoder = new TextEncoder();

async function keyId(key: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(key)));
  return Array.from(digest.slice(0, 6), (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function issueSession(keys: readonly string[], phone: string, nowMs: number): Promise<string> {
  const [key] = keys;
  const iat = Math.floor(nowMs / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', kid: await keyId(key) })
    .setSubject(phone)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(iat + SESSION_DAYS * 86400)
    .sign(encoder.encode(key));
}

/** The session's phone, or null for a token that is malformed, forged, expired or of a dropped key. */
export async function sessionPhone(
  keys: readonly string[],
  token: string,
  nowMs: number,
): Promise<string | null> {
  for (const key of keys) {
    try {
      const { payload } = await jwtVerify(token, encoder.encode(key), {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
        currentDate: new Date(nowMs),
      });
      return typeof payload.sub === 'string' && /^998\d{9}$/.test(payload.sub) ? payload.sub : null;
    } catch (error) {
      // Another key may have signed it; anything but a bad signature is final.
      if (!(error instanceof errors.JWSSignatureVerificationFailed)) return null;
    }
  }
  return null;
}
