// Reads the settings file of the build mode and offers it to the app as `virtual:app-settings`.
// Secret values never stand in the bundle as plain text. The two iiko logins travel as two integer
// lists of the key's length whose element-wise XOR gives the character codes; the other secrets as
// their UTF-8 bytes XOR pad bytes drawn from a random seed, which keeps the long ones short.
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { maskText } from '../src/core/common/env/mask_pads.ts';
import { SETTING_KEYS, type SettingKey, type SettingKind } from '../src/core/common/env/setting_keys.ts';

const keyOfKind = (...kinds: SettingKind[]) =>
  (Object.keys(SETTING_KEYS) as SettingKey[]).filter((k) => kinds.includes(SETTING_KEYS[k].kind));

export const SECRET_KEYS = keyOfKind('secret', 'login');

/** The logins that the app builds by XOR of two integer lists. */
export const ENV_KEYS = keyOfKind('login');

const KEY_LIST = 'src/core/common/env/setting_keys.ts';

/** Every problem of a settings file against the list of keys, one line each, naming the key. */
export function settingsProblems(settings: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [key, entry] of Object.entries(SETTING_KEYS) as Array<
    [SettingKey, (typeof SETTING_KEYS)[SettingKey]]
  >) {
    const value = settings[key];
    if (value === undefined) problems.push(`"${key}" is missing`);
    else if (entry.kind === 'flag') {
      if (typeof value !== 'boolean') problems.push(`"${key}" must be true or false`);
    } else if (typeof value !== 'string') problems.push(`"${key}" must be a text`);
    else if (value.trim() === '' && !('mayBeEmpty' in entry)) problems.push(`"${key}" is empty`);
    else if ('endsWith' in entry && !value.endsWith(entry.endsWith)) {
      problems.push(`"${key}" must end in "${entry.endsWith}" (the app appends its own path to it)`);
    }
  }
  for (const key of Object.keys(settings)) {
    if (!(key in SETTING_KEYS))
      problems.push(`"${key}" is not a known setting (the keys are listed in ${KEY_LIST})`);
  }
  return problems;
}

/** The example file's text: every key of the list with its example value. */
export function exampleSettingsText(): string {
  const secrets = SECRET_KEYS.join(', ');
  const example: Record<string, unknown> = {
    _comment: `Copy to settings/production.json (never committed) and fill in every value; a build with a value missing or empty fails and names it. Base addresses are absolute https URLs without a trailing slash. Secret values (${secrets}) are masked at build time and never stand in the bundle as plain text. Made from ${KEY_LIST} by: npx tsx build_plugins/settings_example.ts`,
  };
  for (const [key, entry] of Object.entries(SETTING_KEYS)) example[key] = entry.example;
  return `${JSON.stringify(example, null, 2)}\n`;
}

/**
 * The services a gateway build reaches only through the gateway, named as the gateway names them:
 * their base addresses are made from `gatewayBaseAddress`, never written in the settings file.
 */
export const GATEWAY_SERVICES = {
  iikoBaseAddress: 'iiko',
  catalogueBaseAddress: 'catalogue',
  orderBackendBaseAddress: 'backend',
  restaurantServerAddress: 'resto',
  forwardingProxyAddress: 'proxy',
  smsGatewayBaseAddress: 'sms',
  multicardBaseAddress: 'multicard',
  distanceMatrixBaseAddress: 'google',
} as const satisfies Partial<Record<SettingKey, string>>;

/** Settings the gateway holds: a gateway build that carries one is refused. */
export const GATEWAY_HELD_KEYS: SettingKey[] = [...SECRET_KEYS, 'reviewPhoneNumber'];

/** Every problem of a gateway build's settings file, one line each, naming the key. */
export function gatewaySettingsProblems(settings: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const { gatewayBaseAddress, ...rest } = settings;
  if (typeof gatewayBaseAddress !== 'string' || !/^(https?:\/\/[^/\s]+|\/[^\s]*)$/.test(gatewayBaseAddress)) {
    problems.push('"gatewayBaseAddress" must be an http(s) address or a path on the page\'s origin');
  }
  for (const key of GATEWAY_HELD_KEYS) {
    if (key in rest) problems.push(`"${key}" is held by the gateway; a gateway build must not carry it`);
  }
  for (const key of Object.keys(GATEWAY_SERVICES)) {
    if (key in rest) problems.push(`"${key}" is reached through the gateway; leave it out`);
  }
  const expanded = expandGatewaySettings(settings);
  const held = new Set<string>(GATEWAY_HELD_KEYS);
  for (const line of settingsProblems(expanded)) {
    const key = /^"([^"]+)"/.exec(line)?.[1] ?? '';
    if (!held.has(key) && key !== 'gatewayBaseAddress') problems.push(line);
  }
  return problems;
}

/** A gateway build's settings with the base address of every service behind the gateway made. */
export function expandGatewaySettings(settings: Record<string, unknown>): Record<string, unknown> {
  const base = String(settings.gatewayBaseAddress ?? '').replace(/\/$/, '');
  const { gatewayBaseAddress: _, ...rest } = settings;
  const made = Object.fromEntries(
    Object.entries(GATEWAY_SERVICES).map(([key, service]) => [key, `${base}/v1/${service}`]),
  );
  return { ...rest, ...made };
}

/** The settings of a build mode as the bundle sees them; a gateway build gets its made addresses. */
export function modeSettings(mode: string, root: string): Record<string, unknown> {
  const settings = readSettings(settingsFileFor(mode, root));
  return mode === 'gateway' ? expandGatewaySettings(settings) : settings;
}

const VIRTUAL_ID = 'virtual:app-settings';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

export function settingsFileFor(mode: string, root: string): string {
  const name = mode === 'production' || mode === 'gateway' ? mode : 'sandbox';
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

function twoLists(value: string): [number[], number[]] {
  const codes = Array.from(value, (ch) => ch.charCodeAt(0));
  const pad = codes.map(() => randomInt(1, 0x10000));
  return [pad, codes.map((c, i) => c ^ pad[i])];
}

export function settingsModuleSource(
  settings: Record<string, unknown>,
  sandboxMode: boolean,
  gateway?: string,
): string {
  const plain: Record<string, unknown> = {};
  const masked: Record<string, [number, number[]]> = {};
  const envLists: Record<string, [number[], number[]]> = {};
  for (const [key, value] of Object.entries(settings)) {
    if ((SECRET_KEYS as string[]).includes(key)) {
      if (typeof value !== 'string') throw new Error(`Setting ${key} must be a text.`);
      if ((ENV_KEYS as string[]).includes(key)) {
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
    `export const gatewayBaseAddress = ${JSON.stringify(gateway ?? null)};`,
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
      const file = settingsFileFor(config.mode, root);
      const settings = readSettings(file);
      const gateway = config.mode === 'gateway';
      const problems = gateway ? gatewaySettingsProblems(settings) : settingsProblems(settings);
      if (problems.length > 0) throw new Error(`Settings file ${file}:\n  ${problems.join('\n  ')}`);
      source = gateway
        ? settingsModuleSource(expandGatewaySettings(settings), false, String(settings.gatewayBaseAddress))
        : settingsModuleSource(settings, config.mode !== 'production');
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? source : undefined;
    },
  };
}
