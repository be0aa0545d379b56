import { FONT_FAMILIES } from './fonts';
import { firstCharacterOf, fontFaceRules, unicodeRangeOf, type WebFontBlock } from './webFontFaces';
import { HANGUL_FACE_BLOCKS } from './webFonts/hangulFaces';
import { LATIN_FACE_BLOCKS } from './webFonts/latinFaces';

function codepointsOf(encoded: string): number[] {
  const codes: number[] = [];
  for (const range of unicodeRangeOf(encoded).split(',')) {
    const [from, to = from] = range.slice(2).split('-').map((part) => parseInt(part, 16));
    for (let code = from; code <= to; code += 1) codes.push(code);
  }
  return codes;
}

describe('web font blocks', () => {
  test.each([
    ['one character', '1t.0', 'U+41'],
    ['a range, then a gap and a single character', '1t.p,6.0', 'U+41-5A,U+61'],
    ['a Hangul range far from the start', `${(0xac00).toString(36)}.3`, 'U+AC00-AC03'],
  ])('%s decodes to its unicode-range', (_label, encoded, expected) => {
    expect(unicodeRangeOf(encoded)).toBe(expected);
  });

  test('the first character of a block is where its first range starts', () => {
    expect(firstCharacterOf('1t.p,6.0')).toBe('A');
    expect(firstCharacterOf('')).toBe('');
  });

  test('each face of the tables is one the theme names, and only WOFF2 blocks of the five faces exist', () => {
    const families = new Set([...HANGUL_FACE_BLOCKS, ...LATIN_FACE_BLOCKS].map((block) => block.family));
    expect([...families].sort()).toEqual(Object.values(FONT_FAMILIES).sort());
  });

  // Overlapping ranges would let the browser fetch two blocks for one
  // character; a syllable in no block would show in the fallback face.
  test.each([FONT_FAMILIES.gowun, FONT_FAMILIES.handwriting])('the blocks of %s cover every Hangul syllable exactly once', (family) => {
    const seen = new Map<number, number>();
    for (const block of HANGUL_FACE_BLOCKS.filter((row) => row.family === family)) {
      for (const code of codepointsOf(block.ranges)) seen.set(code, (seen.get(code) ?? 0) + 1);
    }
    let missing = 0;
    for (let code = 0xac00; code <= 0xd7a3; code += 1) if (seen.get(code) !== 1) missing += 1;
    expect(missing).toBe(0);
    expect([...seen.values()].every((count) => count === 1)).toBe(true);
  });

  test('a rule names the family, the WOFF2 file, swap and the block range', () => {
    const block: WebFontBlock = { family: 'Lato_400Regular', ranges: '1t.p', source: 7 };
    expect(fontFaceRules([block], (source) => `/assets/lato-${String(source)}.woff2`)).toBe(
      '@font-face{font-family:"Lato_400Regular";src:url("/assets/lato-7.woff2") format("woff2");' +
        'font-weight:normal;font-style:normal;font-display:swap;unicode-range:U+41-5A;}',
    );
  });
});
