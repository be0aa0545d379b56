import { extraTranslations, globalText, spanishMessage } from './catalogs';
import { japaneseTranslations } from './japaneseTranslations';
import type { AppLanguage } from './languages';
import type { LanguageRows } from './languageRowsTypes';

export type { LanguageRows } from './languageRowsTypes';

// The catalogs that serve only some languages. A phone build carries them all
// from the start; the web build fetches each with the language that needs it
// (languageRows.web.ts).
export const languageRows: LanguageRows = {
  japanese: japaneseTranslations,
  extra: extraTranslations,
  spanishMessage,
  globalText,
};

/** True once the rows of the language are in, or fetching them has failed. */
export function languageRowsSettled(_language: AppLanguage): boolean {
  return true;
}

/** Fetches the rows of the language; resolves when they are in or have failed to come. */
export function loadLanguageRows(_language: AppLanguage): Promise<void> {
  return Promise.resolve();
}
