export type { CatalogTable, LanguageTables } from './table';
export { globalText } from './globalCatalog';
export { spanishMessage } from './spanishMessage';
export { extraTranslations } from './extraTranslations';
export { isGlobalLanguage, type GlobalLanguage } from './globalLanguage';
