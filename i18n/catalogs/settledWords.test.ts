import { join } from 'node:path';

import type { AppLanguage } from '../languages';
import { featureMessageLanguageRows } from '../testing/featureMessages';
import { featureLanguageRowsOf } from '../testing/featureRows';
import { BOOK_DRAFT_SOURCES, BOOK_DRAFT_WORDS, SETTLED_WORDS, type SettledWord } from '../testing/settledWords';
import { shownSourceKeys } from '../testing/shownTexts';
import { collectLanguageRows } from '../testing/sourceTexts';
import { translate } from '../translate';

// One word for one thing in every language: no text the code looks up, no cell
// of a message table and no feature message uses a variant of a settled word
// (`testing/settledWords.ts`), but the prescribed texts it allows by their
// Korean source text. A new text that splits a word again fails here, named.

const ROOT = join(__dirname, '..', '..');
const KEYS = shownSourceKeys(ROOT);
const ROWS = [...collectLanguageRows(ROOT), ...featureLanguageRowsOf(), ...featureMessageLanguageRows()];

/** Every text of a language, named by where it stands and by its Korean source text. */
function textsOf(language: AppLanguage): { name: string; source: string; text: string }[] {
  return [
    ...KEYS.map((key) => ({ name: 'translate', source: key, text: translate(language, key) })),
    ...ROWS.flatMap(({ file, cells }) => (cells[language] === undefined ? [] : [{ name: file, source: cells.ko ?? '', text: cells[language] ?? '' }])),
  ];
}

function strays(language: AppLanguage, settled: SettledWord): string[] {
  return textsOf(language)
    .filter(({ source, text }) => !(settled.allowed ?? []).includes(source) && settled.variants.some((variant) => variant.test(text)))
    .map(({ name, source, text }) => `${name}: ${source} → ${text}`);
}

const CASES = Object.entries(SETTLED_WORDS).flatMap(([language, words]) =>
  (words ?? []).map((settled) => [language as AppLanguage, settled.term, settled.word, settled] as const),
);

test.each(CASES)('%s says %s one way: %s', (language, _term, _word, settled) => {
  expect([...new Set(strays(language, settled))]).toEqual([]);
});

test('every allowed text is still a text of its language that keeps the variant', () => {
  const stale = CASES.flatMap(([language, , , settled]) =>
    (settled.allowed ?? []).filter(
      (source) => !textsOf(language).some((entry) => entry.source === source && settled.variants.some((variant) => variant.test(entry.text))),
    ),
  );
  expect(stale).toEqual([]);
});

test.each(Object.entries(BOOK_DRAFT_WORDS))("%s names a book's draft as the book's", (language, words) => {
  const texts = textsOf(language as AppLanguage).filter(({ source }) => BOOK_DRAFT_SOURCES.includes(source));
  expect(new Set(texts.map(({ source }) => source))).toEqual(new Set(BOOK_DRAFT_SOURCES));
  expect(texts.filter(({ text }) => !(words ?? []).every((word) => word.test(text))).map(({ name, source, text }) => `${name}: ${source} → ${text}`)).toEqual([]);
});
