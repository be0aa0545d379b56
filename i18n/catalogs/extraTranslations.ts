import { ADMIN_ROWS } from './adminRows';
import { EXTRA_LANGUAGES, FIVE_COLUMNS, HI_AR_RU_COLUMNS, type ColumnRow, type ExtraLanguage } from './extraColumns';
import { LEGAL_PAGE_ROWS, OWN_ROWS, SHARED_ROWS } from './extraRows';
import { HI_AR_RU_ROWS } from './hiArRuRows';
import { frozenTables, type CatalogTable, type LanguageTables } from './table';

type Draft = Record<ExtraLanguage, Record<string, string>>;

// Writes each row's text at the language's column; a key written again replaces the earlier text.
function writeRows(draft: Draft, columns: readonly ExtraLanguage[], rows: readonly ColumnRow<readonly string[]>[]): void {
  columns.forEach((language, position) => {
    const table = draft[language];
    for (const [key, texts] of rows) table[key] = texts[position];
  });
}

function buildExtraTranslations(): { readonly [language in ExtraLanguage]: CatalogTable } {
  const draft = {} as Draft;
  // No prototype: a key such as "__proto__" is an ordinary row.
  for (const language of EXTRA_LANGUAGES) draft[language] = Object.create(null) as Record<string, string>;
  writeRows(draft, FIVE_COLUMNS, SHARED_ROWS);
  writeRows(draft, FIVE_COLUMNS, LEGAL_PAGE_ROWS);
  writeRows(draft, FIVE_COLUMNS, OWN_ROWS);
  writeRows(draft, HI_AR_RU_COLUMNS, HI_AR_RU_ROWS);
  // Last, so the administration texts win over any other row of their language.
  writeRows(draft, EXTRA_LANGUAGES, ADMIN_ROWS);
  return frozenTables(draft);
}

/** The general catalog of zh-CN, es, fr, de, pt-BR, hi, ar and ru, read after every feature catalog. */
export const extraTranslations: LanguageTables = buildExtraTranslations();
