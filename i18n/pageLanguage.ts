import type { AppLanguage } from './languages';

// A native build has no page address, so there is no `lang` parameter to read.
export function pageLanguageParameter(): string | null {
  return null;
}

// A native build has no page whose language could be set.
export function applyPageLanguage(_language: AppLanguage): void {}
