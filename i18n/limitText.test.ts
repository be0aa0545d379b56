/*
 * Runs limitText over one table of texts, limits and measures. The rows reach its three paths: the
 * early return for a limit of zero or less, the plain slice for text without surrogates, and the
 * walk over code points once any surrogate is present. That walk is checked in code points first
 * and in UTF-16 units at the end.
 */
import { limitText, type TextMeasure } from './limitText';

const EMOJI = '😀';
/**
 * These are the two halves of EMOJI. High before low would join into the emoji again, so the row
 * with only lone halves puts the low one first.
 */
const LONE_HIGH = '\uD83D';
const LONE_LOW = '\uDE00';

describe('limitText', () => {
  test.each<[string, string, number, TextMeasure, string]>([
    ['empty stays empty', '', 5, 'code points', ''],
    ['within the limit stays', 'abc', 5, 'code points', 'abc'],
    ['exactly the limit stays', 'abcde', 5, 'code points', 'abcde'],
    ['cut to the limit', 'abcdef', 3, 'code points', 'abc'],
    ['zero keeps nothing', 'abc', 0, 'code points', ''],
    ['a negative limit keeps nothing', 'abc', -1, 'code points', ''],
    ['an emoji counts one code point', `${EMOJI}${EMOJI}${EMOJI}`, 2, 'code points', `${EMOJI}${EMOJI}`],
    ['an emoji at the cut stays whole', `ab${EMOJI}cd`, 3, 'code points', `ab${EMOJI}`],
    ['emoji exactly at the limit', `ab${EMOJI}`, 3, 'code points', `ab${EMOJI}`],
    ['a lone high half goes, even inside the limit', `a${LONE_HIGH}b`, 10, 'code points', 'ab'],
    ['a lone low half goes, even inside the limit', `a${LONE_LOW}b`, 10, 'code points', 'ab'],
    ['a lone half uses up nothing', `a${LONE_LOW}bc`, 2, 'code points', 'ab'],
    ['a lone high half at the end goes', `ab${LONE_HIGH}`, 3, 'code points', 'ab'],
    ['only lone halves leave nothing', `${LONE_LOW}${LONE_HIGH}`, 5, 'code points', ''],
    ['characters from U+E000 up stay beside an emoji', '家族の旅行！😀（夏）', 20, 'code points', '家族の旅行！😀（夏）'],
    ['characters from U+E000 up count one each at a cut', '家族の旅行！😀（夏）', 8, 'code points', '家族の旅行！😀（'],
    ['the first and last units past the surrogates stay', `\uE000${EMOJI}\uFFFD`, 3, 'code points', `\uE000${EMOJI}\uFFFD`],
    ['units: within the limit stays', 'abc', 3, 'UTF-16 units', 'abc'],
    ['units: an emoji counts two', `a${EMOJI}b`, 3, 'UTF-16 units', `a${EMOJI}`],
    ['units: an emoji the cut would split is left out whole', `ab${EMOJI}`, 3, 'UTF-16 units', 'ab'],
    ['units: a lone half goes and uses up nothing', `a${LONE_HIGH}bc`, 3, 'UTF-16 units', 'abc'],
  ])('%s', (_label, text, max, measure, expected) => {
    // Example: "ab😀" cut to 3 units uses 2 for "ab", and the emoji would bring it to 4, so the
    // walk stops at "ab". Counted in code points it comes to exactly 3 and stays.
    expect(limitText(text, max, measure)).toBe(expected);
  });
});
