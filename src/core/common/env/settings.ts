// Typed access to the build-time settings of the current mode.
import { envKeyLists, gatewayBaseAddress, maskedSettings, plainSettings } from 'virtual:app-settings';
import { unmaskText } from './mask_pads';
import type { BaseAddressKey, FlagSettingKey, PlainSettingKey, SecretSettingKey } from './setting_keys';

export type { BaseAddressKey, FlagSettingKey, PlainSettingKey, SecretSettingKey } from './setting_keys';

/** A gateway build holds no secret and speaks only to the gateway. */
export const isGatewayMode: boolean = gatewayBaseAddress !== null;

/** The gateway's base address without a trailing slash; a value starting with "/" is on the page's origin. */
export function gatewayAddress(): string {
  if (gatewayBaseAddress === null) throw new Error('Not a gateway build');
  const absolute = gatewayBaseAddress.startsWith('/')
    ? settingsOrigin() + gatewayBaseAddress
    : gatewayBaseAddress;
  return absolute.endsWith('/') ? absolute.slice(0, -1) : absolute;
}

let originOverride: string | undefined;

/** Points the relative (sandbox) base addresses at another origin; used by tests that run a sandbox. */
export function setSettingsOrigin(origin: string | undefined): void {
  originOverride = origin;
}

export function settingsOrigin(): string {
  if (originOverride) return originOverride;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && loc.origin !== 'null') return loc.origin;
  throw new Error('No origin to resolve sandbox addresses against');
}

/** A base address without a trailing slash; a value starting with "/" is relative to the page's origin. */
export function baseAddress(key: BaseAddressKey): string {
  const raw = plainSettings[key];
  if (typeof raw !== 'string') throw new Error(`Setting ${key} is missing`);
  if (raw === '') return '';
  const absolute = raw.startsWith('/') ? settingsOrigin() + raw : raw;
  return absolute.endsWith('/') ? absolute.slice(0, -1) : absolute;
}

export function setting(key: PlainSettingKey): string {
  const raw = plainSettings[key];
  if (typeof raw !== 'string') throw new Error(`Setting ${key} is missing`);
  return raw;
}

/** The end of the current prize draw (exclusive), yyyy-MM-dd; the next draw changes the setting, not the code. */
export function lotteryEndDate(): string {
  return setting('lotteryEndDate');
}

export function flagSetting(key: FlagSettingKey): boolean {
  return plainSettings[key] === true;
}

const unmasked = new Map<SecretSettingKey, string>();

function xorLists([a, b]: [number[], number[]]): string {
  return String.fromCharCode(...a.map((n, i) => n ^ b[i]));
}

/** Builds a secret from its masked form on first use and keeps it for the process. */
export function secretSetting(key: SecretSettingKey): string {
  let value = unmasked.get(key);
  if (value === undefined) {
    const lists = envKeyLists[key];
    const masked = maskedSettings[key];
    if (lists) value = xorLists(lists);
    else if (masked) value = unmaskText(masked[1], masked[0]);
    // The gateway holds every secret: the requests keep their shape and it puts the real value in.
    else if (isGatewayMode) value = '';
    else throw new Error(`Setting ${key} is missing`);
    unmasked.set(key, value);
  }
  return value;
}
