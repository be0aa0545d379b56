import type { SecureStoreAccess, SecureStoreRead } from './secureStore';

export type { SecureStoreAccess, SecureStoreRead } from './secureStore';

// Browsers offer no store bound to the device. What is kept here lives in
// this page's memory only and is gone after a reload: never in localStorage,
// where any script of the origin, and anyone with the disk, could read it.
const values = new Map<string, string>();

export const secureStore = {
  read(key: string, _access: SecureStoreAccess): SecureStoreRead {
    return { available: true, value: values.get(key) ?? null };
  },
  write(key: string, value: string, _access: SecureStoreAccess): boolean {
    values.set(key, value);
    return true;
  },
  get(key: string, _access: SecureStoreAccess): string | null {
    return values.get(key) ?? null;
  },
  set(key: string, value: string, _access: SecureStoreAccess): void {
    values.set(key, value);
  },
};
