import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

import { type DateValue, formatDateIn } from './formatDate';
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

// One value per language, so consumers re-render on a change of language only.
export function I18nProvider({ language, children }: I18nProviderProps) {
  const value = useMemo(() => createI18nValue(language), [language]);
  useEffect(() => applyPageLanguage(language), [language]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('I18nProvider is missing.');
  return value;
}
