// What the SMS gateway has accepted for delivery, and the bearer tokens it handed out.
import { randomBytes, randomUUID } from 'node:crypto';

export interface SmsMessage {
  id: string;
  /** "mobile_phone" exactly as the sender wrote it. */
  to: string;
  /** The nine-digit national number it reaches. */
  national: string;
  text: string;
  from: string | null;
  at: number;
}

/** Gateway tokens stay valid for thirty days. */
export const tokenLifetimeMs = 30 * 24 * 3600 * 1000;

export class SmsGatewayState {
  readonly messages: SmsMessage[] = [];
  private readonly tokens = new Map<string, number>();

  issueToken(now: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, now + tokenLifetimeMs);
    return token;
  }

  tokenValid(token: string, now: number): boolean {
    const expires = this.tokens.get(token);
    return expires !== undefined && expires > now;
  }

  add(message: Omit<SmsMessage, 'id'>): SmsMessage {
    const stored = { id: randomUUID(), ...message };
    this.messages.push(stored);
    return stored;
  }

  clear(): void {
    this.messages.length = 0;
    this.tokens.clear();
  }
}
