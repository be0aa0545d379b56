/*
 * Holds the native and the web store to one contract: strings are read back synchronously, an
 * absent key reads as null, and a failing store answers null or false instead of throwing. The
 * native half makes the kv-store module's synchronous methods throw through spies; the web half
 * puts a fake localStorage on globalThis and takes it away after each test.
 */
import Storage from 'expo-sqlite/kv-store';

import { keyValueStore } from './keyValueStore';
import { keyValueStore as webStore } from './keyValueStore.web';

afterEach(() => {
  jest.restoreAllMocks();
  // Empties the store shared by the native tests, so the key 'k' is absent when the next one
  // starts.
  Storage.clearSync();
});

describe('native key-value store', () => {
  test('keeps, reads and removes strings synchronously', () => {
    expect(keyValueStore.getItem('k')).toBeNull();
    expect(keyValueStore.setItem('k', 'v')).toBe(true);
    expect(keyValueStore.getItem('k')).toBe('v');
    expect(keyValueStore.removeItem('k')).toBe(true);
    expect(keyValueStore.getItem('k')).toBeNull();
  });

  test('a failing store reads as nothing and writes as false', () => {
    jest.spyOn(Storage, 'getItemSync').mockImplementation(() => {
      throw new Error('disk');
    });
    jest.spyOn(Storage, 'setItemSync').mockImplementation(() => {
      throw new Error('disk');
    });
    jest.spyOn(Storage, 'removeItemSync').mockImplementation(() => {
      throw new Error('disk');
    });
    expect(keyValueStore.getItem('k')).toBeNull();
    expect(keyValueStore.setItem('k', 'v')).toBe(false);
    expect(keyValueStore.removeItem('k')).toBe(false);
  });
});

describe('web key-value store', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    // With no descriptor at the start there is nothing to put back, so the fake has to be deleted
    // or it would outlast the test.
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function installLocalStorage(storage: unknown) {
    // Configurable, so that it can be defined again or deleted afterwards.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => storage });
  }

  test('uses localStorage', () => {
    const values = new Map<string, string>();
    installLocalStorage({
      getItem: (k: string) => values.get(k) ?? null,
      // Map.set returns the map, which the store ignores: its true means only that nothing was
      // thrown.
      setItem: (k: string, v: string) => values.set(k, v),
      removeItem: (k: string) => values.delete(k),
    });
    expect(webStore.setItem('a', '1')).toBe(true);
    expect(webStore.getItem('a')).toBe('1');
    expect(webStore.removeItem('a')).toBe(true);
    expect(webStore.getItem('a')).toBeNull();
  });

  // The rows fail at different points: with undefined, browserStorage gives null and no method is
  // called; with the throwing object, the try around each call catches the error.
  test.each([
    ['missing', undefined],
    [
      'failing',
      {
        getItem: () => {
          throw new Error('denied');
        },
        setItem: () => {
          throw new Error('quota');
        },
        removeItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('a %s localStorage reads as nothing and writes as false', (_label, storage) => {
    installLocalStorage(storage);
    expect(webStore.getItem('a')).toBeNull();
    expect(webStore.setItem('a', '1')).toBe(false);
    expect(webStore.removeItem('a')).toBe(false);
  });
});
