/** A Korean source text with one text per column language, in column order. */
export type ColumnRow<Texts extends readonly string[]> = readonly [key: string, texts: Texts];

export const FIVE_COLUMNS = ['zh-CN', 'es', 'fr', 'de', 'pt-BR'] as const;
export const HI_AR_RU_COLUMNS = ['hi', 'ar', 'ru'] as const;

/** Every language of the extra catalog, in build order; the administration rows have one column each. */
export const EXTRA_LANGUAGES = [...FIVE_COLUMNS, ...HI_AR_RU_COLUMNS] as const;

export type ExtraLanguage = (typeof EXTRA_LANGUAGES)[number];
