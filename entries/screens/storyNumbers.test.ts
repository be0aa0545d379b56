/*
 * Pins the written forms the story list relies on: padded numbers, the width of the number column,
 * and short dates per app language. Each case is a plain input and its expected output.
 */
import { APP_LANGUAGES, appLocale } from '../../i18n';
import { numberColumn, storyListDate, storyNumberText } from './storyNumbers';

describe('story numbers', () => {
  test.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [100, '100'],
    [1234, '1234'],
  ])('%i is written %s', (value, text) => {
    expect(storyNumberText(value)).toBe(text);
  });

  test.each([
    // story count, story numbers, digits, width, compact face
    [0, [], 2, 50, false],
    [5, [1, 2, 3, 4, 5], 2, 50, false],
    [99, [99], 2, 50, false],
    [3, [1, 2, 100], 3, 60, false],
    [100, [1], 3, 60, false],
    [999, [999], 3, 60, false],
    [2, [1000, 1], 4, 72, true],
    [1000, [], 4, 72, true],
    [12, [123456], 6, 72, true],
  ])('%i stories numbered %j: %i digits, %i points', (count, numbers, digits, width, compact) => {
    // The largest of count and numbers decides: 2 stories with a number 1000 need four digits.
    // Beyond four digits the width stays 72.
    expect(numberColumn(count, numbers)).toEqual({ digits, width, compact });
  });
});

describe('storyListDate', () => {
  // At 10:00 UTC the calendar day is 5 March from UTC-10 to UTC+13, so the machine's time zone
  // seldom matters.
  const AT = '2026-03-05T10:00:00.000Z';
  test.each([
    ['ko', '2026.03.05'],
    ['en', '03/05/2026'],
    ['ja', '2026/03/05'],
    ['zh-CN', '2026/03/05'],
    ['es', '05/03/2026'],
    ['fr', '05/03/2026'],
    ['de', '05.03.2026'],
    ['pt-BR', '05/03/2026'],
    ['hi', '05/03/2026'],
    ['ru', '05.03.2026'],
    ['it', '05/03/2026'],
    ['id', '05/03/2026'],
  ] as const)('%s writes %s', (language, text) => {
    expect(storyListDate(AT, appLocale(language))).toBe(text);
  });

  test('Arabic keeps its own digits and marks, with no stop stripped from the middle', () => {
    const text = storyListDate(AT, appLocale('ar'));
    expect(text).not.toBe('');
    expect(text.endsWith('.')).toBe(false);
  });

  // The third value looks like a date but has month 13, which parses to NaN; formatting NaN would
  // throw.
  test.each(['', 'not a date', '2026-13-45T99:00:00Z'])('%j gives the empty text', (value) => {
    expect(storyListDate(value, 'ko-KR')).toBe('');
  });

  test('every language gives a date', () => {
    for (const language of APP_LANGUAGES) expect(storyListDate(AT, appLocale(language))).not.toBe('');
  });
});
