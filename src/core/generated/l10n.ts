// The two text objects and the delegate that picks one for a locale.
import { type Locale, parseLocale } from '../lang/l10n';

export abstract class S {
  abstract readonly call: string;
}

export class SRu extends S {
  readonly call = 'Позвонить';
}

export class SUz extends S {
  readonly call = "Qo'ng'iroq qiling";
}

// Deprecated ISO 639 language subtags and their current replacements (IANA subtag registry).
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code of a locale with a deprecated code replaced by its current one. */
export function canonicalLanguageCode(locale: Locale | string): string {
  const code = (typeof locale === 'string' ? parseLocale(locale) : locale).languageCode.toLowerCase();
  return Object.hasOwn(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : code;
}

const ru = new SRu();
const uz = new SUz();

/** Picks the text object for a locale. */
export class SDelegate {
  isSupported(locale: Locale | string): boolean {
    const code = canonicalLanguageCode(locale);
    return code === 'ru' || code === 'uz';
  }

  load(locale: Locale | string): Promise<S> {
    return Promise.resolve(this.textsFor(locale));
  }

  /** The text object at once; unsupported locales fall back to Russian, the app's start language. */
  textsFor(locale: Locale | string): S {
    return canonicalLanguageCode(locale) === 'uz' ? uz : ru;
  }

  shouldReload(_old: SDelegate): boolean {
    return false;
  }
}

export const sDelegate = new SDelegate();
