// Picking a text: screen texts are Russian / Uzbek pairs, catalogue texts come from `ru` / `uz` sub-records.
import { useCallback } from 'react';
import { type S, SUz } from '../generated/l10n';
import { useS } from './s_provider';

export function pickText(s: S, ru: string, uz: string): string {
  return s instanceof SUz ? uz : ru;
}

export type Tr = (ru: string, uz: string) => string;

/** A screen text: its Russian and its Uzbek form. */
export type TextPair = readonly [ru: string, uz: string];

/** A function that picks the member of a text pair for the current language. */
export function useTr(): Tr {
  const s = useS();
  // Stable for one language, so that effects may list it as a dependency.
  return useCallback((ru: string, uz: string) => pickText(s, ru, uz), [s]);
}

export interface Bilingual<T> {
  ru?: T | null;
  uz?: T | null;
}

/** "ru" selects the `ru` sub-record, any other code the `uz` one. */
export function pickCatalogue<T>(
  languageCode: string,
  record: Bilingual<T> | null | undefined,
): T | undefined {
  const sub = languageCode === 'ru' ? record?.ru : record?.uz;
  return sub ?? undefined;
}

/** The record's name in the language, or an empty text when the sub-record or the name is missing. */
export function catalogueName(
  languageCode: string,
  record: Bilingual<{ name?: string | null }> | null | undefined,
): string {
  return pickCatalogue(languageCode, record)?.name ?? '';
}
