import type { AppLanguage } from './languages';
import type { LanguageRows } from './languageRowsTypes';

export type { FeatureRows, LanguageRows } from './languageRowsTypes';

// On the web each of these catalogs is a chunk of its own, fetched when a
// language that needs it is chosen; Korean, whose texts are the keys, needs
// none of them, and every other language the English base. The feature
// catalogs (every language in one) are fetched for the screens past the first
// (`loadFeatureRows`). Until a chunk is in, `translate` passes over its rows to
// the next step of the chain, as for any key a catalog does not hold. A chunk
// that fails to come leaves the chain on the rows it has and is asked for
// again the next time (a later language change or screen, or the next start).
type Group = 'english' | 'japanese' | 'extra' | 'spanish' | 'global' | 'feature';

/** How each group's rows arrive: a chunk, and what it puts into the rows. */
export type RowLoaders = Record<Group, (rows: LanguageRows) => Promise<void>>;

const CHUNKS: RowLoaders = {
  english: (rows) =>
    import('./englishTranslations').then((module) => {
      rows.english = module.englishTranslations;
    }),
  japanese: (rows) =>
    import('./japaneseTranslations').then((module) => {
      rows.japanese = module.japaneseTranslations;
    }),
  extra: (rows) =>
    import('./catalogs/extraTranslations').then((module) => {
      rows.extra = module.extraTranslations;
    }),
  spanish: (rows) =>
    import('./catalogs/spanishMessage').then((module) => {
      rows.spanishMessage = module.spanishMessage;
    }),
  global: (rows) =>
    import('./catalogs/globalCatalog').then((module) => {
      rows.globalText = module.globalText;
    }),
  feature: (rows) =>
    import('./catalogs/featureCatalogs').then((module) => {
      rows.feature = module;
    }),
};

const EXTRA: readonly Group[] = ['english', 'extra'];

const GROUPS: Record<AppLanguage, readonly Group[]> = {
  ko: [],
  en: ['english'],
  ja: ['english', 'japanese'],
  'zh-CN': EXTRA,
  es: ['english', 'extra', 'spanish'],
  fr: EXTRA,
  de: EXTRA,
  'pt-BR': EXTRA,
  hi: EXTRA,
  ar: EXTRA,
  ru: EXTRA,
  it: ['english', 'global'],
  id: ['english', 'global'],
};

/** The rows and their loader; the app uses the one made with its chunks below. */
export function createLanguageRows(loaders: RowLoaders) {
  const rows: LanguageRows = {};
  const loaded = new Set<Group>();
  const failed = new Set<Group>();
  const inFlight = new Map<Group, Promise<void>>();

  function loadGroup(group: Group): Promise<void> {
    if (loaded.has(group)) return Promise.resolve();
    let pending = inFlight.get(group);
    if (!pending) {
      failed.delete(group);
      pending = loaders[group](rows).then(
        () => {
          loaded.add(group);
          inFlight.delete(group);
        },
        (error: unknown) => {
          failed.add(group);
          inFlight.delete(group);
          console.warn('언어 자료를 불러오지 못했습니다.', error);
        },
      );
      inFlight.set(group, pending);
    }
    return pending;
  }

  return {
    languageRows: rows,
    /** True once the rows of the language are in, or fetching them has failed. */
    languageRowsSettled: (language: AppLanguage): boolean =>
      (GROUPS[language] ?? []).every((group) => loaded.has(group) || failed.has(group)),
    /** Fetches the rows of the language; resolves when they are in or have failed to come. */
    loadLanguageRows: (language: AppLanguage): Promise<void> =>
      Promise.all((GROUPS[language] ?? []).map(loadGroup)).then(() => undefined),
    /** Fetches the feature catalogs; resolves when they are in or have failed to come. */
    loadFeatureRows: (): Promise<void> => loadGroup('feature'),
  };
}

export const { languageRows, languageRowsSettled, loadLanguageRows, loadFeatureRows } = createLanguageRows(CHUNKS);
