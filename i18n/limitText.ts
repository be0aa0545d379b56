// Cutting typed or received text to a length. Every field that caps its text
// cuts through here, so a cut never leaves half an emoji behind and a lone
// surrogate half (which no font shows and the backend may refuse) never
// survives a cut: it is dropped wherever it stands and uses up nothing.

/** How a limit counts: code points (what a person sees as characters), or UTF-16 units (`text.length`). */
export type TextMeasure = 'code points' | 'UTF-16 units';

const ANY_SURROGATE = /[\uD800-\uDFFF]/;

/**
 * `text` cut to at most `max` code points (or UTF-16 units), every lone
 * surrogate half removed; a pair the cut would split is left out whole.
 */
export function limitText(text: string, max: number, measure: TextMeasure = 'code points'): string {
  if (max <= 0) return '';
  // Without surrogates a code point is one unit, and a plain slice is the cut.
  if (!ANY_SURROGATE.test(text)) return text.length <= max ? text : text.slice(0, max);
  let kept = '';
  let used = 0;
  for (const point of text) {
    const unit = point.charCodeAt(0);
    if (point.length === 1 && unit >= 0xd800 && unit <= 0xdfff) continue;
    const size = measure === 'code points' ? 1 : point.length;
    if (used + size > max) break;
    kept += point;
    used += size;
  }
  return kept;
}
