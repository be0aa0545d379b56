import { OWN_ROW_LANGUAGES } from './catalogs/languages';
import { APP_LANGUAGES } from './languages';
import { createLanguageRows, type RowLoaders } from './languageRows.web';
import type { LanguageRows } from './languageRowsTypes';

// The web build's loader of the catalogs that serve only some languages, with
// chunks that the test answers or fails by hand. The feature messages' chunks
// (which their own loader asks for until they come) are in at once, each
// noted in `messages`, unless `holdMessages` keeps them for the test to answer.
function fakeChunks({ holdMessages = false } = {}) {
  const calls: string[] = [];
  const messages: string[] = [];
  const heldMessages: { [language: string]: () => void } = {};
  const answers: { [group: string]: { resolve: () => void; reject: (error: Error) => void } } = {};
  const chunk =
    (group: string, fill: (rows: LanguageRows) => void) =>
    (rows: LanguageRows) =>
      new Promise<void>((resolve, reject) => {
        calls.push(group);
        answers[group] = {
          resolve: () => {
            fill(rows);
            resolve();
          },
          reject,
        };
      });
  const loaders: RowLoaders = {
    englishFirst: chunk('englishFirst', (rows) => (rows.englishFirst = { 첫: 'first' })),
    english: chunk('english', (rows) => (rows.english = { 키: 'key' })),
    japanese: chunk('japanese', (rows) => (rows.japanese = { 키: 'キー' })),
    extra: chunk('extra', (rows) => (rows.extra = { es: { 키: 'clave' } })),
    spanish: chunk('spanish', (rows) => (rows.spanishMessage = () => 'clave')),
    global: chunk('global', (rows) => (rows.globalText = (_language, english) => english)),
    ...Object.fromEntries(
      APP_LANGUAGES.map((language) => [
        `feature:${language}`,
        chunk(`feature:${language}`, (rows) => (rows.feature = { ...rows.feature, [language]: { titleLengthText: `${language}:feature` } })),
      ]),
    ),
    ...Object.fromEntries(
      OWN_ROW_LANGUAGES.map((language) => [
        `own:${language}`,
        chunk(`own:${language}`, (rows) => (rows.own = { ...rows.own, [language]: { 키: `${language}:own` } })),
      ]),
    ),
    ...Object.fromEntries(
      APP_LANGUAGES.map((language) => [
        `messages:${language}`,
        () =>
          new Promise<void>((resolve) => {
            messages.push(language);
            if (holdMessages) heldMessages[language] = resolve;
            else resolve();
          }),
      ]),
    ),
  } as RowLoaders;
  return { calls, answers, loaders, messages, heldMessages };
}

test('Korean needs no chunk; another language is settled once its chunks are in, the English base among them', async () => {
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  expect(rows.languageRowsSettled('ko')).toBe(true);
  expect(rows.languageRowsSettled('en')).toBe(false);

  const spanish = rows.loadLanguageRows('es');
  // Asked twice while in flight, each chunk is fetched once.
  void rows.loadLanguageRows('es');
  expect(calls).toEqual(['englishFirst', 'english', 'extra', 'spanish', 'own:es']);
  expect(rows.languageRowsSettled('es')).toBe(false);
  answers.englishFirst.resolve();
  answers.english.resolve();
  answers.extra.resolve();
  expect(rows.languageRowsSettled('es')).toBe(false);
  answers.spanish.resolve();
  expect(rows.languageRowsSettled('es')).toBe(false);
  answers['own:es'].resolve();
  await spanish;
  expect(rows.languageRowsSettled('es')).toBe(true);
  expect(rows.languageRows.extra?.es).toEqual({ 키: 'clave' });
  expect(rows.languageRows.own).toEqual({ es: { 키: 'es:own' } });
  // English needs only chunks that are in already; French its own rows besides.
  expect(rows.languageRowsSettled('fr')).toBe(false);
  expect(rows.languageRowsSettled('en')).toBe(true);
  expect(rows.languageRowsSettled('ja')).toBe(false);
  // No language waits for the feature rows until they are asked for.
  expect(calls.filter((group) => group.startsWith('feature:'))).toEqual([]);
});

test.each([
  ['ko', ['feature:ko']],
  ['en', ['feature:en']],
  ['fr', ['feature:en', 'feature:fr']],
  ['it', ['feature:en', 'feature:it']],
] as const)('%s: the feature rows are its own and those it falls back to, each fetched once', async (language, groups) => {
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  void rows.loadLanguageRows(language);
  const base = [...calls];
  const feature = rows.loadFeatureRows();
  void rows.loadFeatureRows();
  expect(calls.slice(base.length)).toEqual(groups);
  for (const group of calls) answers[group].resolve();
  await feature;
  expect(Object.keys(rows.languageRows.feature ?? {})).toEqual(groups.map((group) => group.slice('feature:'.length)));
  expect(rows.languageRowsSettled(language)).toBe(true);
});

test('a feature chunk that fails leaves its rows out and is fetched again next time', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  void rows.loadLanguageRows('ko');
  const first = rows.loadFeatureRows();
  expect(calls).toEqual(['feature:ko']);
  answers['feature:ko'].reject(new Error('chunk lost'));
  await first;
  expect(rows.languageRows.feature).toBeUndefined();
  expect(rows.languageRowsSettled('ko')).toBe(true);

  const second = rows.loadFeatureRows();
  answers['feature:ko'].resolve();
  await second;
  expect(rows.languageRows.feature?.ko).toEqual({ titleLengthText: 'ko:feature' });
  await rows.loadFeatureRows();
  expect(calls).toEqual(['feature:ko', 'feature:ko']);
  warn.mockRestore();
});

test('once the feature rows are asked for, a language chosen later is settled only with its own', async () => {
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  void rows.loadLanguageRows('en');
  void rows.loadFeatureRows();
  for (const group of calls) answers[group].resolve();
  await rows.loadFeatureRows();
  expect(rows.languageRowsSettled('en')).toBe(true);

  // German needs its extra and own rows and its feature rows; the English ones are in.
  expect(rows.languageRowsSettled('de')).toBe(false);
  const german = rows.loadLanguageRows('de');
  expect(calls.slice(-3)).toEqual(['extra', 'own:de', 'feature:de']);
  answers.extra.resolve();
  answers['own:de'].resolve();
  expect(rows.languageRowsSettled('de')).toBe(false);
  answers['feature:de'].resolve();
  await german;
  expect(rows.languageRowsSettled('de')).toBe(true);
  expect(Object.keys(rows.languageRows.feature ?? {})).toEqual(['en', 'de']);
});

test('feature rows asked for before any language come with the first one asked', async () => {
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  let done = false;
  const feature = rows.loadFeatureRows().then(() => {
    done = true;
  });
  await Promise.resolve();
  expect(calls).toEqual([]);
  void rows.loadLanguageRows('ko');
  expect(calls).toEqual(['feature:ko']);
  answers['feature:ko'].resolve();
  await feature;
  expect(done).toBe(true);
});

test('a chunk that fails leaves its rows out, settles the language and is fetched again next time', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  const first = rows.loadLanguageRows('ja');
  answers.englishFirst.resolve();
  answers.english.resolve();
  answers.japanese.reject(new Error('chunk lost'));
  await first;
  expect(rows.languageRowsSettled('ja')).toBe(true);
  expect(rows.languageRows.japanese).toBeUndefined();
  expect(warn).toHaveBeenCalledWith('언어 자료를 불러오지 못했습니다.', expect.any(Error));

  const second = rows.loadLanguageRows('ja');
  // The English base is in and is not fetched again.
  expect(calls).toEqual(['englishFirst', 'english', 'japanese', 'japanese']);
  answers.japanese.resolve();
  await second;
  expect(rows.languageRows.japanese).toEqual({ 키: 'キー' });
  warn.mockRestore();
});

test("before a new device's language choice the English base but its first rows waits for the chosen language's feature rows", async () => {
  const { calls, answers, loaders, messages } = fakeChunks();
  const rows = createLanguageRows(loaders);
  rows.deferLaterLanguageRows();
  const english = rows.loadLanguageRows('en');
  expect(calls).toEqual(['englishFirst']);
  answers.englishFirst.resolve();
  await english;
  expect(rows.languageRowsSettled('en')).toBe(true);

  // Japanese is chosen: its rows come, with the English base and the feature
  // rows it needs, and none of the English device's own.
  const feature = rows.loadFeatureRows('ja');
  expect(calls).toEqual(['englishFirst', 'english', 'japanese', 'feature:en', 'feature:ja']);
  expect(rows.languageRowsSettled('ja')).toBe(false);
  for (const group of ['english', 'japanese', 'feature:en', 'feature:ja']) answers[group].resolve();
  await feature;
  expect(rows.languageRowsSettled('ja')).toBe(true);
  // English has its rows, but its own feature messages only when it is chosen again.
  expect(messages).toEqual(['ja']);
  expect(rows.languageRowsSettled('en')).toBe(false);
  expect(rows.languageRows.english).toEqual({ 키: 'key' });

  // The next screen asks again: Japanese is the language asked for last.
  await rows.loadFeatureRows();
  expect(calls).toHaveLength(5);

  // Once the later screens are in play, a new language waits for all its rows.
  rows.deferLaterLanguageRows();
  void rows.loadLanguageRows('it');
  expect(calls.slice(5)).toEqual(['global', 'feature:it']);
  expect(rows.languageRowsSettled('it')).toBe(false);
});

test("a language's feature messages come with its feature rows, its own alone, and the language waits for them", async () => {
  const { calls, answers, loaders, messages, heldMessages } = fakeChunks({ holdMessages: true });
  const rows = createLanguageRows(loaders);
  void rows.loadLanguageRows('fr');
  for (const group of calls) answers[group].resolve();
  await rows.loadLanguageRows('fr');
  // Before the feature rows are asked for, no messages.
  expect(messages).toEqual([]);

  let done = false;
  const feature = rows.loadFeatureRows().then(() => {
    done = true;
  });
  void rows.loadFeatureRows();
  // French falls back to the English feature rows, not to English messages.
  expect(messages).toEqual(['fr']);
  for (const group of ['feature:en', 'feature:fr']) answers[group].resolve();
  await new Promise((resolve) => setImmediate(resolve));
  expect(done).toBe(false);
  expect(rows.languageRowsSettled('fr')).toBe(false);
  heldMessages.fr();
  await feature;
  expect(rows.languageRowsSettled('fr')).toBe(true);

  // A language chosen later waits for its own messages too; Korean's come alone.
  const korean = rows.loadLanguageRows('ko');
  answers['feature:ko'].resolve();
  expect(messages).toEqual(['fr', 'ko']);
  expect(rows.languageRowsSettled('ko')).toBe(false);
  heldMessages.ko();
  await korean;
  expect(rows.languageRowsSettled('ko')).toBe(true);
});
