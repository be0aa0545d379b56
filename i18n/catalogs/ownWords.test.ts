import { join } from 'node:path';

import type { AppLanguage } from '../languages';
import { shownSourceKeys } from '../testing/shownTexts';
import { collectLanguageRows, hasHangul } from '../testing/sourceTexts';
import { translate } from '../translate';

// A person reads every text in the language they chose: no text a screen, a
// dialog, a notice, a message or the printed book shows may read as English
// or Korean in another language. The texts are read from the app's code
// (`shownSourceKeys`) and from the message tables written in it
// (`collectLanguageRows`), so a new text without its rows fails here, naming
// its key.

const ROOT = join(__dirname, '..', '..');

/** Words every language writes as they are: names of the product, of makers, and of file kinds. */
const WRITTEN_AS_IS = ['Hearthbox', 'HEARTH BOX', 'PDF', 'AI', 'OK', 'Google', 'Apple', 'Kakao', 'Naver', 'iOS', 'Android', 'URL', 'SMS', 'JPEG', 'PNG', 'HEIC', 'HTML', 'ID'];

/** Whole texts that a language writes the same as English. */
const SAME_AS_ENGLISH: { readonly [language in AppLanguage]?: readonly string[] } = {
  fr: ['Genre'],
  de: ['Genre', 'Essay', 'Warm'],
  es: ['Formal', '(error {code})'],
  'pt-BR': ['Formal'],
  it: ['Password'],
  id: ['Formal', 'Email'],
};

/** The languages held to this; each joins once its rows are complete. */
const CHECKED: readonly AppLanguage[] = ['en', 'ja', 'it', 'id', 'es', 'pt-BR', 'zh-CN'];

const WORDS_AS_IS = new RegExp(`\\b(?:${WRITTEN_AS_IS.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})\\b`, 'g');

/** True when the text still holds English words once placeholders and the words written as they are go. */
function readsAsEnglish(text: string): boolean {
  return /[A-Za-z]{2}/.test(text.replace(/\{[^{}]*\}/g, '').replace(WORDS_AS_IS, ''));
}

function notOwnWords(language: AppLanguage, text: string, english: string): boolean {
  if (hasHangul(text)) return true;
  if (language === 'en' || text !== english) return false;
  return readsAsEnglish(text) && !(SAME_AS_ENGLISH[language] ?? []).includes(text);
}

const KEYS = shownSourceKeys(ROOT);
const ROWS = collectLanguageRows(ROOT);

describe.each(CHECKED)('%s in its own words', (language) => {
  test('every text the code looks up', () => {
    const strays = KEYS.filter((key) => notOwnWords(language, translate(language, key), translate('en', key))).map(
      (key) => `${key} → ${translate(language, key)}`,
    );
    expect(strays).toEqual([]);
  });

  test('every cell of the message tables', () => {
    const strays = ROWS.filter(({ cells }) => cells[language] !== undefined && notOwnWords(language, cells[language] ?? '', cells.en ?? '')).map(
      ({ file, cells }) => `${file}: ${cells.ko} → ${cells[language]}`,
    );
    expect(strays).toEqual([]);
  });
});

test('the check itself: English left in a language is found, the words written as they are are not', () => {
  expect(notOwnWords('fr', 'Contents', 'Contents')).toBe(true);
  expect(notOwnWords('fr', '사진', 'Photos')).toBe(true);
  expect(notOwnWords('fr', 'Hearthbox', 'Hearthbox')).toBe(false);
  expect(notOwnWords('fr', 'PDF · {count}', 'PDF · {count}')).toBe(false);
  expect(notOwnWords('de', 'Genre', 'Genre')).toBe(false);
  expect(notOwnWords('fr', 'Essay', 'Essay')).toBe(true);
  expect(notOwnWords('en', '사진', '사진')).toBe(true);
  expect(KEYS.length).toBeGreaterThan(500);
  expect(ROWS.length).toBeGreaterThan(100);
});
