import { keyValueStore } from '../platform';

import type { DeviceSessionStore, SessionRecordRead } from './sessionRecords';

export type { DeviceSessionStore, SessionRecordRead } from './sessionRecords';

export const SESSION_KEY_NAME = 'hearthbox.session-key.v1';

// In a browser the session lives in localStorage as the client writes it: the
// web offers no device-bound key to seal it with (see the README).
export const deviceSessionStore: DeviceSessionStore = {
  prepare() {
    return true;
  },
  read(recordKey): SessionRecordRead {
    const value = keyValueStore.getItem(recordKey);
    return value === null ? { state: 'missing' } : { state: 'found', value };
  },
  getItem: (recordKey) => keyValueStore.getItem(recordKey),
  setItem: (recordKey, value) => keyValueStore.setItem(recordKey, value),
  removeItem: (recordKey) => keyValueStore.removeItem(recordKey),
};
