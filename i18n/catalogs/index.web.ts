// The web build's face: the catalogs of some languages (the extra, Spanish and
// global ones) are left out, so that they reach the page only as chunks of
// their own (../languageRows.web.ts). Keep it in step with index.ts.
export type { CatalogTable, LanguageTables } from './table';
export { bookWorkflowErrorMessage } from './bookWorkflowErrors';
export { runtimeErrorTranslations } from './runtimeErrors';
export { sharingRecipientTranslations } from './sharingRecipients';
export { safetyTranslations } from './safety';
export { phoneEnglish } from './phoneEnglish';
export { localizedPhone } from './localizedPhone';
export { familyEnglish, familyLocalized } from './familyRooms';
export { isGlobalLanguage, type GlobalLanguage } from './globalLanguage';
export { backfillEnglish, backfillLocalized } from './backfill';
