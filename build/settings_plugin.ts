// Reads the settings file of the build mode and offers it to the app as `virtual:app-settings`.
// Secret values never stand in the bundle as plain text. The two iiko logins travel as two integer
// lists of the key's length whose element-wise XOR gives the character codes; the other secrets as
// their UTF-8 bytes XOR pad bytes drawn from a random seed, which keeps the long ones short.
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { maskText } from '../src/core/common/env/mask_pads.ts';

export const SECRET_KEYS = [
  'apiKeyApp',
  'apiKey',
  'catalogueAccessToken',
  'distanceMatrixApiKey',
  'fcmServerKey',
  'multicardSecret',
  'smsGatewayPassword',
  'reviewSmsCode',
  'restaurantServerPasswordHash',
  'firebaseApiKey',
] as const;

const VIRTUAL_ID = 'virtual:app-settings';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

export function settingsFileFor(mode: string, root: string): string {
  const name = mode === 'production' ? 'production' : 'sandbox';
  return resolve(root, 'settings', `${name}.json`);
}

export function readSettings(file: string): Record<string, unknown> {
  if (!existsSync(file)) {
    throw new Error(
      `Settings file ${file} is missing; copy settings/production.example.json and fill it in.`,
    );
  }
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Settings file ${file} must hold one JSON object.`);
  }
  return Object.fromEntries(Object.entries(parsed).filter(([k]) => !k.startsWith('_')));
}

/** The logins that the app builds by XOR of two integer lists. */
export const ENV_KEYS = ['apiKeyApp', 'apiKey'] as const;

function twoLists(value: string): [number[], number[]] {
  const codes = Array.from(value, (ch) => ch.charCodeAt(0));
  const pad = codes.map(() => randomInt(1, 0x10000));
  return [pad, codes.map((c, i) => c ^ pad[i])];
}

export function settingsModuleSource(settings: Record<string, unknown>, sandboxMode: boolean): string {
  const plain: Record<string, unknown> = {};
  const masked: Record<string, [number, number[]]> = {};
  const envLists: Record<string, [number[], number[]]> = {};
  for (const [key, value] of Object.entries(settings)) {
    if ((SECRET_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') throw new Error(`Setting ${key} must be a text.`);
      if ((ENV_KEYS as readonly string[]).includes(key)) {
        envLists[key] = twoLists(value);
        continue;
      }
      const seed = randomInt(1, 0x7fffffff);
      masked[key] = [seed, maskText(value, seed)];
    } else {
      plain[key] = value;
    }
  }
  return [
    `export const sandboxMode = ${JSON.stringify(sandboxMode)};`,
    `export const plainSettings = ${JSON.stringify(plain)};`,
    `export const maskedSettings = ${JSON.stringify(masked)};`,
    `export const envKeyLists = ${JSON.stringify(envLists)};`,
  ].join('\n');
}

export function appSettingsPlugin(root: string): Plugin {
  let source = '';
  return {
    name: 'app-settings',
    configResolved(config) {
      const settings = readSettings(settingsFileFor(config.mode, root));
      source = settingsModuleSource(settings, config.mode !== 'production');
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? source : undefined;
    },
  };
}
