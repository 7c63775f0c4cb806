// The Node entry's settings: a JSON file (GATEWAY_SETTINGS), then the environment over it. Without a
// file the gateway runs against the sandbox of SANDBOX_ORIGIN with its stand-in accounts.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type GatewayConfig, readConfig, sandboxUpstreams } from './config';

export const SANDBOX_SETTINGS = resolve(import.meta.dirname, '..', 'settings', 'sandbox.json');

function readFile(file: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} must hold one JSON object`);
  }
  return Object.fromEntries(Object.entries(parsed).filter(([k]) => !k.startsWith('_')));
}

export function nodeConfig(env: NodeJS.ProcessEnv = process.env): GatewayConfig {
  const fromEnv = Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined && v !== ''));
  if (env.GATEWAY_SETTINGS) return readConfig({ ...readFile(resolve(env.GATEWAY_SETTINGS)), ...fromEnv });
  const origin = (env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/$/, '');
  const sandbox = readFile(SANDBOX_SETTINGS);
  const account = JSON.parse(String(sandbox.GOOGLE_SERVICE_ACCOUNT)) as Record<string, unknown>;
  account.token_uri = `${origin}/oauth2/token`;
  return readConfig({
    ...sandboxUpstreams(origin),
    ...sandbox,
    GOOGLE_SERVICE_ACCOUNT: JSON.stringify(account),
    ...fromEnv,
  });
}
