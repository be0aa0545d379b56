// jest-expo's global fetch is the native-backed one, which answers nothing in
// tests. Tests that cross the wire use undici's implementation instead; the
// app's code keeps calling the plain global `fetch`.
//
// The preset's `performance` lacks `markResourceTiming`, which undici reads
// once when it loads; without it every finished request throws inside undici.
// Fill the gap first, then load undici (a plain import would be hoisted above).
//
// undici also builds its bodies on whatever `ReadableStream` the global scope
// holds when a request runs, and pairs it with Node's own stream internals.
// The preset replaces the global streams with a polyfill (as Metro does for a
// phone); with it, a body longer than one chunk (16 KiB) is never finished and
// `response.json()` waits forever. Put Node's own streams back first, as every
// browser and Node have them.
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');
for (const name of [
  'ReadableStream',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'ReadableStreamBYOBRequest',
  'ReadableByteStreamController',
  'ReadableStreamDefaultController',
  'TransformStream',
  'TransformStreamDefaultController',
  'WritableStream',
  'WritableStreamDefaultWriter',
  'WritableStreamDefaultController',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
] as const) {
  Object.defineProperty(globalThis, name, { value: nodeStreams[name], writable: true, configurable: true });
}
const timing = performance as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
const undici = require('undici') as typeof import('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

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

// expo-audio has no native module under jest either: one fake player whose
// status a test sets (platform/testing/fakeExpoAudio.ts).
jest.mock('expo-audio', () => require('./platform/testing/fakeExpoAudio').fakeExpoAudioModule());
