import { onStoredValueChange } from './storedValueChanges.web';

// Another tab's write reaches this one as a storage event; the listener gets
// the key's new value, null once it is removed or the store is cleared.

type StorageListener = (event: { key: string | null; newValue: string | null }) => void;

let listeners: StorageListener[];

beforeEach(() => {
  listeners = [];
  const windowStandIn = {
    addEventListener: (name: string, listener: StorageListener) => {
      if (name === 'storage') listeners.push(listener);
    },
    removeEventListener: (name: string, listener: StorageListener) => {
      listeners = listeners.filter((known) => known !== listener);
    },
  };
  Object.defineProperty(globalThis, 'window', { value: windowStandIn, configurable: true, writable: true });
});

const storageEvent = (key: string | null, newValue: string | null) => listeners.forEach((listener) => listener({ key, newValue }));

test('the key written, removed and cleared elsewhere; other keys pass by; a stopped listener hears nothing', () => {
  const heard: Array<string | null> = [];
  const stop = onStoredValueChange('sb-x-auth-token', (value) => heard.push(value));
  storageEvent('sb-x-auth-token', '{"refresh_token":"r2"}');
  storageEvent('another-key', 'x');
  storageEvent('sb-x-auth-token', null);
  storageEvent(null, null);
  stop();
  storageEvent('sb-x-auth-token', 'late');
  expect(heard).toEqual(['{"refresh_token":"r2"}', null, null]);
});
