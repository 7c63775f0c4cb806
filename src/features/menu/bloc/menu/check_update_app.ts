// Whether the installed app must, may or need not be updated, by Semantic Versioning precedence.
import type { Filial } from '../../entity/filial';
import { UPDATE_NOT_REQUIRED, UPDATE_OPTIONAL, UPDATE_REQUIRED, type UpdateVerdict } from './menu_state';

/** A version text that is not a Semantic Versioning 2.0.0 version. */
export class VersionFormatError extends Error {
  override name = 'FormatException';
}

// The grammar of semver.org: no "v" prefix, no padding, no leading zeros.
const SEMVER =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;

interface Version {
  core: [string, string, string];
  /** Pre-release identifiers; empty for a release. */
  pre: string[];
}

export function parseVersion(text: string): Version {
  const m = SEMVER.exec(text);
  if (!m) throw new VersionFormatError(`"${text}" is not a version`);
  return { core: [m[1], m[2], m[3]], pre: m[4] === undefined ? [] : m[4].split('.') };
}

const NUMERIC = /^\d+$/;

// Digit strings without leading zeros, of any length: the longer is the larger.
const compareNumbers = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

function compareIdentifiers(a: string, b: string): number {
  const an = NUMERIC.test(a);
  const bn = NUMERIC.test(b);
  if (an && bn) return compareNumbers(a, b);
  // Numeric identifiers are below alphanumeric ones, which compare in ASCII order.
  if (an !== bn) return an ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Semantic Versioning 2.0.0 precedence: negative when `a` is lower than `b`; build metadata does not count. */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < 3; i++) {
    const c = compareNumbers(x.core[i], y.core[i]);
    if (c !== 0) return c;
  }
  // A pre-release is below its release.
  if (x.pre.length === 0 || y.pre.length === 0) return y.pre.length - x.pre.length;
  for (let i = 0; i < Math.min(x.pre.length, y.pre.length); i++) {
    const c = compareIdentifiers(x.pre[i], y.pre[i]);
    if (c !== 0) return c;
  }
  // Equal so far: more identifiers is higher.
  return x.pre.length - y.pre.length;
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
