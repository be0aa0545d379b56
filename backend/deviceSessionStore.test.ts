/*
 * Looks at session records from both sides: the store under test seals and opens them, while
 * keyValueStore shows the raw text and the fake secure store shows the key. A loaded key stays
 * cached in the module, so a restart is played by loading a new copy of it over the same stored
 * data. Both stores are emptied before each test. The last group covers the browser store, which
 * keeps records unsealed.
 */
import Storage from 'expo-sqlite/kv-store';

import { keyValueStore } from '../platform';

import { deviceSessionStore, SESSION_KEY_NAME } from './deviceSessionStore';
import { deviceSessionStore as webSessionStore } from './deviceSessionStore.web';
import * as fakeSecureStore from './testing/fakeSecureStore';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));

const KEY = 'sb-127-auth-token';
const SESSION = JSON.stringify({ access_token: 'eyJ.access.secret', refresh_token: 'refresh-secret', user: { id: 'u1' } });

// Each test starts as a fresh install: no records, no key, nothing loaded.
function freshModule(): typeof deviceSessionStore {
  let store!: typeof deviceSessionStore;
  // The isolated copy has its own sessionKey, still null, so its first use has to go to the secure
  // store. The callback runs synchronously, which is why store is set by the time it is returned.
  jest.isolateModules(() => {
    store = require('./deviceSessionStore').deviceSessionStore;
  });
  return store;
}

beforeEach(() => {
  Storage.clearSync();
  fakeSecureStore.resetFakeSecureStore();
});

describe('session records on the phone', () => {
  test('are kept sealed: the raw store holds no token, and they read back', () => {
    const store = freshModule();
    expect(store.prepare()).toBe(true);
    expect(store.setItem(KEY, SESSION)).toBe(true);
    const raw = keyValueStore.getItem(KEY)!;
    expect(raw).not.toContain('secret');
    expect(raw).not.toContain('access_token');
    expect(store.getItem(KEY)).toBe(SESSION);
    expect(store.read(KEY)).toEqual({ state: 'found', value: SESSION });
  });

  test('the key is 32 random bytes in the secure store, kept on this device only', () => {
    const store = freshModule();
    store.prepare();
    // 32 bytes make 64 lowercase hex digits, the form the loader demands before it reuses a stored
    // key. Calling prepare is enough to create it; no record has been written yet.
    expect(fakeSecureStore.peekSecureItem(SESSION_KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set(fakeSecureStore.accessUsed)).toEqual(new Set(['AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY']));
  });

  test('survive a restart: the next run finds the same key', () => {
    freshModule().setItem(KEY, SESSION);
    expect(freshModule().getItem(KEY)).toBe(SESSION);
  });

  test('a tampered record, or one moved under another key, reads as unreadable', () => {
    const store = freshModule();
    store.setItem(KEY, SESSION);
    const raw = keyValueStore.getItem(KEY)!;
    // The last byte belongs to the authentication tag. Choosing between 00 and 11 makes sure it
    // really changes: a tag that already ended in 00 would otherwise pass untouched.
    keyValueStore.setItem(KEY, raw.slice(0, -2) + (raw.endsWith('00') ? '11' : '00'));
    expect(store.read(KEY)).toEqual({ state: 'unreadable' });
    // raw is still the intact envelope here, so what fails is the record key bound into the seal:
    // it was sealed for sb-127-auth-token and is opened for sb-127-auth-token-user.
    keyValueStore.setItem(`${KEY}-user`, raw);
    expect(store.read(`${KEY}-user`)).toEqual({ state: 'unreadable' });
    expect(store.getItem(`${KEY}-user`)).toBeNull();
  });

  test('a record sealed under a key this device lost is unreadable, not a crash', () => {
    freshModule().setItem(KEY, SESSION);
    // Only the key goes; the sealed record stays. The next copy finds no key, creates a new one,
    // and the record then fails authentication under it.
    fakeSecureStore.resetFakeSecureStore();
    expect(freshModule().read(KEY)).toEqual({ state: 'unreadable' });
  });

  test('a keychain that cannot answer keeps its key: nothing is written in the clear and no new key replaces it', () => {
    freshModule().setItem(KEY, SESSION);
    const key = fakeSecureStore.peekSecureItem(SESSION_KEY_NAME);
    fakeSecureStore.setSecureStoreFailing(true);
    // A new copy is needed because the one that wrote the record still holds the key in memory and
    // would never ask the failing store.
    const locked = freshModule();
    expect(locked.prepare()).toBe(false);
    expect(locked.read(KEY)).toEqual({ state: 'unreadable' });
    expect(locked.setItem(`${KEY}-user`, SESSION)).toBe(false);
    expect(keyValueStore.getItem(`${KEY}-user`)).toBeNull();
    fakeSecureStore.setSecureStoreFailing(false);
    expect(fakeSecureStore.peekSecureItem(SESSION_KEY_NAME)).toBe(key);
    // Once the keychain answers again, the same run reads its records.
    expect(locked.getItem(KEY)).toBe(SESSION);
  });

  test('a record written in the clear before sealing stays readable and is sealed on first read', () => {
    keyValueStore.setItem(KEY, SESSION);
    const store = freshModule();
    expect(store.getItem(KEY)).toBe(SESSION);
    expect(keyValueStore.getItem(KEY)).not.toContain('secret');
    // The first read returned the plain text it found; this one has to open the envelope that read
    // left behind, proving the sealed copy is good.
    expect(store.getItem(KEY)).toBe(SESSION);
  });

  test('removing and missing records', () => {
    const store = freshModule();
    expect(store.read(KEY)).toEqual({ state: 'missing' });
    store.setItem(KEY, SESSION);
    expect(store.removeItem(KEY)).toBe(true);
    expect(store.read(KEY)).toEqual({ state: 'missing' });
  });
});

describe('session records in a browser', () => {
  // The web twin sits on the device store, which is localStorage there.
  test('are what the client writes, as they stand', () => {
    expect(webSessionStore.prepare()).toBe(true);
    expect(webSessionStore.setItem(KEY, SESSION)).toBe(true);
    expect(keyValueStore.getItem(KEY)).toBe(SESSION);
    expect(webSessionStore.read(KEY)).toEqual({ state: 'found', value: SESSION });
    expect(webSessionStore.removeItem(KEY)).toBe(true);
    expect(webSessionStore.read(KEY)).toEqual({ state: 'missing' });
  });
});
