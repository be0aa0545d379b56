/*
 * Compares the build that fetches its rows in chunks with the one that holds them from the start,
 * over a large set of keys. `chunksFromPhoneRows` serves the phone build's rows as fake chunks,
 * and `webBuild` loads a second copy of the lookup modules on top of them. The imported
 * `translate` keeps the full rows and gives the expected texts. Cases load the language rows first
 * and the feature rows after, and also check the state between the two, when base texts show but
 * feature texts do not.
 */
import { globalTranslations } from './catalogs/globalCatalog';
import { spanishTranslations } from './catalogs/spanishMessage';
import { accountDeletionPendingNotice } from './accountDeletionNotice';
import { homeNoticeMessage } from './homeNotice';
import { OWN_ROW_LANGUAGES } from './catalogs/languages';
import { FIRST_ROWS } from './testing/firstRows';
import { languageRows } from './languageRows';
import { createLanguageRows, type RowLoaders } from './languageRows.web';
import type { LanguageRows } from './languageRowsTypes';
import { APP_LANGUAGES, type AppLanguage } from './languages';
import { shownSourceKeys } from './testing/shownTexts';
import { translate } from './translate';
import { join } from 'node:path';

// The web build fetches a language's rows as chunks: once the language and its
// feature rows are in, every text must be the one the phone build, which holds
// every row from the start, gives.

type Tables = { readonly [name: string]: unknown };

// Every key of every table the phone build holds, the keys the code looks up,
// and names that only an inherited property would answer.
function everyKey(): string[] {
  // The seeds include the empty string and names that a plain object inherits, which no table
  // lists as rows.
  const keys = new Set<string>(['constructor', '__proto__', 'toString', 'hasOwnProperty', '', 'en', 'Books']);
  // Walks nested tables and adds the name of each string entry. Functions are skipped, so the
  // catalogs behind `globalText` and `spanishMessage` are added separately below.
  const collect = (value: unknown) => {
    if (value === null || typeof value !== 'object') return;
    for (const [key, item] of Object.entries(value as Tables)) {
      if (typeof item === 'string') keys.add(key);
      else collect(item);
    }
  };
  collect(languageRows);
  // Draft keys are listed as values, whereas `collect` only picks up property names.
  for (const rows of Object.values(languageRows.feature ?? {})) for (const key of rows?.draftKeys ?? []) keys.add(key);
  for (const key of Object.keys(globalTranslations.it)) keys.add(key);
  for (const key of Object.keys(spanishTranslations)) keys.add(key);
  for (const key of shownSourceKeys(join(__dirname, '..'))) keys.add(key);
  return [...keys];
}

const KEYS = everyKey();
const NOTICES = ['dailyQuote', 'announcement', 'hideToday', 'close', 'storageError', 'constructor'];

// The web build's loader, each chunk of it putting in the rows the phone
// build holds for its group: only what the groups of a language bring is there.
function chunksFromPhoneRows(): RowLoaders {
  // The rows are put in on a later microtask, not during the call, so a loader that does not wait
  // for its chunks would be caught.
  const put = (fill: (rows: LanguageRows) => void) => (rows: LanguageRows) => Promise.resolve().then(() => fill(rows));
  const phone = languageRows;
  // The loaders for first, own and feature rows spread what is already there before adding a
  // language. Otherwise the French feature rows would push out the English ones that French falls
  // back to.
  return {
    englishFirst: put((rows) => (rows.englishFirst = phone.englishFirst)),
    ...Object.fromEntries(
      Object.entries(FIRST_ROWS).map(([language, table]) => [`first:${language}`, put((rows) => (rows.first = { ...rows.first, [language]: table }))]),
    ),
    english: put((rows) => (rows.english = phone.english)),
    japanese: put((rows) => (rows.japanese = phone.japanese)),
    extra: put((rows) => (rows.extra = phone.extra)),
    spanish: put((rows) => (rows.spanishMessage = phone.spanishMessage)),
    global: put((rows) => (rows.globalText = phone.globalText)),
    ...Object.fromEntries(OWN_ROW_LANGUAGES.map((language) => [`own:${language}`, put((rows) => (rows.own = { ...rows.own, [language]: phone.own?.[language] }))])),
    ...Object.fromEntries(
      APP_LANGUAGES.map((language) => [`feature:${language}`, put((rows) => (rows.feature = { ...rows.feature, [language]: phone.feature?.[language] }))]),
    ),
    // The feature messages are no rows of `translate` (app/root/featureMessages.test.ts checks them).
    ...Object.fromEntries(APP_LANGUAGES.map((language) => [`messages:${language}`, put(() => undefined)])),
  } as RowLoaders;
}

type WebBuild = {
  translate: typeof translate;
  homeNoticeMessage: typeof homeNoticeMessage;
  accountDeletionPendingNotice: typeof accountDeletionPendingNotice;
  rows: ReturnType<typeof createLanguageRows>;
};

/**
 * `isolateModules` gives the required modules a registry of their own, so they read `rows` while
 * the imports at the top keep the phone build's. `doMock` is not lifted above the code, which lets
 * its factory use `rows`. Each call starts with new rows, so nothing loaded in one case reaches
 * the next.
 */
function webBuild(): WebBuild {
  const rows = createLanguageRows(chunksFromPhoneRows());
  let build: WebBuild | undefined;
  jest.isolateModules(() => {
    jest.doMock('./languageRows', () => rows);
    build = {
      translate: require('./translate').translate,
      homeNoticeMessage: require('./homeNotice').homeNoticeMessage,
      accountDeletionPendingNotice: require('./accountDeletionNotice').accountDeletionPendingNotice,
      rows,
    };
  });
  // The callback above runs synchronously, so `build` is set by now.
  return build!;
}

/**
 * Korean and English need only themselves; French, for example, needs 'en' and 'fr'.
 */
const FEATURE_LANGUAGES = (language: AppLanguage) => (language === 'ko' || language === 'en' ? [language] : ['en', language]);

test.each(APP_LANGUAGES)('%s: the web build gives the phone build’s every text once its rows are in', async (language) => {
  // Guards against a key list that has shrunk, with which the comparison below would pass while
  // checking little.
  expect(KEYS.length).toBeGreaterThan(2000);
  const web = webBuild();
  await web.rows.loadLanguageRows(language);
  await web.rows.loadFeatureRows();
  expect(web.rows.languageRowsSettled(language)).toBe(true);
  // Only the language's own feature rows came, and the English ones it falls back to.
  expect(Object.keys(web.rows.languageRows.feature ?? {}).sort()).toEqual(FEATURE_LANGUAGES(language).sort());

  // Each key is compared as it stands and with a count of 1, which also covers filling and the
  // choice of a singular form. Collecting the keys makes a failure name the texts that differ.
  const differing = KEYS.filter(
    (key) => web.translate(language, key) !== translate(language, key) || web.translate(language, key, { count: 1 }) !== translate(language, key, { count: 1 }),
  );
  expect(differing).toEqual([]);
  expect(NOTICES.map((key) => web.homeNoticeMessage(language, key))).toEqual(NOTICES.map((key) => homeNoticeMessage(language, key)));
  expect(web.accountDeletionPendingNotice(language)).toEqual(accountDeletionPendingNotice(language));
});

test('before its feature rows are in, the web build shows no feature text yet', async () => {
  const web = webBuild();
  await web.rows.loadLanguageRows('fr');
  const key = '가족방을 나갈까요?';
  // Shows that the phone build does have a French text for this key, so getting the key back from
  // the web build means the row has not arrived.
  expect(translate('fr', key)).not.toBe(key);
  expect(web.translate('fr', key)).toBe(key);
  expect(web.homeNoticeMessage('fr', 'close')).toBe('닫기');
});

describe('before the feature rows are in', () => {
  const FAMILY = '가족방을 나갈까요?';
  const TRANSCRIPTION = '음성을 글로 변환하지 못했습니다. 잠시 후 다시 시도해 주세요.';
  // 'phone' as the expected value means the phone build's own text, for keys the base rows already
  // cover. Other values are literal: '{count}명' finds no row, yet is filled to '3명'.
  test.each<[AppLanguage, string, Record<string, string | number> | undefined, 'phone' | string]>([
    ['fr', '로그인', undefined, 'phone'],
    ['en', '로그인', undefined, 'phone'],
    ['fr', FAMILY, undefined, FAMILY],
    ['ja', FAMILY, undefined, FAMILY],
    ['fr', TRANSCRIPTION, undefined, TRANSCRIPTION],
    ['fr', '{count}명', { count: 3 }, '3명'],
    ['it', FAMILY, undefined, FAMILY],
    ['ko', FAMILY, undefined, FAMILY],
  ])('%s %j shows the base text or the key itself, filled', async (language, key, params, expected) => {
    const web = webBuild();
    await web.rows.loadLanguageRows(language);
    // Loading a language must not bring in feature rows by itself, or the cases would no longer
    // test the state before them.
    expect(web.rows.languageRows.feature).toBeUndefined();
    expect(web.translate(language, key, params)).toBe(expected === 'phone' ? translate(language, key, params) : expected);
  });

  test.each(APP_LANGUAGES)('%s: no key throws', async (language) => {
    const web = webBuild();
    await web.rows.loadLanguageRows(language);
    // A key that throws is kept by the filter, so the failure lists the keys concerned instead of
    // stopping at the first one.
    const thrown = KEYS.filter((key) => {
      try {
        web.translate(language, key, { count: 2 });
        web.translate(language, key);
        return false;
      } catch {
        return true;
      }
    });
    expect(thrown).toEqual([]);
  });
});
