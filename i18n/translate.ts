import {
  backfillEnglish,
  backfillLocalized,
  bookWorkflowErrorMessage,
  familyEnglish,
  familyLocalized,
  isGlobalLanguage,
  localizedPhone,
  phoneEnglish,
  runtimeErrorTranslations,
  safetyTranslations,
  sharingRecipientTranslations,
} from './catalogs';
import { englishTranslations } from './englishTranslations';
import { draftUiTemplate, editorialUiText, isDraftUiSource } from './editorial';
import {
  bookCompositionTranslations,
  TITLE_LENGTH_KEY,
  titleLengthText,
  TRANSCRIPTION_FAILURE_KEY,
  transcriptionFailureText,
  voiceTranslations,
} from './inlineTables';
// The catalogs that serve only some languages; on the web they arrive as
// chunks of their own, with the language that needs them.
import { languageRows } from './languageRows';
import type { AppLanguage } from './languages';
import { fillPlaceholders, type TranslationParams } from './placeholders';

type Table = { readonly [key: string]: string | undefined };
type TablesByLanguage = { readonly [language in AppLanguage]?: Table };

// Keys are server texts too: "constructor" or "toString" must never find an
// inherited property, so only a table's own rows count.
const hasOwn = Object.prototype.hasOwnProperty;

function ownText(table: Table | undefined, key: string): string | undefined {
  return table !== undefined && hasOwn.call(table, key) ? table[key] : undefined;
}

function rowFor(tables: TablesByLanguage, language: AppLanguage, key: string): string | undefined {
  return hasOwn.call(tables, language) ? ownText(tables[language], key) : undefined;
}

function fallbackThroughEnglish(key: string): string {
  return ownText(familyEnglish, key) ?? ownText(englishTranslations, key) ?? ownText(backfillEnglish, key) ?? key;
}

function baseText(language: AppLanguage, key: string): string {
  switch (language) {
    case 'ko':
      return key;
    case 'en':
      return fallbackThroughEnglish(key);
    // After a language's own catalog, the backfilled texts of the keys it lacks.
    case 'ja':
      return ownText(languageRows.japanese, key) ?? rowFor(backfillLocalized, language, key) ?? fallbackThroughEnglish(key);
    default:
      return (
        (languageRows.extra ? rowFor(languageRows.extra, language, key) : undefined) ??
        rowFor(backfillLocalized, language, key) ??
        fallbackThroughEnglish(key)
      );
  }
}

// The feature catalogs, then the base step. Presence decides, so an empty text
// found here is the answer.
function catalogText(language: AppLanguage, key: string): string {
  const notKorean = language !== 'ko';
  return (
    bookWorkflowErrorMessage(language, key) ??
    (language === 'es' ? languageRows.spanishMessage?.(key) : undefined) ??
    rowFor(bookCompositionTranslations, language, key) ??
    (notKorean ? rowFor(bookCompositionTranslations, 'en', key) : undefined) ??
    localizedPhone(language, key) ??
    rowFor(safetyTranslations, language, key) ??
    rowFor(familyLocalized, language, key) ??
    (notKorean ? rowFor(voiceTranslations, language, key) : undefined) ??
    (notKorean ? rowFor(runtimeErrorTranslations, language, key) : undefined) ??
    (notKorean ? ownText(phoneEnglish, key) : undefined) ??
    baseText(language, key)
  );
}

function specialText(language: AppLanguage, key: string): string | undefined {
  if (key === TRANSCRIPTION_FAILURE_KEY) return ownText(transcriptionFailureText, language);
  if (key === TITLE_LENGTH_KEY) return ownText(titleLengthText, language);
  return undefined;
}

function isSpecialKey(key: string): boolean {
  return key === TRANSCRIPTION_FAILURE_KEY || key === TITLE_LENGTH_KEY;
}

// The languages with their own tables: special keys, sharing recipients, the
// catalog chain, then the first-draft rewording with this language's pairs.
function localText(language: AppLanguage, key: string): string {
  const special = specialText(language, key);
  if (special !== undefined) return special;
  // An empty recipient text passes on, unlike the presence test of the chain.
  const recipient = rowFor(sharingRecipientTranslations, language, key);
  if (recipient) return recipient;
  const text = catalogText(language, key);
  return isDraftUiSource(key) ? draftUiTemplate(language, text) : text;
}

// Everything but the placeholders. Italian and Indonesian are looked up by the
// English text as it stands before filling, first-draft rewording included.
function unfilledText(language: AppLanguage, key: string): string {
  const editorial = editorialUiText(language, key);
  if (editorial !== undefined) return editorial;
  if (isGlobalLanguage(language)) {
    const english = unfilledText('en', key);
    // The global catalog gives the English text itself when it has no row.
    return bookWorkflowErrorMessage(language, key) ?? (languageRows.globalText ? languageRows.globalText(language, english) : english);
  }
  return localText(language, key);
}

/**
 * The text of a Korean source text in a language, placeholders filled in the
 * order of `params`. Never throws; a key that no table knows comes back as
 * itself.
 */
export function translate(language: AppLanguage, key: string, params?: TranslationParams): string {
  const text = unfilledText(language, key);
  // The two special texts are shown as they stand, whatever parameters come.
  if (isSpecialKey(key) && !isGlobalLanguage(language)) return text;
  return fillPlaceholders(text, params);
}
