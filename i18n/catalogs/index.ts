import type { AppLanguage } from '../languages';

export type { CatalogTable, LanguageTables } from './table';
export { bookWorkflowErrorMessage } from './bookWorkflowErrors';
export { runtimeErrorTranslations } from './runtimeErrors';
export { sharingRecipientTranslations } from './sharingRecipients';
export { safetyTranslations } from './safety';
export { phoneEnglish } from './phoneEnglish';
export { localizedPhone } from './localizedPhone';
export { globalText } from './globalCatalog';
export { spanishMessage } from './spanishMessage';
export { familyEnglish, familyLocalized } from './familyRooms';
export { extraTranslations } from './extraTranslations';
export { backfillEnglish, backfillLocalized } from './backfill';

export type GlobalLanguage = Extract<AppLanguage, 'it' | 'id'>;

/** Italian and Indonesian reach their texts through the English text. */
export function isGlobalLanguage(language: unknown): language is GlobalLanguage {
  return language === 'it' || language === 'id';
}
