import { APP_LANGUAGES, type AppLanguage } from '../languages';
import { messagePacks } from '../messages/packs';
import type { FeatureMessages } from '../messages/types';

// The feature messages as tables, for tests: every language's pack is in
// under jest (the phone build's packs).

/** Every language's pack, in the app's language order. */
export function everyMessagePack(): Record<AppLanguage, FeatureMessages> {
  return Object.fromEntries(
    APP_LANGUAGES.map((language) => {
      const pack = messagePacks[language];
      if (pack === undefined) throw new Error(`No feature messages for ${language}`);
      return [language, pack];
    }),
  ) as Record<AppLanguage, FeatureMessages>;
}

/** One table of every pack, keyed by message in the Korean pack's order, then by language. */
export function featureMessageRows<Key extends string>(
  table: (messages: FeatureMessages) => Readonly<Record<Key, string>>,
): Record<Key, Record<AppLanguage, string>> {
  const packs = everyMessagePack();
  return Object.fromEntries(
    (Object.keys(table(packs.ko)) as Key[]).map((key) => [key, Object.fromEntries(APP_LANGUAGES.map((language) => [language, table(packs[language])[key]]))]),
  ) as Record<Key, Record<AppLanguage, string>>;
}

/**
 * Every text of the feature messages as a row of one text per language, named
 * by its table and key, for the checks that read every language's text of a
 * message side by side.
 */
export function featureMessageLanguageRows(): { file: string; cells: { [language: string]: string } }[] {
  const packs = everyMessagePack();
  const rows: { file: string; cells: { [language: string]: string } }[] = [];
  for (const table of Object.keys(packs.ko) as (keyof FeatureMessages)[]) {
    const korean = packs.ko[table];
    const keys = typeof korean === 'string' ? [undefined] : Object.keys(korean);
    for (const key of keys) {
      const cells = Object.fromEntries(
        APP_LANGUAGES.map((language) => {
          const value: unknown = packs[language][table];
          return [language, String(key === undefined ? value : (value as Record<string, unknown>)[key])];
        }),
      );
      rows.push({ file: `i18n/messages/*.ts ${table}${key === undefined ? '' : `.${key}`}`, cells });
    }
  }
  return rows;
}
