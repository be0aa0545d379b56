/*
 * Checks the translation catalogs in two stages: first the rows themselves, then what translate
 * shows for the same keys. Each catalog is reduced to a flat list of rows, either by reading its
 * tables or by calling its lookup function, so one set of tests can run over all five. Counts and
 * key order are pinned separately, because a check that filters for bad rows also passes on an
 * empty catalog. Further tests cover names inherited from Object.prototype and the freezing of the
 * tables. The last block recomputes the expected precedence for each language and compares it with
 * translate.
 */
import { translate } from '..';
import type { AppLanguage } from '../languages';
import { choosePluralForms } from '../plural';
import { globalText, type CatalogTable, type LanguageTables } from '.';
import { featureOf, featureTables } from '../testing/featureRows';
import { featureLanguageRows } from './feature';
import { ownLanguageRows } from './languages';
import { bookWorkflowErrorMessage, localizedPhone } from '../translate';

// Invariants of every catalog of this folder, checked over all rows.

const BOOK_WORKFLOW_KEYS = [
  '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.',
  '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.',
  '정리한 뒤 원본 이야기가 바뀌거나 삭제됐습니다. 이야기를 다시 정리해 주세요.',
  '책 스타일 선택값을 확인해 주세요.',
  '최신 앱에서 이야기를 먼저 정리한 뒤 책을 만들어 주세요.',
  '선택한 정리 원고나 책 스타일이 이전 요청과 다릅니다. 새 요청으로 다시 시작해 주세요.',
  '한 번에 최대 60개의 이야기까지 정리할 수 있어요.',
  '한 권에는 최대 60개의 이야기까지 담을 수 있어요.',
  '녹음이 변경되었습니다. 새 녹음을 확인한 뒤 다시 저장해 주세요.',
  '사진을 추가하지 못했어요',
  '사진을 불러오지 못했어요',
  '선택한 사진을 복원했어요. 저장 전 내용을 확인해 주세요.',
  'AI 집필이 대기 중이에요',
  '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.',
  '저장된 집필 이어서 확인',
];

/**
 * The order matters: the phone test filters this list and compares the result with PHONE_COLUMNS
 * as an array, so this list and TEN must keep the languages in the same relative order.
 */
const ALL: readonly AppLanguage[] = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'];
/**
 * Leaves out Korean, whose texts are the keys, and Italian and Indonesian, which have no column in
 * the tables checked against this list.
 */
const TEN: readonly AppLanguage[] = ['en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru'];
/**
 * Adds Italian and Indonesian to the ten, since the book-workflow lookup is expected to answer for
 * them too.
 */
const TWELVE = ALL.filter((language) => language !== 'ko');
/**
 * English is left out because its phone texts are read from phoneEnglish; localizedPhone is
 * expected to give undefined for it.
 */
const PHONE_COLUMNS = TEN.filter((language) => language !== 'en');

/**
 * The text may be undefined so that a failed lookup stays in the list as a row and is reported
 * with its language and key, instead of dropping out unseen.
 */
type Row = { readonly language: AppLanguage; readonly key: string; readonly text: string | undefined };

/**
 * The empty fallback keeps the module loading when the table is absent. The filtering tests would
 * then pass on no rows; the test that expects 29 phone keys is the one that fails.
 */
const phoneEnglish: CatalogTable = featureLanguageRows.en?.phoneEnglish ?? {};
const runtimeErrorTranslations = featureTables('runtimeErrorTranslations');
const sharingRecipientTranslations = featureTables('sharingRecipientTranslations');
const safetyTranslations = featureTables('safetyTranslations');

/**
 * Flattens language → key → text into rows, language by language in the order of the tables. It
 * sees only keys that a table holds, so a key missing from one language yields no row here; the
 * count and same-keys tests catch that.
 */
function tableRows(tables: LanguageTables): Row[] {
  return (Object.keys(tables) as AppLanguage[]).flatMap((language) =>
    Object.keys(tables[language]!).map((key) => ({ language, key, text: tables[language]![key] })),
  );
}

/**
 * Goes from a fixed key list through the lookup function, so a missing translation appears as a
 * row with undefined text. The 15 keys and 12 languages give 180 rows.
 */
function bookWorkflowRows(): Row[] {
  return BOOK_WORKFLOW_KEYS.flatMap((key) =>
    TWELVE.map((language) => ({ language, key, text: bookWorkflowErrorMessage(language, key) })),
  );
}

/**
 * Takes the English column from the table and the other nine from localizedPhone, so each key
 * gives ten rows: 29 keys make 290.
 */
function phoneRows(): Row[] {
  return Object.keys(phoneEnglish).flatMap((key) => [
    { language: 'en' as const, key, text: phoneEnglish[key] },
    ...PHONE_COLUMNS.map((language) => ({ language, key, text: localizedPhone(language, key) })),
  ]);
}

/**
 * The rows are functions, so a catalog is read when a test asks for it and not while the suites
 * are being registered. Order counts: the punctuation test takes the first two entries by
 * position. The names count too, since the translate tests branch on 'sharing recipients' and
 * 'book-workflow errors'.
 */
const CATALOGS: readonly [name: string, rows: () => Row[]][] = [
  ['book-workflow errors', bookWorkflowRows],
  ['runtime errors', () => tableRows(runtimeErrorTranslations)],
  ['sharing recipients', () => tableRows(sharingRecipientTranslations)],
  ['editing safety', () => tableRows(safetyTranslations)],
  ['phone verification', phoneRows],
];

// A count text says its number in every form; the placeholders are those of one form.
const placeholders = (text: string) => (choosePluralForms('en', text).match(/\{\w+\}/g) ?? []).sort();
/**
 * Counts newline characters: 'a\nb' splits into two parts and gives 1, while an empty text gives
 * 0.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe.each(CATALOGS)('%s', (_name, rows) => {
  // Collecting the bad rows and comparing with an empty array makes a failure print each offending
  // language and key at once.
  test('every text is present and not empty', () => {
    expect(rows().filter((row) => typeof row.text !== 'string' || row.text === '')).toEqual([]);
  });

  // The names are sorted before they are compared, so a translation may move them: '{total} …
  // {current}' and '{current} … {total}' both become '{current},{total}'. A name used twice counts
  // twice, so dropping one of the two fails.
  test('every text carries exactly the placeholders of its key', () => {
    const wrong = rows().filter((row) => placeholders(row.text ?? '').join() !== placeholders(row.key).join());
    expect(wrong).toEqual([]);
  });

  // A missing text counts as an empty one with no breaks, so it shows up here only if its key has
  // a break. The presence test covers the other cases.
  test('every text has as many line breaks as its key', () => {
    expect(rows().filter((row) => lineBreaks(row.text ?? '') !== lineBreaks(row.key))).toEqual([]);
  });

  // A typographic apostrophe (’) passes; only the straight one is refused. An undefined text slips
  // through both conditions, since undefined equals its own optional trim, and is left to the
  // presence test.
  test('no text is padded or carries a straight apostrophe', () => {
    const wrong = rows().filter((row) => row.text !== row.text?.trim() || row.text?.includes("'"));
    expect(wrong).toEqual([]);
  });
});

// Covers the book-workflow and runtime errors only, by position in CATALOGS. Placeholders do not
// trip the pattern, as braces are not among the characters it looks for.
test.each(CATALOGS.slice(0, 2))('%s: Japanese and Chinese texts use full-width punctuation', (_name, rows) => {
  const halfWidth = rows().filter((row) => (row.language === 'ja' || row.language === 'zh-CN') && /[.,!?:;()]/.test(row.text!));
  expect(halfWidth).toEqual([]);
});

describe('row and column counts', () => {
  const keyCounts = (tables: LanguageTables) =>
    Object.fromEntries(Object.entries(tables).map(([language, table]) => [language, Object.keys(table!).length]));
  // Builds the expected object in the shape keyCounts returns: ['en', 'ja'] with 8 gives { en: 8,
  // ja: 8 }.
  const each = (languages: readonly AppLanguage[], count: number) =>
    Object.fromEntries(languages.map((language) => [language, count]));

  // Pins the size of each catalog, so adding or removing a key means changing the number here.
  // Sharing recipients is the one with a Korean column as well, which makes 11 languages of 13
  // keys, or 143 rows.
  test.each([
    ['runtime errors', runtimeErrorTranslations, TEN, 8],
    ['sharing recipients', sharingRecipientTranslations, ['ko', ...TEN], 13],
    ['editing safety', safetyTranslations, TEN, 29],
  ] as const)('%s: the languages in order, each with its keys', (_name, tables, languages, count) => {
    // Comparing arrays checks the order of the languages. The count comparison below works on
    // objects, where toEqual ignores the order of properties, so it could not replace this line.
    expect(Object.keys(tables)).toEqual(languages);
    expect(keyCounts(tables)).toEqual(each(languages, count));
  });

  // Equal counts alone would miss a table that swaps one key for another. Each language is
  // compared with the first one of its catalog, and because the keys are arrays their order has to
  // match too.
  test('each language table of a catalog holds the same keys', () => {
    for (const tables of [runtimeErrorTranslations, sharingRecipientTranslations, safetyTranslations]) {
      const [first, ...rest] = Object.values(tables).map((table) => Object.keys(table!));
      for (const keys of rest) expect(keys).toEqual(first);
    }
  });

  test('the 15 book-workflow keys have a text in the twelve languages but Korean', () => {
    // A Set drops duplicates, so a repeated key would give a size below 15 even if the list had 15
    // entries.
    expect(new Set(BOOK_WORKFLOW_KEYS).size).toBe(15);
    expect(bookWorkflowRows().filter((row) => row.text === undefined)).toEqual([]);
    // Korean must give undefined rather than the key itself, so that a caller can tell there is no
    // translated row.
    expect(BOOK_WORKFLOW_KEYS.filter((key) => bookWorkflowErrorMessage('ko', key) !== undefined)).toEqual([]);
  });

  // Distinct English texts mean that no two phone keys share a wording, so each English text leads
  // back to a single key.
  test('29 phone keys with distinct English texts, each with nine translations', () => {
    const english = Object.values(phoneEnglish);
    expect(english).toHaveLength(29);
    expect(new Set(english).size).toBe(29);
    for (const key of Object.keys(phoneEnglish)) {
      // Checks both sides at once: the nine languages must have a text, and Korean, English,
      // Italian and Indonesian must have none.
      expect(ALL.filter((language) => localizedPhone(language, key) !== undefined)).toEqual(PHONE_COLUMNS);
    }
  });

  test('only the invitation text breaks lines, into three', () => {
    // The same key comes back once per language, so the Set below reduces the rows to distinct
    // keys before comparing them with the single expected one.
    const broken = CATALOGS.flatMap(([, rows]) => rows()).filter((row) => row.key.includes('\n'));
    expect(new Set(broken.map((row) => row.key))).toEqual(
      new Set(['Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: {code}']),
    );
    // Two newline characters make three lines.
    expect(broken.filter((row) => lineBreaks(row.text!) !== 2)).toEqual([]);
  });
});

// On an object with the usual prototype, table['constructor'] finds the inherited Object function,
// and a lookup would hand that to the screen as if it were text. These names therefore have to
// come back undefined from the raw tables and from the functions that read them.
describe('lookups find own rows only', () => {
  const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];
  // Gathers the tables as label and table pairs for both tests below. Languages without a
  // book-workflow or phone table add nothing, because the inner flatMap returns an empty list for
  // them.
  const tables: [string, CatalogTable][] = [
    ['phoneEnglish', phoneEnglish],
    ...[runtimeErrorTranslations, sharingRecipientTranslations, safetyTranslations].flatMap((catalog) =>
      Object.entries(catalog).map(([language, table]): [string, CatalogTable] => [language, table!]),
    ),
    ...ALL.flatMap((language) =>
      [featureOf(language)?.bookWorkflow, featureOf(language)?.phone].flatMap((table): [string, CatalogTable][] => (table ? [[language, table]] : [])),
    ),
  ];

  test.each(INHERITED)('%s finds nothing', (name) => {
    for (const [, table] of tables) expect(table[name]).toBeUndefined();
    expect(featureOf(name)).toBeUndefined();
    for (const language of ALL) {
      expect(bookWorkflowErrorMessage(language, name)).toBeUndefined();
      expect(localizedPhone(language, name)).toBeUndefined();
    }
    // Here the inherited name stands in the place of the language, while the key is an ordinary
    // one. This covers the outer lookup by language, as the loop above covers the inner lookup by
    // key.
    const key = BOOK_WORKFLOW_KEYS[0];
    expect(bookWorkflowErrorMessage(name as AppLanguage, key)).toBeUndefined();
    expect(localizedPhone(name as AppLanguage, '전화번호')).toBeUndefined();
    // For a name without a text, translate is expected to return the name unchanged in every
    // language, Korean included.
    expect(ALL.map((language) => translate(language, name))).toEqual(ALL.map(() => name));
  });

  // Object.isFrozen looks at one level only, so the outer record and the inner tables are checked
  // separately.
  test('every table is frozen', () => {
    expect(Object.isFrozen(featureLanguageRows)).toBe(true);
    // The language travels with the result so that a failure says which table is not frozen,
    // instead of only showing false against true.
    for (const [language, table] of tables) expect([language, Object.isFrozen(table)]).toEqual([language, true]);
  });
});

// Spanish shows its own catalog's wording for these, ahead of the feature tables.
const SPANISH_CATALOG: Readonly<Record<string, string>> = {
  '다른 곳에서 수정된 이야기입니다. 다시 열어 최신 내용을 확인해 주세요.':
    'Esta historia se ha editado en otro lugar. Vuelve a abrirla para consultar la versión más reciente.',
  '사진 확인이 끝나지 않아 저장하지 않았어요. 다시 불러온 뒤 저장해 주세요.':
    'No se guardó porque las fotos aún no se han verificado. Vuelve a cargarlas y guarda de nuevo.',
  '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.':
    'El servidor tardó demasiado en responder. Comprueba el estado del proceso antes de volver a intentarlo.',
  '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.':
    'No se pudo verificar la respuesta del servidor. Comprueba el estado del proceso antes de volver a intentarlo.',
};

// Through the whole chain: each language shows its own text, Korean the key,
// Italian and Indonesian the global catalog's text for the English text (the
// book-workflow rows answer those two directly).
describe.each(CATALOGS)('%s through translate', (name, rows) => {
  // Rows repeat each key once per language, so the keys are reduced to distinct ones, in order of
  // first appearance. It stays a function so that rows are read inside the tests.
  const keys = () => [...new Set(rows().map((row) => row.key))];

  test('each language shows its own text, Spanish its own catalog where it has one', () => {
    // Sharing recipients has Korean rows as well; they are dropped here because the next test
    // handles Korean for every catalog.
    const own = rows().filter((row) => row.language !== 'ko');
    // A language's own rows come first, but after the recipient picker's.
    const ownRow = (language: AppLanguage, key: string) =>
      name !== 'sharing recipients' && Object.hasOwn(ownLanguageRows[language] ?? {}, key) ? ownLanguageRows[language]![key] : undefined;
    // Builds the expected text in order of precedence: the language's own row, then for Spanish
    // the wording in SPANISH_CATALOG, then the catalog's text. The winner goes through
    // choosePluralForms because translate returns one chosen form, not the stored text with all
    // its forms. Moving a source within the chain of translate needs the same move here.
    const expected = own.map(({ language, key, text }) => [
      language,
      key,
      choosePluralForms(
        language,
        ownRow(language, key) ?? (language === 'es' && Object.hasOwn(SPANISH_CATALOG, key) ? SPANISH_CATALOG[key] : text) ?? '',
      ),
    ]);
    // Language and key are part of both sides, so a mismatch in the output names the row it
    // belongs to.
    expect(own.map(({ language, key }) => [language, key, translate(language, key)])).toEqual(expected);
  });

  // Holds for sharing recipients too, although that catalog has a Korean column.
  test('Korean shows the key', () => {
    expect(keys().map((key) => translate('ko', key))).toEqual(keys());
  });

  // The condition runs while the suites are registered, so the book-workflow catalog gets no such
  // test at all. The other four give two runs each, one per language. The expected value takes two
  // steps: the English text for the key, then the global catalog's text for that English.
  if (name !== 'book-workflow errors') {
    test.each(['it', 'id'] as const)('%s goes through the English text', (language) => {
      expect(keys().map((key) => translate(language, key))).toEqual(
        keys().map((key) => choosePluralForms(language, globalText(language, translate('en', key)))),
      );
    });
  }
});
