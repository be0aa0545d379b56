/*
 * Exercises the 24-hour hide marks of the popup against a fixed clock. Some cases call the pure
 * helpers for the key, the revision and the active period. Others write a mark through the hide
 * function, or put hand-made text in the store, and ask until when the announcement is hidden. The
 * last ones make the store or the key fail and expect a plain false or 0 instead of an exception.
 */
import Storage from 'expo-sqlite/kv-store';

import { keyValueStore } from '../platform';
import {
  ANNOUNCEMENT_HIDE_MS,
  announcementHiddenUntil,
  announcementHideKey,
  announcementRevision,
  hideAnnouncementFor24Hours,
  isPopupAnnouncementActive,
  type PopupAnnouncement,
} from './announcementHide';

/**
 * One hour after the notice's publication; it is passed in explicitly, so no case depends on the
 * real clock.
 */
const NOW = Date.parse('2027-01-01T09:00:00.000Z');
const notice: PopupAnnouncement = {
  id: 'n-1',
  title: '공지',
  body: '본문',
  publishedAt: '2027-01-01T08:00:00.000Z',
  expiresAt: null,
  revision: '["rev-1"]',
};

// The cases share user and announcement ids, hence one key, so a mark left over would answer in
// the next test.
beforeEach(() => Storage.clearSync());
afterEach(() => jest.restoreAllMocks());

test('the key escapes the user and announcement ids as URI components', () => {
  // A space becomes %20, the slash %2F and ü its two UTF-8 bytes, while the punctuation in the
  // second id is left alone. A colon inside an id would be escaped too, so the separator stays
  // unambiguous.
  expect(announcementHideKey('a b/ü', "x~*'()!._-")).toBe("hearthbox.announcement-hide.v1:a%20b%2F%C3%BC:x~*'()!._-");
});

test('the revision is the announcement’s own, or made of its texts and times', () => {
  expect(announcementRevision(notice)).toBe('["rev-1"]');
  const { revision: _dropped, ...bare } = notice;
  expect(announcementRevision(bare)).toBe(JSON.stringify([bare.publishedAt, '공지', '본문', null]));
});

// Publication counts from its exact millisecond, expiry ends at its own. An empty expiry is not
// the same as null: it is read as a time, fails to parse and makes the notice inactive.
test.each([
  ['published an hour ago, no expiry', {}, true],
  ['published exactly now', { publishedAt: new Date(NOW).toISOString() }, true],
  ['published later', { publishedAt: new Date(NOW + 1).toISOString() }, false],
  ['unreadable publication', { publishedAt: 'soon' }, false],
  ['expiring later', { expiresAt: new Date(NOW + 1).toISOString() }, true],
  ['expiring exactly now', { expiresAt: new Date(NOW).toISOString() }, false],
  ['empty expiry', { expiresAt: '' }, false],
  ['unreadable expiry', { expiresAt: 'never' }, false],
  ['no id', { id: '' }, false],
])('active: %s', (_case, change: Partial<PopupAnnouncement>, active) => {
  expect(isPopupAnnouncementActive({ ...notice, ...change }, NOW)).toBe(active);
});

describe('hide records', () => {
  test('a hide lasts exactly 24 hours from its moment, for this revision and user', () => {
    expect(hideAnnouncementFor24Hours('u-1', notice, NOW)).toBe(true);
    // The end is exclusive: at until - 1 the mark still holds, at until it gives 0.
    const until = NOW + ANNOUNCEMENT_HIDE_MS;
    expect(announcementHiddenUntil('u-1', notice, NOW)).toBe(until);
    expect(announcementHiddenUntil('u-1', notice, until - 1)).toBe(until);
    expect(announcementHiddenUntil('u-1', notice, until)).toBe(0);
    expect(announcementHiddenUntil('u-2', notice, NOW)).toBe(0);
    expect(announcementHiddenUntil('u-1', { ...notice, revision: '["rev-2"]' }, NOW)).toBe(0);
  });

  // Unchanged, this record would count as a hide, so each changed field is what gets a row
  // refused.
  const record = (change: Record<string, unknown>) =>
    JSON.stringify({ version: 1, revision: notice.revision, hiddenAt: NOW, until: NOW + ANNOUNCEMENT_HIDE_MS, ...change });

  // In the clock row the end moves along with the start, which keeps the span at exactly 24 hours
  // and leaves the future moment as the only ground for refusal.
  test.each([
    ['a span one millisecond too long', record({ until: NOW + ANNOUNCEMENT_HIDE_MS + 1 })],
    ['version 2', record({ version: 2 })],
    ['a moment in the future (the clock was set back)', record({ hiddenAt: NOW + 1, until: NOW + 1 + ANNOUNCEMENT_HIDE_MS })],
    ['times as text', record({ hiddenAt: String(NOW) })],
    ['not JSON', '{version:1'],
    ['JSON null', 'null'],
  ])('a record with %s is ignored', (_case, stored) => {
    keyValueStore.setItem(announcementHideKey('u-1', notice.id), stored);
    expect(announcementHiddenUntil('u-1', notice, NOW)).toBe(0);
  });

  test('nothing is written without a user, an id or a finite moment', () => {
    const write = jest.spyOn(keyValueStore, 'setItem');
    expect(hideAnnouncementFor24Hours('', notice, NOW)).toBe(false);
    expect(hideAnnouncementFor24Hours('u-1', { ...notice, id: '' }, NOW)).toBe(false);
    expect(hideAnnouncementFor24Hours('u-1', notice, Number.NaN)).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(announcementHiddenUntil('u-1', notice, Number.NaN)).toBe(0);
  });

  test('a store that fails to write, or reads back something else, gives false', () => {
    jest.spyOn(keyValueStore, 'setItem').mockReturnValueOnce(false);
    expect(hideAnnouncementFor24Hours('u-1', notice, NOW)).toBe(false);
    // This time the write goes through, but the text read back differs from the text written.
    jest.spyOn(keyValueStore, 'getItem').mockReturnValueOnce('{}');
    expect(hideAnnouncementFor24Hours('u-1', notice, NOW)).toBe(false);
  });

  test('an id with a lone surrogate neither crashes a read nor counts as hidden', () => {
    // encodeURIComponent throws a URIError for half a surrogate pair; both functions catch it, so
    // no key is ever built for this id.
    const odd = { ...notice, id: 'n-\uD800' };
    expect(hideAnnouncementFor24Hours('u-1', odd, NOW)).toBe(false);
    expect(announcementHiddenUntil('u-1', odd, NOW)).toBe(0);
  });
});
