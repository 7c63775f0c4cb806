// Hands the current text object and language code down the screen tree.
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type S, sDelegate } from '../generated/l10n';

interface TextsValue {
  s: S;
  languageCode: string;
}

// Outside the app frame (isolated component tests) the app's start language applies.
const TextsContext = createContext<TextsValue>({ s: sDelegate.textsFor('ru'), languageCode: 'ru' });

export function SProvider({ languageCode, children }: { languageCode: string; children: ReactNode }) {
  const value = useMemo(() => ({ s: sDelegate.textsFor(languageCode), languageCode }), [languageCode]);
  return <TextsContext.Provider value={value}>{children}</TextsContext.Provider>;
}

/** The current text object. */
export function useS(): S {
  return useContext(TextsContext).s;
}

/** The current language code, for picking catalogue texts. */
export function useLanguageCode(): string {
  return useContext(TextsContext).languageCode;
}
