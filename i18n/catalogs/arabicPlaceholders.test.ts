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

const ROOT = join(__dirname, '..', '..');
const FSI = '\u2068';
const PDI = '\u2069';

/** The placeholders of `text` (plural blocks' own braces aside) that stand without their isolates. */
function barePlaceholders(text: string): string[] {
  return [...text.matchAll(/\{[A-Za-z_]\w*\}/g)]
    .filter((match) => text[match.index - 1] !== FSI || text[match.index + match[0].length] !== PDI)
    .map((match) => match[0]);
}

test.each([
  ['{email} · بانتظار القبول', ['{email}']],
  [`${FSI}{email}${PDI} · بانتظار القبول`, []],
  [`{count, plural, one {${FSI}{count}${PDI} قصة} other {${FSI}{count}${PDI} قصص}}`, []],
  [`${FSI}{count} قصة`, ['{count}']],
])('the check itself: %s', (text, bare) => {
  expect(barePlaceholders(text)).toEqual(bare);
});

test('every Arabic placeholder is isolated: the texts the code looks up, the message tables and the feature messages', () => {
  const keyed = shownSourceKeys(ROOT).map((key) => ({ name: key, text: translate('ar', key) }));
  const rows = [...collectLanguageRows(ROOT), ...featureLanguageRowsOf(), ...featureMessageLanguageRows()].flatMap(({ file, cells }) =>
    cells.ar === undefined ? [] : [{ name: `${file}: ${cells.ko ?? ''}`, text: cells.ar }],
  );
  const bare = [...keyed, ...rows].filter(({ text }) => barePlaceholders(text).length > 0).map(({ name, text }) => `${name} → ${text}`);
  expect(bare).toEqual([]);
  expect(rows.length).toBeGreaterThan(100);
});
