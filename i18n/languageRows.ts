import { extraTranslations, globalText, spanishMessage } from './catalogs';
import { featureLanguageRows } from './catalogs/feature';
import { ownLanguageRows } from './catalogs/languages';
import { englishFirstTranslations } from './englishFirstTranslations';
import { englishTranslations } from './englishTranslations';
import { japaneseTranslations } from './japaneseTranslations';
import type { AppLanguage } from './languages';
import type { LanguageRows } from './languageRowsTypes';

export type { FeatureRows, LanguageRows } from './languageRowsTypes';

// The catalogs that not every start needs at once. A phone build carries them
// all from the start; the web build fetches each when a language or a screen
// needs it (languageRows.web.ts).
export const languageRows: LanguageRows = {
  englishFirst: englishFirstTranslations,
  english: englishTranslations,
  japanese: japaneseTranslations,
  extra: extraTranslations,
  own: ownLanguageRows,
  spanishMessage,
  globalText,
  // Every language's feature rows, under the names the web build gives each
  // language's chunk (languageRows.web.ts).
  feature: featureLanguageRows,
};

/** True once the rows of the language are in, or fetching them has failed. */
export function languageRowsSettled(_language: AppLanguage): boolean {
  return true;
}

/** Fetches the rows of the language; resolves when they are in or have failed to come. */
export function loadLanguageRows(_language: AppLanguage): Promise<void> {
  return Promise.resolve();
}

/**
 * Fetches the feature rows of the language asked for last (or of `language`,
 * just chosen), and of every language asked for later; resolves when they are
 * in or have failed to come.
 */
export function loadFeatureRows(_language?: AppLanguage): Promise<void> {
  return Promise.resolve();
}

/**
 * Says that the first screen is a new device's language choice, so that the
 * rows of the later screens may come with the feature rows, once a language is chosen. A phone build
 * has every row from the start.
 */
export function deferLaterLanguageRows(): void {}
