import { join } from 'node:path';

import type { AppLanguage } from '../languages';
import { featureMessageLanguageRows } from '../testing/featureMessages';
import { shownSourceKeys } from '../testing/shownTexts';
import { featureLanguageRowsOf } from '../testing/featureRows';
import { notOwnWords } from '../testing/ownWords';
import { collectLanguageRows } from '../testing/sourceTexts';
import { translate } from '../translate';

// A person reads every text in the language they chose: no text a screen, a
// dialog, a notice, a message or the printed book shows may read as English
// or Korean in another language. The texts are read from the app's code
// (`shownSourceKeys`), from the message tables written in it
// (`collectLanguageRows`) and from the feature messages of each language
// (`featureMessageLanguageRows`), so a new text without its rows fails here,
// naming its key.

const ROOT = join(__dirname, '..', '..');

/** The languages held to this; each joins once its rows are complete. */
const CHECKED: readonly AppLanguage[] = ['en', 'ja', 'it', 'id', 'es', 'pt-BR', 'zh-CN', 'fr', 'de', 'ru', 'ar', 'hi'];

const KEYS = shownSourceKeys(ROOT);
// The message tables written in the code, every language's feature rows and
// every language's feature messages.
const ROWS = [...collectLanguageRows(ROOT), ...featureLanguageRowsOf(), ...featureMessageLanguageRows()];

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
  // Each language's feature rows are among them, with every language's cell of a row.
  const safety = ROWS.filter(({ file }) => file.endsWith('(safetyTranslations)'));
  expect(safety.length).toBeGreaterThan(20);
  expect(Object.keys(safety[0]?.cells ?? {})).toEqual(['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru']);
});
