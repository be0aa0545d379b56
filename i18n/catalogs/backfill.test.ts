/*
 * Checks the backfill texts of the feature catalogs, first as rows and then as tables. The
 * per-language tables are turned round into `ROWS`, one per Korean source text with the languages
 * that have it, and flattened again into `CELLS`, one per single text. Checks on wording run over
 * the cells, and checks on coverage over the rows. Some tests also ask `translate`, to see whether
 * a backfill text is really the one shown and whether a gap is filled from elsewhere.
 */
import { choosePluralForms } from '../plural';
import { isDraftUiSource } from '../editorial';
import type { AppLanguage } from '../languages';
import { hasHangul } from '../testing/sourceTexts';
import { translate } from '../translate';
import { featureLanguageRows } from './feature';
import { ownLanguageRows } from './languages';
import { ownValue } from './table';

const LOCAL = ['ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru'] as const;
const backfillEnglish = featureLanguageRows.en?.backfillEnglish ?? {};
/**
 * A language without a table gets an empty one here, so the row building below needs no special
 * case; the list of languages with tables is checked separately further down.
 */
const backfillLocalized = Object.fromEntries(LOCAL.map((language) => [language, featureLanguageRows[language]?.backfill ?? {}]));

// One row per source text: its English text, when it has one, and each language's.
type Row = readonly [key: string, texts: { readonly [language: string]: string | undefined }];
/**
 * The English keys come first and in their own order, then those found only in local tables. The
 * order check of the English table below relies on this.
 */
const keys = [...new Set([...Object.keys(backfillEnglish), ...LOCAL.flatMap((language) => Object.keys(backfillLocalized[language]))])];
/**
 * A language gets an entry only if its table itself holds the key, so an absent text stays
 * distinct from an empty one, which the checks below report.
 */
const ROWS: Row[] = keys.map((key) => [
  key,
  Object.fromEntries(
    [['en', backfillEnglish] as const, ...LOCAL.map((language) => [language, backfillLocalized[language]] as const)].flatMap(([language, table]) =>
      Object.hasOwn(table, key) ? [[language, table[key]]] : [],
    ),
  ),
]);
/**
 * Rows with an English text; the remaining ones have texts in local tables only and are not held
 * to the languages in `ALWAYS`.
 */
const BACKFILL_ROWS = ROWS.filter(([, texts]) => texts.en !== undefined);
// A count text is read in its form for any number ("other"), as `translate` shows it without a count.
const CELLS = ROWS.flatMap(([key, texts]) =>
  Object.entries(texts).map(([language, text]) => ({
    language: language as AppLanguage,
    key,
    text: choosePluralForms(language as AppLanguage, text as string),
  })),
);
// The languages every backfilled source text has a text in; the others only where their own catalogs lack one.
const ALWAYS = ['en', 'ja', 'zh-CN', 'fr', 'de', 'pt-BR'] as const;

/**
 * Sorted and joined so that two texts compare as strings whatever their word order: "{name}:
 * {count}" gives "{count},{name}". A text without placeholders gives an empty string.
 */
const placeholders = (text: string) => (text.match(/\{[a-z]+\}/gi) ?? []).sort().join();
const lineBreaks = (text: string) => text.split('\n').length - 1;
const separators = (text: string) => text.split(' · ').length;

describe('backfill rows', () => {
  test('each source text once, none a first-draft source', () => {
    const keys = ROWS.map(([key]) => key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.filter((key) => isDraftUiSource(featureLanguageRows.en, key))).toEqual([]);
  });

  test('110 source texts get an English text and the six texts every such row has', () => {
    expect(BACKFILL_ROWS).toHaveLength(110);
    // Lists the keys that lack one of the six languages, so a failure names the rows to complete.
    expect(BACKFILL_ROWS.filter(([, texts]) => ALWAYS.some((language) => texts[language] === undefined)).map(([key]) => key)).toEqual([]);
  });

  test('every text is non-empty, without Hangul, and keeps the key’s placeholders, line breaks and separators', () => {
    const faults = CELLS.filter(
      ({ key, text }) =>
        text === '' ||
        hasHangul(text) ||
        placeholders(text) !== placeholders(key) ||
        lineBreaks(text) !== lineBreaks(key) ||
        separators(text) !== separators(key),
    );
    expect(faults).toEqual([]);
  });

  test('the product name and a trailing ellipsis follow the key', () => {
    // Both conditions work both ways: a text may neither drop the name or ellipsis nor add one.
    // The key's ending must be three dots, while the text may end in three dots or in the single
    // character "…".
    const faults = CELLS.filter(
      ({ key, text }) => key.includes('Hearthbox') !== text.includes('Hearthbox') || key.endsWith('...') !== /(\.\.\.|…)$/.test(text),
    );
    expect(faults).toEqual([]);
  });

  test('apostrophes are typographic', () => {
    expect(CELLS.filter(({ text }) => text.includes("'"))).toEqual([]);
  });

  // A language's own rows may override a backfill text, so those keys are passed over; for the
  // rest, a difference means that another catalog answers first or the lookup changes the text.
  test('every text is what translate shows: no earlier catalog hides it', () => {
    // A language's own rows, read first, may word a text anew.
    const hidden = CELLS.filter(
      ({ language, key, text }) => !Object.hasOwn(ownLanguageRows[language] ?? {}, key) && translate(language, key) !== text,
    );
    expect(hidden).toEqual([]);
  });

  test('a language is left out only where its own catalog already answers', () => {
    // A gap is a fault only when `translate` still returns Hangul for it, meaning that the reader
    // would see Korean. A gap answered in another script passes.
    const missing = ROWS.flatMap(([key, texts]) =>
      LOCAL.filter((language) => ownValue(texts, language) === undefined && hasHangul(translate(language, key))).map((language) => `${language}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('backfill tables', () => {
  test('the English table holds the English column; the local tables only the texts written', () => {
    // Compares the order as well as the keys.
    expect(Object.keys(backfillEnglish)).toEqual(BACKFILL_ROWS.map(([key]) => key));
    // At least one source text must have local texts but no English one in this table.
    expect(ROWS.length).toBeGreaterThan(BACKFILL_ROWS.length);
    expect(backfillLocalized.es?.['다음']).toBeUndefined();
    expect(backfillLocalized.es?.['공유 중']).toBe('Compartida');
    expect(backfillLocalized.hi?.['계속 말하기']).toBeUndefined();
    expect(backfillLocalized.ja?.['로그인 세션이 만료되었습니다. 다시 로그인해 주세요.']).toBe(
      'ログインセッションの有効期限が切れました。もう一度ログインしてください。',
    );
    // The order of the entries counts here too, so a language moved within the feature rows fails
    // as well as one gained or lost.
    const withRows = Object.entries(featureLanguageRows).filter(([, rows]) => rows?.backfill !== undefined).map(([language]) => language);
    expect(withRows).toEqual(['ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru']);
  });

  test('frozen, and inherited names are no rows', () => {
    expect(Object.isFrozen(backfillEnglish)).toBe(true);
    expect(Object.isFrozen(backfillLocalized.ja)).toBe(true);
    // On an ordinary object these names would find members of `Object.prototype`, and a lookup
    // would return something that is no text.
    for (const key of ['constructor', 'toString', '__proto__']) {
      expect(backfillEnglish[key]).toBeUndefined();
      expect(backfillLocalized.fr?.[key]).toBeUndefined();
    }
  });
});
