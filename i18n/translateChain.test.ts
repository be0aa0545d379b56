/*
 * Pins down which table answers when `translate` looks up a key, by planting rows in emptied
 * tables and reading which text comes back. The mocks stand in for the catalogs before `translate`
 * is loaded, and the helpers change those same objects in place, so a planted row is visible to
 * the next call. `STEPS` plants a row per step, `READ_BY` holds the expected order per language,
 * and `removeSteps` takes rows away again through `TABLE_OF_STEP`. The later cases cover what
 * surrounds the chain: editorial wording, special keys, global languages, rewording and filling.
 * Tables are shared by the cases, so `afterEach` has to empty them.
 */
import type { AppLanguage } from './languages';
import { FEATURE_TABLES, type FeatureTableName } from './testing/featureRows';
import { translate } from './translate';

// Every table the chain reads, replaced by empty mutable ones so that each
// case plants exactly the rows it needs and sees which step answers. The
// editorial wording, the first-draft rewording and the special keys keep
// their rows.
type Rows = Record<string, string>;
/**
 * Partial, because a language gets its `extra` table only when a case first plants a row in it.
 */
type ByLanguage = Partial<Record<AppLanguage, Rows>>;

// The editorial wording keeps its rows; every other table starts empty.
const TABLES = FEATURE_TABLES.filter((name) => name !== 'editorial');
/**
 * `extra` is kept by language outside the feature rows, so it needs a name of its own beside the
 * feature table names.
 */
type Table = FeatureTableName | 'extra';

// Jest lifts this call above the imports, so the factory builds its tables itself instead of using
// constants of this file. It also hands out `fake`, through which the cases reach the Spanish and
// global rows.
jest.mock('./catalogs', () => {
  const fake = {
    spanish: {} as Record<string, string>,
    global: {} as Partial<Record<string, Record<string, string>>>,
  };
  return {
    fake,
    isGlobalLanguage: (language: string) => language === 'it' || language === 'id',
    // Like the real lookup, this gives the English text back when there is no row, so a global
    // language without rows shows English.
    globalText: (language: string, english: string) => fake.global[language]?.[english] ?? english,
    spanishMessage: (key: string) => fake.spanish[key],
    extraTranslations: {},
  };
});
jest.mock('./catalogs/feature', () => {
  // The real rows are spread first and only the listed tables are replaced, which keeps the
  // editorial wording, draft keys and special texts. Each language gets new empty objects, so a
  // row planted for one language cannot show up in another.
  const actual = jest.requireActual('./catalogs/feature');
  const tables = ['sharingRecipientTranslations', 'bookWorkflow', 'bookCompositionTranslations', 'phone', 'safetyTranslations', 'familyLabelRows', 'familyGuidanceRows', 'voiceTranslations', 'runtimeErrorTranslations', 'backfill', 'familyEnglish', 'phoneEnglish', 'backfillEnglish'];
  return {
    featureLanguageRows: Object.fromEntries(
      Object.entries(actual.featureLanguageRows).map(([language, rows]) => [language, { ...(rows as object), ...Object.fromEntries(tables.map((name) => [name, {}])) }]),
    ),
  };
});
// A language's own rows are asked first in the catalog chain, so a real one left here could answer
// ahead of a planted row.
jest.mock('./catalogs/languages', () => ({ ...jest.requireActual('./catalogs/languages'), ownLanguageRows: {} }));
jest.mock('./englishTranslations', () => ({ englishTranslations: {} }));
jest.mock('./japaneseTranslations', () => ({ japaneseTranslations: {} }));

/**
 * `requireMock` returns the same objects the mocked modules export. Rows must therefore be added
 * to and deleted from these objects; assigning a new table to a constant here would not reach
 * `translate`.
 */
const catalogs = jest.requireMock('./catalogs');
const feature: Record<AppLanguage, Record<FeatureTableName, Rows>> = jest.requireMock('./catalogs/feature').featureLanguageRows;
const english: Rows = jest.requireMock('./englishTranslations').englishTranslations;
const japanese: Rows = jest.requireMock('./japaneseTranslations').japaneseTranslations;
const fake = catalogs.fake;

/**
 * Feature tables exist for a language from the start, while its `extra` table is created on first
 * use. The caller gets the live table, so writing to it or deleting from it changes what
 * `translate` sees.
 */
function tableOf(table: Table, language: AppLanguage): Rows {
  if (table !== 'extra') return feature[language][table];
  const extra: ByLanguage = catalogs.extraTranslations;
  return (extra[language] ??= {});
}

function put(table: Table, language: AppLanguage, key: string, text: string) {
  tableOf(table, language)[key] = text;
}

/**
 * Global rows are keyed by the English text before filling, not by the Korean source text.
 */
function putGlobal(language: AppLanguage, english: string, text: string) {
  (fake.global[language] ??= {})[english] = text;
}

/**
 * Empties the record in place, because the modules under test hold a reference to it.
 */
function clear(record: Record<string, unknown>) {
  for (const name of Object.keys(record)) delete record[name];
}

// For the global and extra tables this drops whole languages, which the `??=` in the helpers
// creates anew. The feature tables themselves must stay, so only their rows are deleted.
afterEach(() => {
  [fake.spanish, fake.global, english, japanese, catalogs.extraTranslations].forEach(clear);
  for (const rows of Object.values(feature)) for (const table of TABLES) clear(rows[table]);
});

/**
 * The placeholder lets a case tell the text that was looked up from the filled one: with n = 2 the
 * bare key comes back as '열쇠 2'.
 */
const KEY = '열쇠 {n}';

type Step = { name: string; plant: (language: AppLanguage) => void };

// The steps of the catalog chain in their order; `plant` puts a row for KEY
// whose text names the step.
const STEPS: Step[] = [
  { name: 'recipient', plant: (l) => put('sharingRecipientTranslations', l, KEY, `recipient {n}`) },
  { name: 'workflow', plant: (l) => put('bookWorkflow', l, KEY, `workflow {n}`) },
  { name: 'spanish', plant: () => (fake.spanish[KEY] = 'spanish {n}') },
  { name: 'composition', plant: (l) => put('bookCompositionTranslations', l, KEY, `composition {n}`) },
  { name: 'composition-en', plant: () => put('bookCompositionTranslations', 'en', KEY, 'composition-en {n}') },
  { name: 'phone', plant: (l) => put('phone', l, KEY, `phone {n}`) },
  { name: 'safety', plant: (l) => put('safetyTranslations', l, KEY, `safety {n}`) },
  { name: 'family', plant: (l) => put('familyGuidanceRows', l, KEY, `family {n}`) },
  { name: 'family-labels', plant: (l) => put('familyLabelRows', l, KEY, `family-labels {n}`) },
  { name: 'voice', plant: (l) => put('voiceTranslations', l, KEY, `voice {n}`) },
  { name: 'runtime', plant: (l) => put('runtimeErrorTranslations', l, KEY, `runtime {n}`) },
  { name: 'phone-en', plant: () => put('phoneEnglish', 'en', KEY, 'phone-en {n}') },
  { name: 'extra', plant: (l) => put('extra', l, KEY, `extra {n}`) },
  { name: 'japanese', plant: () => (japanese[KEY] = 'japanese {n}') },
  { name: 'family-en', plant: () => put('familyEnglish', 'en', KEY, 'family-en {n}') },
  { name: 'english', plant: () => (english[KEY] = 'english {n}') },
  { name: 'backfill', plant: (l) => put('backfill', l, KEY, `backfill {n}`) },
  { name: 'backfill-en', plant: () => put('backfillEnglish', 'en', KEY, 'backfill-en {n}') },
];

// Which steps a language reads, in order; the last word is the key itself.
const READ_BY: Record<string, string[]> = {
  ko: ['recipient', 'workflow', 'composition', 'phone', 'safety', 'family', 'family-labels'],
  // English's own composition row is the English one.
  en: ['recipient', 'workflow', 'composition-en', 'phone', 'safety', 'family', 'family-labels', 'voice', 'runtime', 'phone-en', 'family-en', 'english', 'backfill-en'],
  // A language's backfilled text comes after its own catalog, the English fallback after both.
  ja: ['recipient', 'workflow', 'composition', 'composition-en', 'phone', 'safety', 'family', 'family-labels', 'voice', 'runtime', 'phone-en', 'japanese', 'backfill', 'family-en', 'english', 'backfill-en'],
  es: ['recipient', 'workflow', 'spanish', 'composition', 'composition-en', 'phone', 'safety', 'family', 'family-labels', 'voice', 'runtime', 'phone-en', 'extra', 'backfill', 'family-en', 'english', 'backfill-en'],
  hi: ['recipient', 'workflow', 'composition', 'composition-en', 'phone', 'safety', 'family', 'family-labels', 'voice', 'runtime', 'phone-en', 'extra', 'backfill', 'family-en', 'english', 'backfill-en'],
};

/**
 * One case per language and step. `rest` runs from the step under test to the end, so for Korean's
 * 'phone', at index 3 of 7, it holds phone, safety, family and family-labels.
 */
const waterfall = Object.entries(READ_BY).flatMap(([language, names]) =>
  names.map((name, index) => ({ language: language as AppLanguage, name, rest: names.slice(index) })),
);

describe('the catalog chain', () => {
  // Rows of steps the language does not read stay planted, so a table read by mistake gives the
  // wrong name. For English, 'composition' and 'composition-en' write to the same row; the later
  // one in `STEPS` overwrites the first, hence 'composition-en' in its order.
  test.each(waterfall)('$language: "$name" answers ahead of every later table', ({ language, rest }) => {
    // Plant every step, the ones this language skips included, then take away
    // those ahead of the one under test.
    STEPS.forEach((step) => step.plant(language));
    // The difference in length is the index of the step under test: for Korean's 'phone', 7 - 4 =
    // 3, so recipient, workflow and composition are removed.
    const ahead = READ_BY[language].slice(0, READ_BY[language].length - rest.length);
    removeSteps(language, ahead);
    expect(translate(language, KEY, { n: 1 })).toBe(`${rest[0]} 1`);
  });

  // Only the rows the language reads are removed. Korean still has voice, runtime and English rows
  // planted here, and must pass them all by to end on its key.
  test.each(Object.keys(READ_BY))('%s: with no row anywhere the key itself comes back, filled', (language) => {
    STEPS.forEach((step) => step.plant(language as AppLanguage));
    removeSteps(language as AppLanguage, READ_BY[language]);
    expect(translate(language as AppLanguage, KEY, { n: 2 })).toBe('열쇠 2');
  });

  // The chain joins its steps with `??`, which moves on only for a missing row, so the empty
  // workflow text hides the English one.
  test('an empty text in the chain counts as found', () => {
    put('bookWorkflow', 'de', KEY, '');
    english[KEY] = 'english {n}';
    expect(translate('de', KEY)).toBe('');
  });

  // The recipient step tests for a non-empty text instead, so the same empty string lets the
  // English row answer.
  test('an empty recipient text passes on to the chain', () => {
    put('sharingRecipientTranslations', 'de', KEY, '');
    english[KEY] = 'english {n}';
    expect(translate('de', KEY, { n: 3 })).toBe('english 3');
  });

  // Voice and runtime rows are read from the requested language's own tables, without the English
  // fallback that composition has. French thus ends on the key, its placeholder left in place as
  // no parameters are given.
  test('the English voice and runtime rows serve English alone', () => {
    put('voiceTranslations', 'en', KEY, 'voice {n}');
    put('runtimeErrorTranslations', 'en', KEY, 'runtime {n}');
    expect(translate('fr', KEY)).toBe(KEY);
    expect(translate('en', KEY)).toBe('voice {n}');
  });

  // The English lookup ends on the Korean key, and that key is then what the Italian row is
  // searched by.
  test('a source text with no English text anywhere is its own Italian key', () => {
    putGlobal( 'it', KEY, 'riga {n}');
    expect(translate('it', KEY, { n: 9 })).toBe('riga 9');
  });

  // The backfilled English text replaces the key before the Italian lookup, so the row planted
  // under the Korean key is never asked.
  test('Italian looks up the backfilled English text, not the Korean key', () => {
    put('backfillEnglish', 'en', KEY, 'backfill-en {n}');
    putGlobal( 'it', KEY, 'korean-keyed {n}');
    putGlobal( 'it', 'backfill-en {n}', 'globale {n}');
    expect(translate('it', KEY, { n: 8 })).toBe('globale 8');
  });

  // These names exist on every plain object through its prototype. Without the own-property test,
  // the lookup would return a function or an object instead of the key.
  test('inherited properties are never rows', () => {
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(translate('en', key)).toBe(key);
      expect(translate('ja', key)).toBe(key);
      expect(translate('ru', key)).toBe(key);
    }
  });
});

/**
 * A second entry fixes the language whose table holds the row; without it the row belongs to the
 * language under test. Spanish, Japanese and English are absent, as their rows lie in single
 * tables that `removeSteps` handles by name.
 */
const TABLE_OF_STEP: Record<string, [Table, AppLanguage?]> = {
  recipient: ['sharingRecipientTranslations'],
  workflow: ['bookWorkflow'],
  composition: ['bookCompositionTranslations'],
  'composition-en': ['bookCompositionTranslations', 'en'],
  phone: ['phone'],
  safety: ['safetyTranslations'],
  family: ['familyGuidanceRows'],
  'family-labels': ['familyLabelRows'],
  voice: ['voiceTranslations'],
  runtime: ['runtimeErrorTranslations'],
  'phone-en': ['phoneEnglish', 'en'],
  extra: ['extra'],
  'family-en': ['familyEnglish', 'en'],
  backfill: ['backfill'],
  'backfill-en': ['backfillEnglish', 'en'],
};

function removeSteps(language: AppLanguage, names: string[]) {
  for (const name of names) {
    // A step without an entry gives an empty list, so `table` is undefined and only the checks by
    // name below apply.
    const [table, target] = TABLE_OF_STEP[name] ?? [];
    if (table !== undefined) delete tableOf(table, target ?? language)[KEY];
    if (name === 'spanish') delete fake.spanish[KEY];
    if (name === 'japanese') delete japanese[KEY];
    if (name === 'english') delete english[KEY];
  }
}

describe('the steps around the catalog chain', () => {
  const DRAFT_KEY = '정리본을 삭제할까요?';
  const TRANSCRIPTION_KEY = '음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.';

  // Puts the text both at the front of the lookup and in the base catalogs at its end, so a case
  // that expects another answer fails wherever the lookup slips through.
  function plantEverywhere(language: AppLanguage, key: string, text: string) {
    put('sharingRecipientTranslations', language, key, text);
    put('bookWorkflow', language, key, text);
    put('extra', language, key, text);
    english[key] = text;
    japanese[key] = text;
  }

  // Editorial wording is asked before the branch for global languages, so it holds for Italian and
  // Indonesian as well.
  test.each([
    ['ko', '태그', '카테고리'],
    ['en', '태그', 'Categories'],
    ['ja', '책 만들기', '本'],
    ['it', '이야기 정리', 'Crea una prima bozza'],
    ['id', '정리본 보관함', 'Arsip draf pertama'],
  ] as const)('%s: the editorial text of %p wins over every table', (language, key, expected) => {
    plantEverywhere(language, key, 'catalog');
    putGlobal( language, 'catalog', 'global');
    expect(translate(language, key)).toBe(expected);
  });

  test('the editorial text gets its placeholders filled', () => {
    expect(translate('de', '{tag} 태그 삭제', { tag: 'Reise' })).toBe('Kategorie Reise entfernen');
  });

  // The workflow row is asked before the global catalog, so 'flusso {n}' wins although the English
  // text has an Italian row too.
  test('Italian takes the book-workflow text first', () => {
    put('bookWorkflow', 'it', KEY, 'flusso {n}');
    english[KEY] = 'english {n}';
    putGlobal( 'it', 'english {n}', 'globale {n}');
    expect(translate('it', KEY, { n: 4 })).toBe('flusso 4');
  });

  // Filling first would turn the lookup key into 'english 5', for which there is no Italian row.
  test('Italian looks up the unfilled English text and fills its own', () => {
    english[KEY] = 'english {n}';
    putGlobal( 'it', 'english {n}', 'globale {n}');
    expect(translate('it', KEY, { n: 5 })).toBe('globale 5');
  });

  test('Indonesian without a row of its own shows the English text', () => {
    english[KEY] = 'english {n}';
    expect(translate('id', KEY, { n: 6 })).toBe('english 6');
  });

  // Global languages return before the local chain starts. With no English text and no global row
  // either, the key is all that is left to fill.
  test('a global language reads none of the later tables for itself', () => {
    put('extra', 'it', KEY, 'extra');
    put('safetyTranslations', 'it', KEY, 'safety');
    put('sharingRecipientTranslations', 'it', KEY, 'recipient');
    expect(translate('it', KEY, { n: 7 })).toBe('열쇠 7');
  });

  // English is looked up with its rewording applied, so Italian needs its row under 'Delete this
  // first draft?'. The row under the catalog wording is there to catch a lookup made too early.
  test('the global key is the English text after the English first-draft rewording', () => {
    english[DRAFT_KEY] = 'Delete this organized story?';
    putGlobal( 'it', 'Delete this first draft?', 'Eliminare questa prima bozza?');
    putGlobal( 'it', 'Delete this organized story?', 'not this one');
    expect(translate('en', DRAFT_KEY)).toBe('Delete this first draft?');
    expect(translate('it', DRAFT_KEY)).toBe('Eliminare questa prima bozza?');
  });

  // Special texts are returned without filling. Korean gets its key back because the rows planted
  // here are French, English and Japanese ones, none of which it reads.
  test('the special keys win over every later table and ignore parameters', () => {
    plantEverywhere('fr', TRANSCRIPTION_KEY, 'catalog {n}');
    expect(translate('fr', TRANSCRIPTION_KEY, { n: 1 })).toBe(
      'Impossible de transcrire l’enregistrement. Veuillez réessayer dans quelques instants.',
    );
    expect(translate('ko', TRANSCRIPTION_KEY)).toBe(TRANSCRIPTION_KEY);
  });

  test('for the global languages the special keys go through their English text', () => {
    putGlobal( 'id', 'We could not transcribe the recording. Please try again shortly.', 'global text');
    expect(translate('id', TRANSCRIPTION_KEY)).toBe('global text');
  });

  // The found text is planted in the English table for each language, since that is the shared
  // fallback. German keeps the English sentence because its own word pairs do not match it, while
  // English rewords the same sentence.
  test.each([
    // The rewording follows the requested language, whichever table answered.
    ['de', 'Delete this organized story?', 'Delete this organized story?'],
    ['en', 'Delete this organized story?', 'Delete this first draft?'],
    ['es', '¿Borrar este texto organizado?', '¿Borrar este borrador?'],
    ['ru', 'упорядоченный текст', 'черновик'],
  ] as const)('%s: the first-draft key shows %p as %p', (language, found, expected) => {
    english[DRAFT_KEY] = found;
    expect(translate(language, DRAFT_KEY)).toBe(expected);
  });

  test('only first-draft keys are reworded', () => {
    english[KEY] = 'Delete this organized story? {n}';
    expect(translate('en', KEY, { n: 1 })).toBe('Delete this organized story? 1');
  });

  // Korean shows the order best: '정리본 {index}' is reworded to '초고 {index}' first, and the inserted
  // '정리본' then stays as it is.
  test('parameter values are filled after the rewording and never reworded', () => {
    english['정리본 {index}'] = 'Draft {index}';
    expect(translate('en', '정리본 {index}', { index: 'organized story' })).toBe('Draft organized story');
    expect(translate('ko', '정리본 {index}', { index: '정리본' })).toBe('초고 정리본');
  });
});

// A code without rows of its own, even one named like an inherited property, finds no tables and
// falls through to the English text or the key. Only the type is checked, as either answer will
// do.
describe('a language that is no code', () => {
  test.each(['constructor', 'toString', 'xx'])('%p still gives a text and never throws', (language) => {
    const code = language as AppLanguage;
    for (const key of ['제목은 100자 이내로 입력해 주세요.', '태그', '정리본 {index}', KEY]) {
      expect(typeof translate(code, key, { index: 1, n: 1 })).toBe('string');
    }
  });
});
