import { join } from 'node:path';

import { featureMessageLanguageRows } from '../testing/featureMessages';
import { featureLanguageRowsOf } from '../testing/featureRows';
import { shownSourceKeys } from '../testing/shownTexts';
import { collectLanguageRows } from '../testing/sourceTexts';
import { translate } from '../translate';

// A name, a number or an e-mail address filled into an Arabic text keeps its
// own direction and leaves the sentence's alone: every placeholder stands
// between a first-strong isolate (U+2068) and a pop (U+2069), so
// "{email} · بانتظار القبول" stays a right-to-left line with a left-to-right address.
// A code a person copies (an invitation's, an error's) stands bare: it is
// Latin letters and digits at a line's end or in brackets, which read right
// without isolates, and a copied code must carry no invisible marks.

const ROOT = join(__dirname, '..', '..');
const FSI = '\u2068';
const PDI = '\u2069';

const COPIED = '{code}';

/** The placeholders of `text` (plural blocks' own braces aside) that stand otherwise than they should: isolated, but a copied code bare. */
function barePlaceholders(text: string): string[] {
  return [...text.matchAll(/\{[A-Za-z_]\w*\}/g)]
    .filter((match) => {
      const isolated = text[match.index - 1] === FSI && text[match.index + match[0].length] === PDI;
      return match[0] === COPIED ? text[match.index - 1] === FSI || text[match.index + match[0].length] === PDI : !isolated;
    })
    .map((match) => match[0]);
}

test.each([
  ['{email} · بانتظار القبول', ['{email}']],
  [`${FSI}{email}${PDI} · بانتظار القبول`, []],
  [`{count, plural, one {${FSI}{count}${PDI} قصة} other {${FSI}{count}${PDI} قصص}}`, []],
  [`${FSI}{count} قصة`, ['{count}']],
  ['الرمز: {code}', []],
  [`الرمز: ${FSI}{code}${PDI}`, ['{code}']],
])('the check itself: %s', (text, bare) => {
  expect(barePlaceholders(text)).toEqual(bare);
});

test('every Arabic placeholder is isolated, a copied code bare: the texts the code looks up, the message tables and the feature messages', () => {
  const keyed = shownSourceKeys(ROOT).map((key) => ({ name: key, text: translate('ar', key) }));
  const rows = [...collectLanguageRows(ROOT), ...featureLanguageRowsOf(), ...featureMessageLanguageRows()].flatMap(({ file, cells }) =>
    cells.ar === undefined ? [] : [{ name: `${file}: ${cells.ko ?? ''}`, text: cells.ar }],
  );
  const bare = [...keyed, ...rows].filter(({ text }) => barePlaceholders(text).length > 0).map(({ name, text }) => `${name} → ${text}`);
  expect(bare).toEqual([]);
  expect(rows.length).toBeGreaterThan(100);
});
