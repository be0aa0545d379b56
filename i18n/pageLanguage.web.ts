import type { AppLanguage } from './languages';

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

// The page's own language follows the interface language, so screen readers
// speak it and the browser picks the right glyph forms (Chinese and Japanese
// share code points). The page's direction stays left to right, as the layout
// does in every language; each text element carries dir="auto", so Arabic
// texts run right to left inside it.
export function applyPageLanguage(language: AppLanguage): void {
  const root = globalThis.document?.documentElement;
  if (root) root.lang = language;
}
