// jest-expo's global fetch is the native-backed one, which answers nothing in
// tests. Tests that cross the wire use undici's implementation instead; the
// app's code keeps calling the plain global `fetch`.
import { fetch, Headers, Request, Response, FormData } from 'undici';

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });

// The device key-value store has no native module under jest: back it with an
// in-memory map so the real adapter code runs. `clearSync` empties it.
jest.mock('expo-sqlite/kv-store', () => {
  const values = new Map<string, string>();
  const storage = {
    getItemSync: (key: string) => (values.has(key) ? values.get(key)! : null),
    setItemSync: (key: string, value: string) => {
      values.set(key, value);
    },
    removeItemSync: (key: string) => values.delete(key),
    getAllKeysSync: () => [...values.keys()],
    clearSync: () => {
      values.clear();
      return true;
    },
  };
  return { __esModule: true, default: storage, Storage: storage };
});
