// The locales the app speaks, in the order the app frame offers them.

/** A locale as the app frame sees it; only the language code decides which texts are shown. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Reads a language tag such as "uz-Cyrl-UZ" or "ru_RU" into its parts. */
export function parseLocale(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.trim().split(/[-_]/);
  const locale: Locale = { languageCode: languageCode.toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part)) locale.scriptCode = part;
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) locale.countryCode = part.toUpperCase();
  }
  return locale;
}

export const L10n: { readonly all: readonly string[] } = { all: ['ru', 'uz'] };
