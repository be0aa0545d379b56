/*
 * Checks the family-room texts of ten languages, first as the catalogs store them and then as
 * `translate` shows them. The tables are read once at load and flattened into `ROWS`, one entry
 * per key and language. The row tests filter that list and expect nothing left over, so a failure
 * prints the offending language, key and text. The later groups compare `translate` with the same
 * rows, allowing for own-language rows, first-draft rewording and plural forms, and then pin exact
 * texts. Korean has no rows here, because the keys are themselves the Korean texts.
 */
import { choosePluralForms } from '../plural';
import { translate } from '..';
import { familyLocalized as familyLocalizedText } from '../translate';
import { draftUiTemplate, isDraftUiSource } from '../editorial';
import type { AppLanguage } from '../languages';
import { globalText, type CatalogTable, type LanguageTables } from '.';
import { featureTables } from '../testing/featureRows';
import { featureLanguageRows } from './feature';
import { ownLanguageRows } from './languages';

/**
 * The order matters: the table keys and the sample translations below are compared with this list
 * position by position.
 */
const COLUMNS: readonly AppLanguage[] = ['ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru'];

/**
 * Written out by hand, in the order of the label tables, so a label that is moved, dropped or
 * turned into guidance shows up as a difference. The two marks that begin with a space are
 * appended straight to a member's name.
 */
const LABEL_KEYS = [
  '가족방',
  '가족',
  '가족방 열기',
  '가족방 만들기',
  '새 가족방 만들기',
  '초대 수락하기',
  '초대 거절',
  '초대 취소',
  '가족방 참여하기',
  '함께 보는 가족',
  '가족 초대·관리',
  '가족방 삭제',
  '가족방 나가기',
  '선택 닫기',
  '이야기 더 보기',
  '이전 페이지',
  '가족 타임캡슐 만들기',
  '내 이야기에서 골라 공유하기',
  '가족방에서 공유 취소',
  '타임캡슐 공유 취소',
  '공유 중인 가족방',
  '날짜를 선택해 주세요',
  '목소리 듣기',
  '이어서 듣기',
  ' · 나',
  ' · 방장',
  '{count}명',
];

/**
 * Both invitation texts serve as lookup keys, so each character and line break must match the
 * catalog's key exactly.
 */
const INVITATION = 'Hearthbox 가족방 초대: {room}\n초대받은 이메일로 로그인한 뒤 설정 → 가족방 만들기·참여하기에서 코드를 입력하세요.\n초대 코드: {code}\n7일 동안 유효해요.';
const INVITATION_SHORT = 'Hearthbox 설정 → 가족방 만들기·참여하기\n초대받은 이메일로 로그인해 주세요.\n초대 코드: {code}';

/**
 * `text` may be undefined so that a missing translation still makes a row and can be reported,
 * instead of dropping out of the list.
 */
type Row = { readonly language: AppLanguage; readonly key: string; readonly text: string | undefined };

/**
 * With no English rows the fallback leaves `KEYS` and `ROWS` empty, and checks that filter them
 * would then pass on nothing. The count of 109 keys is what rules that out.
 */
const familyEnglish: CatalogTable = featureLanguageRows.en?.familyEnglish ?? {};
/**
 * The label and guidance tables are kept apart here to check how the keys are split between them.
 * `familyLocalized` below holds the two joined.
 */
const familyLabelRows = featureTables('familyLabelRows');
const familyGuidanceRows = featureTables('familyGuidanceRows');
// Each column language's family texts, as `familyLocalized` finds them.
const familyLocalized: LanguageTables = Object.fromEntries(
  (Object.keys(familyGuidanceRows) as AppLanguage[]).map((language) => [
    language,
    Object.fromEntries(Object.keys({ ...familyLabelRows[language], ...familyGuidanceRows[language] }).map((key) => [key, familyLocalizedText(language, key)])),
  ]),
);

/**
 * English sets the list of keys and their order, and the other languages are measured against it.
 */
const KEYS = Object.keys(familyEnglish);

/**
 * Each key gives ten rows, English first and then the nine columns in order, so 109 keys make
 * 1,090 rows.
 */
const ROWS: readonly Row[] = KEYS.flatMap((key) => [
  { language: 'en' as const, key, text: familyEnglish[key] },
  ...COLUMNS.map((language) => ({ language, key, text: familyLocalized[language]?.[key] })),
]);

// A count text says its number in every form; the placeholders are those of one form.
const placeholders = (text: string) => (choosePluralForms('en', text).match(/\{\w+\}/g) ?? []).sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;
/**
 * Collects the rows that fail a test, so an empty result means that all passed. Rows without a
 * text are left out, which lets the tests treat `text` as a string; the presence test below
 * reports those.
 */
const wrong = (test: (row: Row & { text: string }) => boolean) =>
  ROWS.filter((row) => typeof row.text === 'string' && !test(row as Row & { text: string }));

describe('row and column counts', () => {
  test('nine language tables in column order, and none for ko, en, it or id', () => {
    // Comparing arrays checks the order of the languages as well as which ones are there.
    expect(Object.keys(familyLocalized)).toEqual(COLUMNS);
    for (const language of ['ko', 'en', 'it', 'id'] as const) expect(familyLocalized[language]).toBeUndefined();
  });

  test('109 keys in English and in every column language, the same keys everywhere', () => {
    expect(KEYS).toHaveLength(109);
    // Sets ignore order, since the column tables list labels before guidance while English has an
    // order of its own. The row order is checked in the next test.
    for (const language of COLUMNS) expect(new Set(Object.keys(familyLocalized[language]!))).toEqual(new Set(KEYS));
  });

  test('27 label rows and 82 guidance rows', () => {
    // A key listed twice would shrink the set below 27, so this guards the hand-written list
    // itself.
    expect(new Set(LABEL_KEYS).size).toBe(27);
    expect(LABEL_KEYS.filter((key) => !KEYS.includes(key))).toEqual([]);
    // The remainder of the split: 109 keys less 27 labels leaves 82.
    expect(KEYS.filter((key) => !LABEL_KEYS.includes(key))).toHaveLength(82);
    for (const language of COLUMNS) {
      expect(Object.keys(familyLabelRows[language]!)).toEqual(LABEL_KEYS);
      // Guidance rows must keep the English order once the labels are taken out, so a new guidance
      // row has to go in at the matching place in both.
      expect(Object.keys(familyGuidanceRows[language]!)).toEqual(KEYS.filter((key) => !LABEL_KEYS.includes(key)));
    }
  });

  test('each language holds its own text of a row', () => {
    const key = '가족방을 나갈까요?';
    // The counts above would still hold if two languages had their texts swapped. These nine texts
    // all differ, so a swap shows here.
    expect(COLUMNS.map((language) => familyLocalized[language]![key])).toEqual([
      '家族ルームを退出しますか？',
      '退出此家庭空间吗？',
      '¿Salir de esta sala?',
      'Quitter cet espace ?',
      'Diesen Familienraum verlassen?',
      'Sair desta sala?',
      'यह परिवार कक्ष छोड़ें?',
      'هل تريد مغادرة الغرفة؟',
      'Покинуть семейную комнату?',
    ]);
  });
});

describe('every row', () => {
  test('every text is present and not empty', () => {
    expect(ROWS.filter((row) => typeof row.text !== 'string' || row.text === '')).toEqual([]);
  });

  test('no text equals its key, and no translation equals the English text', () => {
    expect(wrong(({ key, text }) => text !== key)).toEqual([]);
    // English rows are let through, as they would otherwise be compared with themselves.
    expect(wrong(({ language, key, text }) => language === 'en' || text !== familyEnglish[key])).toEqual([]);
  });

  test('every text carries exactly the placeholders of its key', () => {
    // The names are sorted before they are joined, so a translation may reorder them but not drop,
    // add or repeat one.
    expect(wrong(({ key, text }) => placeholders(text).join() === placeholders(key).join())).toEqual([]);
  });

  test('only the two invitation texts break lines, three and two times', () => {
    expect(wrong(({ key, text }) => lineBreaks(text) === lineBreaks(key))).toEqual([]);
    expect(KEYS.filter((key) => key.includes('\n'))).toEqual([INVITATION, INVITATION_SHORT]);
    expect([lineBreaks(INVITATION), lineBreaks(INVITATION_SHORT)]).toEqual([3, 2]);
  });

  test('no text is padded, but the appended member marks begin with their space', () => {
    const padded = (text: string) => text !== text.trim();
    // Works in both directions: a text has outer space exactly when its key begins with a space.
    // The next line then fixes what that beginning is, as in " · Me" for " · 나".
    expect(wrong(({ key, text }) => padded(text) === key.startsWith(' '))).toEqual([]);
    expect(wrong(({ key, text }) => !key.startsWith(' ') || text.startsWith(' · '))).toEqual([]);
  });

  test('apostrophes are typographic', () => {
    expect(wrong(({ text }) => !text.includes("'"))).toEqual([]);
  });

  test('the three loading texts end in one ellipsis character', () => {
    const loading = KEYS.filter((key) => key.endsWith('…'));
    expect(loading).toHaveLength(3);
    // A text ends in "…" exactly when its key does, and three separate dots are refused in any
    // row, loading text or not.
    expect(wrong(({ key, text }) => key.endsWith('…') === text.endsWith('…') && !text.includes('...'))).toEqual([]);
  });

  test('a spaced middle dot of the key stands in every text', () => {
    // This holds one way only: a translation may have a spaced dot that its key lacks.
    expect(wrong(({ key, text }) => !key.includes(' · ') || text.includes(' · '))).toEqual([]);
  });

  test('Japanese joins what the key joins by a bare middle dot with "・"', () => {
    // Matches a dot with no space on either side, as in "초대·관리", and passes over the spaced dot of
    // " · 나".
    const joined = KEYS.filter((key) => /\S·\S/.test(key));
    // Without this, an empty list would let the next check pass without testing anything.
    expect(joined.length).toBeGreaterThan(0);
    expect(joined.filter((key) => !familyLocalized.ja![key]!.includes('・'))).toEqual([]);
  });

  test('Japanese and Chinese texts use full-width punctuation', () => {
    // Placeholder braces are not in the pattern, so "{code}" is allowed, while a half-width colon
    // in front of it is not.
    const halfWidth = wrong(({ language, text }) => (language !== 'ja' && language !== 'zh-CN') || !/[.,!?:;()]/.test(text));
    expect(halfWidth).toEqual([]);
  });

  test('French puts a space before "?" and ":"', () => {
    expect(wrong(({ language, text }) => language !== 'fr' || !/[^ ][?:]/.test(text))).toEqual([]);
  });

  test('the room-name range is written with an en dash, in Japanese with "〜"', () => {
    const key = '가족방 이름을 1~60자로 적어 주세요.';
    // English has no entry in `familyLocalized`, so its text comes from its own table.
    const range = (language: AppLanguage) => (language === 'en' ? familyEnglish[key] : familyLocalized[language]![key]);
    for (const language of ['en', 'de', 'hi', 'ru'] as const) expect(range(language)).toContain('1–60');
    expect(range('ja')).toContain('1〜60');
  });

  test('the translated invitation texts point the way with "→"', () => {
    // Gives the language once for each invitation text that lacks the arrow, so a failure names
    // the languages to look at.
    const arrowless = [INVITATION, INVITATION_SHORT].flatMap((key) => COLUMNS.filter((language) => !familyLocalized[language]![key]!.includes('→')));
    expect(arrowless).toEqual([]);
    // Only the short English text is checked, because the long one describes the way in words: "In
    // Settings, open …".
    expect(familyEnglish[INVITATION_SHORT]).toContain('→');
  });
});

describe('lookups find own rows only', () => {
  // Ordinary objects inherit these names, so a table with a normal prototype would answer with a
  // function or an object instead of undefined.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('%s finds nothing', (name) => {
    expect(familyEnglish[name]).toBeUndefined();
    // The outer record is an ordinary object and does inherit such names, so this asks for own
    // keys instead of reading the property.
    expect(Object.hasOwn(featureLanguageRows, name)).toBe(false);
    for (const language of COLUMNS) expect(familyLocalizedText(language, name)).toBeUndefined();
  });

  // Keys match character for character: one space added, dropped or moved makes a different key,
  // and nothing trims or normalizes it.
  test.each(['가족방 만들기 ', ' 가족방 만들기', '가족방만들기', '이야기 더보기', '{count} 명', ' ·나'])('near miss %j finds nothing', (key) => {
    expect(familyEnglish[key]).toBeUndefined();
    expect(COLUMNS.filter((language) => familyLocalizedText(language, key) !== undefined)).toEqual([]);
  });

  test('every table and row is frozen', () => {
    expect(Object.isFrozen(familyEnglish)).toBe(true);
    expect(Object.isFrozen(featureLanguageRows)).toBe(true);
    // `Object.isFrozen` is true for undefined, so a missing table would not be listed here; the
    // count tests cover that.
    expect(COLUMNS.filter((language) => !Object.isFrozen(familyLabelRows[language]) || !Object.isFrozen(familyGuidanceRows[language]))).toEqual([]);
  });
});

describe('through translate', () => {
  // A language's own rows, read first, may word a text anew.
  const SHOWN = ROWS.filter(({ language, key }) => ownLanguageRows[language]?.[key] === undefined);
  // Without a count, a count text shows its form for any number ("other").
  const reworded = (language: AppLanguage, key: string, text: string) =>
    choosePluralForms(
      language,
      isDraftUiSource(featureLanguageRows[language === 'ko' ? 'ko' : 'en'], key) ? draftUiTemplate(featureLanguageRows[language], text) : text,
    );

  test('each column language and English show this catalog’s text, first-draft sources reworded', () => {
    // Builds the expected text from the stored row: reworded first if the key is a first-draft
    // source, then reduced to one plural form. Own-language rows were taken out of `SHOWN`, as
    // they may word a key differently.
    const expected = SHOWN.map(({ language, key, text }) => [language, key, reworded(language, key, text!)]);
    expect(SHOWN.map(({ language, key }) => [language, key, translate(language, key)])).toEqual(expected);
  });

  test('Korean shows the key, first-draft sources reworded', () => {
    // The key stands in for the stored text here, since Korean has no family table.
    expect(KEYS.map((key) => translate('ko', key))).toEqual(KEYS.map((key) => reworded('ko', key, key)));
  });

  test.each(['it', 'id'] as const)('%s goes through the English text', (language) => {
    // Plural forms are chosen twice: the English form first, because that single form is what
    // `globalText` is asked for, and then the form of the target language.
    expect(KEYS.map((key) => translate(language, key))).toEqual(
      KEYS.map((key) => choosePluralForms(language, globalText(language, choosePluralForms('en', familyEnglish[key]!)))),
    );
  });

  test('of the organizer texts only the Japanese and Chinese heading are reworded', () => {
    // Looks at all the shown rows, not just the organizer's, so a rewording that starts to touch
    // another family text lengthens this list and fails.
    const changed = SHOWN.filter(({ language, key, text }) => translate(language, key) !== choosePluralForms(language, text!)).map(({ language, key }) => [language, key]);
    expect(changed).toEqual([
      ['ja', '이야기 정리 결과'],
      ['zh-CN', '이야기 정리 결과'],
    ]);
  });
});

/**
 * Compares whole language and text pairs, so a failure shows which language went wrong.
 */
const expectRow = (key: string, row: readonly (readonly [AppLanguage, string])[], params?: Record<string, string | number>) =>
  expect(row.map(([language]) => [language, translate(language, key, params)])).toEqual(row);

describe('what a screen shows', () => {
  test('the tables answer "이야기 더 보기" ahead of the base catalogs', () => {
    expectRow('이야기 더 보기', [
      ['ko', '이야기 더 보기'],
      ['en', 'More stories'],
      ['ja', 'もっと見る'],
      ['es', 'Más historias'],
      ['ru', 'Ещё истории'],
    ]);
  });

  test('rows of the base catalogs under these keys are never reached', () => {
    // The modules above are already loaded with the real base catalogs. A fresh registry lets the
    // `require` below load them again with the mocks, which must be registered before it.
    jest.isolateModules(() => {
      jest.doMock('../englishTranslations', () => ({
        englishTranslations: { '이야기 더 보기': 'Show more stories', '가족방': 'Family space' },
      }));
      jest.doMock('../japaneseTranslations', () => ({ japaneseTranslations: { '이야기 더 보기': '物語をもっと見る' } }));
      const { translate: withBaseRows } = require('..') as typeof import('..');
      // The mocked base holds "Show more stories" for this key, so getting "More stories" proves
      // that the family table is read first.
      expect(withBaseRows('en', '이야기 더 보기')).toBe('More stories');
      expect(withBaseRows('ja', '이야기 더 보기')).toBe('もっと見る');
      expect(withBaseRows('en', '가족방')).toBe('Family room');
      expect(withBaseRows('hi', '가족방')).toBe('परिवार कक्ष');
    });
    // Takes the mocks off again, so a later load in this test file gets the real base catalogs.
    jest.dontMock('../englishTranslations');
    jest.dontMock('../japaneseTranslations');
  });

  test.each([
    ['가족', 'Family', '家族'],
    ['한 번에 최대 50개의 이야기까지 정리할 수 있어요.', 'You can organize up to 50 stories at a time.', '一度に最大50件の物語を整理できます。'],
  ])('%s in English and Japanese', (key, english, japanese) => {
    expectRow(key, [
      ['ko', key],
      ['en', english],
      ['ja', japanese],
    ]);
  });

  test('"가족방 만들기" in French, English and Korean', () => {
    expectRow('가족방 만들기', [
      ['fr', 'Créer un espace'],
      ['en', 'Create room'],
      ['ko', '가족방 만들기'],
    ]);
  });

  test('the room line puts the Russian numbers after their words', () => {
    const key = '{count}명 함께 · {pending}명 초대 중';
    // Without parameters the placeholders stay in the text as they are.
    expect(translate('ru', key)).toBe('Участников: {count} · Приглашений: {pending}');
    expectRow(
      key,
      [
        ['ru', 'Участников: 2 · Приглашений: 1'],
        ['en', '2 members · 1 invitation pending'],
        ['ko', '2명 함께 · 1명 초대 중'],
      ],
      { count: 2, pending: 1 },
    );
    // Russian nouns change their ending after a number. With the number behind a colon, one
    // wording fits 2, 4 and any other count.
    expect(translate('ru', '{count}명', { count: 4 })).toBe('Участников: 4');
  });

  test('the member marks read as name, space, dot, space and word', () => {
    // The mark is joined to the name with nothing between, so the space has to come from the
    // translated text.
    expect('Anna' + translate('de', ' · 방장')).toBe('Anna · Inhaber');
    expect('Anna' + translate('en', ' · 나')).toBe('Anna · Me');
    expect('민지' + translate('ko', ' · 나')).toBe('민지 · 나');
  });

  test('the organizer heading: Japanese and Chinese reworded, the others as stored', () => {
    const key = '이야기 정리 결과';
    expectRow(key, [
      ['ja', '初稿作成結果'],
      ['zh-CN', '初稿生成结果'],
      ['en', 'Organized stories'],
      ['es', 'Historias organizadas'],
      ['it', globalText('it', 'Organized stories')],
    ]);
  });

  test.each(COLUMNS.map((language) => [language]))('%s: both invitation texts keep their lines and fill room and code', (language) => {
    const long = translate(language, INVITATION, { room: 'Kim family', code: 'AB12CD34EF56' });
    const short = translate(language, INVITATION_SHORT, { code: 'AB12CD34EF56' });
    // Three line breaks make four lines, and the short text's two make three.
    expect(long.split('\n')).toHaveLength(4);
    expect(short.split('\n')).toHaveLength(3);
    expect(long).toContain('Kim family');
    // Keeps a text that lacks the code or still shows an unfilled placeholder, so the empty result
    // covers both faults in both texts.
    expect([long, short].filter((text) => !text.includes('AB12CD34EF56') || /\{\w+\}/.test(text))).toEqual([]);
  });

  test('the English invitation', () => {
    expect(translate('en', INVITATION, { room: 'Kim family', code: 'AB12CD34EF56' })).toBe(
      'Hearthbox invitation: Kim family\nSign in with the invited email. In Settings, open Create or join a family room and enter the code.\nInvitation code: AB12CD34EF56\nValid for 7 days.',
    );
  });

  // The texts that the family-room service and the rooms screen throw, by the
  // server code they stand for.
  test.each([
    ['ROOM_ACCESS_DENIED', '이 가족방에 참여할 수 없어요. 초대 상태를 확인해 주세요.', 'You can’t access this room. Check your invitation.'],
    ['ROOM_OWNER_REQUIRED', '가족방을 만든 사람만 초대할 수 있어요.', 'Only the room owner can invite people.'],
    ['ROOM_NOT_READY', '가족이 초대를 수락한 뒤 이야기를 공유해 주세요.', 'Wait until a family member accepts before sharing.'],
    ['INVALID_EMAIL', '가족이 가입한 이메일을 정확하게 입력해 주세요.', 'Enter the email used for their account.'],
    ['ALREADY_MEMBER', '이미 함께하고 있는 가족이에요.', 'This person is already a member.'],
    ['INVALID_ROOM_NAME', '가족방 이름을 1~60자로 적어 주세요.', 'Use 1–60 characters for the room name.'],
    ['INVALID_UNLOCK_DATE', '열어볼 날짜는 지금보다 나중으로 선택해 주세요.', 'Choose a future opening date.'],
    ['ROOM_LIMIT', '가족방은 최대 20개까지 만들 수 있어요.', 'You can create up to 20 rooms.'],
    ['INVITE_LIMIT', '아직 수락하지 않은 초대가 너무 많아요. 기존 초대를 정리해 주세요.', 'Too many pending invitations. Review existing invitations first.'],
    ['any other failure', '가족방을 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.', 'Couldn’t load family rooms. Check your connection and try again.'],
    ['no day chosen', '달력에서 열어볼 날짜를 선택해 주세요.', 'Choose an opening date on the calendar.'],
    ['no future day', '올바른 미래 날짜를 입력해 주세요.', 'Choose a valid future date.'],
  ])('%s: the thrown text has its English text and nine translations', (_code, key, english) => {
    // The thrown text is itself the lookup key, so rewording it where it is thrown means changing
    // the key in the catalogs too. The code in the first column only names the test.
    expect(translate('en', key)).toBe(english);
    expect(translate('ko', key)).toBe(key);
    expect(COLUMNS.filter((language) => familyLocalized[language]![key] === undefined)).toEqual([]);
  });
});
