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
import { TRASH_RETENTION_MS, VOICE_RECORDING_BUCKET, permanentlyDeleteEntry, purgeExpiredEntries } from './entryTrash';
import { createStory, filesOf, trashStory, uploadFile } from './testing/storyFixtures';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const UNREFERENCED_ROUTE = 'POST /rest/v1/rpc/get_unreferenced_entry_images';
const HOUR_MS = 3_600_000;

const server = useTestBackend();
const signedInUser = () => server.signedInUser();
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function storyIds(userId: string): Promise<string[]> {
  const { data, error } = await server.client.from('entries').select('id').eq('user_id', userId).order('created_at');
  if (error) throw error;
  return (data as Array<{ id: string }>).map((row) => row.id);
}

function photoPath(userId: string, name: string): string {
  return `${userId}/write-${name}-0.jpg`;
}

describe('purgeExpiredEntries', () => {
  test('deletes stories trashed more than 30 days ago and nothing else', async () => {
    const { id } = await signedInUser();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const expired = await createStory(server.client, id, { title: 'Expired' });
    const almost = await createStory(server.client, id, { title: 'Almost' });
    const live = await createStory(server.client, id, { title: 'Live' });
    await trashStory(server.client, expired.id, new Date(now - TRASH_RETENTION_MS - 1));
    await trashStory(server.client, almost.id, new Date(now - TRASH_RETENTION_MS + HOUR_MS));

    await purgeExpiredEntries(id);

    expect(await storyIds(id)).toEqual([almost.id, live.id]);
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
  async function storyWithRecording(userId: string): Promise<Entry> {
    const recording = `${userId}/recording-1.m4a`;
    await uploadFile(server.client, VOICE_RECORDING_BUCKET, recording);
    // The row as a spoken story lists it; rows with recordings are made by the backend.
    return { ...(await createStory(server.client, userId)), audio_path: recording };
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
    await server.backend.fault(UNREFERENCED_ROUTE, 'serverError');

    await expect(permanentlyDeleteEntry(story)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('기록은 삭제됐지만 첨부 사진 정리에 실패했습니다.', expect.anything());
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([path]);
  });

  test('a refused row deletion touches no file', async () => {
    const { id } = await signedInUser();
    const story = await storyWithRecording(id);
    await server.backend.fault('DELETE /rest/v1/entries', { kind: 'status', status: 403, body: { code: '42501', message: 'permission denied' } });

    await expect(permanentlyDeleteEntry(story)).rejects.toMatchObject({ code: '42501' });
    expect(await filesOf(server.client, VOICE_RECORDING_BUCKET, id)).toEqual([story.audio_path]);
  });
});

describe('photo cleanup', () => {
  test('paths of two owners are refused before any backend call', async () => {
    const { id } = await signedInUser();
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
