import type { AppLanguage } from './languages';
import type { LanguageRows } from './languageRowsTypes';

export type { LanguageRows } from './languageRowsTypes';

// On the web each of these catalogs is a chunk of its own, fetched when a
// language that needs it is chosen; English and Korean need none of them.
// Until a chunk is in, `translate` passes over its rows to the next step of the
// chain, as for any key a catalog does not hold. A chunk that fails to come
// leaves the chain on the rows it has and is asked for again the next time
// (a later language change, or the next start).
type Group = 'japanese' | 'extra' | 'spanish' | 'global';

/** How each group's rows arrive: a chunk, and what it puts into the rows. */
export type RowLoaders = Record<Group, (rows: LanguageRows) => Promise<void>>;

const CHUNKS: RowLoaders = {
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
};

const EXTRA: readonly Group[] = ['extra'];

const GROUPS: Record<AppLanguage, readonly Group[]> = {
  ko: [],
  en: [],
  ja: ['japanese'],
  'zh-CN': EXTRA,
  es: ['extra', 'spanish'],
  fr: EXTRA,
  de: EXTRA,
  'pt-BR': EXTRA,
  hi: EXTRA,
  ar: EXTRA,
  ru: EXTRA,
  it: ['global'],
  id: ['global'],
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
  };
}

export const { languageRows, languageRowsSettled, loadLanguageRows } = createLanguageRows(CHUNKS);
