// Picking a text: screen texts are Russian / Uzbek pairs, catalogue texts come from `ru` / `uz` sub-records.
import { type S, SUz } from '../generated/l10n';
import { useS } from '../generated/s_provider';

export function pickText(s: S, ru: string, uz: string): string {
  return s instanceof SUz ? uz : ru;
}

export type Tr = (ru: string, uz: string) => string;

/** A function that picks the member of a text pair for the current language. */
export function useTr(): Tr {
  const s = useS();
  return (ru, uz) => pickText(s, ru, uz);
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
