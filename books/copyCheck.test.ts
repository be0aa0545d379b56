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
    // mulberry32: every bit of its output is well mixed, so small ranges still vary.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let mixed = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
      return Math.floor((((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296) * n);
    };
    const word = () => Array.from({ length: 1 + random(4) }, () => 'ab'[random(2)]).join('');
    const seen = new Set<string>();
    const verdicts = new Set<boolean>();
    for (let round = 0; round < 2000; round += 1) {
      const sources = Array.from({ length: 1 + random(4) }, word);
      const chapters = Array.from({ length: 1 + random(3) }, () => Array.from({ length: random(4) }, () => (random(5) === 0 ? word() : sources[random(sources.length)])).join(''));
      const copied = isCopiedBookNaive(sources, chapters);
      expect([sources, chapters, isCopiedBook(sources, chapters)]).toEqual([sources, chapters, copied]);
      seen.add(JSON.stringify([sources, chapters]));
      verdicts.add(copied);
    }
    // The cases are many and of both verdicts, not a few drawn again and again.
    expect(seen.size).toBeGreaterThan(1500);
    expect(verdicts).toEqual(new Set([true, false]));
  });

  test('a hostile answer that makes the plain reading walk far at every position is read in one pass', () => {
    // Blocks "a" and 1,999 a's followed by "b": at each position the plain
    // reading compares about 2,000 characters before it falls back to "a".
    const sources = ['a', `${'a'.repeat(1999)}b`];
    const chapter = 'a'.repeat(400_000);
    expect(isCopiedBook(sources, [chapter])).toBe(true);
  });
});
