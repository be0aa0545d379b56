import { choosePluralForms } from './plural';
import { editorialUiText } from './editorial';
import { CATEGORY_TEXTS, DRAFT_REWORDING, EDITORIAL_LABELS, TAG_KEYS } from './editorialTables';
import { englishFirstTranslations } from './englishFirstTranslations';
import { englishTranslations } from './englishTranslations';
import {
  bookCompositionTranslations,
  TITLE_LENGTH_KEY,
  titleLengthText,
  TRANSCRIPTION_FAILURE_KEY,
  transcriptionFailureText,
  voiceTranslations,
} from './inlineTables';
import { japaneseTranslations } from './japaneseTranslations';
import { APP_LANGUAGES } from './languages';

type Row = { table: string; key: string; text: string };

// The English base in its two parts: the first screens' rows and the rest.
const ENGLISH_BASE = { ...englishFirstTranslations, ...englishTranslations };

function placeholders(text: string): string[] {
  // A count text says its number in every form; the placeholders are those of one form.
  return [...choosePluralForms('en', text).matchAll(/\{([^{}]+)\}/g)].map((match) => match[1]).sort();
}

function rowsOf(table: string, record: Readonly<Record<string, string | undefined>> | undefined): Row[] {
  return Object.entries(record ?? {}).map(([key, text]) => ({ table, key, text: text ?? '' }));
}

const ALL_ROWS: Row[] = [
  ...rowsOf('englishFirstTranslations', englishFirstTranslations),
  ...rowsOf('englishTranslations', englishTranslations),
  ...rowsOf('japaneseTranslations', japaneseTranslations),
  ...APP_LANGUAGES.flatMap((language) => rowsOf(`voiceTranslations.${language}`, voiceTranslations[language])),
  ...APP_LANGUAGES.flatMap((language) =>
    rowsOf(`bookCompositionTranslations.${language}`, bookCompositionTranslations[language]),
  ),
  ...APP_LANGUAGES.flatMap((language) => [
    { table: `transcriptionFailureText.${language}`, key: TRANSCRIPTION_FAILURE_KEY, text: transcriptionFailureText[language] },
    { table: `titleLengthText.${language}`, key: TITLE_LENGTH_KEY, text: titleLengthText[language] },
    ...TAG_KEYS.map((key, position) => ({ table: `categories.${language}`, key, text: CATEGORY_TEXTS[language][position] })),
    ...(DRAFT_REWORDING[language] ?? []).map(([key, text]) => ({ table: `rewording.${language}`, key, text })),
  ]),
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
    expect(Object.keys(englishFirstTranslations).filter((key) => key in englishTranslations)).toEqual([]);
  });

  test('hold no row that an earlier step always answers', () => {
    const shadowed = Object.keys(ENGLISH_BASE).filter(
      (key) =>
        editorialUiText('en', key) !== undefined ||
        key === TRANSCRIPTION_FAILURE_KEY ||
        key === TITLE_LENGTH_KEY ||
        key in (voiceTranslations.en ?? {}) ||
        key in (bookCompositionTranslations.en ?? {}),
    );
    expect(shadowed).toEqual([]);
  });

  test('the editorial labels give one text per language', () => {
    for (const language of APP_LANGUAGES) {
      expect(Object.values(EDITORIAL_LABELS[language]).every(Boolean)).toBe(true);
      expect(CATEGORY_TEXTS[language]).toHaveLength(TAG_KEYS.length);
    }
  });
});
