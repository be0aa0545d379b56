/*
 * Checks two pure helpers without a server: whether a stored row may become a book, and how an
 * untyped value turns into a list of strings. The eligibility cases start from one passing row and
 * override parts of it, so the expected answer turns on the overridden fields.
 */
import '../backend/testing/nodeRuntime';

import { asStringArray, bookEligible } from './storyCompilations';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));

const ids = (count: number) => Array.from({ length: count }, (_, i) => `id-${i}`);
/**
 * The count and the id list are separate fields, so a case that moves the count must pass a
 * matching list too.
 */
const row = (overrides: Record<string, unknown> = {}) => ({
  factual_verified: true,
  editorial_contract: 'cohesive-book-v2',
  generation_request_id: 'job-1',
  source_entry_count: 55,
  source_entry_ids: ids(55),
  ...overrides,
});

describe('bookEligible', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['55 distinct ids, verified, current contract, with a request id', {}, true],
    ['50 ids', { source_entry_count: 50, source_entry_ids: ids(50) }, true],
    ['60 ids', { source_entry_count: 60, source_entry_ids: ids(60) }, true],
    ['a count of 55 with 54 ids', { source_entry_ids: ids(54) }, false],
    ['one id twice', { source_entry_ids: [...ids(54), 'id-0'] }, false],
    ['count 61', { source_entry_count: 61, source_entry_ids: ids(61) }, false],
    ['count 49', { source_entry_count: 49, source_entry_ids: ids(49) }, false],
    ['another contract tag', { editorial_contract: 'cohesive-book-v1' }, false],
    ['an empty request id', { generation_request_id: '' }, false],
    ['not verified', { factual_verified: false }, false],
    ['verified as text', { factual_verified: 'true' }, false],
    ['ids that are no list', { source_entry_ids: 'id-0,id-1' }, false],
  ])('%s: %p', (_label, overrides, eligible) => {
    expect(bookEligible(row(overrides) as never)).toBe(eligible);
  });

  // ids(49) ends at id-48, so the raw list holds 50 distinct strings; trimming first would give
  // id-0 twice and only 49.
  test('the stored list counts as it is, before trimming: " a" and "a" are two ids', () => {
    expect(bookEligible(row({ source_entry_count: 50, source_entry_ids: [...ids(49), ' id-0'] }) as never)).toBe(true);
  });
});

describe('asStringArray', () => {
  // The number 3 becomes '3', null and '' drop out as empty text, and a bare string is not wrapped
  // into a list.
  test.each<[unknown, string[]]>([
    [[' a ', '', 'b', 3, null], ['a', 'b', '3']],
    ['a', []],
    [null, []],
  ])('%p → %p', (value, list) => {
    expect(asStringArray(value)).toEqual(list);
  });
});
