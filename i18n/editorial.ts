import type { FeatureLanguageRows } from './catalogs/feature/types';

// Fixed wording that wins over every catalog, Korean included (the book tab's
// label, tags shown as categories, the organizer named for first drafts), and
// the first drafts' rewording of the texts the catalogs give. Both read one
// language's feature rows.

const hasOwn = Object.prototype.hasOwnProperty;

/** The fixed wording of a key in the language of `rows`, if it has one. */
export function editorialUiText(rows: FeatureLanguageRows | undefined, key: string): string | undefined {
  const table = rows?.editorial;
  return table !== undefined && hasOwn.call(table, key) ? table[key] : undefined;
}

/**
 * True when `key` is one of the story-organizing screens' texts that speak of
 * first drafts, by the list of `rows` (Korean's, or English's for the others).
 */
export function isDraftUiSource(rows: FeatureLanguageRows | undefined, key: string): boolean {
  return rows?.draftKeys?.includes(key) ?? false;
}

// Plain, case-sensitive substring replacement, pair after pair: a later pair
// sees what the earlier ones wrote.
export function draftUiTemplate(rows: FeatureLanguageRows | undefined, text: string): string {
  let result = text;
  for (const [search, replacement] of rows?.draftRewording ?? []) {
    if (result.includes(search)) result = result.split(search).join(replacement);
  }
  return result;
}
