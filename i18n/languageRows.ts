import {
  backfillEnglish,
  backfillLocalized,
  bookWorkflowErrorMessage,
  extraTranslations,
  familyEnglish,
  familyLocalized,
  globalText,
  localizedPhone,
  phoneEnglish,
  runtimeErrorTranslations,
  safetyTranslations,
  sharingRecipientTranslations,
  spanishMessage,
} from './catalogs';
import { draftUiTemplate, editorialUiText, isDraftUiSource } from './editorial';
import { accountDeletionNotices } from './catalogs/accountDeletionNotices';
import { ownLanguageRows } from './catalogs/languages';
import { homeNoticeMessages } from './catalogs/homeNoticeMessages';
import { englishFirstTranslations } from './englishFirstTranslations';
import { englishTranslations } from './englishTranslations';
import { bookCompositionTranslations, titleLengthText, transcriptionFailureText, voiceTranslations } from './inlineTables';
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
  // The same names as catalogs/featureCatalogs.ts, the web build's chunk.
  feature: {
    accountDeletionNotices,
    backfillEnglish,
    backfillLocalized,
    bookCompositionTranslations,
    bookWorkflowErrorMessage,
    draftUiTemplate,
    editorialUiText,
    familyEnglish,
    familyLocalized,
    homeNoticeMessages,
    isDraftUiSource,
    localizedPhone,
    phoneEnglish,
    runtimeErrorTranslations,
    safetyTranslations,
    sharingRecipientTranslations,
    titleLengthText,
    transcriptionFailureText,
    voiceTranslations,
  },
};

/** True once the rows of the language are in, or fetching them has failed. */
export function languageRowsSettled(_language: AppLanguage): boolean {
  return true;
}

/** Fetches the rows of the language; resolves when they are in or have failed to come. */
export function loadLanguageRows(_language: AppLanguage): Promise<void> {
  return Promise.resolve();
}

/** Fetches the feature catalogs; resolves when they are in or have failed to come. */
export function loadFeatureRows(): Promise<void> {
  return Promise.resolve();
}

/**
 * Says that the first screen is a new device's language choice, so that the
 * rows of the later screens may come with the feature catalogs. A phone build
 * has every row from the start.
 */
export function deferLaterLanguageRows(): void {}
