/*
 * Runs story creation and editing end to end against a local backend, with the Expo modules for
 * crypto, secure storage and files and the backend client replaced by test versions. The save
 * cases sign in a user, put one or more saves through a draft, and compare what is left in the
 * entries table, the photo bucket and the device's journal keys. Faults set on a route and a hook
 * on fetch produce lost answers, refusals and changes that slip in between two requests. Request
 * counts then show whether a retry resumed an earlier write or sent a second one. The fetch hook
 * and the photo counter are shared by the cases, so the hook is cleared after each.
 */
import '../backend/testing/nodeRuntime';

import Storage from 'expo-sqlite/kv-store';

import { STORY_WRITE_JOURNAL_PREFIX } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';
import { translate } from '../i18n';
import { clearFakeFiles, putFakeFile } from '../platform/testing/fakeExpoFileSystem';

import type { Entry, EntryImageItem } from './entry';
import { ENTRY_IMAGE_BUCKET } from './entryImages';
import {
  createSttTextEntry,
  createTextEntry,
  type CreationDraft,
  type EditDraft,
  ENTRY_CONFLICT_MESSAGE,
  entryWriteError,
  updateTextEntry,
} from './entryWrites';
import { filesOf } from './testing/storyFixtures';

// Jest lifts these calls above the imports, so each factory loads its replacement with require
// instead of using an imported name.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('expo-file-system', () => require('../platform/testing/fakeExpoFileSystem'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

// Lets a test act at the moment a given request has been answered, before
// the client sees the answer: the only way to change the row between a write
// and its verifying read without waiting on a clock.
const realFetch = globalThis.fetch;
/**
 * There is one slot, and it sees all requests made through fetch, including those a hook makes
 * itself. A hook therefore sets it back to null before it sends anything.
 */
let onAnswered: ((url: string, method: string) => Promise<void>) | null = null;
// The caller gets the response only after the hook's promise has ended, so a change made in the
// hook is stored before the code under test can send its next request.
globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const response = await realFetch(input as never, init as never);
  const hook = onAnswered;
  if (hook) await hook(String(input instanceof Request ? input.url : input), init?.method ?? 'GET');
  return response;
}) as typeof fetch;

/**
 * Faults are set on method and path together, while request counts take the path alone, hence the
 * two forms of the same route.
 */
const COMMIT_ROUTE = 'POST /rest/v1/rpc/write_story_once';
const LOOKUP_PATH = '/rest/v1/rpc/get_story_write_receipt';
const COMMIT_PATH = '/rest/v1/rpc/write_story_once';

// Every case crosses the wire to the local backend, which a busy machine slows down.
jest.setTimeout(30_000);

const server = useTestBackend();

let warn: jest.SpyInstance;
// Keeps the expected cleanup warning out of the test output and lets a case check that it was
// given.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // A case that fails before its hook has fired would otherwise leave it armed for the next one.
  onAnswered = null;
  clearFakeFiles();
  jest.restoreAllMocks();
});

/**
 * Never reset, so no two photos share a key or uri. Both belong to the fingerprinted intent: a
 * retry must pass the same photo object, as a second call to `photo` makes a different intent.
 */
let photoCount = 0;
function photo(name = 'photo.jpg'): EntryImageItem {
  photoCount += 1;
  const uri = `file:///picker/${photoCount}-${name}`;
  putFakeFile(uri, new Uint8Array([0xff, 0xd8, 0xff, photoCount % 256, 0xff, 0xd9]));
  // The type stays image/jpeg whatever the name, so the cases with b.png and new.webp show that a
  // stored path takes its extension from the file name. The size is the length of the byte array
  // above.
  return { key: `photo-${photoCount}`, uri, fileName: name, mimeType: 'image/jpeg', fileSize: 6 };
}

/**
 * Trashed rows are included, since nothing filters on `deleted_at`. A failed read throws, so it
 * can't pass for an empty table.
 */
async function rowsOf(userId: string): Promise<Entry[]> {
  const { data, error } = await server.client.from('entries').select('*').eq('user_id', userId);
  if (error) throw error;
  return data as Entry[];
}

/**
 * An empty list means that the writes begun so far were finished or given up. A key left behind
 * holds the request id under which the same intent can be resumed.
 */
function journalKeys(): string[] {
  return Storage.getAllKeysSync().filter((key) => key.startsWith(STORY_WRITE_JOURNAL_PREFIX));
}

/**
 * Counts from the last `clearRequests`, so a case that wants the calls of one save alone clears
 * them first.
 */
async function callsTo(path: string): Promise<number> {
  return (await server.requestsTo('POST', path)).length;
}

/**
 * Changes the row directly, past the journal and the drafts, as another device would. The row
 * stays in the table with `deleted_at` set.
 */
async function trash(entryId: string): Promise<void> {
  const { error } = await server.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', entryId);
  if (error) throw error;
}

describe('the message of a refused write', () => {
  const MEDIA = '첨부 파일을 확인하지 못했어요. 다시 선택해 주세요.';
  const ROOM = '가족이 초대를 수락한 뒤 공유해 주세요. 가족방 선택을 해제하면 나만 보는 이야기로 저장할 수 있어요.';

  test.each<[string, string]>([
    ['INVALID_ENTRY_MEDIA_OWNER: image path belongs to another user', MEDIA],
    ['P0001 ENTRY_REVISION_CONFLICT', ENTRY_CONFLICT_MESSAGE],
    ['ROOM_NOT_READY', ROOM],
    // A message naming several codes reads as the first of the table: media, revision, room.
    ['ROOM_NOT_READY after ENTRY_REVISION_CONFLICT', ENTRY_CONFLICT_MESSAGE],
    ['ROOM_NOT_READY, INVALID_ENTRY_MEDIA_OWNER', MEDIA],
  ])('%j reads as its text, in the caller’s language', (message, text) => {
    // Once as a plain record and once as an Error, because only the `message` property is read.
    // The code may stand anywhere in it.
    expect(entryWriteError({ message }, 'ko')).toEqual(new Error(text));
    expect(entryWriteError(new Error(message), 'en')).toEqual(new Error(translate('en', text)));
  });

  test.each<[string, unknown]>([
    ['another code', { code: '23505', message: 'duplicate key value' }],
    ['no message', { code: 'PGRST301' }],
    ['nothing at all', null],
  ])('a failure with %s is passed on as it is', (_label, failure) => {
    // Compared by identity: without a known code the caller gets the same object, with its `code`
    // intact. For null the message counts as empty, so no code matches.
    expect(entryWriteError(failure, 'en')).toBe(failure);
  });
});

describe('creating a story', () => {
  test('writes the checked fields once and returns the verified row', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };

    // Four tags become two: the padded one equals the second once trimmed, and 'family' differs
    // from 'Family' only in case, where the first spelling stays. A summary of spaces is stored as
    // null.
    const row = await createTextEntry(id, '  봄날  ', '  그날의 이야기  ', {
      creationDraft: draft,
      tags: [' 가족 ', '가족', 'Family', 'family'],
      aiSummary: '   ',
    });

    expect(row).toMatchObject({
      user_id: id,
      title: '봄날',
      text_content: '그날의 이야기',
      input_type: 'text',
      tags: ['가족', 'Family'],
      ai_summary: null,
      image_paths: [],
      deleted_at: null,
    });
    expect(await rowsOf(id)).toEqual([row]);
    expect(journalKeys()).toEqual([]);
  });

  test('the same save twice makes one row, also when the second press comes before the first has ended', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    const options = { creationDraft: draft, newImages: [photo()] };

    // Both calls join the queue of the shared draft. The second starts when the first has ended,
    // finds a row with an equal intent and only reads it back.
    const [first, second] = await Promise.all([
      createTextEntry(id, '제목', '본문', options),
      createTextEntry(id, '제목', '본문', options),
    ]);
    const third = await createTextEntry(id, '제목', '본문', options);

    expect(second.id).toBe(first.id);
    expect(third).toEqual(first);
    expect(await rowsOf(id)).toHaveLength(1);
    expect(await callsTo(COMMIT_PATH)).toBe(1);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual(first.image_paths);
  });

  test('a commit whose answer is lost is finished through the receipt with the same request id', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    const options = { creationDraft: draft, newImages: [photo()] };
    // The backend stores the row but the client never hears of it. Such a failure is not
    // definitive, so the draft keeps its pending write and the journal its key.
    await server.backend.fault(COMMIT_ROUTE, 'lostAnswer');
    // The backend client answers a dropped connection with an error record, not an Error.
    await expect(createTextEntry(id, '제목', '본문', options)).rejects.toMatchObject({ message: expect.stringContaining('fetch failed') });
    const [kept] = journalKeys();
    const requestId = Storage.getItemSync(kept);
    expect(requestId).toMatch(/^[0-9a-f-]{36}$/);

    // The pending write is resolved first: the unchanged intent yields the kept request id, the
    // lookup finds the receipt, and the save ends with the verifying read.
    const row = await createTextEntry(id, '제목', '본문', options);

    // A path is made of the user id, the request id and the photo's position, so the first photo
    // ends in -0.
    expect(row.image_paths).toEqual([`${id}/write-${requestId}-0.jpg`]);
    expect(await rowsOf(id)).toHaveLength(1);
    // The second save found the receipt and committed nothing.
    expect(await callsTo(COMMIT_PATH)).toBe(1);
    expect(journalKeys()).toEqual([]);
  });

  test('a restart between the upload and the commit still ends with one row and its photo', async () => {
    const { id } = await server.signedInUser();
    const photos = [photo()];
    // Here the commit itself fails after the upload. The error doesn't prove that nothing was
    // written, so the photo and the key both stay.
    await server.backend.fault(COMMIT_ROUTE, 'serverError');
    await expect(createTextEntry(id, '제목', '본문', { creationDraft: { ownerId: id }, newImages: photos })).rejects.toMatchObject({ code: expect.anything() });
    const [uploaded] = await filesOf(server.client, ENTRY_IMAGE_BUCKET, id);
    expect(journalKeys()).toHaveLength(1);

    // A new app start: a new client on the same device store, a new screen and draft.
    await server.connect();
    // The new draft knows nothing of the first try. The same text and the same `photos` array give
    // the same fingerprint, so the stored request id is used again and the photo goes to the same
    // path instead of leaving a second object.
    const row = await createTextEntry(id, '제목', '본문', { creationDraft: { ownerId: id }, newImages: photos });

    expect(row.image_paths).toEqual([uploaded]);
    expect(await rowsOf(id)).toHaveLength(1);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([uploaded]);
    expect(journalKeys()).toEqual([]);
  });

  test.each<[string, { code: string; message: string }]>([
    ['an integrity refusal', { code: '23514', message: 'new row for relation "entries" violates check constraint' }],
    ['a raised exception', { code: 'P0001', message: 'STORY_FINGERPRINT_MISMATCH' }],
  ])('%s removes the uploaded photo and the journal key, and the next save starts afresh', async (_label, body) => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    const options = { creationDraft: draft, newImages: [photo()] };
    // These codes mark the refusal as definitive: the row was certainly not written, so the photo
    // can be removed without harming a stored story.
    await server.backend.fault(COMMIT_ROUTE, { kind: 'status', status: 400, body: { ...body, details: null, hint: null } });

    const refused = await createTextEntry(id, '제목', '본문', options).catch((error: Error) => error);

    // Neither message is in the table of known texts, so the backend's error arrives unchanged and
    // still has its code.
    expect(refused).toMatchObject({ code: body.code });
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual([]);
    expect(journalKeys()).toEqual([]);
    // With the pending write gone, the next save doesn't resume the refused one but begins a new
    // one.
    expect(draft.pending).toBeNull();

    const row = await createTextEntry(id, '제목', '본문', options);
    expect(row.image_paths).toHaveLength(1);
    expect(await rowsOf(id)).toHaveLength(1);
  });

  test('a refusal for a room that cannot take the story yet shows the room text in the language of the call', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    const room = '7f1c7c9e-2b1a-4c55-9d7e-3a0b1c2d3e4f';

    const refused = (await createTextEntry(id, '제목', '본문', { creationDraft: draft, familyRoomIds: [room] }, 'es').catch(
      (error: unknown) => error,
    )) as Error & { definitiveWriteFailure?: boolean };

    // The backend raises it as P0001, so it is definitive by its code.
    expect(refused.message).not.toContain('ROOM_NOT_READY');
    expect(refused.message).toBe('Comparte cuando tu familiar acepte la invitación. Si desmarcas el espacio familiar, podrás guardar la historia de forma privada.');
    // The translated error is a new object without the backend's code. This mark is what tells the
    // draft that the write may be dropped.
    expect(refused.definitiveWriteFailure).toBe(true);
    expect(await rowsOf(id)).toEqual([]);
  });

  test('a failed upload under a fresh request id drops the pending and its key', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    // The failure comes before any commit, and the request id was not left by an earlier try, so
    // nothing can have been written under it. With a reused id the pending write would be kept.
    await server.backend.fault(`POST /storage/v1/object/${ENTRY_IMAGE_BUCKET}/*`, 'serverError');

    await expect(createTextEntry(id, '제목', '본문', { creationDraft: draft, newImages: [photo()] })).rejects.toThrow();

    expect(draft.pending).toBeNull();
    expect(journalKeys()).toEqual([]);
  });

  test('a story from a recording keeps its length; another length is refused without a write', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    // The length is rounded to whole milliseconds, with 1 as the least: 1234.5 becomes 1235.
    const row = await createSttTextEntry(id, '녹음', '옮겨 적은 말', { creationDraft: draft, durationMs: 1234.5 });
    expect(row).toMatchObject({ input_type: 'voice', audio_duration_ms: 1235, tags: [], ai_summary: null });

    await server.backend.clearRequests();
    // The draft already holds a row made with 1235, so 5000 means another recording. The save
    // stops before a pending write is set, and the stored story keeps its length.
    await expect(createSttTextEntry(id, '녹음', '옮겨 적은 말', { creationDraft: draft, durationMs: 5000 })).rejects.toThrow(
      '녹음이 변경되었습니다. 새 녹음을 확인한 뒤 다시 저장해 주세요.',
    );
    expect(await callsTo(COMMIT_PATH)).toBe(0);
  });

  test('a draft of another user or kind is refused before anything is sent', async () => {
    const { id } = await server.signedInUser();
    // Signing in has sent requests of its own; without this the empty list at the end would prove
    // nothing.
    await server.backend.clearRequests();
    await expect(createTextEntry(id, '제목', '본문', { creationDraft: { ownerId: 'someone-else' } })).rejects.toThrow(
      '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.',
    );
    // The owner is right here, but a draft begun for a recording can't be saved as a written
    // story.
    const draft: CreationDraft = { ownerId: id, kind: 'stt_create' };
    await expect(createTextEntry(id, '제목', '본문', { creationDraft: draft })).rejects.toThrow('현재 로그인한');
    expect(await server.serviceRequests()).toEqual([]);
  });
});

describe('saving a created story again', () => {
  test('a changed title edits the same row and keeps its photo without a new upload', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    const images = [photo()];
    const created = await createTextEntry(id, '제목', '본문', { creationDraft: draft, newImages: images });

    await server.backend.clearRequests();
    // The draft has a row and the intent differs, so this becomes an edit. The equal `images` make
    // it retain the row's paths and pass no new photos.
    const edited = await createTextEntry(id, '새 제목', '본문', { creationDraft: draft, newImages: images });

    expect(edited).toMatchObject({ id: created.id, title: '새 제목', image_paths: created.image_paths });
    expect(edited.updated_at).not.toBe(created.updated_at);
    expect(await server.requestsTo('POST', `/storage/v1/object/${created.image_paths![0]}`)).toEqual([]);
    expect(await rowsOf(id)).toHaveLength(1);
  });

  test('a new photo replaces the old one, whose object is removed', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    const created = await createTextEntry(id, '제목', '본문', { creationDraft: draft, newImages: [photo('a.jpg')] });

    // Changed images make the edit retain no stored path. The commit's receipt then names the old
    // photo as removed, and its object is deleted before the key is forgotten.
    const edited = await createTextEntry(id, '제목', '본문', { creationDraft: draft, newImages: [photo('b.png')] });

    expect(edited.image_paths).toHaveLength(1);
    expect(edited.image_paths![0]).toMatch(new RegExp(`^${id}/write-[0-9a-f-]{36}-0\\.png$`));
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual(edited.image_paths);
    expect(edited.image_paths).not.toEqual(created.image_paths);
    expect(journalKeys()).toEqual([]);
  });

  test('nothing changed writes nothing and only verifies; a story trashed meanwhile gives the conflict text', async () => {
    const { id } = await server.signedInUser();
    const draft: CreationDraft = { ownerId: id };
    const created = await createTextEntry(id, '제목', '본문', { creationDraft: draft });
    await server.backend.clearRequests();

    // An equal intent sets no pending write, so not even the receipt is looked up; the row is read
    // and compared by its revision.
    await expect(createTextEntry(id, '제목', '본문', { creationDraft: draft })).resolves.toEqual(created);
    await trash(created.id);
    await expect(createTextEntry(id, '제목', '본문', { creationDraft: draft })).rejects.toThrow(ENTRY_CONFLICT_MESSAGE);
    expect(await callsTo(COMMIT_PATH)).toBe(0);
    expect(await callsTo(LOOKUP_PATH)).toBe(0);
  });
});

describe('editing a story', () => {
  // The creation draft is thrown away, so the edits below start without any state from it. The tag
  // is there for an edit to clear.
  async function story(userId: string, images: EntryImageItem[] = []): Promise<Entry> {
    return createTextEntry(userId, '처음 제목', '처음 본문', { creationDraft: { ownerId: userId }, newImages: images, tags: ['가족'] });
  }

  test('writes title, text, tags and summary; absent tags and summary clear them', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id);
    const draft: EditDraft = { ownerId: id, entryId: stored.id };

    // An edit writes tags and summary in full: leaving them out stores an empty list and null,
    // unlike photos and rooms, which are kept when absent.
    const row = await updateTextEntry(id, stored.id, ' 고친 제목 ', '고친 본문', {
      editDraft: draft,
      expectedUpdatedAt: stored.updated_at,
    });

    expect(row).toMatchObject({ id: stored.id, title: '고친 제목', text_content: '고친 본문', tags: [], ai_summary: null });
    expect(draft.row).toEqual(row);
  });

  test('replacing the photo uploads the new one under the edit and removes the old object', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id, [photo('old.jpg')]);
    const draft: EditDraft = { ownerId: id, entryId: stored.id };

    // Keeping no stored path is accepted only because `imagesVerified` says the user saw the
    // photo. Zero kept and one new stay within the limit of one.
    const row = await updateTextEntry(id, stored.id, '처음 제목', '처음 본문', {
      editDraft: draft,
      expectedUpdatedAt: stored.updated_at,
      retainedImagePaths: [],
      newImages: [photo('new.webp')],
      imagesVerified: true,
    });

    expect(row.image_paths).toHaveLength(1);
    expect(row.image_paths![0]).toMatch(/\.webp$/);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual(row.image_paths);
  });

  test('dropping a stored photo the editor has not shown is refused', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id, [photo()]);
    // Without `imagesVerified` an empty list may only mean that the photos never loaded, so the
    // edit stops before uploading or committing.
    await expect(
      updateTextEntry(id, stored.id, '처음 제목', '처음 본문', {
        editDraft: { ownerId: id, entryId: stored.id },
        retainedImagePaths: [],
      }),
    ).rejects.toThrow('사진 확인이 끝나지 않아 저장하지 않았어요. 다시 불러온 뒤 저장해 주세요.');
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual(stored.image_paths);
  });

  test('a second photo beside the stored one is refused', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id, [photo()]);
    // Absent `retainedImagePaths` keeps the stored photo, so one kept and one new make two, above
    // the limit of one.
    await expect(
      updateTextEntry(id, stored.id, '처음 제목', '처음 본문', {
        editDraft: { ownerId: id, entryId: stored.id },
        newImages: [photo()],
      }),
    ).rejects.toThrow('이야기마다 사진은 최대 1장까지 첨부할 수 있어요.');
  });

  test('an edit of a stale revision gives the conflict text and writes nothing', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id);
    // Moves the row's `updated_at` on, so the revision held in `stored` is now old. The next edit
    // finds the difference in its own read and never reaches the commit.
    await updateTextEntry(id, stored.id, '다른 곳에서', '고침', { editDraft: { ownerId: id, entryId: stored.id } });
    await server.backend.clearRequests();

    await expect(
      updateTextEntry(id, stored.id, '여기서', '고침', {
        editDraft: { ownerId: id, entryId: stored.id },
        expectedUpdatedAt: stored.updated_at,
      }),
    ).rejects.toThrow(ENTRY_CONFLICT_MESSAGE);
    expect(await callsTo(COMMIT_PATH)).toBe(0);
    expect((await rowsOf(id))[0].title).toBe('다른 곳에서');
  });

  test('the backend refuses a stale revision too, with the same text', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id);
    // The story changes after the edit read it and before it commits.
    onAnswered = async (url, method) => {
      // Picks out the read that precedes the commit by its column list; the verifying read asks
      // for all columns.
      if (method === 'GET' && url.includes('/rest/v1/entries') && url.includes('select=image_paths')) {
        onAnswered = null;
        // A separate write with its own request id and fingerprint, naming no expected revision,
        // so it goes through and changes the story's revision.
        await server.client.rpc('write_story_once', {
          p_expected_user_id: id,
          p_request_id: '3f0e8d7c-6b5a-4e3f-9d1c-0b2a39485766',
          p_kind: 'entry_update',
          p_fingerprint: 'b'.repeat(64),
          p_payload: { title: '끼어든 수정', text_content: '본문' },
          p_target_id: stored.id,
          p_expected_updated_at: null,
        });
      }
    };

    // No expected revision is passed, so the client's own comparison is skipped. The commit
    // carries the revision just read, which the write from the hook has made stale.
    await expect(
      updateTextEntry(id, stored.id, '여기서', '고침', { editDraft: { ownerId: id, entryId: stored.id } }),
    ).rejects.toThrow(ENTRY_CONFLICT_MESSAGE);
    expect((await rowsOf(id))[0].title).toBe('끼어든 수정');
  });

  test('a story trashed between the edit and its verifying read gives the conflict text', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id);
    const draft: EditDraft = { ownerId: id, entryId: stored.id };
    onAnswered = async (url, method) => {
      // Fires once the commit has been answered, so the edit is stored and only the verifying read
      // meets the trashed row.
      if (method === 'POST' && url.endsWith(COMMIT_PATH)) {
        onAnswered = null;
        await trash(stored.id);
      }
    };

    await expect(updateTextEntry(id, stored.id, '고친 제목', '고친 본문', { editDraft: draft })).rejects.toThrow(
      ENTRY_CONFLICT_MESSAGE,
    );
    // The write stands; the next save only reads again.
    expect(draft.pending?.committed).toMatchObject({ title: '고친 제목' });
    await server.backend.clearRequests();
    // The pending write already holds its committed row, so this save skips the write, repeats the
    // verifying read and fails in the same way.
    await expect(updateTextEntry(id, stored.id, '고친 제목', '고친 본문', { editDraft: draft })).rejects.toThrow(
      ENTRY_CONFLICT_MESSAGE,
    );
    expect(await callsTo(COMMIT_PATH)).toBe(0);
  });

  test('a failed cleanup of the replaced photo keeps the key, and the same save again cleans up', async () => {
    const { id } = await server.signedInUser();
    const stored = await story(id, [photo()]);
    // Without an edit draft each call is one single write. Passing the same object twice gives the
    // same fingerprint, and so the same request id.
    const options = {
      retainedImagePaths: [],
      newImages: [photo()],
      imagesVerified: true,
      expectedUpdatedAt: stored.updated_at,
    };
    // Photo removal asks this function first, so the failure comes after the commit. The save
    // still returns its row, with the old and the new photo both in the bucket.
    await server.backend.fault('POST /rest/v1/rpc/get_unreferenced_entry_images', 'serverError');

    const row = await updateTextEntry(id, stored.id, '처음 제목', '처음 본문', options);

    expect(warn).toHaveBeenCalledWith('Saved story photo cleanup will be retried later.', expect.anything());
    expect(journalKeys()).toHaveLength(1);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toHaveLength(2);

    // The receipt is looked up before the revision is compared. That is why the now outdated
    // `expectedUpdatedAt` is no conflict here and the unfinished cleanup can run again.
    await expect(updateTextEntry(id, stored.id, '처음 제목', '처음 본문', options)).resolves.toEqual(row);
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual(row.image_paths);
    expect(journalKeys()).toEqual([]);
  });

  test('an edit draft of another story is refused with the bare code', async () => {
    const { id } = await server.signedInUser();
    // The ids are compared before the save is queued, so neither story needs to exist. Given an
    // Error, `toThrow` wants the whole message to be equal, not just contained.
    await expect(
      updateTextEntry(id, 'one-story', '제목', '본문', { editDraft: { ownerId: id, entryId: 'another-story' } }),
    ).rejects.toThrow(new Error('ACCOUNT_SESSION_CHANGED'));
  });
});
