/*
 * Follows a voice recording on its way to text: it is uploaded as a temporary copy, transcribed by
 * a backend function, and the copy is deleted again. A journal in local storage notes each copy
 * until its deletion is settled, so leftovers can be retried by a later transcription. The first
 * half tests the pure rules for paths, types, journal keys and cutting without a server. The
 * second half runs the whole flow against a local backend, whose requests can be made to fail or
 * be held, and checks both the stored objects and the journal afterwards.
 */
import '../backend/testing/nodeRuntime';

import Storage from 'expo-sqlite/kv-store';

import { useTestBackend } from '../backend/testing/testBackend';
import type { startLocalBackend } from '../local-backend';
import { translate } from '../i18n';
import { clearFakeFiles, putFakeFile } from '../platform/testing/fakeExpoFileSystem';

import {
  cleanupSttTemporaryAudio,
  contentTypeFor,
  extensionFromUri,
  isSttTemporaryAudioPath,
  MAX_PENDING_STT_PATHS,
  prepareSttTranscript,
  readSttCleanupPaths,
  recordingAudioType,
  retrySttTemporaryAudioCleanup,
  sttCleanupKey,
  temporaryAudioPath,
  transcribeStoredRecording,
  truncateByCharacters,
  VOICE_RECORDING_BUCKET,
} from './speechToText';
import { createStory, filesOf } from './testing/storyFixtures';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require
// instead of using imported names.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('expo-file-system', () => require('../platform/testing/fakeExpoFileSystem'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());
// The browser's recorder keeps the type of its nameless blob: links; a phone's never needs to.
const mockRecordedTypes = new Map<string, string>();
// A factory may refer to an outer variable only if its name starts with "mock". The map is read
// when the function is called, not when the module loads, so a test can add a type just before its
// recording is used.
jest.mock('../platform/voiceRecording', () => ({
  ...jest.requireActual('../platform/voiceRecording'),
  recordedAudioType: (uri: string) => mockRecordedTypes.get(uri) ?? null,
}));

// The maximum is a setting read through the store's rules; a small one keeps the fixtures short.
let mockTextLimit = 100_000;
// All other rules stay real; only the limit is replaced. It is read at each call, so a test can
// lower it after the modules have loaded.
jest.mock('./entryRules', () => ({
  ...jest.requireActual('./entryRules'),
  getEntryTextCharacterLimit: async () => mockTextLimit,
}));

/**
 * These Korean texts double as translation keys: tests pass them to translate for the language
 * requested, and compare them unchanged where Korean is expected.
 */
const FAILED = '음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.';
const NO_SPEECH = '녹음에서 말소리를 찾지 못했습니다. 조용한 곳에서 다시 녹음해 주세요.';
const UNREACHABLE = '음성 변환 서버에 연결하지 못했습니다.';
const FUNCTION_ROUTE = 'POST /functions/v1/transcribe-recording';
const DELETE_ROUTE = `DELETE /storage/v1/object/${VOICE_RECORDING_BUCKET}`;
const USER = '3f1a2b4c-0000-4000-8000-00000000abcd';
const RECORDING = 'file:///data/recordings/recording-1.m4a';

// The limit, the files and the recorded types live at module level and would leak into the next
// test. Restoring mocks also gives back the real fetch, console.warn and storage reads that some
// tests spy on.
afterEach(() => {
  mockTextLimit = 100_000;
  clearFakeFiles();
  mockRecordedTypes.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('rules of the temporary objects', () => {
  // The rows mark both edges of the name: 13 and 16 digits pass while 12 and 17 fail, and a random
  // part of 24 characters passes while 25 fails. Capitals, unlisted extensions, subfolders and
  // another owner are refused as well. The journal rejects a path that breaks these rules, so
  // loosening them widens what may be noted for deletion.
  test.each([
    [`${USER}/stt-temp/1767225600000-a1b2c3d4.m4a`, true],
    [`${USER}/stt-temp/1767225600000-x.webm`, true],
    [`${USER}/stt-temp/1234567890123456-${'z'.repeat(24)}.3gp`, true],
    [`${USER}/stt-temp/176722560000-a1.m4a`, false], // 12 digits
    [`${USER}/stt-temp/12345678901234567-a1.m4a`, false], // 17 digits
    [`${USER}/stt-temp/1767225600000-${'z'.repeat(25)}.m4a`, false],
    [`${USER}/stt-temp/1767225600000-ABC.m4a`, false],
    [`${USER}/stt-temp/1767225600000-a1.wav`, false],
    [`${USER}/stt-temp/1767225600000-a1.M4A`, false],
    [`${USER}/stt-temp/sub/1767225600000-a1.m4a`, false],
    [`${USER}/1767225600000-a1.m4a`, false],
    [`other-user/stt-temp/1767225600000-a1.m4a`, false],
    [`${USER}x/stt-temp/1767225600000-a1.m4a`, false],
  ])('%s is a temporary path of the user: %s', (path, expected) => {
    expect(isSttTemporaryAudioPath(USER, path)).toBe(expected);
  });

  test('a new path is the user, stt-temp, the time, eight random characters and the extension', () => {
    const path = temporaryAudioPath(USER, 'webm', 1767225600123);
    expect(path).toMatch(new RegExp(`^${USER}/stt-temp/1767225600123-[0-9a-z]{8}\\.webm$`));
    // The generator and the check must agree: a generated name that failed the check would make
    // the journal holding it unreadable.
    expect(isSttTemporaryAudioPath(USER, path)).toBe(true);
  });

  test.each([
    ['file:///r/recording-1.m4a', 'm4a', 'audio/m4a'],
    ['file:///r/recording-1.MP4', 'mp4', 'audio/mp4'],
    ['file:///r/take.aac', 'aac', 'audio/aac'],
    ['file:///r/take.3gp', '3gp', 'audio/3gpp'],
    ['file:///r/take.webm', 'webm', 'audio/webm'],
    ['file:///r/take.caf', 'm4a', 'audio/m4a'],
    ['file:///r/take', 'm4a', 'audio/m4a'],
    ['file:///r/take.webm?v=1.2', 'webm', 'audio/webm'],
    ['file:///r/take?name=a.aac', 'm4a', 'audio/m4a'],
  ])('%s is uploaded as %s (%s)', (uri, extension, contentType) => {
    // The query is dropped before the extension is looked up: "take.webm?v=1.2" is webm, while
    // "take?name=a.aac" has no extension and falls back to m4a, as the unlisted caf does.
    expect(extensionFromUri(uri)).toBe(extension);
    expect(contentTypeFor(extensionFromUri(uri))).toBe(contentType);
    expect(recordingAudioType(uri)).toEqual({ extension, contentType });
  });

  test.each([
    ['audio/webm', 'webm', 'audio/webm'],
    ['audio/mp4', 'mp4', 'audio/mp4'],
    ['audio/ogg', 'm4a', 'audio/m4a'],
  ])('a browser recording made in %s goes up as %s', (type, extension, contentType) => {
    const uri = 'blob:http://localhost:8081/6c1e0f55-8f3a-4cf5-9a53-0c2a5b1f3e77';
    // A blob address carries no extension, so the recorded type is the only hint. One that is not
    // supported, such as audio/ogg, falls back to m4a.
    mockRecordedTypes.set(uri, type);
    expect(recordingAudioType(uri)).toEqual({ extension, contentType });
  });

  // These names exist on every plain object through its prototype. A bare lookup in a table of
  // types would return an inherited member instead of nothing, and the fallback to m4a would not
  // happen.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('an address ending in .%s, or a recording of that type, goes up as m4a', (name) => {
    expect(recordingAudioType(`file:///r/take.${name}`)).toEqual({ extension: 'm4a', contentType: 'audio/m4a' });
    const uri = 'blob:http://localhost:8081/6c1e0f55-8f3a-4cf5-9a53-0c2a5b1f3e77';
    mockRecordedTypes.set(uri, name);
    expect(recordingAudioType(uri)).toEqual({ extension: 'm4a', contentType: 'audio/m4a' });
  });

  // Ids of 1 to 80 characters are accepted. The separators ":" and "/" are refused, so an id
  // cannot reach into another key or path.
  test.each([
    ['abc-DEF-123', 'pending-stt-cleanup-v1:abc-DEF-123'],
    ['a'.repeat(80), `pending-stt-cleanup-v1:${'a'.repeat(80)}`],
    ['', null],
    ['a'.repeat(81), null],
    ['user:1', null],
    ['user/1', null],
    ['사용자', null],
  ])('the journal key of %j is %j', (userId, key) => {
    if (key === null) expect(() => sttCleanupKey(userId)).toThrow('INVALID_STT_TEMPORARY_OWNER');
    else expect(sttCleanupKey(userId)).toBe(key);
  });

  test('an invalid owner fails before the store is read', () => {
    const read = jest.spyOn(Storage, 'getItemSync');
    expect(() => readSttCleanupPaths('a b')).toThrow('INVALID_STT_TEMPORARY_OWNER');
    // Order matters here: the owner is checked while the key is built, so a bad id does not touch
    // storage at all.
    expect(read).not.toHaveBeenCalled();
  });

  // The third column selects the check: a list is the expected result, a string is the expected
  // error message, and SyntaxError is the expected error class. A damaged journal throws rather
  // than reading as empty, which would lose track of the copies it noted.
  test.each([
    ['absent', null, []],
    ['a list with a repeat', JSON.stringify([`${USER}/stt-temp/1767225600000-a.m4a`, `${USER}/stt-temp/1767225600000-a.m4a`]), [`${USER}/stt-temp/1767225600000-a.m4a`]],
    ['an object', '{"paths":[]}', 'INVALID_STT_TEMPORARY_JOURNAL'],
    ['another user’s path', JSON.stringify(['someone/stt-temp/1767225600000-a.m4a']), 'INVALID_STT_TEMPORARY_JOURNAL'],
    ['65 paths', JSON.stringify(Array.from({ length: 65 }, (_, n) => `${USER}/stt-temp/${1767225600000 + n}-a.m4a`)), 'INVALID_STT_TEMPORARY_JOURNAL'],
    ['not JSON', '[oops', SyntaxError],
  ])('a journal that is %s', (_label, stored, expected) => {
    if (stored !== null) Storage.setItemSync(sttCleanupKey(USER), stored);
    if (Array.isArray(expected)) expect(readSttCleanupPaths(USER)).toEqual(expected);
    else expect(() => readSttCleanupPaths(USER)).toThrow(expected as string);
    // Leaves no journal behind, because the rows share one user and the "absent" case depends on
    // finding nothing.
    Storage.clearSync();
  });

  test.each([
    ['short', 10, '  말한 내용  ', '말한 내용'],
    ['cut, then trimmed', 4, '할머니 댁', '할머니'],
    ['emoji count once', 3, '😀😀😀😀', '😀😀😀'],
    ['exactly the maximum', 5, 'abcde', 'abcde'],
  ])('the transcript cut: %s', (_label, max, text, expected) => {
    // The cut comes before the final trim: four characters of "할머니 댁" are "할머니 " with its space,
    // which trims to three. Emoji count as code points, so three of them are kept although they
    // take six UTF-16 units.
    expect(truncateByCharacters(text, max)).toBe(expected);
  });
});

describe('speech to text against the local backend', () => {
  const server = useTestBackend();

  async function storedObjects(userId: string): Promise<string[]> {
    return (await filesOf(server.client, VOICE_RECORDING_BUCKET, `${userId}/stt-temp`)).map((path) => path);
  }

  // Counts upload requests rather than stored objects, so an upload that was made and then deleted
  // would still show. Zero therefore proves that a transcription stopped before sending audio.
  async function uploadsMade(): Promise<number> {
    return (await server.serviceRequests()).filter((entry) => entry.method === 'POST' && entry.path.startsWith(`/storage/v1/object/${VOICE_RECORDING_BUCKET}/`))
      .length;
  }

  async function putObject(path: string, content = 'TRANSCRIPT:leftover'): Promise<void> {
    const { error } = await server.client.storage.from(VOICE_RECORDING_BUCKET).upload(path, new TextEncoder().encode(content), { contentType: 'audio/m4a' });
    // The storage client hands back an error instead of throwing, so without this a failed setup
    // would look like an empty bucket.
    if (error) throw error;
  }

  // Each name gets its own timestamp and suffix, so the paths are distinct and pass the journal's
  // path check. Nothing is uploaded here; tests that need real objects store them separately.
  function leftovers(userId: string, count: number, start = 1767225600000): string[] {
    return Array.from({ length: count }, (_, n) => `${userId}/stt-temp/${start + n}-left${n}.m4a`);
  }

  // Writes the stored form directly, past the journal's own checks, to start a test as if an
  // earlier transcription had left copies behind.
  function journal(userId: string, paths: string[]): void {
    Storage.setItemSync(sttCleanupKey(userId), JSON.stringify(paths));
  }

  test('a recording is transcribed through a temporary copy that is gone afterwards, with the journal', async () => {
    const { id } = await server.signedInUser();
    putFakeFile(RECORDING, new TextEncoder().encode('TRANSCRIPT:  바닷가를 걸었던 날  '));

    const result = await prepareSttTranscript({ userId: id, uri: RECORDING, durationMs: 4200, language: 'ko' });

    // The fake audio carries its own transcript after "TRANSCRIPT:". Losing the outer spaces does
    // not count as truncation; only exceeding the limit does.
    expect(result).toEqual({ text: '바닷가를 걸었던 날', characterLimit: 100_000, wasTruncated: false });
    const uploads = (await server.serviceRequests()).filter((entry) => entry.method === 'POST' && entry.path.includes('/stt-temp/'));
    expect(uploads).toHaveLength(1);
    expect(uploads[0].path).toMatch(new RegExp(`/${id}/stt-temp/\\d{13}-[0-9a-z]{8}\\.m4a$`));
    expect(await storedObjects(id)).toEqual([]);
    expect(Storage.getItemSync(sttCleanupKey(id))).toBeNull();
  });

  test('a browser recording goes up with the type it was recorded in', async () => {
    const { id } = await server.signedInUser();
    const uri = 'blob:http://localhost:8081/0a8c3c61-3f55-4f1e-9d0f-1c33b5d0a111';
    mockRecordedTypes.set(uri, 'audio/webm');
    putFakeFile(uri, new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x42, 0x86]));
    // Holding the transcription request keeps the temporary copy in storage long enough to inspect
    // its name and type. Once the request is answered, the flow deletes the copy.
    await server.backend.fault(FUNCTION_ROUTE, 'hold');

    const transcribing = prepareSttTranscript({ userId: id, uri, language: 'en' });
    await server.backend.whenHeld(FUNCTION_ROUTE);
    const [object] = (await server.client.storage.from(VOICE_RECORDING_BUCKET).list(`${id}/stt-temp`)).data ?? [];
    await server.backend.release(FUNCTION_ROUTE);

    expect(object.name).toMatch(/\.webm$/);
    expect(object.metadata).toMatchObject({ mimetype: 'audio/webm' });
    expect((await transcribing).text).toMatch(/^Today I want/);
  });

  test('a transcript longer than the maximum comes cut and trimmed, and says so; one of exactly the maximum is whole', async () => {
    const { id } = await server.signedInUser();
    mockTextLimit = 11;
    putFakeFile('file:///long.m4a', new TextEncoder().encode('TRANSCRIPT:할머니 댁 마당에서 놀던 날'));
    putFakeFile('file:///exact.m4a', new TextEncoder().encode(`TRANSCRIPT:${'😀'.repeat(11)}`));

    const long = await prepareSttTranscript({ userId: id, uri: 'file:///long.m4a' });
    const exact = await prepareSttTranscript({ userId: id, uri: 'file:///exact.m4a' });

    // The first 11 characters end in the space after "마당에서", so trimming leaves 10. The emoji text
    // is 22 UTF-16 units but exactly 11 code points, and therefore not truncated.
    expect(long).toEqual({ text: '할머니 댁 마당에서', characterLimit: 11, wasTruncated: true });
    expect(exact).toEqual({ text: '😀'.repeat(11), characterLimit: 11, wasTruncated: false });
  });

  describe('a stalled request ends with the time-out text after the deadline', () => {
    const UPLOAD_ROUTE = `POST /storage/v1/object/${VOICE_RECORDING_BUCKET}/*`;
    const TIMEOUT = '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.';

    // Runs a transcription with one route held and returns the error it ends with, checking that
    // it is still pending at 89,999 ms and ends at 90,000 ms. The caller chooses the route and
    // must release the held request itself.
    async function stalled(route: string, id: string): Promise<unknown> {
      await server.backend.fault(route, 'hold');
      // Only the timers are fake: the requests go on as they would.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'performance', 'hrtime'] });
      try {
        // Turning the rejection into a value at once avoids an unhandled rejection while the clock
        // is being moved.
        const transcribing = prepareSttTranscript({ userId: id, uri: RECORDING, language: 'en' }).catch((error: unknown) => error);
        // The clock may move only once the request has reached the backend; otherwise the deadline
        // could pass before the step under test has begun.
        await server.backend.whenHeld(route);
        await jest.advanceTimersByTimeAsync(89_999);
        let settled = false;
        void transcribing.then(() => (settled = true));
        // Advancing by zero lets pending promise callbacks run, so a transcription that ended too
        // early would have set the flag by now.
        await jest.advanceTimersByTimeAsync(0);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        return await transcribing;
      } finally {
        jest.useRealTimers();
      }
    }

    // A timed-out upload may still arrive. Deleting the copy before then would remove nothing and
    // leave the late object behind, so the note has to outlive the error the user sees.
    test('the upload: its copy stays noted until the late upload has landed, and is deleted then', async () => {
      const { id } = await server.signedInUser();
      putFakeFile(RECORDING, new TextEncoder().encode('TRANSCRIPT:바닷가'));
      expect(await stalled(UPLOAD_ROUTE, id)).toMatchObject({ message: translate('en', TIMEOUT) });
      expect(readSttCleanupPaths(id)).toHaveLength(1);
      expect(await server.backend.release(UPLOAD_ROUTE)).toBe(1);
      // The late cleanup runs in the background with no promise to await, so its note is polled.
      // Yielding through setImmediate lets network events proceed; a loop without a pause would
      // block them.
      while (Storage.getItemSync(sttCleanupKey(id)) !== null) await new Promise((next) => setImmediate(next));
      expect(await storedObjects(id)).toEqual([]);
    });

    // Here the upload has already finished, so the copy can be deleted right away and no note
    // remains, even though the transcription request is still held.
    test('the transcription request: the copy is deleted and nothing else is asked', async () => {
      const { id } = await server.signedInUser();
      putFakeFile(RECORDING, new TextEncoder().encode('TRANSCRIPT:바닷가'));
      expect(await stalled(FUNCTION_ROUTE, id)).toMatchObject({ message: translate('en', TIMEOUT) });
      expect(await storedObjects(id)).toEqual([]);
      expect(Storage.getItemSync(sttCleanupKey(id))).toBeNull();
      await server.backend.release(FUNCTION_ROUTE);
    });
  });

  test('a blank transcript fails with the no-speech text, and the temporary copy is still deleted', async () => {
    const { id } = await server.signedInUser();
    putFakeFile(RECORDING, new TextEncoder().encode('TRANSCRIPT: \n\t '));
    // The transcript is only white space and trims to nothing, which counts as no speech rather
    // than as an empty success.
    await expect(prepareSttTranscript({ userId: id, uri: RECORDING, language: 'en' })).rejects.toThrow(translate('en', NO_SPEECH));
    expect(await storedObjects(id)).toEqual([]);
    expect(Storage.getItemSync(sttCleanupKey(id))).toBeNull();
  });

  describe('the answers of transcribe-recording', () => {
    // Stores the object directly, so the tests below exercise the transcription request alone,
    // without the upload, journal or cleanup around it.
    async function storedRecording(userId: string, content = 'TRANSCRIPT:안녕하세요'): Promise<string> {
      const path = temporaryAudioPath(userId, 'm4a');
      await putObject(path, content);
      return path;
    }

    // A non-blank error text wins even in a 200 that also carries a transcript, and is translated
    // if a catalog has it. A failed status without such text gives the generic failure. A body
    // that yields no transcript, such as a list, is reported as no speech.
    test.each<[string, FaultArg, string]>([
      ['500 with a text', { kind: 'status', status: 500, body: { error: NO_SPEECH } }, translate('en', NO_SPEECH)],
      ['500 without one', { kind: 'status', status: 500, body: { message: 'boom' } }, translate('en', FAILED)],
      ['502 with a blank text', { kind: 'status', status: 502, body: { error: '   ' } }, translate('en', FAILED)],
      ['an error in a 200', { kind: 'status', status: 200, body: { error: UNREACHABLE, transcript: 'ignored' } }, translate('en', UNREACHABLE)],
      ['a server text no catalog knows, as it stands', { kind: 'status', status: 200, body: { error: 'Quota exceeded' } }, 'Quota exceeded'],
      ['a body that is not JSON', 'nonJson', translate('en', NO_SPEECH)],
      ['a JSON list', { kind: 'status', status: 200, body: ['transcript'] }, translate('en', NO_SPEECH)],
    ])('%s', async (_label, fault, message) => {
      const { id } = await server.signedInUser();
      const path = await storedRecording(id);
      await server.backend.fault(FUNCTION_ROUTE, fault);
      await expect(transcribeStoredRecording(id, path, 'en')).rejects.toThrow(message);
    });

    test('a 401 is sent once more after a refresh and then answers the transcript', async () => {
      const { id } = await server.signedInUser();
      const path = await storedRecording(id, 'TRANSCRIPT:  다시 보낸 요청  ');
      await server.backend.fault(FUNCTION_ROUTE, 'unauthorized');
      await expect(transcribeStoredRecording(id, path)).resolves.toBe('다시 보낸 요청');
      expect(await server.refreshRequestCount()).toBe(1);
      // The refused request plus its single repeat.
      expect(await server.requestsTo('POST', '/functions/v1/transcribe-recording')).toHaveLength(2);
    });

    test.each([
      ['the server’s text', { error: UNREACHABLE }, translate('ja', UNREACHABLE)],
      ['the generic text', { message: 'JWT expired' }, translate('ja', FAILED)],
    ])('a second 401 fails with %s', async (_label, body, message) => {
      const { id } = await server.signedInUser();
      const path = await storedRecording(id);
      // The fault covers both the first request and its repeat, so the refreshed session is
      // refused too. The count of two shows that there is no third try.
      await server.backend.fault(FUNCTION_ROUTE, { kind: 'status', status: 401, body }, { times: 2 });
      await expect(transcribeStoredRecording(id, path, 'ja')).rejects.toThrow(message);
      expect(await server.requestsTo('POST', '/functions/v1/transcribe-recording')).toHaveLength(2);
    });

    test('no connection at all fails with its own text', async () => {
      const { id } = await server.signedInUser();
      const path = await storedRecording(id);
      // Only the next fetch fails, so the user and the recording have to be set up before this
      // line.
      jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
      await expect(transcribeStoredRecording(id, path, 'en')).rejects.toThrow(translate('en', UNREACHABLE));
    });

    test('another user’s recording is refused by the backend', async () => {
      const owner = await server.signedInUser();
      const path = await storedRecording(owner.id, 'TRANSCRIPT:비밀');
      // Signing in a second user makes the request come from someone who does not own the path;
      // the refusal surfaces as the generic failure.
      const other = await server.signedInUser();
      await expect(transcribeStoredRecording(other.id, path, 'ko')).rejects.toThrow(FAILED);
    });
  });

  describe('the journal of temporary objects', () => {
    test('64 leftovers whose deletion keeps being refused block every new transcription, 4 retried each time', async () => {
      const { id } = await server.signedInUser();
      const pending = leftovers(id, MAX_PENDING_STT_PATHS);
      journal(id, pending);
      putFakeFile(RECORDING, new TextEncoder().encode('TRANSCRIPT:새 이야기'));
      // With times set to 0 the fault stays until clearFaults, so the four deletions of both
      // attempts are refused.
      await server.backend.fault(DELETE_ROUTE, 'serverError', { times: 0 });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

      for (let attempt = 0; attempt < 2; attempt += 1) {
        await server.backend.clearRequests();
        await expect(prepareSttTranscript({ userId: id, uri: RECORDING, language: 'en' })).rejects.toThrow(translate('en', FAILED));
        const deletions = await server.requestsTo('DELETE', `/storage/v1/object/${VOICE_RECORDING_BUCKET}`);
        expect(deletions).toHaveLength(4);
        expect(await uploadsMade()).toBe(0);
        // With all 64 places taken, the new copy could not be noted, so nothing is uploaded. The
        // refused paths keep their places and order, and the second attempt starts from the same
        // journal.
        expect(readSttCleanupPaths(id)).toEqual(pending);
      }
      expect(warn).toHaveBeenCalledWith('STT temporary audio cleanup is pending and will be retried.');

      await server.backend.clearFaults();
      await expect(prepareSttTranscript({ userId: id, uri: RECORDING })).resolves.toMatchObject({ text: '새 이야기' });
      // Four retries now succeed, leaving 60 notes and room for the new copy, whose own note is
      // gone again by the end. These leftovers were never uploaded, so deleting an object that
      // does not exist also clears its note.
      expect(readSttCleanupPaths(id)).toEqual(pending.slice(4));
    });

    test('the first four leftovers are deleted at the start of a transcription, the rest wait for the next', async () => {
      const { id } = await server.signedInUser();
      const pending = leftovers(id, 6);
      for (const path of pending) await putObject(path);
      journal(id, pending);
      putFakeFile(RECORDING, new TextEncoder().encode('TRANSCRIPT:오늘'));

      await prepareSttTranscript({ userId: id, uri: RECORDING });

      // Of six leftovers, four are handled per transcription. The objects and the journal must
      // agree on the remaining two; a note dropped without its deletion would strand the object.
      expect(await storedObjects(id)).toEqual(pending.slice(4));
      expect(readSttCleanupPaths(id)).toEqual(pending.slice(4));
    });

    test('a temporary object that a story plays is kept; only its note goes', async () => {
      const { id } = await server.signedInUser();
      const [kept, removed] = leftovers(id, 2);
      await putObject(kept);
      await putObject(removed);
      const story = await createStory(server.client, id, { title: '목소리' });
      // The story now plays this object, so deleting it would break the story's audio. Its note
      // still goes, as there is nothing left to clean up.
      await server.backend.attachRecording(story.id, kept, 3000);
      journal(id, [kept, removed]);

      await retrySttTemporaryAudioCleanup(id);

      expect(await storedObjects(id)).toEqual([kept]);
      expect(Storage.getItemSync(sttCleanupKey(id))).toBeNull();
    });

    test.each([
      ['is not a list', '"oops"'],
      ['holds another user’s path', JSON.stringify(['someone-else/stt-temp/1767225600000-a.m4a'])],
      ['is not JSON', '[1767225600000'],
    ])('a journal that %s fails the transcription before any upload', async (_label, stored) => {
      const { id } = await server.signedInUser();
      Storage.setItemSync(sttCleanupKey(id), stored);
      putFakeFile(RECORDING, new TextEncoder().encode('TRANSCRIPT:x'));
      // An unreadable journal stops the flow, because a new copy could not be noted reliably. The
      // user sees the generic text, not the parsing error.
      await expect(prepareSttTranscript({ userId: id, uri: RECORDING })).rejects.toThrow(FAILED);
      expect(await uploadsMade()).toBe(0);
    });

    test('a cleanup is waited for at most 5 s; when it ends later it still clears its note, without a second warning', async () => {
      const { id } = await server.signedInUser();
      const [path] = leftovers(id, 1);
      await putObject(path);
      journal(id, [path]);
      await server.backend.fault(DELETE_ROUTE, 'hold');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Only the timers are fake: the requests go on as they would.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date', 'performance', 'hrtime'] });

      let ended = false;
      const cleanup = cleanupSttTemporaryAudio(id, path).then(() => {
        ended = true;
      });
      // One millisecond short of the 5-second limit the cleanup is still waiting; the next
      // millisecond ends the wait, not the deletion request.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await cleanup;
      expect(warn).toHaveBeenCalledTimes(1);
      // The deletion is still unanswered, so the path must stay noted; if the app stopped now, a
      // later transcription could retry it.
      expect(readSttCleanupPaths(id)).toEqual([path]);
      jest.useRealTimers();

      // A second cleanup of the same path does nothing while the first runs.
      await cleanupSttTemporaryAudio(id, path);
      await server.backend.whenHeld(DELETE_ROUTE);
      // Exactly one request was held, which shows that the second cleanup sent no deletion of its
      // own.
      expect(await server.backend.release(DELETE_ROUTE)).toBe(1);
      while (Storage.getItemSync(sttCleanupKey(id)) !== null) await new Promise((next) => setImmediate(next));
      expect(await storedObjects(id)).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
    });
  });
});

/**
 * Taken from the backend's own fault method, so the answer table follows its signature. Being a
 * type, it can be used above its declaration, and the import it needs is type-only.
 */
type FaultArg = Parameters<Awaited<ReturnType<typeof startLocalBackend>>['fault']>[1];
