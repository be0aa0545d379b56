import { APP_LANGUAGES, type AppLanguage } from './languages';
import type { OwnRowLanguage } from './catalogs/languages';
import { loadMessagePack } from './messages/packs';
import type { CatalogTable } from './catalogs/table';
import type { LanguageRows } from './languageRowsTypes';

export type { FeatureRows, LanguageRows } from './languageRowsTypes';

// On the web each of these catalogs is a chunk of its own, fetched when a
// language that needs it is chosen; Korean, whose texts are the keys, needs
// none of them, and every other language the English base. The feature
// catalogs (every language in one) are fetched for the screens past the first
// (`loadFeatureRows`). When the first screen is a new device's language choice
// (`deferLaterLanguageRows`), the English base but the first screens' rows
// comes with the feature catalogs too: until then a language is settled on its
// other chunks. Until a chunk is in, `translate` passes over its rows to the
// next step of the chain, as for any key a catalog does not hold. A chunk that
// fails to come leaves the chain on the rows it has and is asked for again the
// next time (a later language change or screen, or the next start). Each
// language's feature messages (messages/) come with the feature catalogs, for
// the languages asked for then and after.
type Group =
  | 'englishFirst'
  | 'english'
  | 'japanese'
  | 'extra'
  | 'spanish'
  | 'global'
  | 'feature'
  | `own:${OwnRowLanguage}`
  | `messages:${AppLanguage}`;

/** How each group's rows arrive: a chunk, and what it puts into the rows. */
export type RowLoaders = Record<Group, (rows: LanguageRows) => Promise<void>>;

// Each language's own rows are a chunk of that language alone.
function ownRows(language: OwnRowLanguage, table: CatalogTable): (rows: LanguageRows) => void {
  return (rows) => {
    rows.own = { ...rows.own, [language]: table };
  };
}

const CHUNKS: RowLoaders = {
  'own:zh-CN': (rows) => import('./catalogs/languages/zh-CN').then((module) => ownRows('zh-CN', module.zhCNRows)(rows)),
  'own:es': (rows) => import('./catalogs/languages/es').then((module) => ownRows('es', module.esRows)(rows)),
  'own:fr': (rows) => import('./catalogs/languages/fr').then((module) => ownRows('fr', module.frRows)(rows)),
  'own:de': (rows) => import('./catalogs/languages/de').then((module) => ownRows('de', module.deRows)(rows)),
  'own:pt-BR': (rows) => import('./catalogs/languages/pt-BR').then((module) => ownRows('pt-BR', module.ptBRRows)(rows)),
  'own:hi': (rows) => import('./catalogs/languages/hi').then((module) => ownRows('hi', module.hiRows)(rows)),
  'own:ar': (rows) => import('./catalogs/languages/ar').then((module) => ownRows('ar', module.arRows)(rows)),
  'own:ru': (rows) => import('./catalogs/languages/ru').then((module) => ownRows('ru', module.ruRows)(rows)),
  englishFirst: (rows) =>
    import('./englishFirstTranslations').then((module) => {
      rows.englishFirst = module.englishFirstTranslations;
    }),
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
  ...(Object.fromEntries(APP_LANGUAGES.map((language) => [`messages:${language}`, () => loadMessagePack(language)])) as Record<
    `messages:${AppLanguage}`,
    () => Promise<void>
  >),
};

const EXTRA: readonly Group[] = ['englishFirst', 'english', 'extra'];

const GROUPS: Record<AppLanguage, readonly Group[]> = {
  ko: [],
  en: ['englishFirst', 'english'],
  ja: ['englishFirst', 'english', 'japanese'],
  'zh-CN': [...EXTRA, 'own:zh-CN'],
  es: [...EXTRA, 'spanish', 'own:es'],
  fr: [...EXTRA, 'own:fr'],
  de: [...EXTRA, 'own:de'],
  'pt-BR': [...EXTRA, 'own:pt-BR'],
  hi: [...EXTRA, 'own:hi'],
  ar: [...EXTRA, 'own:ar'],
  ru: [...EXTRA, 'own:ru'],
  it: ['englishFirst', 'english', 'global'],
  id: ['englishFirst', 'english', 'global'],
};

// The groups that may wait for the feature catalogs.
const LATER: ReadonlySet<Group> = new Set(['english']);

/** The rows and their loader; the app uses the one made with its chunks below. */
export function createLanguageRows(loaders: RowLoaders) {
  const rows: LanguageRows = {};
  const loaded = new Set<Group>();
  const failed = new Set<Group>();
  const inFlight = new Map<Group, Promise<void>>();
  const asked = new Set<AppLanguage>();
  let laterDeferred = false;
  let featureAsked = false;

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

  const groupsOf = (language: AppLanguage): readonly Group[] => [
    ...(GROUPS[language] ?? []).filter((group) => !laterDeferred || !LATER.has(group)),
    ...(featureAsked ? [`messages:${language}` as const] : []),
  ];

  return {
    languageRows: rows,
    /** True once the rows of the language are in, or fetching them has failed. */
    languageRowsSettled: (language: AppLanguage): boolean => {
      // A language asked about is one the screens may show: its feature messages come with the feature catalogs.
      asked.add(language);
      return groupsOf(language).every((group) => loaded.has(group) || failed.has(group));
    },
    /** Fetches the rows of the language; resolves when they are in or have failed to come. */
    loadLanguageRows: (language: AppLanguage): Promise<void> => {
      asked.add(language);
      return Promise.all(groupsOf(language).map(loadGroup)).then(() => undefined);
    },
    /**
     * Fetches the feature catalogs, and the rows deferred for them; resolves
     * when they are in or have failed to come.
     */
    loadFeatureRows: (): Promise<void> => {
      featureAsked = true;
      laterDeferred = false;
      const later = [...asked].flatMap((language) => groupsOf(language).filter((group) => LATER.has(group) || group.startsWith('messages:')));
      return Promise.all([loadGroup('feature'), ...later.map(loadGroup)]).then(() => undefined);
    },
    /** The first screen is a new device's language choice: the later rows may wait for the feature catalogs. */
    deferLaterLanguageRows: (): void => {
      if (!featureAsked) laterDeferred = true;
    },
  };
}

export const { languageRows, languageRowsSettled, loadLanguageRows, loadFeatureRows, deferLaterLanguageRows } =
  createLanguageRows(CHUNKS);
