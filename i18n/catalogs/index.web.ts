// The web build's face: only what `translate` needs before any catalog chunk
// is in. The catalogs of some languages (the extra, Spanish and global ones)
// are left out, so that they reach the page only as chunks of their own
// (../languageRows.web.ts), as each language's feature rows do (feature/).
export type { CatalogTable, LanguageTables } from './table';
export { isGlobalLanguage, type GlobalLanguage } from './globalLanguage';
