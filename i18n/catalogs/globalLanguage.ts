import type { AppLanguage } from '../languages';

export type GlobalLanguage = Extract<AppLanguage, 'it' | 'id'>;

/** Italian and Indonesian reach their texts through the English text. */
export function isGlobalLanguage(language: unknown): language is GlobalLanguage {
  return language === 'it' || language === 'id';
}
