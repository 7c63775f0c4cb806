// Whether the installed app must, may or need not be updated, by Semantic Versioning precedence.
import compare from 'semver/functions/compare';
import type { Filial } from '../../entity/filial';
import { UPDATE_NOT_REQUIRED, UPDATE_OPTIONAL, UPDATE_REQUIRED, type UpdateVerdict } from './menu_state';

/** A version text that is not a Semantic Versioning 2.0.0 version. */
export class VersionFormatError extends Error {
  override name = 'FormatException';
}

// The grammar of semver.org, without the "v" prefixes and padding that the library would forgive.
const SEMVER =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;

export function parseVersion(text: string): string {
  if (!SEMVER.test(text)) throw new VersionFormatError(`"${text}" is not a version`);
  return text;
}

/** Negative when `a` is lower than `b`; build metadata does not count. */
export function compareVersions(a: string, b: string): number {
  return compare(parseVersion(a), parseVersion(b));
}

export function updateVerdict(installedVersion: string, filial: Filial): UpdateVerdict {
  if (!filial.data) return UPDATE_NOT_REQUIRED;
  const deciding = filial.data.find(
    (b) => b.metadata?.appVersion !== undefined && b.metadata.forceUpdate !== undefined,
  )?.metadata;
  // No branch names a version: nothing to update to, and the menu still loads.
  if (deciding?.appVersion === undefined) return UPDATE_NOT_REQUIRED;
  if (compareVersions(installedVersion, deciding.appVersion) < 0) {
    return deciding.forceUpdate ? UPDATE_REQUIRED : UPDATE_OPTIONAL;
  }
  return UPDATE_NOT_REQUIRED;
}
