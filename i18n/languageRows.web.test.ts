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
    japanese: chunk('japanese', (rows) => (rows.japanese = { 키: 'キー' })),
    extra: chunk('extra', (rows) => (rows.extra = { es: { 키: 'clave' } })),
    spanish: chunk('spanish', (rows) => (rows.spanishMessage = () => 'clave')),
    global: chunk('global', (rows) => (rows.globalText = (_language, english) => english)),
  };
  return { calls, answers, loaders };
}

test('English and Korean need no chunk; another language is settled once its chunks are in', async () => {
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  expect(rows.languageRowsSettled('en')).toBe(true);
  expect(rows.languageRowsSettled('ko')).toBe(true);

  const spanish = rows.loadLanguageRows('es');
  // Asked twice while in flight, each chunk is fetched once.
  void rows.loadLanguageRows('es');
  expect(calls).toEqual(['extra', 'spanish']);
  expect(rows.languageRowsSettled('es')).toBe(false);
  answers.extra.resolve();
  answers.spanish.resolve();
  await spanish;
  expect(rows.languageRowsSettled('es')).toBe(true);
  expect(rows.languageRows.extra?.es).toEqual({ 키: 'clave' });
  // French needs only the extra catalogs, which are in already.
  expect(rows.languageRowsSettled('fr')).toBe(true);
  expect(rows.languageRowsSettled('ja')).toBe(false);
});

test('a chunk that fails leaves its rows out, settles the language and is fetched again next time', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { calls, answers, loaders } = fakeChunks();
  const rows = createLanguageRows(loaders);
  const first = rows.loadLanguageRows('ja');
  answers.japanese.reject(new Error('chunk lost'));
  await first;
  expect(rows.languageRowsSettled('ja')).toBe(true);
  expect(rows.languageRows.japanese).toBeUndefined();
  expect(warn).toHaveBeenCalledWith('언어 자료를 불러오지 못했습니다.', expect.any(Error));

  const second = rows.loadLanguageRows('ja');
  expect(calls).toEqual(['japanese', 'japanese']);
  answers.japanese.resolve();
  await second;
  expect(rows.languageRows.japanese).toEqual({ 키: 'キー' });
  warn.mockRestore();
});
