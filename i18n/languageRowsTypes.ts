import type { FeatureRows } from './catalogs/feature/types';
import type { CatalogTable, LanguageTables } from './catalogs/table';
import type { AppLanguage } from './languages';

export type { FeatureRows } from './catalogs/feature/types';

/** The catalogs `translate` reads that not every start needs at once; a missing one passes on. */
export type LanguageRows = {
  /** Every language but Korean: the English rows of the first screens (englishFirstTranslations.ts). */
  englishFirst?: CatalogTable;
  /** Every language but Korean and English: its rows of the splash (firstRows/), fetched before its other catalogs. */
  first?: { [language in AppLanguage]?: CatalogTable };
  /** Every language but Korean: the rest of the English base catalog (English, and the fallback of the others). */
  english?: CatalogTable;
  /** ja: the Japanese base catalog. */
  japanese?: CatalogTable;
  /** zh-CN, es, fr, de, pt-BR, hi, ar, ru: the extra catalogs. */
  extra?: LanguageTables;
  /** es: the Spanish catalog with its server-message patterns. */
  spanishMessage?: (key: string) => string | undefined;
  /** it, id: the global catalog, looked up by the English text. */
  globalText?: (language: Extract<AppLanguage, 'it' | 'id'>, english: string) => string;
  /** zh-CN, es, fr, de, pt-BR, hi, ar, ru: the language's own rows, read before every other table (catalogs/languages/). */
  own?: { [language in AppLanguage]?: CatalogTable };
  /** Every language: the catalogs of the screens past the first, each language's apart (catalogs/feature/). */
  feature?: FeatureRows;
};
