// The browser's own list, as expo-localization reads it on the web, without
// bringing that module into the first chunk.
export function firstSystemLocale(): string | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.languages?.[0] ?? navigator.language ?? null;
}
