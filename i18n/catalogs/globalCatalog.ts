import type { AppLanguage } from '../languages';
import { GLOBAL_BACKFILL_ROWS } from './globalBackfillRows';
import { GLOBAL_ENGLISH_ROWS } from './globalEnglishRows';
import { columnTables, ownValue, type CatalogTable } from './table';

export type { GlobalRow } from './globalRow';

type GlobalColumn = Extract<AppLanguage, 'it' | 'id'>;

const GLOBAL_COLUMNS: readonly GlobalColumn[] = ['it', 'id'];

/** Italian and Indonesian, keyed by the English text that `translate` gives for "en". */
export const globalTranslations: { readonly [language in GlobalColumn]: CatalogTable } = columnTables(GLOBAL_COLUMNS, [
  ...GLOBAL_ENGLISH_ROWS,
  ...GLOBAL_BACKFILL_ROWS,
]);

/**
 * The Italian or Indonesian text of an English text (placeholders unfilled),
 * or the text itself when no row holds it. Other languages get it back too.
 */
export function globalText(language: AppLanguage, englishText: string): string {
  if (language !== 'it' && language !== 'id') return englishText;
  return ownValue(globalTranslations[language], englishText) ?? englishText;
}
