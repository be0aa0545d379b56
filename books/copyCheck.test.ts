import { isCopiedBook, isCopiedBookNaive, normalizeForCopyCheck } from './copyCheck';

describe('normalizeForCopyCheck', () => {
  test.each<[string, string]>([
    ['Hello, World!  ', 'helloworld'],
    ['ＡＢＣ１２３', 'abc123'],
    ['“따옴표” · 기호 ★ ₩1,000', '따옴표기호1000'],
    ['ŞEHİR', 'şehi̇r'],
    ['ﬁne', 'fine'],
  ])('%p → %p', (text, normalized) => {
    expect(normalizeForCopyCheck(text)).toBe(normalized);
  });
});

describe('the block rule reads greedily, longest block first, without backtracking', () => {
  // The longest block at the start is "abc"; what is left, "d", is no block,
  // although "ab" + "cd" would have covered the chapter. The rule tries no other split.
  test.each<[string, string[], string[], boolean]>([
    ['the greedy trap', ['ab', 'cd', 'abc'], ['abcd'], false],
    ['a longer block wins over its prefix', ['ab', 'abab'], ['ababab'], true],
    ['every chapter must be blocks', ['ab', 'cd'], ['abcd', 'abx'], false],
    ['an empty chapter is not blocks', ['ab', 'cd'], ['cdab', ''], false],
    ['blocks in any order, repeated', ['ab', 'cd', 'efg'], ['cdab', 'efgefgab'], true],
    ['the joined sources in order', ['ab', 'cd'], ['a', 'bcd'], true],
    ['no source text at all', ['', ''], ['anything'], false],
  ])('%s', (_label, sources, chapters, copied) => {
    expect(isCopiedBook(sources, chapters)).toBe(copied);
    expect(isCopiedBookNaive(sources, chapters)).toBe(copied);
  });

  test('agrees with the plain reading on random small cases', () => {
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const word = () => Array.from({ length: 1 + random(4) }, () => 'ab'[random(2)]).join('');
    for (let round = 0; round < 2000; round += 1) {
      const sources = Array.from({ length: 1 + random(4) }, word);
      const chapters = Array.from({ length: 1 + random(3) }, () => Array.from({ length: random(4) }, () => (random(5) === 0 ? word() : sources[random(sources.length)])).join(''));
      expect([sources, chapters, isCopiedBook(sources, chapters)]).toEqual([sources, chapters, isCopiedBookNaive(sources, chapters)]);
    }
  });

  test('a hostile answer that makes the plain reading walk far at every position is read in one pass', () => {
    // Blocks "a" and 1,999 a's followed by "b": at each position the plain
    // reading compares about 2,000 characters before it falls back to "a".
    const sources = ['a', `${'a'.repeat(1999)}b`];
    const chapter = 'a'.repeat(400_000);
    expect(isCopiedBook(sources, [chapter])).toBe(true);
  });
});
