import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppLanguage } from '../../i18n';
import { featureMessageCases, featureMessageDigest as digest, featureMessageKeys } from '../testing/featureMessageCases';

type Cases = typeof import('../testing/featureMessageCases');
type WebPacks = typeof import('../../i18n/messages/packs.web');

// The feature message lookups (book status and workflow, story picker, book
// hub, automatic book, legacy, daily quote) give the texts recorded in
// featureMessageDigests.json, over every key and language, with and without
// parameters: a change of where the texts live or how they are filled leaves
// them as they are. The web build's loader, which fetches only the language
// asked for, gives them too.
//
// A text changed on purpose: `npm run digests:update` prints every text that
// differs from the last commit's (lookup, language, key: old → new) and
// rewrites the digests; the printed list goes with the change for review.

const EXPECTED: Record<string, string> = JSON.parse(readFileSync(join(__dirname, '..', 'testing', 'featureMessageDigests.json'), 'utf8'));

const KEYS = featureMessageKeys();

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
