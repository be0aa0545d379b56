// The web build's font faces: each face is cut into WOFF2 blocks at build time
// (scripts/web-fonts.mjs), each declared with the unicode-range it covers, so
// the browser fetches only the blocks the text on the page needs.

/** One WOFF2 block of a face: its family, the characters it covers and its file. */
export type WebFontBlock = {
  readonly family: string;
  /** Ranges as the generator writes them: "gap.length" pairs in base 36, comma-separated. */
  readonly ranges: string;
  /** The bundled asset (a module id or an address). */
  readonly source: unknown;
};

function hex(code: number): string {
  return code.toString(16).toUpperCase();
}

/**
 * The unicode-range of an encoded block: each pair is the gap after the end of
 * the previous range and the range's length minus one, both in base 36.
 */
export function unicodeRangeOf(encoded: string): string {
  const ranges: string[] = [];
  let previousEnd = -1;
  for (const pair of encoded.split(',')) {
    if (!pair) continue;
    const [gap, span] = pair.split('.');
    const from = previousEnd + 1 + parseInt(gap, 36);
    const to = from + parseInt(span ?? '0', 36);
    ranges.push(from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`);
    previousEnd = to;
  }
  return ranges.join(',');
}

/**
 * The @font-face rules of the blocks. A block whose text is not yet loaded
 * shows in the fallback face and swaps in once it arrives, so no text stays
 * invisible while a block travels.
 */
export function fontFaceRules(blocks: readonly WebFontBlock[], urlOf: (source: unknown) => string): string {
  return blocks
    .map(
      (block) =>
        `@font-face{font-family:${JSON.stringify(block.family)};src:url(${JSON.stringify(urlOf(block.source))}) format("woff2");` +
        `font-weight:normal;font-style:normal;font-display:swap;unicode-range:${unicodeRangeOf(block.ranges)};}`,
    )
    .join('\n');
}

/** The first character an encoded block covers ("" for an empty block). */
export function firstCharacterOf(encoded: string): string {
  const [gap] = encoded.split(',')[0]?.split('.') ?? [];
  return gap ? String.fromCodePoint(parseInt(gap, 36)) : '';
}
