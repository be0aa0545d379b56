import { APP_LANGUAGES, type AppLanguage } from '../languages';
import { featureLanguageRows } from './feature';
import * as nativeFace from './index';
import * as webFace from './index.web';

// The web build reaches each catalog of the phone build's face either through
// its own face (in the first chunk) or through a chunk (../languageRows.web.ts):
// a catalog that reaches it through neither is missing on the web, and every
// text `translate` reads from it falls back to another language there.
const LANGUAGE_CHUNKS = ['extraTranslations', 'spanishMessage', 'globalText'];

test('every catalog of the face reaches the web build, through its face or a chunk', () => {
  const reached = new Set([...Object.keys(webFace), ...LANGUAGE_CHUNKS]);
  expect(Object.keys(nativeFace).filter((name) => !reached.has(name))).toEqual([]);
});

test('the chunked catalogs are not in the web face too, or they would travel in the first chunk', () => {
  expect(LANGUAGE_CHUNKS.filter((name) => name in webFace)).toEqual([]);
});

// Each language's feature rows travel alone: a person fetches the chosen
// language's and the English ones, so no module may carry another language's
// texts. The scripts tell most languages apart; the languages written in Latin
// letters are told apart by the rows every language of them holds.
const SCRIPTS = {
  Hangul: /[\uac00-\ud7a3\u3130-\u318f]/,
  Kana: /[\u3040-\u30ff]/,
  Han: /[\u4e00-\u9fff]/,
  Devanagari: /[\u0900-\u097f]/,
  Arabic: /[\u0600-\u06ff]/,
  Cyrillic: /[\u0400-\u04ff]/,
} as const;
type Script = keyof typeof SCRIPTS;
const WRITTEN_IN: Partial<Record<AppLanguage, readonly Script[]>> = {
  ko: ['Hangul'],
  ja: ['Kana', 'Han'],
  'zh-CN': ['Han'],
  hi: ['Devanagari'],
  ar: ['Arabic'],
  ru: ['Cyrillic'],
};

// Every text a language's feature rows hold (the keys are the Korean source texts).
function textsOf(language: AppLanguage): string[] {
  const texts: string[] = [];
  const collect = (value: unknown, key?: string) => {
    if (key === 'draftKeys') return;
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach((item) => collect(item));
    else if (value !== null && typeof value === 'object') for (const [name, item] of Object.entries(value)) collect(item, name);
  };
  collect(featureLanguageRows[language]);
  return texts;
}

test.each(APP_LANGUAGES)('%s: the feature rows hold no other script than the language’s', (language) => {
  const own = new Set(WRITTEN_IN[language] ?? []);
  const foreign = (Object.keys(SCRIPTS) as Script[]).filter((script) => !own.has(script));
  const strays = textsOf(language).filter((text) => foreign.some((script) => SCRIPTS[script].test(text)));
  expect(strays).toEqual([]);
  expect(textsOf(language).length).toBeGreaterThan(10);
});

test('the languages written in Latin letters each hold their own texts', () => {
  const LATIN: readonly AppLanguage[] = ['en', 'es', 'fr', 'de', 'pt-BR', 'it', 'id'];
  const editorial = (language: AppLanguage) => featureLanguageRows[language]?.editorial?.['책 만들기'];
  expect(LATIN.map(editorial)).toEqual(['Books', 'Libros', 'Livres', 'Bücher', 'Livros', 'Libri', 'Buku']);
});
