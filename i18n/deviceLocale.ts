import { firstSystemLocale } from '../platform';

// The locale the platform's date formatting resolves by default. Intl is the
// primary source (Hermes and browsers both have it); the system locale list is
// asked only when Intl gives nothing usable.
export function deviceLocale(): string | null {
  try {
    const resolved = new Intl.DateTimeFormat().resolvedOptions().locale;
    if (resolved) return resolved;
  } catch {
    // fall through to the system list
  }
  try {
    return firstSystemLocale();
  } catch {
    return null;
  }
}

/** A count in the device's own number form (its digit grouping), whatever the interface language. */
export function formatDeviceNumber(value: number): string {
  return value.toLocaleString(deviceLocale() ?? undefined);
}
