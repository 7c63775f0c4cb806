// What a crash report carries, made safe to leave the device: no secret setting, no customer's whole
// phone number and no address appears in it.
import { type SecretSettingKey, secretSetting } from '../../common/env/settings';
import type { CrashReport } from '../ports';
import { maskAddresses } from './mask_addresses';

export interface CrashPayload {
  fatal: boolean;
  reason: string | null;
  message: string;
  stack: string | null;
}

// Every secret setting; the Record type makes the compiler insist on all of them.
const SECRET_KEYS: Record<SecretSettingKey, true> = {
  apiKeyApp: true,
  apiKey: true,
  catalogueAccessToken: true,
  distanceMatrixApiKey: true,
  fcmServerKey: true,
  multicardSecret: true,
  smsGatewayPassword: true,
  reviewSmsCode: true,
  restaurantServerPasswordHash: true,
  firebaseApiKey: true,
};

export const REDACTED = '[redacted]';

function secretValues(): string[] {
  const values: string[] = [];
  for (const key of Object.keys(SECRET_KEYS) as SecretSettingKey[]) {
    try {
      const value = secretSetting(key);
      if (value !== '') values.push(value);
    } catch {
      // A build without this setting has nothing to hide for it.
    }
  }
  // Longest first, so a secret that contains another one is removed whole.
  return values.sort((a, b) => b.length - a.length);
}

export function scrubSecrets(text: string, secrets: readonly string[] = secretValues()): string {
  let out = text;
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
  return out;
}

// A phone number as the app writes it or a service echoes it: 9 to 12 digits ("901234567",
// "998901234567"), perhaps after "+" and with spaces, brackets or dashes between them.
const PHONE_NUMBER = /(?<![\w+])\+?\d(?:[\s()-]*\d){8,11}(?![\w])/g;

/** Customers' phone numbers keep only their last four digits: "+998 (90) 123 45 67" → "***4567". */
export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, (phone) => `***${phone.replace(/\D/g, '').slice(-4)}`);
}

/** What may leave the device of a report's text: no secret setting, no whole phone number, no address. */
function safeText(text: string, secrets: readonly string[]): string {
  return maskAddresses(maskPhoneNumbers(scrubSecrets(text, secrets)));
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function crashPayload(report: CrashReport, secrets: readonly string[] = secretValues()): CrashPayload {
  const stack = report.stack ?? (report.error instanceof Error ? report.error.stack : undefined);
  return {
    fatal: report.fatal,
    reason: report.reason === undefined ? null : safeText(report.reason, secrets),
    message: safeText(errorMessage(report.error), secrets),
    stack: stack ? safeText(stack, secrets) : null,
  };
}

export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** Reads V8 ("at fn (file:1:2)") and Gecko/WebKit ("fn@file:1:2") stack lines. */
export function parseStack(stack: string | null): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const v8 = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/.exec(line);
    const gecko = v8 ? null : /^(.*)@(.+?):(\d+):\d+\s*$/.exec(line);
    const match = v8 ?? gecko;
    if (!match) continue;
    frames.push({
      functionName: match[1] || '<anonymous>',
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}
