// The web build's face: only what `translate` needs before any catalog chunk
// is in. The catalogs of some languages (the extra, Spanish and global ones)
// and the feature catalogs (featureCatalogs.ts) are left out, so that they
// reach the page only as chunks of their own (../languageRows.web.ts); a
// feature catalog added to index.ts goes into featureCatalogs.ts as well.
export type { CatalogTable, LanguageTables } from './table';
export { isGlobalLanguage, type GlobalLanguage } from './globalLanguage';
