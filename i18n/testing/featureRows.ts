import { featureLanguageRows, type FeatureLanguageRows } from '../catalogs/feature';
import type { CatalogTable, LanguageTables } from '../catalogs/table';
import type { LanguageRow } from './sourceTexts';

/** The names of the feature rows that are tables keyed by the Korean source text. */
export type FeatureTableName = {
  [name in keyof FeatureLanguageRows]-?: NonNullable<FeatureLanguageRows[name]> extends CatalogTable ? name : never;
}[keyof FeatureLanguageRows];

/** Every feature table, in the order `translate` reads them for a language. */
export const FEATURE_TABLES: readonly FeatureTableName[] = [
  'editorial',
  'sharingRecipientTranslations',
  'bookWorkflow',
  'bookCompositionTranslations',
  'phone',
  'safetyTranslations',
  'familyGuidanceRows',
  'familyLabelRows',
  'voiceTranslations',
  'runtimeErrorTranslations',
  'backfill',
  'familyEnglish',
  'phoneEnglish',
  'backfillEnglish',
];

function own<T>(record: object | undefined, name: string): T | undefined {
  return record !== undefined && Object.hasOwn(record, name) ? (record as Record<string, T>)[name] : undefined;
}

/** A language's feature rows as a phone build holds them, read by own names only, as `translate` reads them. */
export function featureOf(language: string): FeatureLanguageRows | undefined {
  return own<FeatureLanguageRows>(featureLanguageRows, language);
}

/** One feature table of every language that has it, in the order of the languages. */
export function featureTables(name: FeatureTableName): LanguageTables {
  return Object.fromEntries(Object.entries(featureLanguageRows).flatMap(([language, rows]) => (rows?.[name] ? [[language, rows[name]]] : [])));
}

/** The text of `key` in one language's feature table, if the table holds it as its own. */
export function featureText(language: string, name: FeatureTableName, key: string): string | undefined {
  return own<string>(featureOf(language)?.[name] as CatalogTable | undefined, key);
}

/**
 * Every feature row of every language as a row of one text per language,
 * keyed by its source text (the Korean cell), with the English text of the
 * same table (or of the English-only table the language falls back to).
 */
export function featureLanguageRowsOf(): LanguageRow[] {
  const ENGLISH: Partial<Record<FeatureTableName, FeatureTableName>> = { familyGuidanceRows: 'familyEnglish', familyLabelRows: 'familyEnglish', backfill: 'backfillEnglish', phone: 'phoneEnglish' };
  const rows: LanguageRow[] = [];
  for (const name of FEATURE_TABLES) {
    const tables = featureTables(name);
    const keys = [...new Set(Object.values(tables).flatMap((table) => Object.keys(table ?? {})))];
    for (const key of keys) {
      const cells: { [language: string]: string } = { ko: key };
      const english = featureText('en', name, key) ?? featureText('en', ENGLISH[name] ?? name, key);
      if (english !== undefined) cells.en = english;
      for (const [language, table] of Object.entries(tables)) {
        if (language !== 'ko' && Object.hasOwn(table ?? {}, key)) cells[language] = table?.[key] ?? '';
      }
      rows.push({ file: `i18n/catalogs/feature (${name})`, cells });
    }
  }
  const single = (name: 'transcriptionFailureText' | 'titleLengthText') =>
    Object.fromEntries(Object.entries(featureLanguageRows).flatMap(([language, feature]) => (feature?.[name] !== undefined ? [[language, feature[name]]] : [])));
  rows.push({ file: 'i18n/catalogs/feature (transcriptionFailure)', cells: single('transcriptionFailureText') });
  rows.push({ file: 'i18n/catalogs/feature (titleLength)', cells: single('titleLengthText') });
  // The home notices by name, and the deletion notice's title and body.
  const records = Object.entries(featureLanguageRows).flatMap(([language, feature]) => [
    ...Object.entries(feature?.homeNotices ?? {}).map(([name, text]) => ({ language, name: `homeNotices.${name}`, text })),
    ...(feature?.accountDeletionNotice ?? []).map((text, position) => ({ language, name: `accountDeletionNotice.${position}`, text })),
  ]);
  for (const name of new Set(records.map((record) => record.name))) {
    const cells = Object.fromEntries(records.filter((record) => record.name === name).map((record) => [record.language, record.text]));
    rows.push({ file: `i18n/catalogs/feature (${name})`, cells });
  }
  return rows;
}
