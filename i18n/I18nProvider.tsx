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
  /**
   * False only at start, while the first language's rows are still coming:
   * then only the splash shows, and it leaves its texts out.
   */
  readonly textsIn: boolean;
  readonly t: (key: string, params?: TranslationParams) => string;
  readonly formatDate: (value: DateValue, options?: Intl.DateTimeFormatOptions) => string;
};

const I18nContext = createContext<I18nContextValue | null>(null);

export function createI18nValue(language: AppLanguage, textsIn = true): I18nContextValue {
  const locale = appLocale(language);
  return {
    language,
    locale,
    textsIn,
    t: (key, params) => translate(language, key, params),
    formatDate: (value, options) => formatDateIn(locale, value, options),
  };
}

type I18nProviderProps = { language: AppLanguage; children?: ReactNode };

/**
 * True once the rows of the language are in (or have failed to come); asks
 * for them, and renders again when they settle.
 */
export function useLanguageRowsSettled(language: AppLanguage): boolean {
  const [, setSettledCount] = useState(0);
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
  return ready;
}

// The language whose catalog rows are in: the requested one once its rows
// have come (or failed to come), until then the one shown before, so no text
// ever shows in a language that was not chosen. Before the first language's
// rows are in, the requested one without its texts (`textsIn`): the root
// shows only the splash until they come (useStartup). A phone build has every
// row from the start, so there the requested language is always shown.
function useShownLanguage(language: AppLanguage): { shown: AppLanguage; textsIn: boolean } {
  const lastShown = useRef<AppLanguage | null>(null);
  if (useLanguageRowsSettled(language)) lastShown.current = language;
  return lastShown.current === null ? { shown: language, textsIn: false } : { shown: lastShown.current, textsIn: true };
}

// One value per language, so consumers re-render on a change of language only.
export function I18nProvider({ language, children }: I18nProviderProps) {
  const { shown, textsIn } = useShownLanguage(language);
  const value = useMemo(() => createI18nValue(shown, textsIn), [shown, textsIn]);
  useEffect(() => {
    applyPageLanguage(shown);
  }, [shown]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('I18nProvider is missing.');
  return value;
}
