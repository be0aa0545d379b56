/*
 * Exercises the trash life of a story against a test backend: moving to the trash, restoring,
 * purging after 30 days, deleting for ever, and cleaning up recordings and photos. Stories and
 * files are set up through the signed-in client, the functions under test run on that same
 * session, and the outcome is read back from the rows and buckets. Scripted faults on a route
 * stand for refusals, outages and races. Because the session is shared, checking an owner's data
 * after another user signed in means signing the owner in again first.
 */
import '../backend/testing/nodeRuntime';

import { useTestBackend } from '../backend/testing/testBackend';

import type { Entry } from './entry';
import {
  ENTRY_IMAGE_BUCKET,
  INVALID_ENTRY_IMAGE_CLEANUP_RESULT,
  INVALID_ENTRY_IMAGE_PATH,
  getUnreferencedEntryImages,
  removeEntryImages,
} from './entryImages';
import {
  ENTRY_NOT_IN_TRASH_MESSAGE,
  TRASH_RETENTION_MS,
  VOICE_RECORDING_BUCKET,
  daysUntilPermanentDelete,
  listTrashEntries,
  moveEntryToTrash,
  permanentlyDeleteEntry,
  purgeExpiredEntries,
  restoreEntry,
} from './entryTrash';
import { createStory, filesOf, trashStory, uploadFile } from './testing/storyFixtures';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

/**
 * Faults are keyed by method and path. This route answers which photos no story uses, so a fault
 * here hits photo cleanup before any file is deleted.
 */
const UNREFERENCED_ROUTE = 'POST /rest/v1/rpc/get_unreferenced_entry_images';
const HOUR_MS = 3_600_000;

const server = useTestBackend();
/**
 * Each call signs in a user and leaves that one as the current session, so tests about two
 * accounts call it twice to switch.
 */
const signedInUser = () => server.signedInUser();
let warn: jest.SpyInstance;

// Failed file cleanups are reported only through `console.warn`, so the spy both silences them and
// lets tests assert on them.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also undoes the frozen `Date.now` of the purge tests; left in place, it would give later tests a
// stopped clock.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Trashed rows are included, since nothing filters on `deleted_at`: an id missing here means the
 * row is gone, not merely in the trash. The order is by creation, which the expected lists follow.
 * The read runs on the current session, so it shows an owner's rows only while that owner is
 * signed in.
 */
async function storyIds(userId: string): Promise<string[]> {
  const { data, error } = await server.client.from('entries').select('id').eq('user_id', userId).order('created_at');
  if (error) throw error;
  return (data as Array<{ id: string }>).map((row) => row.id);
}

/**
 * The first path segment is the owner's id, the folder by which photo cleanup tells whose file it
 * is.
 */
function photoPath(userId: string, name: string): string {
  return `${userId}/write-${name}-0.jpg`;
}

describe('purgeExpiredEntries', () => {
  test('deletes stories trashed more than 30 days ago and nothing else', async () => {
    const { id } = await signedInUser();
    const now = Date.now();
    // The clock is frozen so the cutoff worked out inside the purge uses the same `now` as the
    // trash times below. One story is then a millisecond past the limit and the other an hour
    // short of it.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const expired = await createStory(server.client, id, { title: 'Expired' });
    const almost = await createStory(server.client, id, { title: 'Almost' });
    const live = await createStory(server.client, id, { title: 'Live' });
    await trashStory(server.client, expired.id, new Date(now - TRASH_RETENTION_MS - 1));
    await trashStory(server.client, almost.id, new Date(now - TRASH_RETENTION_MS + HOUR_MS));

    await purgeExpiredEntries(id);

    expect(await storyIds(id)).toEqual([almost.id, live.id]);
  });

  // The purge compares with a strict "less than". With this `now` the cutoff is
  // 2026-05-02T12:00:00.000Z: the kept story was trashed at exactly that moment, the purged one at
  // 11:59:59.999.
  test('the bound: exactly 30 days in the trash is kept, one millisecond more is purged', async () => {
    const { id } = await signedInUser();
    const now = Date.parse('2026-06-01T12:00:00.000Z');
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const kept = await createStory(server.client, id, { title: 'Exactly 30 days' });
    const purged = await createStory(server.client, id, { title: 'A millisecond more' });
    await trashStory(server.client, kept.id, new Date(now - TRASH_RETENTION_MS));
    await trashStory(server.client, purged.id, new Date(now - TRASH_RETENTION_MS - 1));

    await purgeExpiredEntries(id);

    expect(await storyIds(id)).toEqual([kept.id]);
  });

  test('a story restored between the selection and its deletion is skipped, files and all', async () => {
    const { id } = await signedInUser();
    const photo = photoPath(id, 'restored');
    await uploadFile(server.client, ENTRY_IMAGE_BUCKET, photo);
    const restored = await createStory(server.client, id, { title: 'Restored meanwhile', image_paths: [photo] });
    const expired = await createStory(server.client, id, { title: 'Expired' });
    const old = new Date(Date.now() - TRASH_RETENTION_MS - HOUR_MS);
    await trashStory(server.client, restored.id, old);
    await trashStory(server.client, expired.id, old);
    // The selection has read both rows; the restore lands before their deletions.
    await server.backend.fault('DELETE /rest/v1/entries', 'hold');
    // Not awaited, since the purge has to be caught halfway. Once its first deletion is held, the
    // selection is over, and the restore, an update, passes the hold. The purge deletes one row at
    // a time, so a single request is waiting at release. Whichever row comes first, the restored
    // one no longer matches the `deleted_at` filter of its own deletion, comes back as null and
    // skips file cleanup.
    const purge = purgeExpiredEntries(id);
    await server.backend.whenHeld('DELETE /rest/v1/entries');
    await restoreEntry(restored.id);
    expect(await server.backend.release('DELETE /rest/v1/entries')).toBe(1);

    await purge;

    expect(await storyIds(id)).toEqual([restored.id]);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([photo]);
  });

  test('removes the photos of a purged story unless another story still shows them', async () => {
    const { id } = await signedInUser();
    const own = photoPath(id, 'own');
    const shared = photoPath(id, 'shared');
    await uploadFile(server.client, ENTRY_IMAGE_BUCKET, own);
    await uploadFile(server.client, ENTRY_IMAGE_BUCKET, shared);
    const first = await createStory(server.client, id, { image_paths: [own] });
    const second = await createStory(server.client, id, { image_paths: [shared] });
    await createStory(server.client, id, { title: 'Keeps the shared photo', image_paths: [shared] });
    const old = new Date(Date.now() - TRASH_RETENTION_MS - HOUR_MS);
    await trashStory(server.client, first.id, old);
    await trashStory(server.client, second.id, old);

    await purgeExpiredEntries(id);

    expect(await storyIds(id)).toHaveLength(1);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([shared]);
    // Keeping a shared photo is a normal result of the cleanup, not a failure that was swallowed
    // and logged.
    expect(warn).not.toHaveBeenCalled();
  });

  test('stops at the first row that cannot be deleted; rows before it stay deleted', async () => {
    const { id } = await signedInUser();
    const old = new Date(Date.now() - TRASH_RETENTION_MS - HOUR_MS);
    for (let n = 0; n < 4; n += 1) {
      const story = await createStory(server.client, id, { title: `Old ${n}` });
      await trashStory(server.client, story.id, old);
    }
    await server.backend.clearRequests();
    // The first two deletions pass untouched, the third is refused.
    await server.backend.fault('DELETE /rest/v1/entries', { kind: 'delay', ms: 0 }, { times: 2 });
    // The third deletion gets this error and the purge throws it unchanged. Of four stories two
    // are deleted and two remain, and three requests rather than four show that the loop ended
    // there.
    await server.backend.fault('DELETE /rest/v1/entries', { kind: 'status', status: 500, body: { code: 'XX000', message: 'disk full' } });

    await expect(purgeExpiredEntries(id)).rejects.toMatchObject({ code: 'XX000', message: 'disk full' });
    expect(await storyIds(id)).toHaveLength(2);
    expect(await server.requestsTo('DELETE', '/rest/v1/entries')).toHaveLength(3);
  });

  test('a failing selection is passed on as the backend error', async () => {
    const { id } = await signedInUser();
    await server.backend.fault('GET /rest/v1/entries', { kind: 'status', status: 400, body: { code: '22007', message: 'invalid input syntax for type timestamp' } });
    await expect(purgeExpiredEntries(id)).rejects.toMatchObject({ code: '22007' });
  });

  // The purge does not check whose session it runs on. Rows are scoped to their owner, so the
  // selection finds nothing for the first account and the call resolves quietly, unlike
  // `listTrashEntries`, which rejects.
  test("runs on the current session: a purge for one account while another is signed in deletes none of the first one's stories", async () => {
    const first = await signedInUser();
    const story = await createStory(server.client, first.id);
    await trashStory(server.client, story.id, new Date(Date.now() - TRASH_RETENTION_MS - HOUR_MS));
    await signedInUser();

    await purgeExpiredEntries(first.id);

    await server.signIn(first);
    expect(await storyIds(first.id)).toEqual([story.id]);
  });
});

describe('permanentlyDeleteEntry', () => {
  // The returned copy is built from the row as created, with only the voice fields replaced, so it
  // does not carry the trash time. That is enough for a deletion, which takes just `id` and
  // `user_id` from the card and reads the trash state and file paths from the row itself.
  async function storyWithRecording(userId: string): Promise<Entry> {
    const recording = `${userId}/recording-1.m4a`;
    await uploadFile(server.client, VOICE_RECORDING_BUCKET, recording);
    // Rows with recordings are made by the speech-to-text function; here the
    // recording is put on a written story's row directly, as a trash card lists it.
    const story = await createStory(server.client, userId);
    await server.backend.attachRecording(story.id, recording, 4_000);
    await trashStory(server.client, story.id, new Date());
    return { ...story, input_type: 'voice', audio_path: recording, audio_duration_ms: 4_000 };
  }

  test('deletes the row and then its recording', async () => {
    const { id } = await signedInUser();
    const story = await storyWithRecording(id);
    await permanentlyDeleteEntry(story);
    expect(await storyIds(id)).toEqual([]);
    expect(await filesOf(server.client, VOICE_RECORDING_BUCKET, id)).toEqual([]);
  });

  test('a failed recording cleanup is only logged', async () => {
    const { id } = await signedInUser();
    const story = await storyWithRecording(id);
    // The row deletion goes to another route and succeeds. Only the storage removal fails, and
    // `cleanUpFiles` catches it, so the caller still sees success.
    await server.backend.fault(`DELETE /storage/v1/object/${VOICE_RECORDING_BUCKET}`, 'serverError');

    await expect(permanentlyDeleteEntry(story)).resolves.toBeUndefined();
    expect(await storyIds(id)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('기록은 삭제됐지만 음성 파일 정리에 실패했습니다.', expect.anything());
  });

  test('a failed photo cleanup is only logged and the photo stays', async () => {
    const { id } = await signedInUser();
    const path = photoPath(id, 'kept');
    await uploadFile(server.client, ENTRY_IMAGE_BUCKET, path);
    const story = await createStory(server.client, id, { image_paths: [path] });
    await trashStory(server.client, story.id, new Date());
    // Without an answer on which photos are unused, none may be deleted: another story could still
    // show them.
    await server.backend.fault(UNREFERENCED_ROUTE, 'serverError');

    await expect(permanentlyDeleteEntry(story)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('기록은 삭제됐지만 첨부 사진 정리에 실패했습니다.', expect.anything());
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([path]);
  });

  // Both fates look the same to the deletion, which matches no row, so they share one error. Files
  // must stay in either case, because cleanup starts only from a row that was actually deleted.
  test.each([
    ['restored elsewhere', 'restored'],
    ['already deleted', 'gone'],
  ])('a stale trash card whose story was %s deletes nothing and keeps the recording and photos', async (_label, fate) => {
    const { id } = await signedInUser();
    const card = await storyWithRecording(id);
    const photo = photoPath(id, 'stale');
    await uploadFile(server.client, ENTRY_IMAGE_BUCKET, photo);
    // Another copy of the photo on the card, as a story listed with one.
    const staleCard: Entry = { ...card, image_paths: [photo] };
    if (fate === 'restored') await restoreEntry(card.id);
    else await server.client.from('entries').delete().eq('id', card.id);

    await expect(permanentlyDeleteEntry(staleCard)).rejects.toMatchObject({
      name: 'EntryNotInTrashError',
      code: 'ENTRY_NOT_IN_TRASH',
      message: ENTRY_NOT_IN_TRASH_MESSAGE,
    });
    expect(await storyIds(id)).toEqual(fate === 'restored' ? [card.id] : []);
    expect(await filesOf(server.client, VOICE_RECORDING_BUCKET, id)).toEqual([card.audio_path]);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([photo]);
  });

  // The card carries the owner's id, so the filters alone would match. The backend hides the row
  // from the other session, and zero deleted rows reads as "not in the trash" rather than as a
  // permission error.
  test("another user's trashed story is not deleted, and neither are its files", async () => {
    const owner = await signedInUser();
    const story = await storyWithRecording(owner.id);
    await signedInUser();

    await expect(permanentlyDeleteEntry(story)).rejects.toMatchObject({ code: 'ENTRY_NOT_IN_TRASH' });
    await server.signIn(owner);
    expect(await storyIds(owner.id)).toEqual([story.id]);
    expect(await filesOf(server.client, VOICE_RECORDING_BUCKET, owner.id)).toEqual([story.audio_path]);
  });

  // The row goes first and the files after it, so an error on the row leaves a story with its
  // recording intact. The reverse order could leave a story whose recording is lost.
  test('a refused row deletion touches no file', async () => {
    const { id } = await signedInUser();
    const story = await storyWithRecording(id);
    await server.backend.fault('DELETE /rest/v1/entries', { kind: 'status', status: 403, body: { code: '42501', message: 'permission denied' } });

    await expect(permanentlyDeleteEntry(story)).rejects.toMatchObject({ code: '42501' });
    expect(await filesOf(server.client, VOICE_RECORDING_BUCKET, id)).toEqual([story.audio_path]);
  });
});

describe('trash and restore', () => {
  test('trash, restore and the trash list, most recently trashed first', async () => {
    const { id } = await signedInUser();
    const first = await createStory(server.client, id, { title: 'First' });
    const second = await createStory(server.client, id, { title: 'Second' });
    const before = Date.now();

    const trashed = await moveEntryToTrash(first.id);
    expect(trashed).toMatchObject({ id: first.id, user_id: id, title: 'First' });
    // The stamp comes from the device's clock; a second of slack is allowed.
    expect(Date.parse(trashed.deleted_at!)).toBeGreaterThanOrEqual(before - 1000);
    await moveEntryToTrash(second.id);
    expect((await listTrashEntries(id)).map((row) => row.id)).toEqual([second.id, first.id]);

    const back = await restoreEntry(second.id);
    expect(back).toMatchObject({ id: second.id, deleted_at: null });
    expect((await listTrashEntries(id)).map((row) => row.id)).toEqual([first.id]);
  });

  test("another user's story can be neither trashed nor restored", async () => {
    const owner = await signedInUser();
    const story = await createStory(server.client, owner.id);
    await trashStory(server.client, story.id, new Date());
    await signedInUser();

    // The update matches no visible row, and `.single()` turns an empty result into PGRST116. The
    // list fails earlier, at the session check, before any row is read.
    await expect(moveEntryToTrash(story.id)).rejects.toMatchObject({ code: 'PGRST116' });
    await expect(restoreEntry(story.id)).rejects.toMatchObject({ code: 'PGRST116' });
    await expect(listTrashEntries(owner.id)).rejects.toMatchObject({ name: 'AccountSessionChangedError' });
  });

  test('an empty trash lists nothing', async () => {
    const { id } = await signedInUser();
    await createStory(server.client, id);
    await expect(listTrashEntries(id)).resolves.toEqual([]);
  });
});

describe('daysUntilPermanentDelete', () => {
  const now = Date.parse('2026-06-01T12:00:00.000Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const DAY = 86_400_000;
  // Part days round up: at 29.5 days half a day is left, which shows as 1. Past the limit the
  // result is held at 0, but there is no upper bound, so a time two days ahead gives 32. Null and
  // the empty string return early, while unreadable text is caught as NaN.
  test.each([
    ['a moment ago', ago(0), 30],
    ['a second ago', ago(1000), 30],
    ['exactly one day ago', ago(DAY), 29],
    ['29.5 days ago', ago(29.5 * DAY), 1],
    ['29 days and 23 hours ago', ago(29 * DAY + 23 * HOUR_MS), 1],
    ['exactly 30 days ago', ago(30 * DAY), 0],
    ['31 days ago', ago(31 * DAY), 0],
    ['in the future (a clock that ran ahead)', ago(-2 * DAY), 32],
    ['missing', null, 30],
    ['empty', '', 30],
    ['not a time', 'yesterday-ish', 30],
  ])('%s: %s → %i', (_label, deletedAt, days) => {
    expect(daysUntilPermanentDelete(deletedAt, now)).toBe(days);
  });
});

describe('photo cleanup', () => {
  test('paths of two owners are refused before any backend call', async () => {
    const { id } = await signedInUser();
    // Drops the sign-in traffic, so the empty list below proves that the refusal came before any
    // request.
    await server.backend.clearRequests();
    await expect(removeEntryImages([photoPath(id, 'a'), 'someone-else/write-b-0.jpg'])).rejects.toThrow(INVALID_ENTRY_IMAGE_PATH);
    expect(await server.serviceRequests()).toEqual([]);
  });

  test('deletes nothing when every photo is still in use', async () => {
    const { id } = await signedInUser();
    const path = photoPath(id, 'used');
    await uploadFile(server.client, ENTRY_IMAGE_BUCKET, path);
    await createStory(server.client, id, { image_paths: [path] });

    await removeEntryImages([path]);

    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([path]);
  });

  // A trashed story can still be restored, so its photo counts as used. No file is uploaded, as
  // the answer depends on the stories' rows.
  test('a trashed story still holds on to its photo', async () => {
    const { id } = await signedInUser();
    const path = photoPath(id, 'trashed');
    const story = await createStory(server.client, id, { image_paths: [path] });
    await trashStory(server.client, story.id, new Date());
    await expect(getUnreferencedEntryImages([path, path], id)).resolves.toEqual([]);
  });

  test('asks about each path once, in first-seen order', async () => {
    const { id } = await signedInUser();
    const [a, b] = [photoPath(id, 'a'), photoPath(id, 'b')];
    await expect(getUnreferencedEntryImages([b, a, b], id)).resolves.toEqual([b, a]);
  });

  test('an answer that names a path not asked for is refused and nothing is deleted', async () => {
    const { id } = await signedInUser();
    const path = photoPath(id, 'mine');
    await uploadFile(server.client, ENTRY_IMAGE_BUCKET, path);
    // The faked answer mixes the requested path with another from the same folder. The whole
    // answer is refused, so even the valid path is not deleted.
    await server.backend.fault(UNREFERENCED_ROUTE, { kind: 'status', status: 200, body: [path, `${id}/other.jpg`] });

    await expect(removeEntryImages([path])).rejects.toThrow(INVALID_ENTRY_IMAGE_CLEANUP_RESULT);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([path]);
  });

  test('a refused session is renewed once and the question asked again', async () => {
    const { id } = await signedInUser();
    await server.backend.clearRequests();
    await server.backend.fault(UNREFERENCED_ROUTE, 'unauthorized');
    await expect(getUnreferencedEntryImages([photoPath(id, 'x')], id)).resolves.toEqual([photoPath(id, 'x')]);
    expect(await server.refreshRequestCount()).toBe(1);
  });

  // Two separate guards are checked. The helper rejects because the expected user is not the one
  // signed in. The direct call then names the right user but a path in the other's folder, which
  // the backend itself refuses with 42501.
  test('the backend refuses a question about another user’s folder', async () => {
    const { id } = await signedInUser();
    const other = await server.createUser();
    await expect(getUnreferencedEntryImages([`${other.id}/write-x-0.jpg`], other.id)).rejects.toMatchObject({
      name: 'AccountSessionChangedError',
    });
    await server.backend.clearRequests();
    const { error } = await server.client.rpc('get_unreferenced_entry_images', {
      p_expected_user_id: id,
      p_paths: [`${other.id}/write-x-0.jpg`],
    });
    expect(error).toMatchObject({ code: '42501' });
  });
});
