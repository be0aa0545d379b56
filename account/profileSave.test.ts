/*
 * Runs the profile save and the photo upload against a test backend and checks what is left in
 * storage and in the user's metadata. Each test signs in a new user, may upload an earlier photo,
 * injects a fault on one endpoint and then saves. The tests turn on one question, whether an
 * uploaded object is kept or removed when a later step fails. The user and the recorded request
 * log are shared state, so the log is cleared after the setup upload and counts cover only the
 * save itself.
 */
import '../backend/testing/nodeRuntime';

import { translate } from '../i18n';
import { getProfilePhotoUrl, NOT_A_PHOTO_MESSAGE, uploadProfilePhoto } from './profilePhoto';
import { readPhotoBytes } from './readPhotoBytes';
import { profileProblem, saveProfile } from './profileSave';
import { watchRequests } from '../ui/testing/watchRequests';
import { type TestUser, useAccountBackend } from './testing/wire';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());
// The picked file is read by the platform; here it is a few fixed bytes.
jest.mock('./readPhotoBytes', () => ({
  readPhotoBytes: jest.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])),
}));

const USER = '/auth/v1/user';
/**
 * The upper-case ending and the query are deliberate: the upload still has to come out as `.png`
 * with `image/png`.
 */
const PICKED = 'file:///data/picked/photo.PNG?edit=1';

const test_ = useAccountBackend();
let user: TestUser;

beforeEach(async () => {
  // The old name shows whether a refused save left the profile alone. `provider_email` is a field
  // that saveProfile does not send, so it shows that the metadata update merges instead of
  // replacing.
  user = await test_.signInNewUser({ display_name: '예전 이름', birth_date: '1980-05-05', provider_email: 'kept@example.com' });
});

afterEach(() => jest.restoreAllMocks());

function storedPhotos(): Promise<string[]> {
  return test_.storedProfilePhotos(user.id);
}

function metadata() {
  return test_.userMetadata();
}

/**
 * Name and bio carry outer blanks because saveProfile trims them: `'  민수 '` must be stored as
 * `'민수'`. An empty initial path means no photo yet and is paired with a null link.
 */
function request(photo: Parameters<typeof saveProfile>[0]['photo'], initialAvatarPath = '') {
  return {
    userId: user.id,
    displayName: '  민수 ',
    birthDate: '1990-01-15',
    bio: ' 이야기를 남겨요 ',
    photo,
    initialAvatarPath,
    initialAvatarUrl: initialAvatarPath ? 'https://old.example/link' : null,
  };
}

async function existingPhoto(): Promise<string> {
  // A real upload gives the test an object that can later be found or missed in storage. Clearing
  // the log afterwards keeps this POST out of the counts that follow.
  const path = await uploadProfilePhoto(user.id, 'file:///old/photo.jpg');
  await test_.backend.clearRequests();
  return path;
}

describe('profile checks', () => {
  test.each([
    ['', '1990-01-15', true],
    ['   ', '1990-01-15', true],
    ['민수', '1990-1-15', true],
    ['민수', '1990-01-15', false],
  ])('name %j with birth date %j needs a correction: %s', (name, birthDate, problem) => {
    // Fixing "now" at 1 January 2026 (month 0 is January) keeps the result independent of the day
    // the test runs.
    expect(profileProblem(name, birthDate, new Date(2026, 0, 1)) !== null).toBe(problem);
  });
});

describe('uploadProfilePhoto', () => {
  test('uploads under the owner folder with the content type of the file name', async () => {
    const path = await uploadProfilePhoto(user.id, PICKED);
    expect(path).toMatch(new RegExp(`^${user.id}/avatar-\\d+-[0-9a-f-]{36}\\.png$`));
    expect(await storedPhotos()).toEqual([path]);
    // Reading the object back through its signed link proves that the bytes and the content type
    // arrived, not just that a path was listed.
    const link = await getProfilePhotoUrl(path);
    const answer = await fetch(link!);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  });

  test('carries the expected user bearer even when the client has switched account meanwhile', async () => {
    const other = await test_.createUser();
    const bearers: Array<string | null> = [];
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = typeof input === 'string' ? input : (input as Request).url;
      // Matches the upload address only. A signing request has `/object/sign/profile-photos/` in
      // its address and passes through without switching the account.
      if (url.includes('/storage/v1/object/profile-photos/')) {
        bearers.push(new Headers(init?.headers).get('authorization'));
        // Another account signs in while the bytes are on the wire.
        await test_.signIn(other);
      }
      return realFetch(input as never, init as never);
    });
    // Read before the upload, because the sign-in inside the fetch spy replaces the client's
    // session and this token could no longer be looked up afterwards.
    const session = (await test_.client.auth.getSession()).data.session!;
    const path = await uploadProfilePhoto(user.id, PICKED);
    expect(bearers).toEqual([`Bearer ${session.access_token}`]);
    expect(path.startsWith(`${user.id}/`)).toBe(true);
  });

  test('a time-out throws, and an upload that lands later is removed again', async () => {
    // The held POST outlives the 100 ms deadline, so the caller sees a time-out while the server
    // can still store the file. Releasing it plays the late success, and the upload code must then
    // delete an object whose path no caller ever received.
    await test_.backend.fault('POST /storage/v1/object/profile-photos/*', 'hold');
    const photoCalls = watchRequests('/storage/v1/object/profile-photos');
    try {
      await expect(uploadProfilePhoto(user.id, PICKED, { deadlineMs: 100 })).rejects.toMatchObject({ code: 'REQUEST_TIMEOUT' });
      expect(await test_.backend.release('POST /storage/v1/object/profile-photos/*')).toBe(1);
      // The late answer, then the removal it leads to.
      await photoCalls.settled();
    } finally {
      photoCalls.stop();
    }
    // Two calls are the late POST and the DELETE it triggers.
    expect(photoCalls.count()).toBe(2);
    expect(await storedPhotos()).toEqual([]);
    expect(await test_.countRequests('DELETE', '/storage/v1/object/profile-photos')).toBe(1);
  });

  test('a refused upload is thrown as the storage error and leaves no watcher', async () => {
    await test_.backend.fault('POST /storage/v1/object/profile-photos/*', { kind: 'status', status: 403, body: { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' } });
    const photoCalls = watchRequests('/storage/v1/object/profile-photos');
    try {
      await expect(uploadProfilePhoto(user.id, PICKED)).rejects.toMatchObject({ message: 'new row violates row-level security policy' });
      await photoCalls.settled();
    } finally {
      photoCalls.stop();
    }
    // One call is the refused POST alone. Nothing was stored, so no removal may follow, not even
    // after the rejection has been handed to the caller.
    expect(photoCalls.count()).toBe(1);
    expect(await test_.countRequests('DELETE', '/storage/v1/object/profile-photos')).toBe(0);
  });
});

describe('a picked file that is no image', () => {
  const pickedBytes = readPhotoBytes as jest.MockedFunction<typeof readPhotoBytes>;
  const HTML = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');

  test('is refused before anything is uploaded, and the profile keeps its photo', async () => {
    const old = await existingPhoto();
    // Queued after existingPhoto on purpose: the one-time value goes to the next read, and queued
    // earlier it would be used up by the setup upload.
    pickedBytes.mockResolvedValueOnce(HTML);
    await expect(saveProfile(request({ kind: 'picked', uri: 'blob:http://localhost/photo.jpg' }, old))).rejects.toThrow(NOT_A_PHOTO_MESSAGE);
    expect(await storedPhotos()).toEqual([old]);
    expect(await test_.countRequests('POST', `/storage/v1/object/profile-photos/${user.id}`)).toBe(0);
    expect((await metadata()).display_name).toBe('예전 이름');
  });

  test('a GIF under a .jpg name stays accepted and is uploaded as a jpg', async () => {
    // These six characters are the GIF signature, so the content counts as an image although the
    // name says jpg. The path follows the name, not the bytes.
    pickedBytes.mockResolvedValueOnce(new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0))));
    const path = await uploadProfilePhoto(user.id, 'blob:http://localhost/animated.jpg');
    expect(path).toMatch(/\.jpg$/);
    expect(await storedPhotos()).toEqual([path]);
  });

  test.each([
    ['ko', '이 파일은 사진이 아니에요. 사진 파일을 골라 주세요.'],
    ['en', 'This file is not a photo. Please choose a photo file.'],
    ['ja', 'このファイルは写真ではありません。写真ファイルを選んでください。'],
    ['es', 'Este archivo no es una foto. Elige un archivo de foto.'],
    ['it', 'Questo file non è una foto. Scegli un file di foto.'],
    ['id', 'File ini bukan foto. Pilih file foto.'],
  ] as const)('its message reads in %s as %j', (language, text) => {
    expect(translate(language, NOT_A_PHOTO_MESSAGE)).toBe(text);
  });
});

describe('saveProfile', () => {
  test('an unchanged photo uploads nothing, stores the initial path and removes nothing', async () => {
    const old = await existingPhoto();
    // With no new photo, the initial path and link are passed through as given, so the old link
    // comes back without a signing request.
    const saved = await saveProfile(request({ kind: 'unchanged' }, old));
    expect(saved).toEqual({ displayName: '민수', bio: '이야기를 남겨요', birthDate: '1990-01-15', avatarPath: old, avatarUrl: 'https://old.example/link' });
    expect((await test_.appRequests()).filter((entry) => entry.path.startsWith('/storage/'))).toEqual([]);
    expect(await metadata()).toMatchObject({ display_name: '민수', bio: '이야기를 남겨요', birth_date: '1990-01-15', avatar_path: old, provider_email: 'kept@example.com' });
  });

  test('an unchanged photo with no initial path stores null', async () => {
    // The empty path is a form used inside the app; saveProfile turns it into null for the
    // metadata.
    await saveProfile(request({ kind: 'unchanged' }));
    expect((await metadata()).avatar_path).toBeNull();
  });

  test('the default image stores null, removes the old object and reports no link', async () => {
    const old = await existingPhoto();
    const saved = await saveProfile(request({ kind: 'removed' }, old));
    expect(saved).toMatchObject({ avatarPath: '', avatarUrl: null });
    expect((await metadata()).avatar_path).toBeNull();
    expect(await storedPhotos()).toEqual([]);
  });

  test('a new photo is stored with its signed link, then the replaced one is removed', async () => {
    const old = await existingPhoto();
    const saved = await saveProfile(request({ kind: 'picked', uri: PICKED }, old));
    expect(saved!.avatarPath).not.toBe(old);
    expect(saved!.avatarUrl).toContain(`/storage/v1/object/sign/profile-photos/${saved!.avatarPath}`);
    expect((await metadata()).avatar_path).toBe(saved!.avatarPath);
    // Exactly one object remains. The old one is removed only after the metadata points to the new
    // path, so the profile never refers to a deleted photo.
    expect(await storedPhotos()).toEqual([saved!.avatarPath]);
  });

  test('a failed removal of the replaced photo still saves, with a warning', async () => {
    const old = await existingPhoto();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // By the time this DELETE fails the metadata is already written, so the save counts as done.
    // The error is swallowed and shows up only as the console warning.
    await test_.backend.fault('DELETE /storage/v1/object/profile-photos', 'serverError');
    const saved = await saveProfile(request({ kind: 'picked', uri: PICKED }, old));
    expect(saved).not.toBeNull();
    expect(warn).toHaveBeenCalledWith('이전 프로필 사진을 정리하지 못했습니다.');
  });

  // The new object may go only if the metadata write surely did not happen. A 400 or 403 is a
  // definite refusal, whereas after a 500, a 408 or a lost answer the path may already be stored,
  // and deleting the object could leave the profile pointing at nothing.
  test.each([
    ['400', 'removed', { kind: 'status', status: 400, body: { code: 400, error_code: 'validation_failed', msg: 'Bad metadata' } }],
    ['403', 'removed', { kind: 'status', status: 403, body: { code: 403, error_code: 'not_admin', msg: 'Forbidden' } }],
    ['500', 'kept', { kind: 'status', status: 500, body: { code: 500, msg: 'Internal error' } }],
    ['408', 'kept', { kind: 'status', status: 408, body: { code: 408, msg: 'Request timeout' } }],
    ['a lost answer', 'kept', { kind: 'lostAnswer' }],
  ] as const)('a metadata write answered %s: the new object is %s', async (_case, fate, fault) => {
    await test_.backend.fault(`PUT ${USER}`, fault);
    // The error is turned into a value, so a save that unexpectedly succeeds fails the next check
    // instead of slipping through.
    const failure = await saveProfile(request({ kind: 'picked', uri: PICKED })).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    const photos = await storedPhotos();
    // The request has no earlier photo, so the new upload is the only object that can be in the
    // folder.
    expect(photos).toHaveLength(fate === 'kept' ? 1 : 0);
  });

  test('a metadata write that times out keeps the new object', async () => {
    await test_.backend.fault(`PUT ${USER}`, 'hold');
    // Timeouts become fake so that 60 seconds pass at once. The listed functions stay real because
    // the requests to the test backend still need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
    try {
      // Not awaited here, since it can only finish after the clock is moved. The catch is attached
      // at once so that the rejection is never unhandled.
      const save = saveProfile(request({ kind: 'picked', uri: PICKED })).catch((error: unknown) => error);
      // The upload and the link are done once the metadata write is on the server; then the 60 s auth deadline passes.
      await test_.backend.whenHeld(`PUT ${USER}`);
      await jest.advanceTimersByTimeAsync(60_000);
      const failure = await save;
      expect(failure).toMatchObject({ message: '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.' });
    } finally {
      jest.useRealTimers();
    }
    expect(await storedPhotos()).toHaveLength(1);
  });

  test('a failed signed link after the upload removes the new object and writes nothing', async () => {
    // The upload has succeeded but no metadata write was attempted, so saveProfile knows that
    // nothing refers to the new object and may delete it.
    await test_.backend.fault('POST /storage/v1/object/sign/profile-photos/*', 'serverError');
    await expect(saveProfile(request({ kind: 'picked', uri: PICKED }))).rejects.toBeInstanceOf(Error);
    expect(await storedPhotos()).toEqual([]);
    expect(await test_.countRequests('PUT', USER)).toBe(0);
  });

  test('a screen that closed during the upload writes nothing and removes the new object', async () => {
    let current = true;
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await realFetch(input as never, init as never);
      const url = typeof input === 'string' ? input : (input as Request).url;
      // The flag drops only after the upload has been answered. The check that follows the upload
      // then throws, which leads into the cleanup of the new object.
      if (url.includes('/storage/v1/object/profile-photos/')) current = false;
      return answer;
    });
    await expect(saveProfile({ ...request({ kind: 'picked', uri: PICKED }), isCurrent: () => current })).rejects.toMatchObject({
      code: 'ACCOUNT_SESSION_CHANGED',
    });
    expect(await test_.countRequests('PUT', USER)).toBe(0);
    expect(await storedPhotos()).toEqual([]);
  });

  test('a screen that is gone before anything is sent ends without a word', async () => {
    // The first check comes before any upload, so there is nothing to undo and saveProfile
    // resolves null. Once a file has been sent, the same condition is an error instead.
    await expect(saveProfile({ ...request({ kind: 'picked', uri: PICKED }), isCurrent: () => false })).resolves.toBeNull();
    expect((await test_.appRequests()).filter((entry) => entry.path.startsWith('/storage/'))).toEqual([]);
  });
});
