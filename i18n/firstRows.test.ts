import { englishFirstTranslations } from './englishFirstTranslations';
import { FIRST_ROWS } from './testing/firstRows';
import { languageRows } from './languageRows';
import { translate } from './translate';

// The web build fetches a language's splash rows before its other catalogs:
// they must hold every text of the splash (the English first rows' keys) and
// say what the whole chain says without them.

test.each(Object.entries(FIRST_ROWS))('%s: the splash rows are the texts the catalogs give', (language, rows) => {
  expect(languageRows.first).toBeUndefined();
  expect(Object.keys(rows).sort()).toEqual(Object.keys(englishFirstTranslations).sort());
  for (const [key, text] of Object.entries(rows)) {
    expect(text).toBe(translate(language as keyof typeof FIRST_ROWS, key));
    expect(text).not.toBe(key);
  }
});
