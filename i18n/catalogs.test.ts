/*
 * Checks the translation catalogs as data, without going through the lookup. The base tables and
 * each language's feature rows are flattened into `ALL_ROWS`, where a row keeps the name of its
 * table so that a fault can be traced. The first group of tests looks for faults row by row, and
 * the second compares whole tables with each other. Faults are collected into a list and compared
 * with an empty one, so a failing run shows every bad row at once.
 */
import { choosePluralForms } from './plural';
import { featureLanguageRows } from './catalogs/feature';
import { editorialUiText } from './editorial';
import { englishFirstTranslations } from './englishFirstTranslations';
import { englishTranslations } from './englishTranslations';
import { TITLE_LENGTH_KEY, TRANSCRIPTION_FAILURE_KEY } from './inlineKeys';
import { japaneseTranslations } from './japaneseTranslations';
import { APP_LANGUAGES } from './languages';

type Row = { table: string; key: string; text: string };

// The English base in its two parts: the first screens' rows and the rest.
const ENGLISH_BASE = { ...englishFirstTranslations, ...englishTranslations };

/**
 * Sorted, because word order differs between languages: "{b} of {a}" and "{a}: {b}" both give a,
 * b. Repeats are kept, so a placeholder used twice in the key must stand twice in the text.
 */
function placeholders(text: string): string[] {
  // A count text says its number in every form; the placeholders are those of one form.
  return [...choosePluralForms('en', text).matchAll(/\{([^{}]+)\}/g)].map((match) => match[1]).sort();
}

/**
 * An undefined text becomes an empty one, which the non-empty check then reports instead of the
 * row silently vanishing.
 */
function rowsOf(table: string, record: Readonly<Record<string, string | undefined>> | undefined): Row[] {
  return Object.entries(record ?? {}).map(([key, text]) => ({ table, key, text: text ?? '' }));
}

// The tags shown as categories: every editorial key but the book tab's and the organizer's.
const LABEL_KEYS = ['책 만들기', '이야기 자동 정리', '이야기 정리', '정리본 보관함'];

/**
 * The single texts, for a failed transcription and for the title length, are added for every app
 * language even when absent; the empty text then makes the first test name that language. Label
 * keys are left out of the category rows only.
 */
const ALL_ROWS: Row[] = [
  ...rowsOf('englishFirstTranslations', englishFirstTranslations),
  ...rowsOf('englishTranslations', englishTranslations),
  ...rowsOf('japaneseTranslations', japaneseTranslations),
  ...APP_LANGUAGES.flatMap((language) => {
    const feature = featureLanguageRows[language];
    return [
      ...rowsOf(`voice.${language}`, feature?.voiceTranslations),
      ...rowsOf(`bookComposition.${language}`, feature?.bookCompositionTranslations),
      { table: `transcriptionFailure.${language}`, key: TRANSCRIPTION_FAILURE_KEY, text: feature?.transcriptionFailureText ?? '' },
      { table: `titleLength.${language}`, key: TITLE_LENGTH_KEY, text: feature?.titleLengthText ?? '' },
      ...rowsOf(`categories.${language}`, feature?.editorial).filter((row) => !LABEL_KEYS.includes(row.key)),
      ...(feature?.draftRewording ?? []).map(([key, text]) => ({ table: `rewording.${language}`, key, text })),
    ];
  }),
];

describe('every catalog row', () => {
  test('carries the placeholders of its key and a non-empty text', () => {
    const faults = ALL_ROWS.filter(
      (row) => !row.text || placeholders(row.text).join() !== placeholders(row.key).join(),
    ).map((row) => `${row.table}: ${JSON.stringify(row.key)} → ${JSON.stringify(row.text)}`);
    expect(faults).toEqual([]);
  });

  test('base catalog texts break lines where their keys do', () => {
    const lineBreaks = (text: string) => text.split('\n').length;
    // Only the three base tables have names ending in "Translations"; feature tables are named
    // like `voice.en` and are not held to the line breaks of their keys.
    const faults = ALL_ROWS.filter((row) => row.table.endsWith('Translations'))
      .filter((row) => lineBreaks(row.text) !== lineBreaks(row.key))
      .map((row) => `${row.table}: ${JSON.stringify(row.key)}`);
    expect(faults).toEqual([]);
  });

  test('no key or text ends in a stray blank', () => {
    const faults = ALL_ROWS.filter((row) => row.key !== row.key.trimEnd() || row.text !== row.text.trimEnd()).map(
      (row) => row.key,
    );
    expect(faults).toEqual([]);
  });
});

describe('the base catalogs', () => {
  test('every Japanese key is also an English key', () => {
    const missing = Object.keys(japaneseTranslations).filter((key) => !(key in ENGLISH_BASE));
    expect(missing).toEqual([]);
  });

  test("the English base's two parts share no key", () => {
    // `ENGLISH_BASE` spreads the second part over the first, so a shared key would silently lose
    // its first text.
    expect(Object.keys(englishFirstTranslations).filter((key) => key in englishTranslations)).toEqual([]);
  });

  test('hold no row that an earlier step always answers', () => {
    // A base row is dead if the editorial labels, the two single-text keys, or the voice or book
    // tables also hold its key: editing it would change nothing on screen.
    const shadowed = Object.keys(ENGLISH_BASE).filter(
      (key) =>
        editorialUiText(featureLanguageRows.en, key) !== undefined ||
        key === TRANSCRIPTION_FAILURE_KEY ||
        key === TITLE_LENGTH_KEY ||
        key in (featureLanguageRows.en?.voiceTranslations ?? {}) ||
        key in (featureLanguageRows.en?.bookCompositionTranslations ?? {}),
    );
    expect(shadowed).toEqual([]);
  });

  test('the editorial labels give one text per language, for the same keys', () => {
    const keys = Object.keys(featureLanguageRows.ko?.editorial ?? {});
    // A label added or removed needs this count changed too, and the same edit in every language.
    expect(keys).toHaveLength(12);
    for (const language of APP_LANGUAGES) {
      const editorial = featureLanguageRows[language]?.editorial ?? {};
      // Arrays are compared in order, so each language must list the labels in the same sequence
      // as Korean.
      expect(Object.keys(editorial)).toEqual(keys);
      expect(Object.values(editorial).every(Boolean)).toBe(true);
    }
  });
});
