import { OWN_ROW_LANGUAGES } from './catalogs/languages';
import { APP_LANGUAGES } from './languages';
import { createLanguageRows, type RowLoaders } from './languageRows.web';
import type { LanguageRows } from './languageRowsTypes';

// The web build's loader of the catalogs that serve only some languages, with
// chunks that the test answers or fails by hand.
function fakeChunks() {
  const calls: string[] = [];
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
    feature: chunk('feature', (rows) => (rows.feature = {} as LanguageRows['feature'])),
    ...Object.fromEntries(
      OWN_ROW_LANGUAGES.map((language) => [
        `own:${language}`,
        chunk(`own:${language}`, (rows) => (rows.own = { ...rows.own, [language]: { 키: `${language}:own` } })),
      ]),
    ),
    ...Object.fromEntries(APP_LANGUAGES.map((language) => [`messages:${language}`, chunk(`messages:${language}`, () => undefined)])),
  } as RowLoaders;
  return { calls, answers, loaders };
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
  // No language waits for the feature catalogs.
  expect(calls).not.toContain('feature');
});

test('the feature catalogs come once for all languages, and again after a failure', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  const first = rows.loadFeatureRows();
  void rows.loadFeatureRows();
  expect(calls).toEqual(['feature']);
  answers.feature.reject(new Error('chunk lost'));
  await first;
  expect(rows.languageRows.feature).toBeUndefined();

  const second = rows.loadFeatureRows();
  answers.feature.resolve();
  await second;
  expect(rows.languageRows.feature).toBeDefined();
  await rows.loadFeatureRows();
  expect(calls).toEqual(['feature', 'feature']);
  warn.mockRestore();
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

test("before a new device's language choice the English base but its first rows waits for the feature catalogs", async () => {
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  rows.deferLaterLanguageRows();
  const english = rows.loadLanguageRows('en');
  expect(calls).toEqual(['englishFirst']);
  answers.englishFirst.resolve();
  await english;
  expect(rows.languageRowsSettled('en')).toBe(true);

  // The later screens need the rest: English is not settled again until it is in.
  const feature = rows.loadFeatureRows();
  expect(calls).toEqual(['englishFirst', 'feature', 'english', 'messages:en']);
  expect(rows.languageRowsSettled('en')).toBe(false);
  answers.feature.resolve();
  answers.english.resolve();
  answers['messages:en'].resolve();
  await feature;
  expect(rows.languageRowsSettled('en')).toBe(true);
  expect(rows.languageRows.english).toEqual({ 키: 'key' });

  // Once the later screens are in play, a new language waits for all its rows.
  rows.deferLaterLanguageRows();
  void rows.loadLanguageRows('ja');
  expect(calls).toEqual(['englishFirst', 'feature', 'english', 'messages:en', 'japanese', 'messages:ja']);
  expect(rows.languageRowsSettled('ja')).toBe(false);
});

test("a language's feature messages come with the feature catalogs, for the languages shown or asked for, and again after a failure", async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  // Korean needs no catalog chunk: the language shown is asked about, not fetched.
  expect(rows.languageRowsSettled('ko')).toBe(true);
  expect(calls).toEqual([]);

  const feature = rows.loadFeatureRows();
  expect(calls).toEqual(['feature', 'messages:ko']);
  expect(rows.languageRowsSettled('ko')).toBe(false);
  answers.feature.resolve();
  let settled = false;
  void feature.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  answers['messages:ko'].reject(new Error('chunk lost'));
  await feature;
  expect(rows.languageRowsSettled('ko')).toBe(true);

  // Another language, once the feature catalogs are in play, waits for its own messages alone.
  const french = rows.loadLanguageRows('fr');
  expect(calls.slice(2)).toEqual(['englishFirst', 'english', 'extra', 'own:fr', 'messages:fr']);
  for (const group of ['englishFirst', 'english', 'extra', 'own:fr']) answers[group].resolve();
  expect(rows.languageRowsSettled('fr')).toBe(false);
  answers['messages:fr'].resolve();
  await french;
  expect(rows.languageRowsSettled('fr')).toBe(true);

  // The next screen asks again for what failed, and for nothing that is in.
  void rows.loadFeatureRows();
  expect(calls.slice(7)).toEqual(['messages:ko']);
  warn.mockRestore();
});
