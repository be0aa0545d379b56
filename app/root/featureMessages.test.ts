import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppLanguage } from '../../i18n';
import { everyMessagePack } from '../../i18n/testing/featureMessages';
import { featureMessageCases } from '../testing/featureMessageCases';

type Cases = typeof import('../testing/featureMessageCases');
type WebPacks = typeof import('../../i18n/messages/packs.web');

// The feature message lookups (book status and workflow, story picker, book
// hub, automatic book, legacy, daily quote) give the very texts they gave when
// each feature folder held its own table of every language: the digests were
// taken from those tables, over every key and language, with and without
// parameters (featureMessageDigests.json). The web build's loader, which
// fetches only the language asked for, gives them too.

const EXPECTED: Record<string, string> = JSON.parse(readFileSync(join(__dirname, '..', 'testing', 'featureMessageDigests.json'), 'utf8'));

const ko = everyMessagePack().ko;
const KEYS = {
  bookDeletion: [...Object.keys(ko.bookStatus), 'automaticBookMissing'],
  bookWorkflow: Object.keys(ko.bookWorkflow),
  storyPicker: Object.keys(ko.storyPicker),
  bookHub: Object.keys(ko.bookHub),
  automaticBook: Object.keys(ko.automaticBook),
  automaticBookStatus: Object.keys(ko.automaticBookStatus),
  automaticBookBackground: Object.keys(ko.automaticBookBackground),
  legacy: Object.keys(ko.legacy),
};

const digest = (texts: readonly string[]) => `${texts.length}:${createHash('sha256').update(JSON.stringify(texts)).digest('hex')}`;

describe('every lookup in every language gives the texts of before', () => {
  const cases = featureMessageCases(KEYS);

  test('the same lookups and languages', () => {
    expect(Object.keys(cases).sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  test.each(Object.keys(EXPECTED))('%s', (name) => {
    expect(digest(cases[name] ?? [])).toBe(EXPECTED[name]);
  });
});

describe('on the web, with only the language asked for fetched', () => {
  const LANGUAGES: AppLanguage[] = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'];

  // Jest runs no import(): each language's chunk is its module, required.
  const chunks = Object.fromEntries(
    LANGUAGES.map((language) => [language, () => Promise.resolve(jest.requireActual(`../../i18n/messages/${language}`))]),
  ) as Parameters<WebPacks['createMessagePacks']>[0];

  test("the web build's chunks are the languages' own modules", () => {
    const source = readFileSync(join(__dirname, '..', '..', 'i18n', 'messages', 'packs.web.ts'), 'utf8');
    const pairs = [...source.matchAll(/^ {2}'?([A-Za-z-]+)'?: \(\) => import\('\.\/([A-Za-z-]+)'\),$/gm)].map((match) => [match[1], match[2]]);
    expect(pairs).toEqual(LANGUAGES.map((language) => [language, language]));
  });

  test.each(LANGUAGES)('%s', async (language) => {
    let cases: Record<string, string[]> = {};
    let fetched: string[] = [];
    await jest.isolateModulesAsync(async () => {
      const web: WebPacks = jest.requireActual('../../i18n/messages/packs.web');
      const loader = web.createMessagePacks(chunks);
      jest.doMock('../../i18n/messages/packs', () => loader);
      await loader.loadMessagePack(language);
      fetched = Object.keys(loader.messagePacks);
      cases = (jest.requireActual('../testing/featureMessageCases') as Cases).featureMessageCases(KEYS);
    });
    expect(fetched).toEqual([language]);
    const names = Object.keys(EXPECTED).filter((name) => name.endsWith(`/${language}`));
    expect(names.length).toBeGreaterThan(10);
    expect(Object.fromEntries(names.map((name) => [name, digest(cases[name] ?? [])]))).toEqual(
      Object.fromEntries(names.map((name) => [name, EXPECTED[name]])),
    );
  });
});
