/**
 * Holds the Russian and Uzbek texts of a catalogue record and builds the pair, leaving the
 * description key out entirely when no description is passed.
 */
export interface LangText {
  name: string;
  description?: string;
}

export interface Bilingual {
  ru: LangText;
  uz: LangText;
}

/** The ru/uz pair of a catalogue record; descriptions are optional. */
export function bilingual(
  ruName: string,
  uzName: string,
  ruDescription?: string,
  uzDescription?: string,
): Bilingual {
  const ru: LangText = { name: ruName };
  const uz: LangText = { name: uzName };
  if (ruDescription !== undefined) ru.description = ruDescription;
  if (uzDescription !== undefined) uz.description = uzDescription;
  return { ru, uz };
}
