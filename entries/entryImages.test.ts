/*
 * Runs photo upload, signed links and removal against a local backend, with the photos' files held
 * in a fake file system. The cases cover the path a write gets, the refusals made before anything
 * is sent, and storage errors passed on to the caller. The last group holds one backend route at a
 * time and moves fake time up to the deadline.
 */
import '../backend/testing/nodeRuntime';

import { useTestBackend } from '../backend/testing/testBackend';
import { clearFakeFiles, putFakeFile } from '../platform/testing/fakeExpoFileSystem';

import { ENTRY_IMAGE_BUCKET, getEntryImageUrls, removeEntryImages, uploadEntryImages } from './entryImages';
import { filesOf } from './testing/storyFixtures';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('expo-file-system', () => require('../platform/testing/fakeExpoFileSystem'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

// Every case crosses the wire to the local backend, which a busy machine slows down.
jest.setTimeout(30_000);

const server = useTestBackend();
const REQUEST_ID = '5d41402a-bc4b-4a76-b971-9d911017c592';
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const TOO_LARGE = '사진 한 장의 크기는 5MB 이하여야 해요.';

// The fake files are shared by all cases here, so each one must put its own.
afterEach(() => clearFakeFiles());

/**
 * Counts each request under the object prefix, whatever its method, so zero also rules out signed
 * links.
 */
async function uploads(): Promise<number> {
  return (await server.serviceRequests()).filter((entry) => entry.path.startsWith('/storage/v1/object/')).length;
}

describe('uploadEntryImages', () => {
  test('stores the photo under the write request id; a retry of the same write gets the duplicate answer and the same path', async () => {
    const { id } = await server.signedInUser();
    putFakeFile('file:///a/IMG_7.HEIC', BYTES);
    const photos = [{ key: 'k', uri: 'file:///a/IMG_7.HEIC', fileName: 'IMG_7.HEIC', mimeType: 'image/heic', fileSize: 8 }];

    const first = await uploadEntryImages(id, photos, 'ko', REQUEST_ID);
    // Storage refuses this second upload because the object exists, and the function must take
    // that as success.
    const again = await uploadEntryImages(id, photos, 'ko', REQUEST_ID);

    expect(first).toEqual([`${id}/write-${REQUEST_ID}-0.heic`]);
    expect(again).toEqual(first);
    // One listed object shows that the retry made no second copy.
    expect(await filesOf(server.client, ENTRY_IMAGE_BUCKET, id)).toEqual(first);
    const [link] = await getEntryImageUrls(first);
    const stored = await fetch(link.url);
    expect(stored.headers.get('content-type')).toBe('image/heic');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(BYTES);
  });

  // The rows hold functions because files put while the table is built would be cleared after the
  // first test. The limit is 5,242,880 bytes, so the first row is one over; it has no file behind
  // it, so its size alone must refuse it. For Base64, 5,242,880 × 4 / 3 is about 6,990,506.67,
  // which makes 6,990,507 the first length above the limit.
  test.each<[string, () => { uri: string; fileSize?: number }]>([
    ['by the picker size', () => ({ uri: 'file:///big-by-size', fileSize: 5_242_881 })],
    [
      'by the Base64 length when the size is unknown (6,990,507 characters)',
      () => {
        putFakeFile('file:///big-by-content', 'A'.repeat(6_990_507));
        return { uri: 'file:///big-by-content' };
      },
    ],
  ])('refuses a photo over 5 MiB %s, without an upload', async (_label, make) => {
    const { id } = await server.signedInUser();
    await expect(uploadEntryImages(id, [{ key: 'k', ...make() }], 'ko', REQUEST_ID)).rejects.toThrow(TOO_LARGE);
    expect(await uploads()).toBe(0);
  });

  test('a Base64 text of 6,990,506 characters is within the limit', async () => {
    const { id } = await server.signedInUser();
    // The last whole length below the limit: 6,990,504 characters plus two. With no name and no
    // picker type, the photo is stored as jpg.
    putFakeFile('file:///just-fits', 'A'.repeat(6_990_504) + 'AA');
    await expect(uploadEntryImages(id, [{ key: 'k', uri: 'file:///just-fits' }], 'ko', REQUEST_ID)).resolves.toEqual([
      `${id}/write-${REQUEST_ID}-0.jpg`,
    ]);
    // Five megabytes cross the wire here; on a busy machine that takes a while.
  }, 60_000);

  test('two photos are refused in the caller language before anything is sent', async () => {
    const { id } = await server.signedInUser();
    const two = [
      { key: 'a', uri: 'file:///a' },
      { key: 'b', uri: 'file:///b' },
    ];
    await expect(uploadEntryImages(id, two, 'es', REQUEST_ID)).rejects.toThrow('Puedes adjuntar hasta 1 foto por historia.');
    // Neither photo has a file, and not even the first may be sent when the count is too high.
    expect(await server.serviceRequests()).toEqual([]);
  });

  test('another storage refusal is passed on unchanged', async () => {
    const { id } = await server.signedInUser();
    putFakeFile('file:///a', BYTES);
    // A server error is not the duplicate answer, so it must reach the caller with its status code
    // intact.
    await server.backend.fault(`POST /storage/v1/object/${ENTRY_IMAGE_BUCKET}/*`, 'serverError');
    await expect(uploadEntryImages(id, [{ key: 'k', uri: 'file:///a' }], 'ko', REQUEST_ID)).rejects.toMatchObject({ statusCode: '500' });
  });

  test('nothing to upload answers at once', async () => {
    // No user is signed in here, so the empty list has to be answered before a session is needed.
    await expect(uploadEntryImages('anyone', [], 'ko', REQUEST_ID)).resolves.toEqual([]);
  });
});

describe('getEntryImageUrls', () => {
  test('an empty list makes no backend call', async () => {
    await server.signedInUser();
    await expect(getEntryImageUrls([])).resolves.toEqual([]);
    expect(await server.serviceRequests()).toEqual([]);
  });
});

describe('a stalled photo call ends with the time-out text after the deadline', () => {
  const TIMEOUT = '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.';
  const PHOTO = { key: 'k', uri: 'file:///a' };

  // Each function gets the owner's id and the path of a photo already stored. The upload row uses
  // another request id, so it writes a new object. The last two rows make the same call, and the
  // held route decides which of its two requests stalls.
  test.each<[string, string, (id: string, stored: string) => Promise<unknown>]>([
    ['the upload', `POST /storage/v1/object/${ENTRY_IMAGE_BUCKET}/*`, (id) => uploadEntryImages(id, [PHOTO], 'ko', '0b8e6f7a-1c2d-4e5f-8a9b-0c1d2e3f4a5b')],
    ['the signed link', `POST /storage/v1/object/sign/${ENTRY_IMAGE_BUCKET}/*`, (_id, stored) => getEntryImageUrls([stored])],
    ['the reference check', 'POST /rest/v1/rpc/get_unreferenced_entry_images', (id, stored) => removeEntryImages([stored], id)],
    ['the removal', `DELETE /storage/v1/object/${ENTRY_IMAGE_BUCKET}`, (id, stored) => removeEntryImages([stored], id)],
  ])('%s', async (_call, route, call) => {
    const { id } = await server.signedInUser();
    putFakeFile('file:///a', BYTES);
    // Has to finish before the route is held, since the upload row holds the very route this call
    // uses.
    const [stored] = await uploadEntryImages(id, [PHOTO], 'ko', REQUEST_ID);
    await server.backend.fault(route, 'hold');
    // The listed functions stay real so that network traffic and promises still progress; the
    // timers behind the deadline become fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'performance', 'hrtime'] });
    try {
      let settled = false;
      // Turning the rejection into a value avoids an unhandled rejection while time is being
      // moved, and settled is set whichever way the call ends.
      const running = call(id, stored).catch((error: unknown) => error).finally(() => (settled = true));
      // Time may move only once the request is waiting at the backend; for the removal, the
      // reference check has to be answered first.
      await server.backend.whenHeld(route);
      await jest.advanceTimersByTimeAsync(89_999);
      expect(settled).toBe(false);
      // Completes 90,000 ms, so the call must still be open one millisecond earlier and end
      // exactly here.
      await jest.advanceTimersByTimeAsync(1);
      expect(await running).toMatchObject({ message: TIMEOUT });
    } finally {
      // Runs after a failed check too, so neither fake timers nor a held route carry over into the
      // next case.
      jest.useRealTimers();
      await server.backend.release(route);
    }
  });
});
