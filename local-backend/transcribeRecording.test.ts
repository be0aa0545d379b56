/*
 * Checks the `transcribe-recording` function over real HTTP against one backend shared by the
 * whole file. Each test uploads recordings through a signed-in user's own storage client, then
 * posts a path to the function with that user's token and compares status and body. Uploads stay
 * in place between tests, so object names have to differ.
 */
import type { LocalBackend } from './index';
import { type SignedIn, startWithUsers } from './testClient';

// The stand-in of `transcribe-recording`: only the caller's own temporary
// recordings, and deterministic answers. The app's handling of the answers is
// tested in entries/.

let backend: LocalBackend;
let alice: SignedIn;
let bob: SignedIn;

// The outer parentheses are needed: a statement that begins with a brace would be parsed as a
// block, not as an assignment.
beforeAll(async () => {
  ({ backend, alice, bob } = await startWithUsers());
});
afterAll(() => backend.stop());

/**
 * Plain `fetch` shows the raw status and JSON of refusals too, and `unknown` lets a test send a
 * body without a path.
 */
function transcribe(user: SignedIn, body: unknown) {
  return fetch(`${backend.url}/functions/v1/transcribe-recording`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, Authorization: `Bearer ${user.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

let count = 0;
/**
 * Returns the object's path for use as `audioPath`. Without a given name the counter makes one:
 * the first call stores `1767225600001-abc1.m4a` in the user's `stt-temp` folder.
 */
async function stored(user: SignedIn, content: string | Uint8Array, name?: string): Promise<string> {
  count += 1;
  const path = `${user.userId}/stt-temp/${name ?? `${1767225600000 + count}-abc${count}.m4a`}`;
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  const { error } = await user.client.storage.from('voice-recordings').upload(path, bytes, { contentType: 'audio/m4a' });
  if (error) throw error;
  return path;
}

describe('transcribe-recording', () => {
  // The expected texts keep their outer spaces, so an answer that trimmed the transcript would
  // fail, as would one that treated a blank recording as an error.
  test.each([
    ['a plain transcript', 'TRANSCRIPT:  할머니 댁 마당  ', '  할머니 댁 마당  '],
    ['a blank one', 'TRANSCRIPT:   ', '   '],
    ['emoji', 'TRANSCRIPT:😀 바다 🌊', '😀 바다 🌊'],
  ])('an object beginning "TRANSCRIPT:" answers the rest: %s', async (_label, content, transcript) => {
    const path = await stored(alice, content);
    const answer = await transcribe(alice, { audioPath: path, language: 'ko' });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ transcript });
  });

  test('other audio answers a fixed sentence in the asked language, English for one it lacks', async () => {
    const path = await stored(alice, new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3]), `${Date.now()}-web1.webm`);
    const said = async (language: string) =>
      ((await (await transcribe(alice, { audioPath: path, language })).json()) as { transcript: string }).transcript;
    expect(await said('ko')).toMatch(/바닷가/);
    expect(await said('fr')).toMatch(/^Aujourd’hui/);
    expect(await said('ar')).toMatch(/البحر/);
    expect(await said('xx')).toMatch(/^Today I want/);
  });

  // Paths are built from their parts (the user's folder, the file's name),
  // never by editing a whole path that begins with a random user id.
  type Paths = { userId: string; ownName: string; bobs: string };
  // The bodies are functions because the table is read while tests are collected, before
  // `beforeAll` has created the users. The second case expects 403 although nothing is stored at
  // that path, so the folder is judged before the object is looked up. The third begins with the
  // right folder, so comparing the prefix alone would not refuse it.
  test.each<[string, (paths: Paths) => unknown, number, string]>([
    ['another user’s temporary recording', ({ bobs }) => ({ audioPath: bobs }), 403, 'STT_AUDIO_FORBIDDEN'],
    ['an own object outside stt-temp', ({ userId, ownName }) => ({ audioPath: `${userId}/${ownName}` }), 403, 'STT_AUDIO_FORBIDDEN'],
    ['a path that climbs out of the folder', ({ userId }) => ({ audioPath: `${userId}/stt-temp/../x.m4a` }), 403, 'STT_AUDIO_FORBIDDEN'],
    ['a missing object', ({ userId }) => ({ audioPath: `${userId}/stt-temp/${Date.now()}-gone.m4a` }), 404, 'STT_AUDIO_NOT_FOUND'],
    ['no path', () => ({ language: 'ko' }), 400, 'INVALID_AUDIO_PATH'],
  ])('refuses %s', async (_label, body, status, code) => {
    const ownName = `${Date.now()}-mine.m4a`;
    await stored(alice, 'TRANSCRIPT:mine', ownName);
    // Bob's recording really exists, so the 403 comes from its owner and not from a missing
    // object.
    const bobs = await stored(bob, 'TRANSCRIPT:secret');
    const answer = await transcribe(alice, body({ userId: alice.userId, ownName, bobs }));
    expect(answer.status).toBe(status);
    const payload = (await answer.json()) as { code: string; error: string; transcript?: string };
    expect(payload.code).toBe(code);
    expect(payload.error).toBe('음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.');
    expect(payload.transcript).toBeUndefined();
  });
});
