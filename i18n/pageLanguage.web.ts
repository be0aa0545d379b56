// The `lang` parameter of the page address, e.g. "?lang=ja"; null when the
// address has no query string or no such parameter.
export function pageLanguageParameter(): string | null {
  try {
    const search = globalThis.location?.search;
    if (!search) return null;
    return new URLSearchParams(search).get('lang');
  } catch {
    return null;
  }
}
