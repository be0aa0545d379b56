import Storage from 'expo-sqlite/kv-store';

// The one persistent, synchronous key-value store of strings on the device.
// A store that is missing or failing reads as nothing and writes as false:
// callers treat the device store as best effort and never crash on it.
export type KeyValueStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): boolean;
};

export const keyValueStore: KeyValueStore = {
  getItem(key) {
    try {
      const value = Storage.getItemSync(key);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    try {
      Storage.setItemSync(key, value);
      return true;
    } catch {
      return false;
    }
  },
  removeItem(key) {
    try {
      Storage.removeItemSync(key);
      return true;
    } catch {
      return false;
    }
  },
};
