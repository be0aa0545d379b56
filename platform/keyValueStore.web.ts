import type { KeyValueStore } from './keyValueStore';

export type { KeyValueStore } from './keyValueStore';

// On the web the browser's localStorage is the device store. It can be absent
// (some private modes) or throw (quota, disabled storage): both read as nothing.
function browserStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

export const keyValueStore: KeyValueStore = {
  getItem(key) {
    try {
      return browserStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    const storage = browserStorage();
    if (!storage) return false;
    try {
      storage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  removeItem(key) {
    const storage = browserStorage();
    if (!storage) return false;
    try {
      storage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};
