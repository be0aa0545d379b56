/*
 * Runs the announcement services against the local test backend, from an enrolled administrator's
 * publishing to another user's reading. The first group needs no server and pins how a row's texts
 * are chosen for a language. The later ones sign in fresh users, publish through the signed
 * channel and list the result back, so writing and reading are checked together. The last test
 * loses an answer on its way back and shows that a repeated edit is applied once.
 */
import '../backend/testing/nodeRuntime';

import { resetFakeSecureStore } from '../backend/testing/fakeSecureStore';
import { useTestBackend } from '../backend/testing/testBackend';

import { requestAdminDeviceEnrollment } from './adminDevice';
import { createRequestId } from '../backend';
import { updateManagedAnnouncement } from './adminActions';
import {
  ANNOUNCEMENT_TEXTS_REQUIRED,
  type AnnouncementRow,
  announcementFromRow,
  createAnnouncement,
  deleteAnnouncement,
  listAnnouncements,
  localized,
  markAnnouncementRead,
} from './announcements';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const server = useTestBackend();

beforeEach(() => resetFakeSecureStore());

describe('localized', () => {
  // The UI language is Japanese in each row. An empty text counts as missing, and the last resort
  // follows the object's own order: Bahasa precedes Français, so it wins.
  test.each<[string, Record<string, unknown> | null, string]>([
    ['the UI language', { ja: '日本語', en: 'English' }, '日本語'],
    ['English when the UI language is empty', { ja: '', en: 'English', ko: '한국어' }, 'English'],
    ['Korean when English is empty', { en: '', ko: '한국어' }, '한국어'],
    ['the first text there is', { id: 'Bahasa', fr: 'Français' }, 'Bahasa'],
    ['nothing for no object', null, ''],
  ])('takes %s', (_label, texts, expected) => {
    expect(localized(texts, 'ja')).toBe(expected);
  });

  test("an announcement keeps the UI language's own texts apart, empty where it has none", () => {
    const row: AnnouncementRow = {
      id: 'a1',
      title: { ko: '공지', en: '' },
      body: { ko: '본문' },
      is_pinned: false,
      published_at: '2027-01-01T00:00:00+00:00',
      expires_at: null,
      created_by: 'u',
      updated_at: null,
    };
    const announcement = announcementFromRow(row, 'ja', new Set(['a1']));
    // The shown title falls through the missing Japanese and the empty English to Korean, while
    // translation stays empty, so an editor is not handed Korean text as if it were Japanese.
    expect(announcement).toMatchObject({ title: '공지', body: '본문', isRead: true, translation: { language: 'ja', title: '', body: '' } });
    // The revision is built from the raw row: both times, all languages and the pin. The read mark
    // is no part of it, so reading an announcement does not change its revision.
    expect(announcement.revision).toBe('["2027-01-01T00:00:00+00:00",null,{"ko":"공지","en":""},{"ko":"본문"},null,false]');
  });
});

/**
 * The order matters: the account is made an administrator first, and then asks for device
 * enrollment with its own password.
 */
async function enrolledAdmin() {
  const admin = await server.signedInUser();
  await server.backend.makeAdmin(admin.id);
  await requestAdminDeviceEnrollment(admin.id, admin.password);
  return admin;
}

const functionCalls = () => server.requestsTo('POST', '/functions/v1/admin-users');

describe('publishing and reading', () => {
  test('a published announcement reaches a reader in their language, unread until marked', async () => {
    const admin = await enrolledAdmin();
    await createAnnouncement(admin.id, '  새 기능 안내 ', ' 본문입니다 ', 'ko', true);
    const reader = await server.signedInUser();
    // Pinned announcements are listed before the others, so the one just published is expected in
    // first place.
    const [first] = await listAnnouncements(reader.id, 'ja');
    expect(first).toMatchObject({ title: '새 기능 안내', body: '본문입니다', isPinned: true, isRead: false, translation: { language: 'ja', title: '', body: '' } });
    await markAnnouncementRead(reader.id, first.id);
    // Marking twice is deliberate: the upsert on user and announcement must leave a single row,
    // which the count below confirms.
    await markAnnouncementRead(reader.id, first.id);
    const [again] = await listAnnouncements(reader.id, 'ja');
    expect(again.isRead).toBe(true);
    const { data } = await server.client.from('announcement_reads').select('announcement_id').eq('announcement_id', first.id);
    expect(data).toHaveLength(1);
  });

  // The limit counts code points, not UTF-16 units: 100 emoji have a length of 200 and still pass,
  // while 101 Korean letters fail.
  test.each<[string, string, string, string | null]>([
    ['a title of 100 code points beyond the basic plane', '😀'.repeat(100), '본문', null],
    ['a title of 101 code points', 'ㄱ'.repeat(101), '본문', 'Keep the title within 100 characters.'],
    ['a blank title', '   ', '본문', ANNOUNCEMENT_TEXTS_REQUIRED],
    ['a blank text', '제목', ' \n ', ANNOUNCEMENT_TEXTS_REQUIRED],
  ])('%s', async (_label, title, content, failure) => {
    const admin = await enrolledAdmin();
    // Drops what was recorded during enrollment, so the empty list expected below speaks for
    // createAnnouncement alone.
    await server.backend.clearRequests();
    const publishing = createAnnouncement(admin.id, title, content, 'en');
    if (failure === null) {
      await expect(publishing).resolves.toBeUndefined();
    } else {
      await expect(publishing).rejects.toThrow(failure);
      expect(await functionCalls()).toEqual([]);
    }
  });

  test('a deleted announcement is no longer listed', async () => {
    const admin = await enrolledAdmin();
    await createAnnouncement(admin.id, '지울 공지', '본문', 'ko');
    const listed = await listAnnouncements(admin.id, 'ko');
    // Looked up by title, since the list may hold announcements from other tests.
    const target = listed.find((item) => item.title === '지울 공지')!;
    await deleteAnnouncement(admin.id, target.id, 'ko');
    expect((await listAnnouncements(admin.id, 'ko')).some((item) => item.id === target.id)).toBe(false);
  });
});

describe('an edit whose answer was lost', () => {
  test('sent again with its request id changes the announcement once and answers the same', async () => {
    const admin = await enrolledAdmin();
    await createAnnouncement(admin.id, '원래 제목', '원래 본문', 'ko');
    const target = (await listAnnouncements(admin.id, 'ko')).find((item) => item.title === '원래 제목')!;
    // The request id is made once and kept in the object, so both sendings below carry the same
    // one.
    const edit = { id: target.id, expectedUpdatedAt: target.updatedAt!, requestId: createRequestId(), title: '고친 제목', body: '고친 본문', isPinned: false };
    // The execute reaches the server and commits; its answer never comes back.
    const realFetch = globalThis.fetch;
    let dropped = false;
    // The real fetch is awaited before the error is thrown, so the server has already handled the
    // edit. The flag limits the loss to the first execute; later requests get their answers.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input, init);
      if (!dropped && typeof init?.body === 'string' && init.body.includes('"device-execute"')) {
        dropped = true;
        throw new TypeError('network connection lost');
      }
      return answer;
    });
    await expect(updateManagedAnnouncement(admin.id, edit, 'ko')).rejects.toThrow();
    // By now expectedUpdatedAt is out of date, yet the call succeeds, because the known request id
    // makes it a repeat and not a new edit.
    const replayed = await updateManagedAnnouncement(admin.id, edit, 'ko');
    const after = (await listAnnouncements(admin.id, 'ko')).find((item) => item.id === target.id)!;
    expect(after.title).toBe('고친 제목');
    // Equal times show that the repeat reported the first edit and did not write a second one.
    expect(replayed.updatedAt).toBe(after.updatedAt);
    // A second, new edit from the old revision is refused: the first one did land.
    await expect(updateManagedAnnouncement(admin.id, { ...edit, requestId: createRequestId() }, 'ko')).rejects.toThrow('ADMIN_NOTICE_REVISION_CONFLICT');
  });
});
