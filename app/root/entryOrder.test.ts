/*
 * Checks how the story list is kept in order and how related stories are picked from it. The
 * stories are built with short ids and plain dates, so an expected result can be read as a list of
 * ids.
 */
import type { Entry } from '../../entries';
import { relatedEntries, sortEntriesByCreationTime, withEntry, withoutEntry } from './entryOrder';

/**
 * The id doubles as the title, and updated_at equals created_at, so a case sets just the fields
 * the ordering and the tag match read.
 */
function story(id: string, created_at: string, tags: string[] = []): Entry {
  return {
    id,
    user_id: 'u1',
    title: id,
    text_content: '',
    input_type: 'text',
    audio_path: null,
    audio_duration_ms: null,
    image_paths: [],
    tags,
    ai_summary: null,
    family_room_ids: [],
    family_room_recipients: {},
    created_at,
    updated_at: created_at,
    deleted_at: null,
    story_number: null,
  };
}

const ids = (list: Entry[]) => list.map((entry) => entry.id);

describe('the order of the list', () => {
  // 'b' and 'c' share a date, so the id decides and 'c' comes first; 'a' is older and goes last.
  test('newest first, ties by id descending, the input untouched', () => {
    const input = [story('a', '2026-01-01'), story('c', '2026-01-02'), story('b', '2026-01-02')];
    expect(ids(sortEntriesByCreationTime(input))).toEqual(['c', 'b', 'a']);
    // The sort works on a copy, so a list held elsewhere keeps its order.
    expect(ids(input)).toEqual(['a', 'c', 'b']);
  });

  test('a restored story with an older date lands at its place, not at the top', () => {
    const list = [story('new', '2026-03-01'), story('old', '2026-01-01')];
    expect(ids(withEntry(list, story('middle', '2026-02-01')))).toEqual(['new', 'middle', 'old']);
  });

  test('a saved story replaces its older copy', () => {
    const list = [story('a', '2026-03-01'), story('b', '2026-01-01')];
    // Same id and date but a new title: the old copy is filtered out before the new one is added,
    // so the list stays at two.
    const edited = { ...story('b', '2026-01-01'), title: 'edited' };
    const after = withEntry(list, edited);
    expect(ids(after)).toEqual(['a', 'b']);
    expect(after[1].title).toBe('edited');
  });

  test('deleting the last story leaves an empty list', () => {
    expect(withoutEntry([story('a', '2026-01-01')], 'a')).toEqual([]);
  });
});

// Four stories carry 'family', so the limit of three cuts off 's5', and 's3' is passed over for
// its tag.
test.each<[string, string[], string[]]>([
  ['no tags, no related stories', [], []],
  ['shared tag, in list order, at most three, never itself', ['family'], ['s1', 's2', 's4']],
  ['another tag', ['sea'], ['s3']],
])('related stories: %s', (_case, tags, expected) => {
  const list = [
    story('s1', '2026-05-01', ['family']),
    story('s2', '2026-04-01', ['family']),
    story('s3', '2026-03-01', ['sea']),
    story('s4', '2026-02-01', ['family']),
    story('s5', '2026-01-01', ['family']),
  ];
  const self = story('self', '2026-06-01', tags);
  // The story itself stands first in the list and shares its own tags, so it would lead the result
  // if it were not excluded by id.
  expect(ids(relatedEntries([self, ...list], self))).toEqual(expected);
});
