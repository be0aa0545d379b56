import type { AppLanguage } from '../languages';

/** A frozen record read by own keys only: "constructor" or "toString" finds nothing. */
export type FrozenRecord<T> = { readonly [key: string]: T | undefined };

/** Texts keyed by their source text. */
export type CatalogTable = FrozenRecord<string>;

/** One table per language; a language the catalog does not cover has none. */
export type LanguageTables = { readonly [language in AppLanguage]?: CatalogTable };

/** Copies the rows into a frozen record without a prototype; object rows are frozen too. */
export function frozenRecord<T>(rows: Readonly<Record<string, T>> = {}): FrozenRecord<T> {
  const record: Record<string, T> = Object.create(null);
  for (const key of Object.keys(rows)) {
    const row = rows[key];
    record[key] = typeof row === 'object' && row !== null ? Object.freeze(row) : row;
  }
  return Object.freeze(record);
}

/** A frozen record of frozen per-language tables. */
export function frozenTables<L extends AppLanguage>(
  tables: { readonly [language in L]: Readonly<Record<string, string>> },
): { readonly [language in L]: CatalogTable } {
  const record = Object.create(null) as { [language in L]: CatalogTable };
  for (const language of Object.keys(tables) as L[]) record[language] = frozenRecord(tables[language]);
  return Object.freeze(record);
}

/** The value of a key, when the record holds it as its own. */
export function ownValue<T>(record: FrozenRecord<T> | Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * Turns rows of a source text with one text per column into one table per
 * column language: the language at position i maps every key to its text at i.
 */
export function columnTables<L extends AppLanguage>(
  columns: readonly L[],
  rows: readonly (readonly [key: string, texts: readonly string[]])[],
): { readonly [language in L]: CatalogTable } {
  const tables = {} as { [language in L]: Record<string, string> };
  columns.forEach((language, position) => {
    const table: Record<string, string> = {};
    for (const [key, texts] of rows) table[key] = texts[position];
    tables[language] = table;
  });
  return frozenTables(tables);
}

/** A frozen table without a prototype from [source text, text] pairs; a key written twice is a fault. */
export function pairTable(rows: readonly (readonly [key: string, text: string])[]): CatalogTable {
  const record: Record<string, string> = Object.create(null);
  for (const [key, text] of rows) {
    if (Object.prototype.hasOwnProperty.call(record, key)) throw new Error(`A catalog row is written twice: ${JSON.stringify(key)}`);
    record[key] = text;
  }
  return Object.freeze(record);
}
