import { isGlobalLanguage } from './catalogs';
import { draftUiTemplate, editorialUiText, isDraftUiSource } from './editorial';
import { TITLE_LENGTH_KEY, TRANSCRIPTION_FAILURE_KEY } from './inlineKeys';
// The base catalogs but Korean's and the feature catalogs; on the web they
// arrive as chunks of their own, with the language or the screen that needs
// them. A catalog not in yet passes every key on, like a catalog without it.
import { languageRows } from './languageRows';
import type { FeatureLanguageRows } from './catalogs/feature/types';
import type { AppLanguage } from './languages';
import { fillText } from './fillText';
import type { TranslationParams } from './placeholders';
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

// The feature rows of a language, once they are in.
function featureOf(language: AppLanguage): FeatureLanguageRows | undefined {
  const feature = languageRows.feature;
  return feature !== undefined && hasOwn.call(feature, language) ? feature[language] : undefined;
}

/** A book-workflow message in a language, placeholders unfilled; nothing for Korean or a key that is none of them. */
export function bookWorkflowErrorMessage(language: AppLanguage, key: string): string | undefined {
  return ownText(featureOf(language)?.bookWorkflow, key);
}

/** A phone-verification or invitation text in one of the languages with phone rows (ja … ru). */
export function localizedPhone(language: AppLanguage, key: string): string | undefined {
  return ownText(featureOf(language)?.phone, key);
}

/** A family-room text in a language: its guidance rows, then its short labels. */
export function familyLocalized(language: AppLanguage, key: string): string | undefined {
  const feature = featureOf(language);
  return ownText(feature?.familyGuidanceRows, key) ?? ownText(feature?.familyLabelRows, key);
}

function fallbackThroughEnglish(key: string): string {
  const english = featureOf('en');
  return (
    ownText(english?.familyEnglish, key) ??
    ownText(languageRows.englishFirst, key) ??
    ownText(languageRows.english, key) ??
    ownText(english?.backfillEnglish, key) ??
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
      return ownText(languageRows.japanese, key) ?? ownText(featureOf(language)?.backfill, key) ?? fallbackThroughEnglish(key);
    default:
      return rowFor(languageRows.extra, language, key) ?? ownText(featureOf(language)?.backfill, key) ?? fallbackThroughEnglish(key);
  }
}

// The feature catalogs, then the base step. Presence decides, so an empty text
// found here is the answer.
function catalogText(language: AppLanguage, key: string): string {
  const notKorean = language !== 'ko';
  const feature = featureOf(language);
  const english = notKorean ? featureOf('en') : undefined;
  return (
    // The language's own rows come first: they hold its texts for keys whose
    // other rows are English only, and its own wording where it differs.
    rowFor(languageRows.own, language, key) ??
    bookWorkflowErrorMessage(language, key) ??
    (language === 'es' ? languageRows.spanishMessage?.(key) : undefined) ??
    ownText(feature?.bookCompositionTranslations, key) ??
    ownText(english?.bookCompositionTranslations, key) ??
    localizedPhone(language, key) ??
    ownText(feature?.safetyTranslations, key) ??
    familyLocalized(language, key) ??
    (notKorean ? ownText(feature?.voiceTranslations, key) : undefined) ??
    (notKorean ? ownText(feature?.runtimeErrorTranslations, key) : undefined) ??
    ownText(english?.phoneEnglish, key) ??
    baseText(language, key)
  );
}

function specialText(language: AppLanguage, key: string): string | undefined {
  if (key === TRANSCRIPTION_FAILURE_KEY) return featureOf(language)?.transcriptionFailureText;
  if (key === TITLE_LENGTH_KEY) return featureOf(language)?.titleLengthText;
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
  const recipient = ownText(featureOf(language)?.sharingRecipientTranslations, key);
  if (recipient) return recipient;
  const text = catalogText(language, key);
  const keys = language === 'ko' ? featureOf('ko') : featureOf('en');
  return isDraftUiSource(keys, key) ? draftUiTemplate(featureOf(language), text) : text;
}

// Everything but the placeholders. Italian and Indonesian are looked up by the
// English text as it stands before filling, first-draft rewording included,
// and a count text by its English form for any number ("other"): the text
// `translate('en', key)` gives. Their rows say the count in their own forms.
function unfilledText(language: AppLanguage, key: string): string {
  const editorial = editorialUiText(featureOf(language), key);
  if (editorial !== undefined) return editorial;
  // The splash's rows, the same texts the rest of the chain gives them.
  const first = rowFor(languageRows.first, language, key);
  if (first !== undefined) return first;
  if (isGlobalLanguage(language)) {
    const english = choosePluralForms('en', unfilledText('en', key));
    // The global catalog gives the English text itself when it has no row.
    return (
      bookWorkflowErrorMessage(language, key) ??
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
  return fillText(language, text, params);
}
