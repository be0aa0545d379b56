import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { type DateValue, formatDateIn } from './formatDate';
import { languageRowsSettled, loadLanguageRows } from './languageRows';
import { type AppLanguage, appLocale } from './languages';
import { applyPageLanguage } from './pageLanguage';
import type { TranslationParams } from './placeholders';
import { translate } from './translate';

export type I18nContextValue = {
  readonly language: AppLanguage;
  /** The date locale of `language`. */
  readonly locale: string;
  readonly t: (key: string, params?: TranslationParams) => string;
  readonly formatDate: (value: DateValue, options?: Intl.DateTimeFormatOptions) => string;
};

const I18nContext = createContext<I18nContextValue | null>(null);

export function createI18nValue(language: AppLanguage): I18nContextValue {
  const locale = appLocale(language);
  return {
    language,
    locale,
    t: (key, params) => translate(language, key, params),
    formatDate: (value, options) => formatDateIn(locale, value, options),
  };
}

type I18nProviderProps = { language: AppLanguage; children?: ReactNode };

// The language whose catalog rows are in: the requested one once its rows
// have come (or failed to come), until then the one shown before. Before the
// first language's rows are in there is none, and nothing is shown, so no
// text ever shows in a language that was not chosen. A phone build has every
// row from the start, so there the requested language is always shown.
function useShownLanguage(language: AppLanguage): AppLanguage | null {
  const [, setSettledCount] = useState(0);
  const lastShown = useRef<AppLanguage | null>(null);
  const ready = languageRowsSettled(language);
  useEffect(() => {
    // Asked even when settled, so that the rows asked for later (the feature
    // rows) are this language's.
    let live = true;
    void loadLanguageRows(language).then(() => {
      if (live && !ready) setSettledCount((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [language, ready]);
  if (ready) lastShown.current = language;
  return lastShown.current;
}

// One value per language, so consumers re-render on a change of language only.
export function I18nProvider({ language, children }: I18nProviderProps) {
  const shown = useShownLanguage(language);
  const value = useMemo(() => (shown === null ? null : createI18nValue(shown)), [shown]);
  useEffect(() => {
    if (shown !== null) applyPageLanguage(shown);
  }, [shown]);
  if (value === null) return null;
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('I18nProvider is missing.');
  return value;
}
