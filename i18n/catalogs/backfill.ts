import { BACKFILL_ROWS, LOCAL_ROWS, type BackfillLanguage } from './backfillRows';
import { frozenRecord, frozenTables, type CatalogTable, type LanguageTables } from './table';

type LocalLanguage = Exclude<BackfillLanguage, 'en'>;

const LOCAL_LANGUAGES: readonly LocalLanguage[] = ['ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru'];

function buildLocalized(): { readonly [language in LocalLanguage]: CatalogTable } {
  const draft = {} as Record<LocalLanguage, Record<string, string>>;
  for (const language of LOCAL_LANGUAGES) {
    const table: Record<string, string> = {};
    for (const [key, texts] of [...BACKFILL_ROWS, ...LOCAL_ROWS]) {
      const text = texts[language];
      if (text !== undefined) table[key] = text;
    }
    draft[language] = table;
  }
  return frozenTables(draft);
}

/** Korean key → English text, for source texts that no other catalog gives one. */
export const backfillEnglish: CatalogTable = frozenRecord(Object.fromEntries(BACKFILL_ROWS.map(([key, texts]) => [key, texts.en])));

/**
 * Language → Korean key → text, read after the language's own base catalog
 * and before the English fallback: ja … ru (nine).
 */
export const backfillLocalized: LanguageTables = buildLocalized();
