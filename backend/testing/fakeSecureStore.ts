// expo-secure-store's synchronous surface, kept in memory. Tests can make it
// fail as a locked or broken keychain does.
// Use with: jest.mock('expo-secure-store', () => require('<path>/testing/fakeSecureStore')).
const values = new Map<string, string>();
/**
 * Applies to getItem and setItem only; stored values survive while it is true.
 */
let failing = false;

export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY';
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'WHEN_UNLOCKED_THIS_DEVICE_ONLY';

/**
 * Options passed by reads and writes alike, in call order. A call without the option adds nothing,
 * nor does one that fails, because the throw comes first.
 */
export const accessUsed: string[] = [];

export function getItem(key: string, options: { keychainAccessible?: string } = {}): string | null {
  if (failing) throw new Error('User interaction is not allowed.');
  if (options.keychainAccessible) accessUsed.push(options.keychainAccessible);
  return values.get(key) ?? null;
}

export function setItem(key: string, value: string, options: { keychainAccessible?: string } = {}): void {
  if (failing) throw new Error('User interaction is not allowed.');
  if (options.keychainAccessible) accessUsed.push(options.keychainAccessible);
  values.set(key, value);
}

/**
 * The array is emptied in place, since importers hold that same array.
 */
export function resetFakeSecureStore(): void {
  values.clear();
  failing = false;
  accessUsed.length = 0;
}

export function setSecureStoreFailing(value: boolean): void {
  failing = value;
}

/**
 * Reads the map directly: it works during a simulated failure, leaves accessUsed alone, and gives
 * undefined where getItem gives null.
 */
export function peekSecureItem(key: string): string | undefined {
  return values.get(key);
}
