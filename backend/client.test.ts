/*
 * Follows build settings from raw strings to a client: they are normalized, judged usable or not,
 * and then yield either a client that answers its calls locally with an error or one that talks to
 * a backend. The first two groups need no server; the last starts a test backend for a real
 * sign-up. The later groups change process.env and globalThis.crypto and put them back afterwards.
 */
import './testing/nodeRuntime';

import WebSocket from 'ws';

import { BACKEND_START_TIMEOUT_MS } from '../local-backend';
import { authStorageKeyFor, createBackendClient, normalizeSettings, settingsAreUsable } from './client';
import { startTestBackend, type TestBackend } from './testing/testBackend';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));

describe('build settings', () => {
  test.each([
    ['http://127.0.0.1:54321', 'sb-127-auth-token'],
    ['https://abcdefgh.supabase.co', 'sb-abcdefgh-auth-token'],
    ['https://localhost:8000/', 'sb-localhost-auth-token'],
  ])('the session key of %s is %s', (url, key) => {
    expect(authStorageKeyFor(url)).toBe(key);
  });

  // The last two rows fail at different points: without a scheme the URL constructor throws, while
  // ftp parses and is then refused for its protocol.
  test.each<[string | undefined, string | undefined, boolean]>([
    ['https://abc.supabase.co', 'sb_publishable_x', true],
    [' https://abc.supabase.co/ ', ' sb_publishable_x ', true],
    ['', 'sb_publishable_x', false],
    ['https://abc.supabase.co', '', false],
    [undefined, undefined, false],
    ['abc.supabase.co', 'sb_publishable_x', false],
    ['ftp://abc.supabase.co', 'sb_publishable_x', false],
  ])('url %j with key %j is usable: %s', (url, key, usable) => {
    expect(settingsAreUsable(normalizeSettings(url, key))).toBe(usable);
  });

  test('settings are trimmed and lose a trailing slash', () => {
    expect(normalizeSettings(' https://abc.supabase.co/ ', ' key ')).toEqual({
      url: 'https://abc.supabase.co',
      publishableKey: 'key',
    });
  });
});

describe('without backend settings', () => {
  const env = { ...process.env };
  afterEach(() => {
    process.env = { ...env };
    jest.restoreAllMocks();
  });

  test.each([
    ['both empty', '', ''],
    ['the key empty', 'https://abc.supabase.co', ''],
    ['an unusable address', 'not a url', 'key'],
  ])('%s: loading works and nothing reaches the network', async (_label, url, key) => {
    process.env.EXPO_PUBLIC_SUPABASE_URL = url;
    process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = key;
    const sent = jest.spyOn(globalThis, 'fetch');
    let loaded!: typeof import('./index');
    // The settings are read once, when the client module loads, and the import at the top has
    // already loaded it. Each row therefore needs its own copy, required after the variables are
    // set.
    jest.isolateModules(() => {
      loaded = require('./index');
    });
    expect(loaded.isSupabaseConfigured).toBe(false);
    expect(loaded.supabaseUrl).toBe('');
    const signIn = await loaded.supabase.auth.signInWithPassword({ email: 'a@example.com', password: 'x' });
    expect(signIn.error).not.toBeNull();
    const query = await loaded.supabase.from('user_preferences').select('theme');
    expect(query.error).not.toBeNull();
    await expect(loaded.ensureActiveSession()).rejects.toThrow('로그인 세션이 만료되었습니다. 다시 로그인해 주세요.');
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the sign-in flow on a phone', () => {
  let server: TestBackend;
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;

  beforeAll(async () => {
    server = await startTestBackend();
  }, BACKEND_START_TIMEOUT_MS);

  afterAll(async () => {
    Object.defineProperty(globalThis, 'crypto', original);
    await server?.stop();
  });

  test('sends the S256 challenge even where the runtime had no Web Crypto', async () => {
    // As on a phone: no Web Crypto until the client module installs it.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    const client = createBackendClient(
      { url: server.url, publishableKey: server.publishableKey },
      { realtimeTransport: WebSocket },
    );
    await client.auth.initialize();
    // A configured client refreshes tokens on a timer, which could go on running after the test.
    await client.auth.stopAutoRefresh();
    const { error } = await client.auth.signUp({ email: `pkce-${Date.now()}@example.com`, password: 'correct horse battery' });
    expect(error).toBeNull();
    // Without Web Crypto the auth library falls back to a plain challenge and sign-up can still
    // succeed, so the null error alone would not show which method was sent.
    expect((await server.backend.pkce()).last.signup).toBe('s256');
  });
});
