import { withBrowserTextDecoder } from '../testing/browserTextDecoder';
import { FONT_FAMILIES } from './fonts';
import { blockCodepoints, fontFaceRules, unicodeRangeOf, type WebFontBlock } from './webFontFaces';
import { HANGUL_LATER_BLOCKS, HANGUL_PROBES } from './webFonts/hangulFaces';
import { HANGUL_FIRST_BLOCKS } from './webFonts/hangulFirstFaces';
import { LATIN_FACE_BLOCKS } from './webFonts/latinFaces';

// The Hangul table travels in two parts; read together, in this order.
const HANGUL_FACE_BLOCKS = [...HANGUL_FIRST_BLOCKS, ...HANGUL_LATER_BLOCKS];

const block = (family: string, ranges: string): WebFontBlock => ({ family, ranges, source: 0 });
const hangul = (code: number) => code.toString(36);

describe('web font blocks', () => {
  withBrowserTextDecoder();

  test.each([
    ['one character', [block('A', '1t.0')], ['U+41']],
    ['a range, then a gap and a single character', [block('A', '1t.p,6.0')], ['U+41-5A,U+61']],
    ['a Hangul range far from the start', [block('A', `${hangul(0xac00)}.3`)], ['U+AC00-AC03']],
    ['a later block of a family leaves out what an earlier one holds', [block('A', '1t.2'), block('A', '1t.5')], ['U+41-43', 'U+44-46']],
    ['another family keeps them', [block('A', '1t.2'), block('B', '1t.5')], ['U+41-43', 'U+41-46']],
    // 갂 and 갃 are not among the everyday syllables, 갅 and 갆 not either.
    ['a leading "+" keeps only the everyday syllables', [block('A', `+${hangul(0xac00)}.7`)], ['U+AC00-AC01,U+AC04,U+AC07']],
  ])('%s', (_label, blocks, expected) => {
    expect(blockCodepoints(blocks).map(unicodeRangeOf)).toEqual(expected);
  });

  test('each face of the tables is one the theme names, and only WOFF2 blocks of the five faces exist', () => {
    const families = new Set([...HANGUL_FACE_BLOCKS, ...LATIN_FACE_BLOCKS].map((row) => row.family));
    expect([...families].sort()).toEqual(Object.values(FONT_FAMILIES).sort());
  });

  // A rule with no range would stand for every character.
  test.each([
    ['Hangul', HANGUL_FACE_BLOCKS],
    ['Latin', LATIN_FACE_BLOCKS],
  ])('every block of the %s table holds characters', (_label, blocks) => {
    expect(blockCodepoints(blocks).filter((codes) => codes.length === 0)).toEqual([]);
  });

  // Overlapping ranges would let the browser fetch two blocks for one
  // character; a syllable in no block would show in the fallback face.
  test.each([FONT_FAMILIES.gowun, FONT_FAMILIES.handwriting])('the blocks of %s cover every Hangul syllable exactly once', (family) => {
    const seen = new Map<number, number>();
    const codes = blockCodepoints(HANGUL_FACE_BLOCKS);
    HANGUL_FACE_BLOCKS.forEach((row, index) => {
      if (row.family !== family) return;
      for (const code of codes[index]) seen.set(code, (seen.get(code) ?? 0) + 1);
    });
    let missing = 0;
    for (let code = 0xac00; code <= 0xd7a3; code += 1) if (seen.get(code) !== 1) missing += 1;
    expect(missing).toBe(0);
    expect([...seen.values()].every((count) => count === 1)).toBe(true);
  });

  // Start-up loads the probe's block for a returning device: it must be a
  // block of the app's syllables, not the small one of the language choice.
  test.each([FONT_FAMILIES.gowun, FONT_FAMILIES.handwriting])('the probe of %s lies in a later block than the first screen\'s', (family) => {
    const codes = blockCodepoints(HANGUL_FACE_BLOCKS).filter((_codes, index) => HANGUL_FACE_BLOCKS[index].family === family);
    const probe = HANGUL_PROBES[family].codePointAt(0)!;
    expect(codes.findIndex((held) => held.includes(probe))).toBeGreaterThan(1);
  });

  test('a rule names the family, the WOFF2 file, swap and the block range; a block with no characters has none', () => {
    const blocks = [block('Lato_400Regular', '1t.p'), block('Lato_400Regular', '1t.p')];
    expect(fontFaceRules(blocks, (source) => `/assets/lato-${String(source)}.woff2`)).toBe(
      '@font-face{font-family:"Lato_400Regular";src:url("/assets/lato-0.woff2") format("woff2");' +
        'font-weight:normal;font-style:normal;font-display:swap;unicode-range:U+41-5A;}',
    );
  });
});
