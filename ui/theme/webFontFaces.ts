// The web build's font faces: each face is cut into WOFF2 blocks at build time
// (scripts/web-fonts.mjs), each declared with the unicode-range it covers, so
// the browser fetches only the blocks the text on the page needs.

/** One WOFF2 block of a face: its family, the characters it covers and its file. */
export type WebFontBlock = {
  readonly family: string;
  /**
   * The characters as the generator writes them: ranges, each the gap after
   * the end of the previous range and the range's length minus one, both in
   * base 36 ("gap.length"), comma-separated. A range stands for its code
   * points that no earlier block of the family holds; with a leading "+",
   * only for those among the 2,350 syllables of KS X 1001.
   */
  readonly ranges: string;
  /** The bundled asset (a module id or an address). */
  readonly source: unknown;
};

let everydaySyllables: ReadonlySet<number> | null = null;

// The 2,350 syllables of KS X 1001: rows 0xB0 to 0xC8 of EUC-KR, all Hangul.
function isEverydaySyllable(code: number): boolean {
  if (!everydaySyllables) {
    const bytes: number[] = [];
    for (let lead = 0xb0; lead <= 0xc8; lead += 1) {
      for (let trail = 0xa1; trail <= 0xfe; trail += 1) bytes.push(lead, trail);
    }
    const text = new TextDecoder('euc-kr').decode(Uint8Array.from(bytes));
    everydaySyllables = new Set([...text].map((char) => char.codePointAt(0)!));
  }
  return everydaySyllables.has(code);
}

/** The code points of each block, in order: a block leaves out what an earlier block of its family holds. */
export function blockCodepoints(blocks: readonly WebFontBlock[]): number[][] {
  const taken = new Map<string, Set<number>>();
  return blocks.map((block) => {
    const held = taken.get(block.family) ?? new Set<number>();
    taken.set(block.family, held);
    const everyday = block.ranges.startsWith('+');
    const codes: number[] = [];
    let previousEnd = -1;
    for (const pair of block.ranges.slice(everyday ? 1 : 0).split(',')) {
      if (!pair) continue;
      const [gap, span] = pair.split('.');
      const from = previousEnd + 1 + parseInt(gap, 36);
      const to = from + parseInt(span ?? '0', 36);
      for (let code = from; code <= to; code += 1) {
        if (!held.has(code) && (!everyday || isEverydaySyllable(code))) codes.push(code);
      }
      previousEnd = to;
    }
    for (const code of codes) held.add(code);
    return codes;
  });
}

function hex(code: number): string {
  return code.toString(16).toUpperCase();
}

/** A unicode-range of ascending code points. */
export function unicodeRangeOf(codes: readonly number[]): string {
  const ranges: string[] = [];
  for (let start = 0; start < codes.length; ) {
    let end = start;
    while (end + 1 < codes.length && codes[end + 1] === codes[end] + 1) end += 1;
    ranges.push(start === end ? `U+${hex(codes[start])}` : `U+${hex(codes[start])}-${hex(codes[end])}`);
    start = end + 1;
  }
  return ranges.join(',');
}

/**
 * The @font-face rules of the blocks (from the block `from` on, the earlier
 * ones read only for what they hold). A block whose text is not yet loaded
 * shows in the fallback face and swaps in once it arrives, so no text stays
 * invisible while a block travels.
 */
export function fontFaceRules(blocks: readonly WebFontBlock[], urlOf: (source: unknown) => string, from = 0): string {
  const codes = blockCodepoints(blocks);
  // A rule without a unicode-range would stand for every character.
  return blocks
    .flatMap((block, index) =>
      index < from || codes[index].length === 0
        ? []
        : [
            `@font-face{font-family:${JSON.stringify(block.family)};src:url(${JSON.stringify(urlOf(block.source))}) format("woff2");` +
              `font-weight:normal;font-style:normal;font-display:swap;unicode-range:${unicodeRangeOf(codes[index])};}`,
          ],
    )
    .join('\n');
}
