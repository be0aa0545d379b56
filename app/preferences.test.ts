/*
 * Tests the preference functions in two places: the key-value store on the device, and the
 * `user_preferences` row of a test backend. The device tests read and write the stored texts
 * directly to pin keys and values. The row tests sign a user in, inject faults into chosen
 * requests, and then judge a save by both the row it left and the writes the backend recorded.
 * Saves share a queue inside the preference module, so the session is reset after every row test.
 */
import '../backend/testing/nodeRuntime';

import Storage from 'expo-sqlite/kv-store';

import { AccountSessionChangedError } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';
import { keyValueStore } from '../platform';

import {
  completeAppGuide,
  completeLanguageSetup,
  getRemoteLanguagePreference,
  getRemoteThemePreference,
  hasCompletedAppGuide,
  hasCompletedLanguageSetup,
  isRevisionText,
  resetPreferenceSession,
  saveLocalLanguagePreference,
  saveLocalThemePreference,
  saveRemoteLanguagePreference,
  saveRemoteThemePreference,
} from './preferences';

// The factories call `require` themselves because Jest lifts these calls above the imports, where
// no imported name is ready yet.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

afterEach(() => {
  // This also takes away the throwing `Storage` spies, which would otherwise break the reads and
  // writes of the following test.
  jest.restoreAllMocks();
  Storage.clearSync();
});

describe('on the device', () => {
  // Only the exact lower-case text "true" counts. The first column merely labels the case, and
  // null means the key was never written, as opposed to holding an empty text.
  test.each<[string, string | null, boolean]>([
    ['"true"', 'true', true],
    ['nothing', null, false],
    ['"TRUE"', 'TRUE', false],
    ['"True"', 'True', false],
    ['"1"', '1', false],
    ['"yes"', 'yes', false],
    ['""', '', false],
  ])('a flag stored as %s counts as completed: %s', (_label, stored, completed) => {
    if (stored !== null) {
      // The keys are spelled out instead of imported, so renaming one in the module fails here. On
      // a device in use, a renamed key would make a finished step look unfinished.
      keyValueStore.setItem('quillmarsh.language-setup.v1.completed', stored);
      keyValueStore.setItem('quillmarsh.app-guide.v1.completed', stored);
    }
    expect(hasCompletedLanguageSetup()).toBe(completed);
    expect(hasCompletedAppGuide()).toBe(completed);
  });

  test('completing stores "true" under the flag keys', () => {
    expect(completeLanguageSetup()).toBe(true);
    expect(completeAppGuide()).toBe(true);
    expect(keyValueStore.getItem('quillmarsh.language-setup.v1.completed')).toBe('true');
    expect(keyValueStore.getItem('quillmarsh.app-guide.v1.completed')).toBe('true');
  });

  test('theme and language are stored under their keys', () => {
    expect(saveLocalThemePreference('dark')).toBe(true);
    expect(saveLocalLanguagePreference('pt-BR')).toBe(true);
    expect(keyValueStore.getItem('quillmarsh.theme')).toBe('dark');
    expect(keyValueStore.getItem('quillmarsh.language')).toBe('pt-BR');
  });

  test('a failing store: flags read as not completed, writes report false, nothing throws', () => {
    // `keyValueStore` works on top of `Storage`, so making these two methods throw fails its reads
    // and writes alike.
    jest.spyOn(Storage, 'getItemSync').mockImplementation(() => {
      throw new Error('disk');
    });
    jest.spyOn(Storage, 'setItemSync').mockImplementation(() => {
      throw new Error('disk');
    });
    expect(hasCompletedAppGuide()).toBe(false);
    expect(completeAppGuide()).toBe(false);
    expect(saveLocalThemePreference('light')).toBe(false);
  });
});

describe('revision texts', () => {
  // Either a T or a space may part date and time, and seconds, fraction and offset may be absent.
  // The calendar is checked too: February 30 must not roll over into March, while February 29
  // passes in 2028, a leap year. A bare number of seconds is refused.
  test.each<[string, boolean]>([
    ['2027-01-01T06:22:55.123456+00:00', true],
    ['2027-01-01 06:22:55.1+09', true],
    ['2027-01-01T06:22:55Z', true],
    ['2027-01-01T06:22', true],
    ['yesterday', false],
    ['', false],
    ['2027-13-45T06:22:55Z', false],
    ['2027-02-30T06:22:55Z', false],
    ['2028-02-29T06:22:55Z', true],
    ['1798784575', false],
  ])('%j counts as a revision: %s', (text, valid) => {
    expect(isRevisionText(text)).toBe(valid);
  });
});

describe('in the preference row', () => {
  const server = useTestBackend();

  afterEach(() => {
    // Ends any save still queued, so that it cannot write during the next test.
    resetPreferenceSession();
  });

  /** The same account signed in on another phone. */
  async function otherDevice(user: { email: string; password: string }) {
    // A separate client with its own session: what it writes bypasses the preference module, as a
    // change from another phone would. Tests stop its auto-refresh at the end, since that timer
    // would otherwise keep running.
    const client = await server.newClient();
    const { error } = await client.auth.signInWithPassword(user);
    if (error) throw error;
    return client;
  }

  async function storedRow(userId: string) {
    // Reads the row past the module under test. The result stays a list, so an absent row shows as
    // an empty one and a duplicate would show as two.
    const { data, error } = await server.client.from('user_preferences').select('*').eq('user_id', userId);
    if (error) throw error;
    return data;
  }

  // Reads are left out, so a save that looked at the row and then gave up counts as no write.
  const writes = async () =>
    (await server.backend.requests()).filter(
      (entry) => entry.path === '/rest/v1/user_preferences' && (entry.method === 'POST' || entry.method === 'PATCH'),
    );

  test('no row: the getters give null and a save inserts one', async () => {
    const { id } = await server.signedInUser();
    await expect(getRemoteThemePreference(id)).resolves.toBeNull();
    await saveRemoteThemePreference(id, 'dark');
    await expect(getRemoteThemePreference(id)).resolves.toBe('dark');
    // The row exists by now but has no language yet, which must read as null just like a missing
    // row.
    await expect(getRemoteLanguagePreference(id)).resolves.toBeNull();
    await saveRemoteLanguagePreference(id, 'ja');
    await expect(getRemoteLanguagePreference(id)).resolves.toBe('ja');
    // One element holding both values: the second save went into the existing row and kept the
    // theme.
    expect(await storedRow(id)).toEqual([expect.objectContaining({ theme: 'dark', language: 'ja' })]);
  });

  test.each([
    ['theme', 'blue', 'language', 'ko'],
    ['language', 'pt', 'theme', 'light'],
    ['language', 'zh-cn', 'theme', 'dark'],
  ])('a %s of %j in the row reads as null', async (field, value, otherField, otherValue) => {
    const { id } = await server.signedInUser();
    // Inserted directly, past the typed save functions, to plant a value the app does not know.
    // The other field is valid, so the null comes from the tested field alone: "pt" is refused
    // although "pt-BR" is a language, and "zh-cn" fails by its letter case.
    await server.client.from('user_preferences').insert({ user_id: id, [field]: value, [otherField]: otherValue });
    const read = field === 'theme' ? getRemoteThemePreference(id) : getRemoteLanguagePreference(id);
    await expect(read).resolves.toBeNull();
  });

  test('a row whose updated_at is not a date: PREFERENCE_INVALID_RESPONSE from the getters and the saves', async () => {
    const { id } = await server.signedInUser();
    const row = [{ user_id: id, theme: 'dark', language: 'ko', updated_at: 'yesterday' }];
    // With `times: 0` the fault keeps answering, which the test needs because the getter and the
    // save both read the row.
    await server.backend.fault('GET /rest/v1/user_preferences', { kind: 'status', status: 200, body: row }, { times: 0 });
    await expect(getRemoteThemePreference(id)).rejects.toThrow('PREFERENCE_INVALID_RESPONSE');
    await expect(saveRemoteThemePreference(id, 'light')).rejects.toThrow('PREFERENCE_INVALID_RESPONSE');
    // The save reads before it writes, so a bad row stops it before anything is sent.
    expect(await writes()).toEqual([]);
  });

  test('a row of another user: PREFERENCE_INVALID_RESPONSE', async () => {
    const { id } = await server.signedInUser();
    const row = [{ user_id: '4f7c7f43-0000-4000-8000-000000000000', theme: 'dark', updated_at: new Date().toISOString() }];
    await server.backend.fault('GET /rest/v1/user_preferences', { kind: 'status', status: 200, body: row });
    await expect(getRemoteThemePreference(id)).rejects.toThrow('PREFERENCE_INVALID_RESPONSE');
  });

  test('a race between two first writes settles on the later value without a conflict answer', async () => {
    const user = await server.signedInUser();
    const phone = await otherDevice(user);
    // Both phones read "no row"; the other one inserts first.
    await server.backend.fault('GET /rest/v1/user_preferences', { kind: 'status', status: 200, body: [] });
    const { error } = await phone.from('user_preferences').insert({ user_id: user.id, theme: 'light' });
    expect(error).toBeNull();
    await saveRemoteThemePreference(user.id, 'dark');
    const conflicts = (await server.backend.requests()).filter(
      (entry) => entry.method === 'POST' && entry.path === '/rest/v1/user_preferences' && entry.status === 409,
    );
    // The existing row has to be met without a 409 from the server, and the later value still has
    // to win.
    expect(conflicts).toHaveLength(0);
    expect(await storedRow(user.id)).toEqual([expect.objectContaining({ theme: 'dark' })]);
    await phone.auth.stopAutoRefresh();
  });

  test('a change on another phone between read and update is re-read, not overwritten blindly', async () => {
    const user = await server.signedInUser();
    await saveRemoteLanguagePreference(user.id, 'en');
    const phone = await otherDevice(user);
    await server.backend.fault('GET /rest/v1/user_preferences', 'hold');
    const ours = saveRemoteThemePreference(user.id, 'dark');
    // Waits until the save's read has reached the backend. Without this the other phone's update
    // could come before the read, and there would be no overlap to test.
    await server.backend.whenHeld('GET /rest/v1/user_preferences');
    await phone.from('user_preferences').update({ language: 'fr' }).eq('user_id', user.id);
    await server.backend.release('GET /rest/v1/user_preferences');
    await ours;
    const patches = (await writes()).filter((entry) => entry.method === 'PATCH');
    expect(patches).toHaveLength(2);
    // Both changes must survive: the theme from this save and "fr" from the other phone, not the
    // "en" stored at the start.
    expect(await storedRow(user.id)).toEqual([expect.objectContaining({ theme: 'dark', language: 'fr' })]);
    await phone.auth.stopAutoRefresh();
  });

  test('four lost races in a row: PREFERENCE_REVISION_CONFLICT', async () => {
    const { id } = await server.signedInUser();
    await saveRemoteThemePreference(id, 'light');
    // Forgets the insert made just above, so that only the attempts of the tested save are
    // counted.
    await server.backend.clearRequests();
    // A successful answer with no rows means the update matched nothing, as when the revision has
    // moved on. Repeated without end, it makes each attempt a lost race, and the save gives up
    // after the fourth.
    await server.backend.fault('PATCH /rest/v1/user_preferences', { kind: 'status', status: 200, body: [] }, { times: 0 });
    await expect(saveRemoteThemePreference(id, 'dark')).rejects.toThrow('PREFERENCE_REVISION_CONFLICT');
    expect((await writes()).length).toBe(4);
  });

  test('a write answered with more than one row: PREFERENCE_INVALID_RESPONSE', async () => {
    const { id } = await server.signedInUser();
    // Both rows belong to the right user, so the number of rows is what sets this answer apart
    // from the next test's.
    const rows = [{ user_id: id, updated_at: 'x' }, { user_id: id, updated_at: 'y' }];
    await server.backend.fault('POST /rest/v1/user_preferences', { kind: 'status', status: 201, body: rows });
    await expect(saveRemoteThemePreference(id, 'dark')).rejects.toThrow('PREFERENCE_INVALID_RESPONSE');
  });

  test('a write answered about another user: AccountSessionChangedError', async () => {
    const { id } = await server.signedInUser();
    // A single row this time, but about someone else. A read answered that way gives
    // PREFERENCE_INVALID_RESPONSE; after a write it is reported as a changed account.
    const rows = [{ user_id: '4f7c7f43-0000-4000-8000-000000000000', updated_at: 'x' }];
    await server.backend.fault('POST /rest/v1/user_preferences', { kind: 'status', status: 201, body: rows });
    await expect(saveRemoteThemePreference(id, 'dark')).rejects.toBeInstanceOf(AccountSessionChangedError);
  });

  test('"dark" then "light" in quick succession: the first ends without writing, "light" is stored', async () => {
    const { id } = await server.signedInUser();
    // Both saves start before either has written. The later value for the same field replaces the
    // earlier one, whose promise still resolves, so `Promise.all` does not reject.
    await Promise.all([saveRemoteThemePreference(id, 'dark'), saveRemoteThemePreference(id, 'light')]);
    expect(await writes()).toHaveLength(1);
    expect(await storedRow(id)).toEqual([expect.objectContaining({ theme: 'light' })]);
  });

  test('a theme save and a language save are both written, one after the other', async () => {
    const { id } = await server.signedInUser();
    await Promise.all([saveRemoteThemePreference(id, 'dark'), saveRemoteLanguagePreference(id, 'de')]);
    const order = (await writes()).map((entry) => entry.method);
    // Saves of different fields do not replace each other. The first finds no row and inserts; the
    // second waits its turn, finds that row and updates it. Run side by side, both could find no
    // row and try to insert.
    expect(order).toEqual(['POST', 'PATCH']);
    expect(await storedRow(id)).toEqual([expect.objectContaining({ theme: 'dark', language: 'de' })]);
  });

  test('resetPreferenceSession while a save is queued: it ends without writing', async () => {
    const { id } = await server.signedInUser();
    // The slow read leaves the first save unfinished when the reset comes. The reset ends that
    // save too, not just the queued one, and both promises resolve instead of rejecting.
    await server.backend.fault('GET /rest/v1/user_preferences', { kind: 'delay', ms: 200 });
    const running = saveRemoteLanguagePreference(id, 'ko');
    const queued = saveRemoteThemePreference(id, 'dark');
    resetPreferenceSession();
    await Promise.all([running, queued]);
    expect(await writes()).toEqual([]);
    expect(await storedRow(id)).toEqual([]);
  });

  test('a save for another user than the one signed in fails on the session check and writes nothing', async () => {
    await server.signedInUser();
    // This account is created but not signed in, so the session still belongs to the first user
    // when the save names the second.
    const other = await server.createUser();
    await expect(saveRemoteThemePreference(other.id, 'dark')).rejects.toBeInstanceOf(AccountSessionChangedError);
    expect(await writes()).toEqual([]);
  });
});
