/*
 * Runs the list filter and the tag chips over a handful of made-up stories and compares titles or
 * tags in exact order. The three stories are built once and shared, which works because the filter
 * only reads them. The tables first use tags as stored, then add a label function so that one
 * stored tag shows under another name. The last cases cover locale lower-casing and the limit on
 * chips.
 */
import { makeEntry, OWNER_ID } from '../testing/screens';
import { filterStories, storyTags } from './storyFilters';

const trip = makeEntry({ title: 'Summer at the Lake', text_content: 'We swam every morning.', tags: ['가족', 'summer'], ai_summary: 'Holiday' }, 1);
const bakery = makeEntry({ title: '빵집', text_content: 'İstanbul kahvaltısı', tags: ['food'], ai_summary: 'Secret recipe' }, 2);
const voice = makeEntry({ title: 'Grandpa', text_content: null, input_type: 'voice', tags: ['가족', 'summer'] }, 3);
/**
 * Deliberately not in order of creation number: expected titles follow this order, so a filter
 * that sorted its result would fail.
 */
const STORIES = [voice, bakery, trip];

describe('filterStories', () => {
  test.each([
    // tab, tag, search, locale, expected titles
    ['timeline', null, 'lake', 'en-US', ['Grandpa', '빵집', 'Summer at the Lake']],
    ['theme', null, '', 'en-US', ['Grandpa', '빵집', 'Summer at the Lake']],
    ['theme', '가족', '', 'en-US', ['Grandpa', 'Summer at the Lake']],
    ['theme', 'Summer', '', 'en-US', []],
    ['search', null, '', 'en-US', ['Grandpa', '빵집', 'Summer at the Lake']],
    ['search', null, '   ', 'en-US', ['Grandpa', '빵집', 'Summer at the Lake']],
    ['search', null, '  LAKE ', 'en-US', ['Summer at the Lake']],
    ['search', null, 'swam every', 'en-US', ['Summer at the Lake']],
    ['search', null, 'swam  every', 'en-US', []],
    ['search', null, '가족 summer', 'ko-KR', ['Grandpa', 'Summer at the Lake']],
    ['search', null, 'summer 가족', 'ko-KR', []],
    ['search', null, '빵', 'ko-KR', ['빵집']],
    // The summary is never searched.
    ['search', null, 'recipe', 'en-US', []],
    ['search', null, 'holiday', 'en-US', []],
    // A theme tag stays chosen while another tab shows; it does not filter there.
    ['search', 'food', 'grandpa', 'en-US', ['Grandpa']],
  ] as const)('%s tab, tag %j, search %j (%s)', (tab, selectedTag, search, locale, titles) => {
    // Tags are searched as one string joined by spaces, here "가족 summer". So "가족 summer" matches
    // across two tags, while "summer 가족" finds nothing.
    expect(filterStories(STORIES, { tab, selectedTag, search, locale }).map((story) => story.title)).toEqual(titles);
  });

  // As in English: the suggested tag 가족 shows as Family; a story of its own tagged Family too.
  const english = (tag: string) => (tag === '가족' ? 'Family' : tag);
  // Stored as Family, so choosing the chip Family finds it along with the stories stored as 가족,
  // but choosing 가족 does not: its own label is still Family.
  const typed = makeEntry({ title: 'Cousins', text_content: 'All of us.', tags: ['Family'] }, 4);

  test.each([
    ['theme', 'Family', '', ['Grandpa', 'Summer at the Lake', 'Cousins']],
    ['theme', '가족', '', ['Grandpa', 'Summer at the Lake']],
    ['search', null, 'family', ['Grandpa', 'Summer at the Lake', 'Cousins']],
    ['search', null, '가족', ['Grandpa', 'Summer at the Lake']],
    ['search', null, 'family summer', ['Grandpa', 'Summer at the Lake']],
  ] as const)('tags as shown: %s tab, tag %j, search %j', (tab, selectedTag, search, titles) => {
    const filter = { tab, selectedTag, search, locale: 'en-US', tagLabel: english };
    expect(filterStories([...STORIES, typed], filter).map((story) => story.title)).toEqual(titles);
  });

  // Elsewhere İ lowers to an i followed by a combining dot, so "istanbul" is no longer a substring
  // of the lowered text.
  test('the locale decides the lower case: a dotted capital İ lowers to a plain i only in Turkish', () => {
    const titles = (locale: string) =>
      filterStories(STORIES, { tab: 'search', selectedTag: null, search: 'istanbul', locale }).map((story) => story.title);
    expect(titles('tr-TR')).toEqual(['빵집']);
    expect(titles('en-US')).toEqual([]);
  });
});

describe('storyTags', () => {
  test('distinct exact tags in order of first appearance, at most twelve', () => {
    // The two stories before it give b, a, B and c, so only eight of these fifteen fit before the
    // twelfth chip ends the walk.
    const many = Array.from({ length: 15 }, (_, n) => `tag${n}`);
    const stories = [makeEntry({ tags: ['b', 'a', 'B'] }, 20), makeEntry({ tags: ['a', 'c'] }, 21), makeEntry({ tags: many }, 22)];
    expect(storyTags(stories)).toEqual(['b', 'a', 'B', 'c', ...many.slice(0, 8)]);
    expect(storyTags([])).toEqual([]);
  });

  test('each chip is a tag as shown; two tags shown alike give one chip', () => {
    const stories = [makeEntry({ tags: ['Family', 'b'] }, 20), makeEntry({ tags: ['가족', '학교'] }, 21)];
    const label = (tag: string) => ({ 가족: 'Family', 학교: 'School' } as Record<string, string>)[tag] ?? tag;
    expect(storyTags(stories, label)).toEqual(['Family', 'b', 'School']);
  });
});
