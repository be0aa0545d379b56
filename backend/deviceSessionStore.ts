import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import { keyValueStore, randomBytes, secureStore } from '../platform';

import type { DeviceSessionStore, SessionRecordRead } from './sessionRecords';

export type { DeviceSessionStore, SessionRecordRead } from './sessionRecords';

// The session records hold bearer tokens, so on the phone they are kept
// encrypted in the key-value store. The key is 32 random bytes in the secure
// store, bound to this device: a copied or backed-up key-value file is of no
// use elsewhere.
export const SESSION_KEY_NAME = 'hearthbox.session-key.v1';
const ENVELOPE_PREFIX = 'enc1:';
const NONCE_BYTES = 24;
const KEY_BYTES = 32;
const KEY_PATTERN = /^[0-9a-f]{64}$/;

let sessionKey: Uint8Array | null = null;

function loadSessionKey(): Uint8Array | null {
  if (sessionKey) return sessionKey;
  const stored = secureStore.read(SESSION_KEY_NAME, 'afterFirstUnlock');
  // A store that cannot answer must not lead to a new key: that would make
  // every record written under the real key unreadable.
  if (!stored.available) return null;
  if (stored.value !== null && KEY_PATTERN.test(stored.value)) {
    sessionKey = hexToBytes(stored.value);
    return sessionKey;
  }
  const fresh = randomBytes(KEY_BYTES);
  if (!secureStore.write(SESSION_KEY_NAME, bytesToHex(fresh), 'afterFirstUnlock')) return null;
  sessionKey = fresh;
  return sessionKey;
}

// The record's own key is bound into the seal, so one record cannot be passed
// off as another.
function cipherFor(key: Uint8Array, nonce: Uint8Array, recordKey: string) {
  return xchacha20poly1305(key, nonce, utf8ToBytes(recordKey));
}

function seal(key: Uint8Array, recordKey: string, value: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = cipherFor(key, nonce, recordKey).encrypt(utf8ToBytes(value));
  return ENVELOPE_PREFIX + bytesToHex(nonce) + bytesToHex(sealed);
}

function open(key: Uint8Array, recordKey: string, envelope: string): string | null {
  try {
    const bytes = hexToBytes(envelope.slice(ENVELOPE_PREFIX.length));
    if (bytes.length <= NONCE_BYTES) return null;
    const plain = cipherFor(key, bytes.subarray(0, NONCE_BYTES), recordKey).decrypt(bytes.subarray(NONCE_BYTES));
    return bytesToUtf8(plain);
  } catch {
    return null;
  }
}

function isJsonRecord(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

function read(recordKey: string): SessionRecordRead {
  const stored = keyValueStore.getItem(recordKey);
  if (stored === null) return { state: 'missing' };
  const key = loadSessionKey();
  if (!stored.startsWith(ENVELOPE_PREFIX)) {
    // A record from before encryption: sealed on first read so the tokens do
    // not stay in the clear, and kept readable so nobody is signed out.
    // Anything else is left exactly as it is.
    if (key && isJsonRecord(stored)) keyValueStore.setItem(recordKey, seal(key, recordKey, stored));
    return { state: 'found', value: stored };
  }
  if (!key) return { state: 'unreadable' };
  const value = open(key, recordKey, stored);
  return value === null ? { state: 'unreadable' } : { state: 'found', value };
}

export const deviceSessionStore: DeviceSessionStore = {
  prepare() {
    return loadSessionKey() !== null;
  },
  read,
  getItem(recordKey) {
    const record = read(recordKey);
    return record.state === 'found' ? record.value : null;
  },
  setItem(recordKey, value) {
    const key = loadSessionKey();
    // Without the key nothing is kept rather than keeping tokens in the clear.
    if (!key) return false;
    return keyValueStore.setItem(recordKey, seal(key, recordKey, value));
  },
  removeItem(recordKey) {
    return keyValueStore.removeItem(recordKey);
  },
};
