import type { AppLanguage } from '../languages';
import { frozenTable, frozenTables, type CatalogTable, type LanguageTables } from './table';

export type { CatalogTable, LanguageTables } from './table';

export type GlobalLanguage = Extract<AppLanguage, 'it' | 'id'>;

/** Italian and Indonesian reach their texts through the English text. */
export function isGlobalLanguage(language: unknown): language is GlobalLanguage {
  return language === 'it' || language === 'id';
}

/** The global catalog's text for an English text, or that text itself. */
export function globalText(_language: AppLanguage, englishText: string): string {
  return englishText;
}

export function bookWorkflowErrorMessage(_language: AppLanguage, _key: string): string | undefined {
  return undefined;
}

export function spanishMessage(_key: string): string | undefined {
  return undefined;
}

export const sharingRecipientTranslations: LanguageTables = frozenTables({});

export function localizedPhone(_language: AppLanguage, _key: string): string | undefined {
  return undefined;
}

export const safetyTranslations: LanguageTables = frozenTables({});
export const familyLocalized: LanguageTables = frozenTables({});
export const runtimeErrorTranslations: LanguageTables = frozenTables({});
export const extraTranslations: LanguageTables = frozenTables({});
export const phoneEnglish: CatalogTable = frozenTable();
export const familyEnglish: CatalogTable = frozenTable();
