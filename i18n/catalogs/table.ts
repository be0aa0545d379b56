import type { AppLanguage } from '../languages';

/** Texts keyed by their source text. Only own keys are ever found. */
export type CatalogTable = { readonly [key: string]: string | undefined };

/** One table per language; a language the catalog does not cover has none. */
export type LanguageTables = { readonly [language in AppLanguage]?: CatalogTable };

/**
 * Copies the rows into a frozen record without a prototype, so that a key such
 * as "constructor" or "toString" finds nothing.
 */
export function frozenTable(rows: Readonly<Record<string, string>> = {}): CatalogTable {
  const table: Record<string, string> = Object.create(null);
  for (const key of Object.keys(rows)) table[key] = rows[key];
  return Object.freeze(table);
}

/** The same, one level up: a frozen record of frozen per-language tables. */
export function frozenTables<L extends AppLanguage>(
  tables: { readonly [language in L]: Readonly<Record<string, string>> },
): { readonly [language in L]: CatalogTable } {
  const record = Object.create(null) as { [language in L]: CatalogTable };
  for (const language of Object.keys(tables) as L[]) record[language] = frozenTable(tables[language]);
  return Object.freeze(record);
}

/** The row of a key, when the table holds one of its own. */
export function ownText(table: CatalogTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
