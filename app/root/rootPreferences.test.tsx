import '../../backend/testing/nodeRuntime';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useTestBackend } from '../../backend/testing/testBackend';
import { keyValueStore } from '../../platform';
import { THEME_STORAGE_KEY } from '../preferences';
import { clientElsewhere, finishFirstRun, startApp, watchRequests } from './testing/rootHarness';
import { waitUntilGone } from '../../ui/testing/waitUntilGone';

jest.mock('expo-crypto', () => require('../../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../../backend/testing/fakeSecureStore'));
jest.mock('../../backend/client', () => require('../../backend/testing/testBackend').clientModuleStandIn());
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Theme and language follow the account: the preference row wins at
// sign-in, and a change made on the device meanwhile wins over the row.

jest.setTimeout(30_000);

const PREFERENCES = '/rest/v1/user_preferences';
// The home screen's theme button names the mode it switches to, not the current one.
const themeControl = (mode: '라이트' | '다크') => `${mode === '다크' ? '라이트' : '다크'} 모드로 전환`;

const server = useTestBackend();

beforeEach(async () => {
  await server.connect();
  finishFirstRun('ko');
});

type Row = { theme: string | null; language: string | null };

/** The user's preference row as another device of theirs writes and reads it. */
async function otherDevice(user: { email: string; password: string }) {
  const client = await clientElsewhere(server, user);
  const userId = (await client.auth.getUser()).data.user!.id;
  return {
    write: async (row: Partial<Row>) => {
      const { error: writeError } = await client.from('user_preferences').insert({ user_id: userId, ...row });
      if (writeError) throw writeError;
    },
    read: async (): Promise<Row | null> => {
      const { data: row } = await client.from('user_preferences').select('theme,language').eq('user_id', userId).maybeSingle();
      return row as Row | null;
    },
  };
}

/** Starts signed out on a device whose theme the user has just set to `theme`. */
async function signedOutDeviceWithTheme(theme: 'light' | 'dark') {
  await startApp();
  const other = theme === 'dark' ? '라이트' : '다크';
  const wanted = theme === 'dark' ? '다크' : '라이트';
  // Pressed until the device has stored the choice.
  if (screen.queryByRole('button', { name: themeControl(wanted) })) {
    fireEvent.press(screen.getByRole('button', { name: themeControl(wanted) }));
  }
  fireEvent.press(screen.getByRole('button', { name: themeControl(other) }));
  expect(screen.getByRole('button', { name: themeControl(wanted) })).toBeTruthy();
  expect(keyValueStore.getItem(THEME_STORAGE_KEY)).toBe(theme);
}

async function signIn(user: { email: string; password: string }) {
  await act(async () => {
    await server.signIn(user);
  });
}

test('a "light" preference row wins over a device set to dark', async () => {
  const user = await server.createUser();
  await (await otherDevice(user)).write({ theme: 'light' });
  await signedOutDeviceWithTheme('dark');
  await signIn(user);
  expect(await screen.findByRole('button', { name: themeControl('라이트') }, { timeout: 10_000 })).toBeTruthy();
  expect(keyValueStore.getItem(THEME_STORAGE_KEY)).toBe('light');
});

test('a toggle made while the sign-in sync reads the row wins over the row', async () => {
  const user = await server.createUser();
  const elsewhere = await otherDevice(user);
  await elsewhere.write({ theme: 'light' });
  await signedOutDeviceWithTheme('light');
  // The sign-in reads (theme, language) and the toggle's write wait on the server.
  await server.backend.fault(`GET ${PREFERENCES}`, 'hold', { times: 2 });
  await server.backend.fault(`PATCH ${PREFERENCES}`, 'hold');
  await server.backend.clearRequests();
  const sync = watchRequests(PREFERENCES);
  try {
    await signIn(user);
    await waitUntilGone(() => screen.queryByRole('button', { name: '로그인' }));
    await server.backend.whenHeld(`GET ${PREFERENCES}`, { count: 2 });
    fireEvent.press(screen.getByRole('button', { name: themeControl('라이트') }));
    expect(screen.getByRole('button', { name: themeControl('다크') })).toBeTruthy();

    // The reads answer the row as it still is, "light", before the toggle's write lands.
    await server.backend.whenHeld(`PATCH ${PREFERENCES}`);
    expect(await server.backend.release(`GET ${PREFERENCES}`)).toBe(2);
    // The toggle's own read of the row, then the two held ones.
    await waitFor(async () => expect(await server.requestsTo('GET', PREFERENCES)).toHaveLength(3), { timeout: 10_000 });
    expect(await server.backend.release(`PATCH ${PREFERENCES}`)).toBe(1);

    // The row had no language: the language sync writes the device's after the theme.
    await waitFor(async () => expect(await elsewhere.read()).toEqual({ theme: 'dark', language: 'ko' }), { timeout: 10_000 });
    await sync.settled();
  } finally {
    sync.stop();
  }
  expect(screen.getByRole('button', { name: themeControl('다크') })).toBeTruthy();
  expect(keyValueStore.getItem(THEME_STORAGE_KEY)).toBe('dark');
});

test("an account without a row receives the device's theme and language", async () => {
  const user = await server.createUser();
  const elsewhere = await otherDevice(user);
  await signedOutDeviceWithTheme('dark');
  await signIn(user);
  await waitFor(async () => expect(await elsewhere.read()).toEqual({ theme: 'dark', language: 'ko' }), { timeout: 10_000 });
  expect(screen.getByRole('button', { name: themeControl('다크') })).toBeTruthy();
});
