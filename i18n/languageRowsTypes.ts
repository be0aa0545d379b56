import type { CatalogTable, LanguageTables } from './catalogs/table';
import type { AppLanguage } from './languages';

/** The catalogs `translate` reads that serve only some languages; a missing one passes on. */
export type LanguageRows = {
  /** ja: the Japanese base catalog. */
  japanese?: CatalogTable;
  /** zh-CN, es, fr, de, pt-BR, hi, ar, ru: the extra catalogs. */
  extra?: LanguageTables;
  /** es: the Spanish catalog with its server-message patterns. */
  spanishMessage?: (key: string) => string | undefined;
  /** it, id: the global catalog, looked up by the English text. */
  globalText?: (language: Extract<AppLanguage, 'it' | 'id'>, english: string) => string;
};
