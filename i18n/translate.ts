import { isGlobalLanguage } from './catalogs';
import { TITLE_LENGTH_KEY, TRANSCRIPTION_FAILURE_KEY } from './inlineKeys';
// The base catalogs but Korean's and the feature catalogs; on the web they
// arrive as chunks of their own, with the language or the screen that needs
// them. A catalog not in yet passes every key on, like a catalog without it.
import { languageRows } from './languageRows';
import type { AppLanguage } from './languages';
import { fillPlaceholders, type TranslationParams } from './placeholders';
import { choosePluralForms } from './plural';

type Table = { readonly [key: string]: string | undefined };
type TablesByLanguage = { readonly [language in AppLanguage]?: Table };

// Keys are server texts too: "constructor" or "toString" must never find an
// inherited property, so only a table's own rows count.
const hasOwn = Object.prototype.hasOwnProperty;

function ownText(table: Table | undefined, key: string): string | undefined {
  return table !== undefined && hasOwn.call(table, key) ? table[key] : undefined;
}

function rowFor(tables: TablesByLanguage | undefined, language: AppLanguage, key: string): string | undefined {
  return tables !== undefined && hasOwn.call(tables, language) ? ownText(tables[language], key) : undefined;
}

function fallbackThroughEnglish(key: string): string {
  const feature = languageRows.feature;
  return (
    ownText(feature?.familyEnglish, key) ??
    ownText(languageRows.englishFirst, key) ??
    ownText(languageRows.english, key) ??
    ownText(feature?.backfillEnglish, key) ??
    key
  );
}

function baseText(language: AppLanguage, key: string): string {
  switch (language) {
    case 'ko':
      return key;
    case 'en':
      return fallbackThroughEnglish(key);
    // After a language's own catalog, the backfilled texts of the keys it lacks.
    case 'ja':
      return (
        ownText(languageRows.japanese, key) ??
        rowFor(languageRows.feature?.backfillLocalized, language, key) ??
        fallbackThroughEnglish(key)
      );
    default:
      return (
        rowFor(languageRows.extra, language, key) ??
        rowFor(languageRows.feature?.backfillLocalized, language, key) ??
        fallbackThroughEnglish(key)
      );
  }
}

// The feature catalogs, then the base step. Presence decides, so an empty text
// found here is the answer.
function catalogText(language: AppLanguage, key: string): string {
  const notKorean = language !== 'ko';
  const feature = languageRows.feature;
  return (
    // The language's own rows come first: they hold its texts for keys whose
    // other rows are English only, and its own wording where it differs.
    rowFor(languageRows.own, language, key) ??
    feature?.bookWorkflowErrorMessage(language, key) ??
    (language === 'es' ? languageRows.spanishMessage?.(key) : undefined) ??
    rowFor(feature?.bookCompositionTranslations, language, key) ??
    (notKorean ? rowFor(feature?.bookCompositionTranslations, 'en', key) : undefined) ??
    feature?.localizedPhone(language, key) ??
    rowFor(feature?.safetyTranslations, language, key) ??
    rowFor(feature?.familyLocalized, language, key) ??
    (notKorean ? rowFor(feature?.voiceTranslations, language, key) : undefined) ??
    (notKorean ? rowFor(feature?.runtimeErrorTranslations, language, key) : undefined) ??
    (notKorean ? ownText(feature?.phoneEnglish, key) : undefined) ??
    baseText(language, key)
  );
}

function specialText(language: AppLanguage, key: string): string | undefined {
  const feature = languageRows.feature;
  if (key === TRANSCRIPTION_FAILURE_KEY) return ownText(feature?.transcriptionFailureText, language);
  if (key === TITLE_LENGTH_KEY) return ownText(feature?.titleLengthText, language);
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
  const recipient = rowFor(languageRows.feature?.sharingRecipientTranslations, language, key);
  if (recipient) return recipient;
  const text = catalogText(language, key);
  const feature = languageRows.feature;
  return feature?.isDraftUiSource(key) ? feature.draftUiTemplate(language, text) : text;
}

// Everything but the placeholders. Italian and Indonesian are looked up by the
// English text as it stands before filling, first-draft rewording included,
// and a count text by its English form for any number ("other"): the text
// `translate('en', key)` gives. Their rows say the count in their own forms.
function unfilledText(language: AppLanguage, key: string): string {
  const editorial = languageRows.feature?.editorialUiText(language, key);
  if (editorial !== undefined) return editorial;
  if (isGlobalLanguage(language)) {
    const english = choosePluralForms('en', unfilledText('en', key));
    // The global catalog gives the English text itself when it has no row.
    return (
      languageRows.feature?.bookWorkflowErrorMessage(language, key) ??
      (languageRows.globalText ? languageRows.globalText(language, english) : english)
    );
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
  return fillPlaceholders(choosePluralForms(language, text, params), params);
}
