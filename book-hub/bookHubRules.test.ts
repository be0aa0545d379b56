/*
 * Checks the rules behind the book hub that need no rendered screen: the stored automatic-book
 * setup, the reading of draft rows, and the message tables. Setup cases write raw values to the
 * key-value store and read them back through the loader, which answers null for a record it
 * refuses. Draft cases start from one eligible row and change a field at a time, which separates
 * rows that are dropped from rows that are listed but not eligible. Message cases compare the
 * languages with English and pin a few finished sentences.
 */
import '../backend/testing/nodeRuntime';

import Storage from 'expo-sqlite/kv-store';

import { normalizeBookStyle } from '../books';
import { type AutomaticBookBackgroundKey, type AutomaticBookStatusKey, fillText } from '../i18n';
import { everyMessagePack } from '../i18n/testing/featureMessages';
import { keyValueStore } from '../platform';

import {
  automaticBookBackgroundMessage,
  automaticBookBlockedReason,
  automaticBookStatusMessage,
} from './automaticBookMessages';
import {
  AUTOMATIC_BOOK_SETUP_KEY_PREFIX,
  clearAutomaticBookSetup,
  loadAutomaticBookSetup,
  saveAutomaticBookSetup,
  setupMatchesSources,
} from './automaticBookSetup';
import { bookHubDraftFromRow, draftSourceCount } from './bookHubDrafts';
import { automaticBookMessage, bookHubMessage } from './bookHubMessages';

const USER = 'user-1';
const LANGUAGES = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'];
/**
 * Ids are distinct by index, while the day cycles through 01 to 09: index 9 gives 2026-01-01
 * again. Revisions may therefore repeat between stories, but ids may not.
 */
const sources = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `s${i}`, updatedAt: `2026-01-0${(i % 9) + 1}` }));
/**
 * Text is written as it stands, so a case can store broken JSON; other values are serialized
 * first.
 */
const store = (value: unknown) => keyValueStore.setItem(AUTOMATIC_BOOK_SETUP_KEY_PREFIX + USER, typeof value === 'string' ? value : JSON.stringify(value));
/**
 * A record the loader accepts, with 50 sources, the smallest number allowed. Each refusal case
 * overrides one part of it.
 */
const setup = (extra: Record<string, unknown> = {}) => ({ owner: USER, style: { genre: 'essay' }, language: 'en', sources: sources(50), ...extra });

beforeEach(() => Storage.clearSync());

describe('saved setup', () => {
  test('save, load with the style normalized, clear', () => {
    const saved = { owner: USER, style: normalizeBookStyle({ genre: 'essay', direction: 'thought' }), language: 'ko' as const, sources: sources(55) };
    saveAutomaticBookSetup(saved);
    // Comparing arrays pins the order of the stored keys as well as their names.
    expect(Object.keys(JSON.parse(keyValueStore.getItem(AUTOMATIC_BOOK_SETUP_KEY_PREFIX + USER)!))).toEqual(['owner', 'style', 'language', 'sources']);
    expect(loadAutomaticBookSetup(USER)).toEqual(saved);
    // JSON.stringify drops a key whose value is undefined, so this stores a record with no style
    // at all. Loading it still succeeds and gives the normalized default.
    store(setup({ style: undefined }));
    expect(loadAutomaticBookSetup(USER)?.style).toEqual(normalizeBookStyle(undefined));
    clearAutomaticBookSetup(USER);
    expect(loadAutomaticBookSetup(USER)).toBeNull();
  });

  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{nope'],
    ['another owner', setup({ owner: 'user-2' })],
    ['a language outside the 13', setup({ language: 'nl' })],
    ['a style value outside its choices', setup({ style: { genre: 'poetry' } })],
    ['49 sources', setup({ sources: sources(49) })],
    ['61 sources', setup({ sources: sources(61) })],
    ['a source without updatedAt', setup({ sources: [...sources(49), { id: 'x' }] })],
    ['an empty id', setup({ sources: [...sources(49), { id: '', updatedAt: 'x' }] })],
    ['a repeated id', setup({ sources: [...sources(49), { id: 's0', updatedAt: 'x' }] })],
    ['a list instead of a record', [1, 2]],
  ])('%s loads as null', (_name, value) => {
    // The "nothing stored" case must skip the write, so that the loader meets a missing key.
    if (value !== undefined) store(value);
    expect(loadAutomaticBookSetup(USER)).toBeNull();
  });

  test('matching: same ids and revisions in any order; an edit or a missing story does not match', () => {
    const saved = { ...setup(), style: normalizeBookStyle(undefined), language: 'en' as const };
    // Reversed on purpose: the match may not depend on the order in which stories arrive.
    const rows = saved.sources.map((source) => ({ id: source.id, updated_at: source.updatedAt })).reverse();
    expect(setupMatchesSources(saved, rows)).toBe(true);
    expect(setupMatchesSources(saved, [{ ...rows[0], updated_at: 'edited' }, ...rows.slice(1)])).toBe(false);
    expect(setupMatchesSources(saved, rows.slice(1))).toBe(false);
    // Still 50 rows and a known revision, but one id is foreign, so comparing counts alone would
    // not catch it.
    expect(setupMatchesSources(saved, [{ id: 'other', updated_at: rows[0].updated_at }, ...rows.slice(1)])).toBe(false);
  });
});

describe('first-draft rows for the hub', () => {
  // An eligible row: 55 distinct ids, a stored count of 55, verified, with a request id and the
  // current contract.
  const row = (extra: Record<string, unknown> = {}) => ({
    id: 'd1',
    user_id: USER,
    title: 'Draft',
    source_entry_ids: Array.from({ length: 55 }, (_, i) => `e${i}`),
    source_entry_count: 55,
    generation_request_id: 'job-1',
    editorial_contract: 'cohesive-book-v2',
    factual_verified: true,
    created_at: '2026-01-01T00:00:00Z',
    ...extra,
  });

  test.each([
    [55, 55],
    ['55', 55],
    [null, 0],
    ['', 0],
    ['0x37', NaN],
    [' 55 ', NaN],
    ['5.5e1', NaN],
    [true, NaN],
  ])('the count %p reads %p', (value, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the refused texts can be tested
    // in the same table.
    expect(draftSourceCount(value)).toBe(expected);
  });

  test.each([
    ['null row', null],
    ['another owner', row({ user_id: 'user-2' })],
    ['a null title', row({ title: null })],
    ['a number among the ids', row({ source_entry_ids: ['e1', 2] })],
    ['ids that are not a list', row({ source_entry_ids: 'e1' })],
    ['count 55.5', row({ source_entry_count: 55.5 })],
    ['count -1', row({ source_entry_count: -1 })],
    ['count "0x37"', row({ source_entry_count: '0x37' })],
    ['count " 55 "', row({ source_entry_count: ' 55 ' })],
  ])('%s is left out', (_name, value) => {
    // A refused row yields null as a whole; the list then skips it and keeps the others.
    expect(bookHubDraftFromRow(value as never, USER)).toBeNull();
  });

  test.each([
    ['the ready draft', {}, true],
    ['count as text "55"', { source_entry_count: '55' }, true],
    ['56 ids with one repeated (55 distinct)', { source_entry_ids: [...Array.from({ length: 55 }, (_, i) => `e${i}`), 'e0'] }, true],
    ['54 distinct ids', { source_entry_ids: Array.from({ length: 54 }, (_, i) => `e${i}`) }, false],
    ['count 49', { source_entry_count: 49, source_entry_ids: Array.from({ length: 49 }, (_, i) => `e${i}`) }, false],
    ['count 50', { source_entry_count: 50, source_entry_ids: Array.from({ length: 50 }, (_, i) => `e${i}`) }, true],
    ['count 60', { source_entry_count: 60, source_entry_ids: Array.from({ length: 60 }, (_, i) => `e${i}`) }, true],
    ['count 61', { source_entry_count: 61, source_entry_ids: Array.from({ length: 61 }, (_, i) => `e${i}`) }, false],
    ['factual_verified "true"', { factual_verified: 'true' }, false],
    ['an older contract', { editorial_contract: 'cohesive-book-v1' }, false],
    ['an empty request id', { generation_request_id: '' }, false],
    ['a null count', { source_entry_count: null }, false],
  ])('%s: eligible %p', (_name, extra, eligible) => {
    // If the row were refused, the optional chain would give undefined and fail against false. So
    // the false cases also prove that the draft is still listed. Eligibility compares distinct ids
    // with the count: 56 ids with one repeated make 55, which equals the stored 55, while 54
    // distinct ids do not.
    expect(bookHubDraftFromRow(row(extra), USER)?.bookEligible).toBe(eligible);
  });

  test('the record carries what the hub needs, and the empty text for a created_at that is not text', () => {
    // Text "true" is not the boolean true, so the draft counts as unverified and, through that, as
    // not eligible.
    expect(bookHubDraftFromRow(row({ factual_verified: 'true', created_at: 5 }), USER)).toEqual({
      id: 'd1',
      userId: USER,
      title: 'Draft',
      sourceEntryIds: row().source_entry_ids,
      sourceEntryCount: 55,
      factualVerified: false,
      bookEligible: false,
      createdAt: '',
    });
  });
});

describe('message tables', () => {
  const packs = Object.values(everyMessagePack());
  // Languages and packs are paired by position, so LANGUAGES has to stay in the order in which
  // everyMessagePack lists its packs.
  const BOOK_HUB_MESSAGE_ROWS = Object.fromEntries(LANGUAGES.map((language, index) => [language, packs[index].bookHub]));
  const AUTOMATIC_BOOK_MESSAGE_ROWS = Object.fromEntries(LANGUAGES.map((language, index) => [language, packs[index].automaticBook]));
  const AUTOMATIC_BOOK_STATUS_KEYS = Object.keys(packs[0].automaticBookStatus) as AutomaticBookStatusKey[];
  const AUTOMATIC_BOOK_BACKGROUND_KEYS = Object.keys(packs[0].automaticBookBackground) as AutomaticBookBackgroundKey[];

  test('every language has every message, with the same placeholders as English', () => {
    // A count text's placeholders are those of its form for most numbers.
    const placeholders = (text: string) => (fillText('en', text).match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
    for (const rows of [BOOK_HUB_MESSAGE_ROWS, AUTOMATIC_BOOK_MESSAGE_ROWS] as Array<Record<string, Record<string, string>>>) {
      expect(Object.keys(rows)).toEqual(LANGUAGES);
      for (const language of LANGUAGES) {
        // Key order is compared too, so a message added to one language goes in the same place in
        // the others.
        expect(Object.keys(rows[language])).toEqual(Object.keys(rows.en));
        for (const [key, text] of Object.entries(rows[language])) expect(placeholders(text)).toEqual(placeholders(rows.en[key]));
      }
    }
  });

  // The expected texts also fix how values are filled in: an empty string replaces its placeholder
  // with nothing, while null leaves {count} standing. An unknown language such as "nl" reads
  // English.
  test.each([
    [bookHubMessage('nl', 'title'), 'Story books'],
    [bookHubMessage('ko', 'minimum'), '초고를 만들려면 이야기가 {count}개 더 필요해요.'],
    [automaticBookMessage('en', 'range', { start: 1, end: 60, total: 75 }), 'Stories 1–60 · 75 total'],
    [bookHubMessage('en', 'sources', { count: 0 }), '0 stories available'],
    [bookHubMessage('ru', 'sources', { count: 7 }), 'Доступно историй: 7'],
    [automaticBookMessage('ja', 'range', { start: 61, end: 120, total: 130 }), '物語 61–120・全130件'],
    [bookHubMessage('en', 'sources', { count: '' }), ' stories available'],
    [bookHubMessage('en', 'sources', { count: null, other: 3 }), '{count} stories available'],
  ])('%p', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('status and background tables: every language, every key, no placeholders; the product name in the title', () => {
    for (const language of LANGUAGES) {
      // The pattern needs at least one character and allows no braces, so empty texts and leftover
      // placeholders both fail.
      for (const key of AUTOMATIC_BOOK_STATUS_KEYS) expect(automaticBookStatusMessage(language as never, key)).toMatch(/^[^{}]+$/);
      for (const key of AUTOMATIC_BOOK_BACKGROUND_KEYS) expect(automaticBookBackgroundMessage(language as never, key)).toMatch(/^[^{}]+$/);
      expect(automaticBookBackgroundMessage(language as never, 'notificationTitle')).toContain('Hearthbox');
    }
    // Pinned sizes make an added or removed key show up here, since the loops above would simply
    // follow the table.
    expect(AUTOMATIC_BOOK_STATUS_KEYS).toHaveLength(12);
    expect(AUTOMATIC_BOOK_BACKGROUND_KEYS).toHaveLength(7);
    expect(automaticBookBackgroundMessage('ko', 'notificationTitle')).toBe('Hearthbox 책 제작 완료');
  });

  test.each([
    ['BOOK_AI_NOT_READY', 'maintenance'],
    ['book_ai_not_ready', 'maintenance'],
    ['AI_PROVIDER_QUOTA', 'providerQuota'],
    ['ai_provider_quota_exhausted', 'providerQuota'],
    ['PROVIDER_QUOTA', 'providerQuota'],
    ['AI_CAPACITY_BUSY', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('blocked reason of %p is %p', (reason, expected) => {
    // Matching ignores case and accepts a longer code such as ai_provider_quota_exhausted; a code
    // that fits neither group gives undefined, and the screen then does not treat the job as
    // blocked.
    expect(automaticBookBlockedReason(reason)).toBe(expected);
  });
});

describe('the waiting note', () => {
  test.each(LANGUAGES)('names the hub’s button for saved books as the hub shows it (%s)', (language) => {
    // The note tells the reader which button to press, so renaming the button in one language
    // means changing the note as well.
    expect(automaticBookBackgroundMessage(language as never, 'fallback')).toContain(bookHubMessage(language, 'openBooks'));
  });
});
