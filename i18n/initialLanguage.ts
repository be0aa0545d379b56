import { keyValueStore } from '../platform';

import { deviceLocale } from './deviceLocale';
import { type AppLanguage, isAppLanguage, LANGUAGE_STORAGE_KEY } from './languages';
import { pageLanguageParameter } from './pageLanguage';

// Plain prefixes of the lower-cased device locale, tested in this order.
// English is never a prefix: whatever no row takes ends in English. There is no
// separator check, so "kok-IN" reads as Korean; "in-" is the legacy tag of
// Indonesian that some systems still report.
const LOCALE_PREFIXES: readonly (readonly [string, AppLanguage])[] = [
  ['ko', 'ko'],
  ['ja', 'ja'],
  ['zh', 'zh-CN'],
  ['es', 'es'],
  ['fr', 'fr'],
  ['de', 'de'],
  ['pt', 'pt-BR'],
  ['hi', 'hi'],
  ['ar', 'ar'],
  ['ru', 'ru'],
  ['it', 'it'],
  ['id', 'id'],
  ['in-', 'id'],
];

export function languageFromLocale(locale: string | null | undefined): AppLanguage | null {
  if (!locale) return null;
  const lower = locale.toLowerCase();
  for (const [prefix, language] of LOCALE_PREFIXES) {
    if (lower.startsWith(prefix)) return language;
  }
  return null;
}

export type InitialLanguageSources = {
  pageLanguage: () => string | null;
  storedLanguage: () => string | null;
  deviceLocale: () => string | null;
};

/** The first source that yields a code wins; each is asked only when needed. */
export function chooseInitialLanguage(sources: InitialLanguageSources): AppLanguage {
  const fromPage = sources.pageLanguage();
  if (isAppLanguage(fromPage)) return fromPage;
  const stored = sources.storedLanguage();
  if (isAppLanguage(stored)) return stored;
  return languageFromLocale(sources.deviceLocale()) ?? 'en';
}

const DEVICE_SOURCES: InitialLanguageSources = {
  pageLanguage: pageLanguageParameter,
  storedLanguage: () => keyValueStore.getItem(LANGUAGE_STORAGE_KEY),
  deviceLocale,
};

/** The language to start with; read synchronously before the first render. */
export function getInitialLanguage(): AppLanguage {
  return chooseInitialLanguage(DEVICE_SOURCES);
}
