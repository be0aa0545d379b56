import { getLocales } from 'expo-localization';

/** The first language tag of the system's locale list, or null without one. */
export function firstSystemLocale(): string | null {
  return getLocales()[0]?.languageTag ?? null;
}
