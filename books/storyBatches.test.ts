/*
 * Checks the batch arithmetic and the story picker texts with tables of inputs and expected
 * results. The range cases walk through every batch of a story count, then probe requested indexes
 * outside the valid range. The message cases first cover every language and key, then the filling
 * of placeholders.
 */
import { APP_LANGUAGES } from '../i18n';

import { type BookStoryPickerKey, bookStoryPickerMessage, storyBatchRange } from './storyBatches';

/**
 * The type rejects an unknown key but not a missing one, so a new key must be added here by hand
 * to be covered.
 */
const KEYS: BookStoryPickerKey[] = ['title', 'count', 'instruction', 'open', 'close', 'restore', 'limit', 'empty', 'untitled', 'page', 'previous', 'next'];

describe('storyBatchRange', () => {
  const batches = (stories: number) => {
    // The count does not depend on the requested index, so asking for batch 0 is enough to learn
    // how many to list.
    const { count } = storyBatchRange(stories, 0);
    return Array.from({ length: count }, (_, index) => {
      const batch = storyBatchRange(stories, index);
      return `[${batch.start}, ${batch.end})${batch.overlapsPrevious ? ' overlap' : ''}`;
    });
  };
  // With 61 stories the second batch would hold one, so its start moves back to 61 - 50 = 11. At
  // 109 the remainder is 49 and the start moves to 59; at 110 it is exactly 50 and stays at 60.
  // Zero or negative counts still give one empty batch.
  test.each<[number, string[]]>([
    [0, ['[0, 0)']],
    [45, ['[0, 45)']],
    [60, ['[0, 60)']],
    [61, ['[0, 60)', '[11, 61) overlap']],
    [109, ['[0, 60)', '[59, 109) overlap']],
    [110, ['[0, 60)', '[60, 110)']],
    [121, ['[0, 60)', '[60, 120)', '[71, 121) overlap']],
    [180, ['[0, 60)', '[60, 120)', '[120, 180)']],
    [60.9, ['[0, 60)']],
    [-5, ['[0, 0)']],
  ])('%p stories: %p', (stories, expected) => {
    expect(batches(stories)).toEqual(expected);
  });

  // 121 stories make three batches, so -3 is clamped to 0 and 7 to 2.
  test.each<[number, number, number]>([
    [121, -3, 0],
    [121, 2, 2],
    [121, 7, 2],
    [45, 1, 0],
  ])('%p stories, index %p gives batch %p', (stories, requested, index) => {
    expect(storyBatchRange(stories, requested)).toMatchObject({ index, count: Math.max(1, Math.ceil(stories / 60)) });
  });
});

describe('bookStoryPickerMessage', () => {
  test('every language has all twelve keys, with the placeholders of its key', () => {
    for (const language of APP_LANGUAGES) {
      for (const key of KEYS) expect(bookStoryPickerMessage(language, key).trim()).not.toBe('');
      expect(bookStoryPickerMessage(language, 'count')).toContain('{count}');
      // Either order passes, since languages may place the total before the page.
      expect(bookStoryPickerMessage(language, 'page')).toMatch(/\{page\}.*\{total\}|\{total\}.*\{page\}/);
    }
  });

  // A parameter that is absent or null leaves its placeholder in the text.
  test.each<[Parameters<typeof bookStoryPickerMessage>, string]>([
    [['ko', 'count', { count: 12 }], '12개 선택'],
    [['zh-CN', 'count', { count: 3 }], '已选 3 篇'],
    [['ru', 'count', { count: 3 }], 'Выбрано: 3'],
    [['en', 'page', { page: 2, total: 5 }], 'Page 2 of 5'],
    [['en', 'page', { page: 2 }], 'Page 2 of {total}'],
    [['en', 'page', { page: 2, total: null }], 'Page 2 of {total}'],
    [['en', 'instruction'], 'Select 50–60 stories.'],
  ])('%p → %p', (args, text) => {
    expect(bookStoryPickerMessage(...args)).toBe(text);
  });
});
