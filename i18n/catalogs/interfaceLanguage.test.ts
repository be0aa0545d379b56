import { join } from 'node:path';

import { editorialUiText } from '../editorial';
import { englishFirstTranslations } from '../englishFirstTranslations';
import { englishTranslations } from '../englishTranslations';
import { TITLE_LENGTH_KEY, TRANSCRIPTION_FAILURE_KEY } from '../inlineKeys';
import { APP_LANGUAGES, type AppLanguage } from '../languages';
import { COMPOSED, LOGGED, SHOWN_IN_KOREAN } from '../testing/shownTexts';
import { collectSourceTexts, hasHangul } from '../testing/sourceTexts';
import { translate } from '../translate';
import { featureLanguageRows } from './feature';
import { globalTranslations } from './globalCatalog';
import { ownValue } from './table';
import { bookWorkflowErrorMessage } from '../translate';


// A person who chose another language than Korean sees no Korean: every
// Korean text that the app's code hands to `translate` has a text of that
// language, or of English, in the catalogs. The texts the code holds are read
// from its source, so a new screen text without a translation fails here.

const ROOT = join(__dirname, '..', '..');

const SOURCE_TEXTS = collectSourceTexts(ROOT);
const KEYS = [...SOURCE_TEXTS.keys()]
  .filter((text) => !SHOWN_IN_KOREAN.includes(text) && !LOGGED.includes(text))
  .flatMap((text) => COMPOSED[text] ?? [text]);
const OTHER_LANGUAGES = APP_LANGUAGES.filter((language) => language !== 'ko');

type Lookup = { translate: typeof translate; rows: typeof globalTranslations };

/** Keys whose Italian or Indonesian text comes from no row of that language: they would show in English. */
function keysWithoutGlobalRow(lookup: Lookup, language: 'it' | 'id', keys: readonly string[]): string[] {
  return keys.filter(
    (key) =>
      editorialUiText(featureLanguageRows[language], key) === undefined &&
      bookWorkflowErrorMessage(language, key) === undefined &&
      ownValue(lookup.rows[language], lookup.translate('en', key)) === undefined,
  );
}

function koreanTexts(lookup: Lookup, language: AppLanguage, keys: readonly string[]) {
  return keys.filter((key) => hasHangul(lookup.translate(language, key))).map((key) => ({ key, files: SOURCE_TEXTS.get(key) }));
}

const REAL: Lookup = { translate, rows: globalTranslations };

describe('the Korean texts of the app code', () => {
  test('are found: screens, services and the shell', () => {
    expect(KEYS.length).toBeGreaterThan(200);
    expect(SOURCE_TEXTS.get('가족방 만들기·참여하기')).toEqual(['account/screens/SettingsScreen.tsx']);
    // A template stands for the key it is built from.
    expect(KEYS).toContain('이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 {code}를 알려 주세요.');
    // Logged texts are no keys.
    expect(KEYS).not.toContain('만료된 휴지통 기록을 정리하지 못했습니다.');
  });

  test.each(OTHER_LANGUAGES)('%s: each shows without Korean', (language) => {
    expect(koreanTexts(REAL, language, KEYS)).toEqual([]);
  });

  test.each(['it', 'id'] as const)('%s: each reaches a row of the language', (language) => {
    expect(keysWithoutGlobalRow(REAL, language, KEYS)).toEqual([]);
  });

  test.each(OTHER_LANGUAGES)('%s: the texts shown in Korean by design are held by no catalog', (language) => {
    expect(SHOWN_IN_KOREAN.filter((text) => translate(language, text) !== text)).toEqual([]);
  });

  test('every logged and composed text is still in the code', () => {
    expect([...LOGGED, ...Object.keys(COMPOSED)].filter((text) => !SOURCE_TEXTS.has(text))).toEqual([]);
  });
});

/**
 * Rows kept for English texts that no catalog gives yet: their source texts
 * belong to screens still to be built, whose English rows will reach them.
 */
const AWAITING_SOURCE: readonly string[] = [
  'HEARTH BOX · MY STORY BOOK',
  'Check whether Supabase migration 0004_tags_trash_ai.sql has been applied.',
  'Could not reach the AI service, so basic suggestions were applied. Your original text was not changed. ({reason})',
  'Finish · Review story',
  'Leave your first memory  →',
  'CHAPTER {index}',
  'COMING WITH CARE',
  'Schedule a story to open on a chosen date',
  'Finds the important threads across four or more stories and shapes them into a narrative',
  'AI SUGGESTION',
  'Create another',
  'Collection {index}',
];

describe('the Italian and Indonesian rows', () => {
  // Every source text that has an English text, and the two special keys.
  const SOURCES = new Set([
    ...Object.keys(englishFirstTranslations),
    ...Object.keys(englishTranslations),
    ...(['familyEnglish', 'phoneEnglish', 'backfillEnglish', 'voiceTranslations', 'bookCompositionTranslations', 'sharingRecipientTranslations', 'safetyTranslations', 'runtimeErrorTranslations'] as const).flatMap(
      (table) => Object.keys(featureLanguageRows.en?.[table] ?? {}),
    ),
    TRANSCRIPTION_FAILURE_KEY,
    TITLE_LENGTH_KEY,
  ]);

  test.each(['it', 'id'] as const)('%s: every row is reached from some source text', (language) => {
    const reached = new Set(
      [...SOURCES]
        .filter((key) => editorialUiText(featureLanguageRows[language], key) === undefined && bookWorkflowErrorMessage(language, key) === undefined)
        .map((key) => translate('en', key)),
    );
    const orphans = Object.keys(globalTranslations[language]).filter((key) => !reached.has(key) && !AWAITING_SOURCE.includes(key));
    expect(orphans).toEqual([]);
  });

  test('a backfilled English text changed without its rows is caught', () => {
    const KEY = '기본은 나만 보기';
    jest.isolateModules(() => {
      jest.doMock('./feature/en', () => {
        const { featureRows } = jest.requireActual('./feature/en');
        return { featureRows: { ...featureRows, backfillEnglish: { ...featureRows.backfillEnglish, [KEY]: 'Private unless you share it' } } };
      });
      const changed: Lookup = { translate: require('../translate').translate, rows: require('./globalCatalog').globalTranslations };
      // The Italian text falls back to the new English text: no Korean, but no Italian either.
      expect(changed.translate('it', KEY)).toBe('Private unless you share it');
      expect(koreanTexts(changed, 'it', KEYS)).toEqual([]);
      expect(keysWithoutGlobalRow(changed, 'it', KEYS)).toEqual([KEY]);
      expect(keysWithoutGlobalRow(changed, 'id', KEYS)).toEqual([KEY]);
    });
  });
});
