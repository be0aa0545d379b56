import * as SecureStore from 'expo-secure-store';

// A read of the device's secure store. `available: false` means the store
// could not answer (no keychain, device locked, a platform error): callers
// must not mistake it for "nothing stored" and overwrite what is there.
export type SecureStoreRead = { available: true; value: string | null } | { available: false };

// `afterFirstUnlock` serves secrets the app needs while it starts in the
// background; `whenUnlocked` those only used while a person is at the phone.
// Neither leaves this device through a backup.
export type SecureStoreAccess = 'afterFirstUnlock' | 'whenUnlocked';

function options(access: SecureStoreAccess): SecureStore.SecureStoreOptions {
  return {
    keychainAccessible:
      access === 'whenUnlocked' ? SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY : SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
}

export const secureStore = {
  read(key: string, access: SecureStoreAccess): SecureStoreRead {
    try {
      const value = SecureStore.getItem(key, options(access));
      return { available: true, value: typeof value === 'string' ? value : null };
    } catch {
      return { available: false };
    }
  },
  write(key: string, value: string, access: SecureStoreAccess): boolean {
    try {
      SecureStore.setItem(key, value, options(access));
      return true;
    } catch {
      return false;
    }
  },
  /** The stored value or null; a store that cannot answer throws its own failure. */
  get(key: string, access: SecureStoreAccess): string | null {
    const value = SecureStore.getItem(key, options(access));
    return typeof value === 'string' ? value : null;
  },
  /** Stores the value; a store that cannot take it throws its own failure. */
  set(key: string, value: string, access: SecureStoreAccess): void {
    SecureStore.setItem(key, value, options(access));
  },
};
