/*
 * Checks the two lookups and the rewording of editorial.ts against the real feature rows of the
 * languages. Fixed wording is found by exact key, while the first-draft rewording replaces
 * substrings in a text that is already translated. Both read the same rows object, which the
 * helper below picks by language.
 */
import { featureLanguageRows } from './catalogs/feature';
import { draftUiTemplate, editorialUiText, isDraftUiSource } from './editorial';
import { APP_LANGUAGES, type AppLanguage } from './languages';

const rows = (language: AppLanguage) => featureLanguageRows[language];
// The tags shown as categories: every editorial key but the book tab's and the organizer's.
const TAG_KEYS = Object.keys(rows('ko')?.editorial ?? {}).filter((key) => !['책 만들기', '이야기 자동 정리', '이야기 정리', '정리본 보관함'].includes(key));

describe('editorial wording', () => {
  test.each([
    ['ko', '책 만들기', '책 만들기'],
    ['en', '책 만들기', 'Books'],
    ['ar', '책 만들기', 'الكتب'],
    ['ko', '태그', '카테고리'],
    ['en', '이야기 정리', 'Create a first draft'],
    ['ko', '이야기 자동 정리', '초고 만들기'],
    ['en', '정리본 보관함', 'First-draft archive'],
    ['it', '정리본 보관함', 'Archivio delle prime bozze'],
    ['ja', '기억나는 제목, 내용, 태그', 'タイトル、本文、カテゴリーを検索'],
  ] as const)('%s %p gives %p', (language, key, expected) => {
    expect(editorialUiText(rows(language), key)).toBe(expected);
  });

  // Distinct texts matter because categories with the same label could not be told apart on
  // screen.
  test.each(APP_LANGUAGES)('%s: each tag key gives a category text of its own', (language) => {
    const texts = TAG_KEYS.map((key) => editorialUiText(rows(language), key));
    // The key list falls back to empty when the Korean rows are absent, and the checks on every
    // text would then pass over nothing; the fixed length prevents that.
    expect(TAG_KEYS).toHaveLength(8);
    expect(texts.every(Boolean)).toBe(true);
    expect(new Set(texts).size).toBe(TAG_KEYS.length);
    // The placeholder must survive translation, or the tag's name could not be filled in.
    expect(editorialUiText(rows(language), '{tag} 태그 삭제')).toContain('{tag}');
  });

  // Keys match whole and untrimmed, so a trailing space or a mere part of a key finds nothing.
  // "constructor" exists on every plain object's prototype, which the own-property check keeps
  // out.
  test.each([['태그 '], ['태 그'], ['정리본'], ['constructor'], ['']])('%p is no editorial key', (key) => {
    expect(editorialUiText(rows('en'), key)).toBeUndefined();
  });
});

describe('first-draft rewording', () => {
  test('knows exactly the 24 first-draft keys, in Korean and English alike', () => {
    const keys = rows('ko')?.draftKeys ?? [];
    expect(new Set(keys).size).toBe(24);
    // Array equality covers order as well as content, so the two lists must be changed together.
    expect(rows('en')?.draftKeys).toEqual(keys);
    expect(APP_LANGUAGES.filter((language) => rows(language)?.draftKeys !== undefined)).toEqual(['ko', 'en']);
    const rewording = APP_LANGUAGES.filter((language) => rows(language)?.draftRewording !== undefined);
    expect(rewording).toEqual(APP_LANGUAGES.filter((language) => language !== 'it' && language !== 'id'));
    // The key holds a line break, and the same words joined by a space are a different key.
    expect(isDraftUiSource(rows('en'), '여러 이야기를 한 번에 정리하세요')).toBe(false);
    expect(isDraftUiSource(rows('en'), '여러 이야기를\n한 번에 정리하세요')).toBe(true);
    expect(isDraftUiSource(rows('en'), '이야기 정리')).toBe(false);
    expect(isDraftUiSource(undefined, '여러 이야기를\n한 번에 정리하세요')).toBe(false);
  });

  // Matching is case-sensitive: "Organized stories" stays as it is, while "organized story" inside
  // a sentence is replaced. The German pairs leave an English sentence alone, and Italian and
  // Indonesian have no pairs, so their text comes back unchanged.
  test.each([
    ['ko', '정리본 {index}', '초고 {index}'],
    // The pair for "이야기 정리" runs before the one for "정리 결과".
    ['ko', '이야기 정리 결과', '초고 생성 결과'],
    ['ko', '저장하지 않은 정리 결과는 사라집니다.', '저장하지 않은 초고는 사라집니다.'],
    ['ko', '{count}개 이야기 정리하기', '이야기 {count}개로 초고 만들기'],
    ['ko', '여러 이야기를\n한 번에 정리하세요', '여러 이야기로\n초고를 만드세요'],
    ['en', 'Unable to organize stories', 'Unable to create a first draft'],
    ['en', 'Organized stories', 'Organized stories'],
    ['en', 'Delete this organized story?', 'Delete this first draft?'],
    ['en', 'organization and Organization', 'first draft and First draft'],
    ['de', 'Delete this organized story?', 'Delete this organized story?'],
    ['de', 'Den geordneten Text und geordnete Texte', 'Den Entwurf und Entwürfe'],
    ['es', 'textos organizados', 'borradores'],
    ['ja', '整理済みの物語を保存', '初稿を保存'],
    ['it', 'organized story', 'organized story'],
    ['id', 'organized story', 'organized story'],
    ['en', 'Nothing to change here', 'Nothing to change here'],
  ] as const)('%s %p becomes %p', (language, text, expected) => {
    expect(draftUiTemplate(rows(language), text)).toBe(expected);
  });
});
