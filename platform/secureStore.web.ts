import type { SecureStoreAccess, SecureStoreRead } from './secureStore';

export type { SecureStoreAccess, SecureStoreRead } from './secureStore';

// Browsers offer no store bound to the device: say so instead of pretending.
export const secureStore = {
  read(_key: string, _access: SecureStoreAccess): SecureStoreRead {
    return { available: false };
  },
  write(_key: string, _value: string, _access: SecureStoreAccess): boolean {
    return false;
  },
};
