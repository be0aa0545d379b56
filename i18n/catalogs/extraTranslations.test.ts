/*
 * Checks a translation catalog for eight languages, keyed by Korean source text, both as stored
 * data and as translate delivers it. Five languages draw on the shared, legal page and own rows,
 * three on a separate set, and both groups end with the administration rows. Most content rules
 * run over one flattened list built at load time: each filters for offending rows and expects an
 * empty array, so a failure prints the language, key and text at fault. The last group goes
 * through translate itself, covering filled placeholders and the fallback to English.
 */
import { translate } from '..';
import { isDraftUiSource } from '../editorial';
import { featureLanguageRows } from './feature';
import type { AppLanguage } from '../languages';
import { ADMIN_ROWS } from './adminRows';
import { EXTRA_LANGUAGES, FIVE_COLUMNS, HI_AR_RU_COLUMNS } from './extraColumns';
import { LEGAL_PAGE_ROWS, OWN_ROWS, SHARED_ROWS } from './extraRows';
import { extraTranslations } from './extraTranslations';
import { HI_AR_RU_ROWS } from './hiArRuRows';
import { ownLanguageRows } from './languages';

type Row = { readonly language: AppLanguage; readonly key: string; readonly text: string };

/**
 * The tables are optional per language, hence the "!". A language without one, such as ko, would
 * make Object.entries throw a TypeError instead of yielding no rows.
 */
const rowsOf = (languages: readonly AppLanguage[]): Row[] =>
  languages.flatMap((language) =>
    Object.entries(extraTranslations[language]!).map(([key, text]) => ({ language, key, text: text! })),
  );
/**
 * Holds 5 × 234 + 3 × 134 = 1572 rows at the sizes pinned below. It is built while the module
 * loads, so a missing table stops the whole suite before a single test runs.
 */
const ALL_ROWS = rowsOf(EXTRA_LANGUAGES);
/**
 * Sorting lets a translation reorder its placeholders: "{total}단계 중 {current}단계" and a text that
 * puts {current} first both give "{current},{total}". Repeats are kept, so using one placeholder
 * twice counts as a difference. A text with none gives an empty string.
 */
const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort().join();
const lineBreaks = (text: string) => text.split('\n').length - 1;
const keysOf = (rows: readonly (readonly [string, unknown])[]) => rows.map(([key]) => key);
const ADMIN_KEYS = keysOf(ADMIN_ROWS);
const HOME_COVER_CAPTION = '오늘 있었던 일과 기억하고 싶은 순간을\n목소리나 글로 편하게 남겨보세요.';

describe('shape of the extra catalog', () => {
  test('the eight languages in order, and none for ko, en, ja, it or id', () => {
    expect(Object.keys(extraTranslations)).toEqual(['zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru']);
    for (const language of ['ko', 'en', 'ja', 'it', 'id'] as const) expect(extraTranslations[language]).toBeUndefined();
  });

  test('row counts of each source', () => {
    // These lengths explain the sizes below: 44 + 8 + 147 + 35 = 234 for the five languages and 99
    // + 35 = 134 for the other three. Adding a row means updating its source count and the size of
    // each language it reaches.
    expect([SHARED_ROWS.length, LEGAL_PAGE_ROWS.length, OWN_ROWS.length, HI_AR_RU_ROWS.length, ADMIN_ROWS.length]).toEqual([
      44, 8, 147, 99, 35,
    ]);
    const sizes = Object.fromEntries(EXTRA_LANGUAGES.map((language) => [language, Object.keys(extraTranslations[language]!).length]));
    expect(sizes).toEqual({ 'zh-CN': 234, es: 234, fr: 234, de: 234, 'pt-BR': 234, hi: 134, ar: 134, ru: 134 });
  });

  test('no source repeats a key, and within a language the sources are disjoint', () => {
    const five = [...keysOf(SHARED_ROWS), ...keysOf(LEGAL_PAGE_ROWS), ...keysOf(OWN_ROWS), ...ADMIN_KEYS];
    const three = [...keysOf(HI_AR_RU_ROWS), ...ADMIN_KEYS];
    // An object holds one text per key, so a repeated key would silently lose a translation. A set
    // smaller than its list reveals the repeat. The two lists are checked apart because a key may
    // stand in both groups.
    expect(new Set(five).size).toBe(five.length);
    expect(new Set(three).size).toBe(three.length);
  });

  test.each([
    ['five', FIVE_COLUMNS],
    ['three', HI_AR_RU_COLUMNS],
  ] as const)('the %s languages hold the same keys in the same order', (_name, languages) => {
    const [first, ...rest] = languages.map((language) => Object.keys(extraTranslations[language]!));
    // Array equality compares position too, so a row moved in one language fails even when no key
    // is missing.
    for (const keys of rest) expect(keys).toEqual(first);
  });

  test('the administration rows come last, in every language', () => {
    // The 35 is the number of administration rows and has to change along with the count pinned
    // above.
    for (const language of EXTRA_LANGUAGES) expect(Object.keys(extraTranslations[language]!).slice(-35)).toEqual(ADMIN_KEYS);
  });

  test('tables are frozen and answer own keys only', () => {
    expect(Object.isFrozen(extraTranslations)).toBe(true);
    for (const language of EXTRA_LANGUAGES) {
      const table = extraTranslations[language]!;
      expect(Object.isFrozen(table)).toBe(true);
      // An ordinary object would return inherited members for these names, and a lookup with such
      // a key would then yield something other than a text. Undefined for all three requires
      // tables that inherit nothing.
      for (const name of ['constructor', 'toString', '__proto__']) expect(table[name]).toBeUndefined();
    }
  });
});

describe('every row', () => {
  test('is not empty and carries exactly the placeholders of its key', () => {
    expect(ALL_ROWS.filter((row) => row.text === '' || placeholders(row.text) !== placeholders(row.key))).toEqual([]);
  });

  test('breaks its line where its key does, once, but for the home cover caption', () => {
    // Only the number of breaks is compared. The caption's key has one break while its
    // translations must have none, so it gets a fixed 0.
    const wrong = ALL_ROWS.filter(({ key, text }) => lineBreaks(text) !== (key === HOME_COVER_CAPTION ? 0 : lineBreaks(key)));
    expect(wrong).toEqual([]);
    // Each key recurs once per language in the flattened list, so the set reduces the rows to 10
    // distinct keys.
    expect(new Set(ALL_ROWS.filter(({ key }) => key.includes('\n')).map(({ key }) => key)).size).toBe(10);
    expect(ALL_ROWS.filter(({ key }) => lineBreaks(key) > 1)).toEqual([]);
  });

  test('ends in one ellipsis character where its key ends in an ellipsis or three full stops', () => {
    // Comparing the two booleans works both ways: a key ending in "..." needs a text ending in
    // "…", and a text may not add an ellipsis its key lacks.
    const wrong = ALL_ROWS.filter(({ key, text }) => (key.endsWith('…') || key.endsWith('...')) !== text.endsWith('…'));
    expect(wrong).toEqual([]);
    expect(ALL_ROWS.filter(({ text }) => text.includes('...'))).toEqual([]);
  });

  test('keeps the product name in Latin letters, written as in its key', () => {
    const names = (text: string) => (text.match(/Hearthbox|HEARTH BOX/g) ?? []).join();
    const differing = ALL_ROWS.filter(({ key, text }) => names(key) !== names(text));
    // The German swipe hint is short enough to leave the name out.
    expect(differing.map(({ language, key }) => [language, key])).toEqual([
      ['de', 'Hearthbox의 주요 기능을 살펴보고, 좌우로 밀어 다음 안내를 확인해 주세요.'],
    ]);
    // The match above is case-sensitive, so a differently cased name would also look left out.
    // This confirms that the German text really omits it.
    expect(differing[0].text).not.toMatch(/hearth/i);
  });

  test('keeps STT and PDF in Latin letters, and AI in Hindi only', () => {
    const wrong = ALL_ROWS.filter(({ key, text }) =>
      ['STT', 'PDF'].some((word) => key.includes(word) && !text.includes(word)),
    );
    expect(wrong).toEqual([]);
    const ai = rowsOf(HI_AR_RU_COLUMNS).filter(({ key }) => key.includes('AI'));
    // The inequality checks both sides at once: Hindi must contain "AI", while Arabic and Russian
    // must not.
    expect(ai.filter(({ language, text }) => text.includes('AI') !== (language === 'hi'))).toEqual([]);
  });

  test('is what translate shows for its language: no earlier table shadows it but the language’s own rows', () => {
    // Rows whose key is also in the language's own rows are skipped, since those take precedence.
    // Without params the placeholders must come back unfilled, which lets the result equal the
    // stored text.
    const shown = ALL_ROWS.filter(({ language, key, text }) => ownLanguageRows[language]?.[key] === undefined && translate(language, key) !== text);
    expect(shown).toEqual([]);
    expect(ALL_ROWS.filter(({ key }) => isDraftUiSource(featureLanguageRows.en, key))).toEqual([]);
  });
});

describe('writing conventions of each language', () => {
  const texts = (language: AppLanguage) => rowsOf([language]);

  test('French uses the typographic apostrophe and a plain space before "?"', () => {
    // The pattern accepts only an ordinary space before "?", so a no-break space fails as well.
    expect(texts('fr').filter(({ text }) => text.includes("'") || /[^ ]\?/.test(text))).toEqual([]);
  });

  test('Spanish questions open with "¿"', () => {
    expect(texts('es').filter(({ text }) => text.includes('?') && !text.includes('¿'))).toEqual([]);
  });

  test('Chinese uses full-width punctuation', () => {
    // Decimals such as 1.5 and runs of three full stops are removed first, so their ASCII dots do
    // not count.
    expect(texts('zh-CN').filter(({ text }) => /[.,?!:;]/.test(text.replace(/[0-9]\.[0-9]|\.\.\./g, '')))).toEqual([]);
  });

  test('Arabic carries no directional marks but the isolates around its placeholders, and writes the digits 0 to 9', () => {
    const marks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069\u0660-\u0669\u06f0-\u06f9]/;
    // Complete isolate pairs around a placeholder are removed before the search, so a lone
    // isolate, or a pair around anything else, is still reported. The pattern also covers both
    // sets of Arabic-Indic digits.
    expect(texts('ar').filter(({ text }) => marks.test(text.replace(/\u2068\{\w+\}\u2069/g, '')))).toEqual([]);
  });

  test('nothing is padded and no straight apostrophe stands anywhere', () => {
    expect(ALL_ROWS.filter(({ text }) => text !== text.trim() || text.includes("'"))).toEqual([]);
  });
});

describe('what a user sees', () => {
  // Samples chosen for their edge cases: count 1 must give the singular "1 foto", total 4 and
  // current 2 must swap places in "第 2/4 步", and the Arabic 12 must keep its invisible isolates.
  // The Arabic link ends in "‹", while the path through the settings keeps "›".
  test.each([
    ['es', '사진 추가', 'Añadir fotos', undefined],
    ['es', '이야기마다 사진은 최대 {count}장까지 첨부할 수 있어요.', 'Puedes adjuntar hasta 1 foto por historia.', { count: 1 }],
    ['fr', '사진 한 장의 크기는 5MB 이하여야 해요.', 'Chaque photo doit faire 5 Mo maximum.', undefined],
    ['pt-BR', '법적 안내 페이지를 열 수 없습니다.', 'Não foi possível abrir a página de informações legais.', undefined],
    ['zh-CN', '{total}단계 중 {current}단계', '第 2/4 步', { total: 4, current: 2 }],
    ['es', '{total}단계 중 {current}단계', 'Paso 2 de 4', { total: 4, current: 2 }],
    ['fr', '비밀번호를 잊으셨나요?', 'Mot de passe oublié ?', undefined],
    ['de', '새로운 비밀번호로\n이야기를 지켜주세요', 'Schütze deine Geschichten\nmit einem neuen Passwort', undefined],
    ['zh-CN', '잠시 후 다시 시도해 주세요.', '请稍后重试。', undefined],
    ['pt-BR', '{provider}로 계속하기', 'Continuar com Apple', { provider: 'Apple' }],
    ['fr', 'Hearthbox를 시작하고 있습니다', 'Démarrage d’Hearthbox', undefined],
    ['de', '전체 이야기 보기  ›', 'Alle Geschichten  ›', undefined],
    ['es', '이야기를 지키는 사람', 'GUARDIÁN DE ESTAS HISTORIAS', undefined],
    ['pt-BR', '관리자 센터', 'Central administrativa', undefined],
    ['de', '관리자 센터', 'Admin-Bereich', undefined],
    ['hi', '취소', 'रद्द करें', undefined],
    ['ru', '{label} 탭', 'Вкладка «Главная»', { label: 'Главная' }],
    ['ar', '총 {count}개', 'الإجمالي \u206812\u2069', { count: 12 }],
    ['ar', '전체 이야기 보기  ›', 'عرض كل القصص  ‹', undefined],
    ['ar', '이 안내는 설정 › 앱 이용 안내에서 다시 볼 수 있습니다.', 'يمكنك مشاهدة هذا الدليل مجددًا من الإعدادات › دليل التطبيق.', undefined],
    ['hi', '잠시 후 다시 시도해 주세요.', 'कृपया थोड़ी देर बाद फिर कोशिश करें।', undefined],
    ['ru', '관리자 정보를 불러오고 있어요...', 'Загрузка данных администратора…', undefined],
    ['ar', '1일', 'يوم واحد', undefined],
    ['ru', '이야기 {number}', 'История 7', { number: 7 }],
  ] as const)('%s %j', (language, key, text, params) => {
    expect(translate(language, key, params)).toBe(text);
  });

  test('a legal page whose address is missing, in German', () => {
    expect([translate('de', '페이지를 열지 못했어요'), translate('de', '법적 안내 페이지 주소가 아직 설정되지 않았습니다.')]).toEqual([
      'Seite konnte nicht geöffnet werden',
      'Die Seite mit rechtlichen Informationen ist noch nicht eingerichtet.',
    ]);
  });

  test('the home cover caption shows on one line in the five languages', () => {
    for (const language of FIVE_COLUMNS) expect(translate(language, HOME_COVER_CAPTION)).not.toContain('\n');
  });

  test('the "see all" link needs both spaces before its arrow', () => {
    for (const language of EXTRA_LANGUAGES) {
      expect(extraTranslations[language]!['전체 이야기 보기 ›']).toBeUndefined();
      // Keys match exactly, so the variant with one space finds no row here and gives the same
      // result as English.
      expect(translate(language, '전체 이야기 보기 ›')).toBe(translate('en', '전체 이야기 보기 ›'));
    }
  });

  test('a key that the three languages lack falls back to English', () => {
    // Shows that the key does exist for the five languages, so the fallback below comes from its
    // absence in the other three.
    expect(extraTranslations.fr!['오늘의 기억']).toBeDefined();
    // A language whose own rows supply this key would answer from them and never reach English, so
    // it is left out.
    const lacking = HI_AR_RU_COLUMNS.filter((language) => ownLanguageRows[language]?.['오늘의 기억'] === undefined);
    for (const language of lacking) expect(translate(language, '오늘의 기억')).toBe(translate('en', '오늘의 기억'));
  });

  test('the administration texts reach no other language through this catalog', () => {
    for (const language of ['ko', 'en', 'ja'] as const) {
      // German stands in for the catalog here: an equal result would mean its administration text
      // had leaked into ko, en or ja.
      expect(ADMIN_KEYS.filter((key) => translate(language, key) === translate('de', key))).toEqual([]);
    }
  });
});
