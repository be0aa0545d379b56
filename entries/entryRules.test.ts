/*
 * Exercises the pure entry rules with tables of literal inputs and whole expected results, so most
 * cases need no backend, session or clock. The emoji and its two halves probe where code points
 * and UTF-16 units part, and the emoji returns in the tag and title tables to show that the limits
 * count code points. Refusal texts are spelled out here instead of imported, so a changed wording
 * fails these tests. Story rows are bare objects for the numbering and `makeEntry` fixtures for
 * `ownStories`.
 */
import {
  entryCharacterCount,
  entrySequenceById,
  getEntryTextCharacterLimit,
  normalizeSummary,
  normalizeTags,
  ownStories,
  requireTitle,
  ENTRY_TEXT_CHARACTER_LIMIT,
} from './entryRules';
import { makeEntry, OWNER_ID } from './testing/screens';

const EMOJI = '😀'; // one code point, two UTF-16 units
/**
 * The two halves of the emoji above, each on its own and so not a valid character.
 */
const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDE00';

describe('code points', () => {
  test.each<[string, string, number]>([
    ['plain text', '가나다', 3],
    ['a surrogate pair counts once', `a${EMOJI}b`, 3],
    ['a lone high half counts once', `a${LONE_HIGH}b`, 3],
    ['a lone low half counts once', `${LONE_LOW}`, 1],
    ['a high half at the very end', `ab${LONE_HIGH}`, 3],
    ['empty', '', 0],
  ])('entryCharacterCount: %s', (_label, text, count) => {
    // In `a😀b` the loop meets four units, steps over the low half after the high one and counts 3.
    // After a lone high half the next unit is `b`, so nothing is stepped over. At the very end
    // there is no next unit to look at.
    expect(entryCharacterCount(text)).toBe(count);
  });
});

describe('tags', () => {
  test.each<[string, string[], string[]]>([
    ['trimmed, blanks folded, repeats dropped with the first spelling kept', ['  가족 ', '가족', 'Family', 'family', 'a  b'], ['가족', 'Family', 'a b']],
    ['at most five', ['1', '2', '3', '4', '5', '6', '7'], ['1', '2', '3', '4', '5']],
    ['a blank tag is skipped before the count', [' ', '1', '2', '3', '4', '5'], ['1', '2', '3', '4', '5']],
    ['cut to 20 code points after trimming (so it may end in a blank)', ['  abcdefghijklmnopqrs tuvwxyz'], ['abcdefghijklmnopqrs ']],
    ['an emoji counts as one and is not split', [`${'가'.repeat(19)}${EMOJI}${EMOJI}`], [`${'가'.repeat(19)}${EMOJI}`]],
    ['tabs and line breaks are white space too', ['a\t\nb'], ['a b']],
    ['a cut that makes a repeat drops it', ['x'.repeat(25), 'X'.repeat(21)], ['x'.repeat(20)]],
    ['none', [], []],
  ])('%s', (_label, tags, expected) => {
    // Order matters in these rows: trim and fold, then cut, then compare. 25 `x` and 21 `X` differ
    // until both are cut to 20; their lower-case keys are then equal and the second is dropped.
    expect(normalizeTags(tags)).toEqual(expected);
  });

  test('missing tags give an empty list', () => {
    expect(normalizeTags(undefined)).toEqual([]);
  });
});

describe('title', () => {
  test.each<[string, string, string]>([
    ['trimmed', '  봄날  ', '봄날'],
    ['exactly 100 code points', '가'.repeat(100), '가'.repeat(100)],
    ['100 emoji are 100 code points', EMOJI.repeat(100), EMOJI.repeat(100)],
  ])('accepts %s', (_label, title, expected) => {
    // 100 emoji have a `length` of 200, so a check on `length` would refuse this title.
    expect(requireTitle(title)).toBe(expected);
  });

  test.each<[string, string, string, string]>([
    ['blank', '   ', 'ko', '기억의 제목을 입력해 주세요.'],
    ['101 code points', '가'.repeat(101), 'ko', '제목은 100자 이내로 입력해 주세요.'],
    ['blank, in English', '', 'en', 'Enter a title for this memory.'],
  ])('refuses %s', (_label, title, language, message) => {
    // The cast only satisfies the compiler, as the table types its language as a string; `en`
    // still reaches `requireTitle` at run time.
    expect(() => requireTitle(title, language as 'ko')).toThrow(message);
  });
});

describe('summary', () => {
  test.each<[string, string | null | undefined, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['blanks', ' \n ', null],
    ['trimmed', '  요약  ', '요약'],
    ['cut to 1,000 code points', 'a'.repeat(1001), 'a'.repeat(1000)],
    ['no trim after the cut', `${'a'.repeat(999)} b`, `${'a'.repeat(999)} `],
  ])('%s', (_label, summary, expected) => {
    // In the last row the trimmed text has 1,001 code points, and the cut after 1,000 leaves the
    // blank at its end.
    expect(normalizeSummary(summary)).toBe(expected);
  });
});

describe('story numbers', () => {
  // Just the three fields that `entrySequenceById` reads.
  const story = (id: string, created_at: string, story_number: number | null) => ({ id, created_at, story_number });

  test.each<[string, ReturnType<typeof story>[], Record<string, number>]>([
    ['none', [], {}],
    ['the backend numbers when every story has one', [story('b', '2026-01-02', 7), story('a', '2026-01-01', 3)], { a: 3, b: 7 }],
    [
      'one story without a number counts the whole list by creation time',
      [story('c', '2026-01-03', 9), story('a', '2026-01-01', null), story('b', '2026-01-02', 4)],
      { a: 1, b: 2, c: 3 },
    ],
    ['equal creation times fall back to the id', [story('b', '2026-01-01', null), story('a', '2026-01-01', null)], { a: 1, b: 2 }],
    ['a numeric text is not a number', [story('a', '2026-01-02', '5' as unknown as number), story('b', '2026-01-01', 8)], { a: 2, b: 1 }],
    ['zero is not a number', [story('a', '2026-01-02', 0), story('b', '2026-01-01', 8)], { a: 2, b: 1 }],
  ])('%s', (_label, entries, expected) => {
    // One unusable number discards the others too: `c` came with 9 and `b` with 4, yet by age they
    // become 3 and 2.
    expect(entrySequenceById(entries)).toEqual(expected);
  });
});

test('the story-text maximum is the same for every user', async () => {
  await expect(getEntryTextCharacterLimit('someone')).resolves.toBe(ENTRY_TEXT_CHARACTER_LIMIT);
});

describe('ownStories', () => {
  test("another user's story and a trashed one are left out; a repeated id keeps its first place and its last data", () => {
    const first = makeEntry({ title: 'Old title' }, 10);
    const other = makeEntry({ user_id: '22222222-2222-4222-8222-222222222222' }, 11);
    const trashed = makeEntry({ deleted_at: '2026-01-02T00:00:00.000Z' }, 12);
    const middle = makeEntry({}, 13);
    // Shares its id with `first`, so it replaces that story's data while the place before `middle`
    // stays.
    const again = { ...first, title: 'New title' };
    expect(ownStories([first, other, trashed, middle, again], OWNER_ID).map((story) => story.title)).toEqual([
      'New title',
      middle.title,
    ]);
  });
});
