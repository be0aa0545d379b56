import { APP_LANGUAGES, type AppLanguage } from './languages';
import type { OwnRowLanguage } from './catalogs/languages';
import { loadMessagePack } from './messages/packs';
import type { FeatureLanguageRows } from './catalogs/feature/types';
import type { CatalogTable } from './catalogs/table';
import type { LanguageRows } from './languageRowsTypes';

export type { FeatureRows, LanguageRows } from './languageRowsTypes';

// The languages whose splash rows are a chunk of their own: Korean's are the
// keys, English's the first part of the English base.
type FirstRowLanguage = Exclude<AppLanguage, 'ko' | 'en'>;

// On the web each of these catalogs is a chunk of its own, fetched when a
// language that needs it is chosen; Korean, whose texts are the keys, needs
// none of them, and every other language the English base. The feature rows
// are a chunk per language, fetched for the screens past the first
// (`loadFeatureRows`): the language's own, and the English ones for every
// language but Korean and English, since they fall back to English. Once they
// are asked for, every language chosen later is settled only when its feature
// rows are in too. Every start fetches the splash's rows of its language
// first, a small chunk of their own (English's the first part of the English
// base). When the first screen is a new device's language choice
// (`deferLaterLanguageRows`), which reads no catalog, every other chunk waits
// with the feature rows for the language chosen there: until then a language
// is settled on its splash rows. Until a chunk is in, `translate`
// passes over its rows to the next step of the chain, as for any key a catalog
// does not hold. A chunk that fails to come leaves the chain on the rows it
// has and is asked for again the next time (a later language change or
// screen, or the next start). The feature screens' messages (messages/) come
// with the feature rows, the language's own alone; their loader asks for a
// chunk that fails again until it comes, since they have no other text.
type Group =
  | 'englishFirst'
  | `first:${FirstRowLanguage}`
  | 'english'
  | 'japanese'
  | 'extra'
  | 'spanish'
  | 'global'
  | `feature:${AppLanguage}`
  | `messages:${AppLanguage}`
  | `own:${OwnRowLanguage}`;

/** How each group's rows arrive: a chunk, and what it puts into the rows. */
export type RowLoaders = Record<Group, (rows: LanguageRows) => Promise<void>>;

// Each language's own rows are a chunk of that language alone.
function ownRows(language: OwnRowLanguage, table: CatalogTable): (rows: LanguageRows) => void {
  return (rows) => {
    rows.own = { ...rows.own, [language]: table };
  };
}

// Each language's feature rows are a chunk of that language alone.
function featureRows(language: AppLanguage, module: { featureRows: FeatureLanguageRows }): (rows: LanguageRows) => void {
  return (rows) => {
    rows.feature = { ...rows.feature, [language]: module.featureRows };
  };
}

// Each language's splash rows are a chunk of that language alone.
function firstRows(language: FirstRowLanguage, module: { firstRows: CatalogTable }): (rows: LanguageRows) => void {
  return (rows) => {
    rows.first = { ...rows.first, [language]: module.firstRows };
  };
}

const CHUNKS: RowLoaders = {
  'first:ja': (rows) => import('./firstRows/ja').then((module) => firstRows('ja', module)(rows)),
  'first:zh-CN': (rows) => import('./firstRows/zh-CN').then((module) => firstRows('zh-CN', module)(rows)),
  'first:es': (rows) => import('./firstRows/es').then((module) => firstRows('es', module)(rows)),
  'first:fr': (rows) => import('./firstRows/fr').then((module) => firstRows('fr', module)(rows)),
  'first:de': (rows) => import('./firstRows/de').then((module) => firstRows('de', module)(rows)),
  'first:pt-BR': (rows) => import('./firstRows/pt-BR').then((module) => firstRows('pt-BR', module)(rows)),
  'first:hi': (rows) => import('./firstRows/hi').then((module) => firstRows('hi', module)(rows)),
  'first:ar': (rows) => import('./firstRows/ar').then((module) => firstRows('ar', module)(rows)),
  'first:ru': (rows) => import('./firstRows/ru').then((module) => firstRows('ru', module)(rows)),
  'first:it': (rows) => import('./firstRows/it').then((module) => firstRows('it', module)(rows)),
  'first:id': (rows) => import('./firstRows/id').then((module) => firstRows('id', module)(rows)),
  'feature:ko': (rows) => import('./catalogs/feature/ko').then((module) => featureRows('ko', module)(rows)),
  'feature:en': (rows) => import('./catalogs/feature/en').then((module) => featureRows('en', module)(rows)),
  'feature:ja': (rows) => import('./catalogs/feature/ja').then((module) => featureRows('ja', module)(rows)),
  'feature:zh-CN': (rows) => import('./catalogs/feature/zh-CN').then((module) => featureRows('zh-CN', module)(rows)),
  'feature:es': (rows) => import('./catalogs/feature/es').then((module) => featureRows('es', module)(rows)),
  'feature:fr': (rows) => import('./catalogs/feature/fr').then((module) => featureRows('fr', module)(rows)),
  'feature:de': (rows) => import('./catalogs/feature/de').then((module) => featureRows('de', module)(rows)),
  'feature:pt-BR': (rows) => import('./catalogs/feature/pt-BR').then((module) => featureRows('pt-BR', module)(rows)),
  'feature:hi': (rows) => import('./catalogs/feature/hi').then((module) => featureRows('hi', module)(rows)),
  'feature:ar': (rows) => import('./catalogs/feature/ar').then((module) => featureRows('ar', module)(rows)),
  'feature:ru': (rows) => import('./catalogs/feature/ru').then((module) => featureRows('ru', module)(rows)),
  'feature:it': (rows) => import('./catalogs/feature/it').then((module) => featureRows('it', module)(rows)),
  'feature:id': (rows) => import('./catalogs/feature/id').then((module) => featureRows('id', module)(rows)),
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
  ...(Object.fromEntries(APP_LANGUAGES.map((language) => [`messages:${language}`, () => loadMessagePack(language)])) as Record<
    `messages:${AppLanguage}`,
    () => Promise<void>
  >),
};

const EXTRA: readonly Group[] = ['englishFirst', 'english', 'extra'];

// The rows of the splash, which every start fetches first; on a new device,
// whose first screen (the language choice) reads no catalog, all it fetches
// until a language is chosen there.
function firstGroups(language: AppLanguage): readonly Group[] {
  if (language === 'ko') return [];
  return language === 'en' ? ['englishFirst'] : [`first:${language}`];
}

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

// The feature rows of each language: its own, and the English ones it falls
// back to; and its feature messages.
function featureGroups(language: AppLanguage): readonly Group[] {
  if (language === 'ko' || language === 'en') return [`feature:${language}`, `messages:${language}`];
  return ['feature:en', `feature:${language}`, `messages:${language}`];
}

/** The rows and their loader; the app uses the one made with its chunks below. */
export function createLanguageRows(loaders: RowLoaders) {
  const rows: LanguageRows = {};
  const loaded = new Set<Group>();
  const failed = new Set<Group>();
  const inFlight = new Map<Group, Promise<void>>();
  // The language asked for last: the one shown, or about to be. The feature
  // rows asked for before any language wait for the first.
  let wanted: AppLanguage | null = null;
  let firstAsked: (language: AppLanguage) => void = () => undefined;
  const firstLanguage = new Promise<AppLanguage>((resolve) => {
    firstAsked = resolve;
  });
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
    ...(Object.prototype.hasOwnProperty.call(GROUPS, language) ? firstGroups(language) : []),
    ...(laterDeferred ? [] : (GROUPS[language] ?? [])),
    ...(featureAsked && Object.prototype.hasOwnProperty.call(GROUPS, language) ? featureGroups(language) : []),
  ];

  const loadLanguageRows = (language: AppLanguage): Promise<void> => {
    wanted = language;
    firstAsked(language);
    return Promise.all(groupsOf(language).map(loadGroup)).then(() => undefined);
  };

  return {
    languageRows: rows,
    /** True once the rows of the language are in, or fetching them has failed. */
    languageRowsSettled: (language: AppLanguage): boolean =>
      groupsOf(language).every((group) => loaded.has(group) || failed.has(group)),
    /** Fetches the rows of the language; resolves when they are in or have failed to come. */
    loadLanguageRows,
    /**
     * Fetches the feature rows of the language asked for last (or of
     * `language`, just chosen), with the rows deferred for them, and from now
     * on those of every language asked for; resolves when they are in or have
     * failed to come.
     */
    loadFeatureRows: (language?: AppLanguage): Promise<void> => {
      featureAsked = true;
      laterDeferred = false;
      const shown = language ?? wanted;
      if (shown !== null) return loadLanguageRows(shown);
      return firstLanguage.then(() => (wanted === null ? undefined : loadLanguageRows(wanted)));
    },
    /** The first screen is a new device's language choice: the later rows may wait for the chosen language's feature rows. */
    deferLaterLanguageRows: (): void => {
      if (!featureAsked) laterDeferred = true;
    },
  };
}

export const { languageRows, languageRowsSettled, loadLanguageRows, loadFeatureRows, deferLaterLanguageRows } =
  createLanguageRows(CHUNKS);
