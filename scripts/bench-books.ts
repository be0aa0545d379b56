// Time of `bookDraftFromResponse` on a full-size answer (60 stories of 2,000
// code points, 2.4 million UTF-16 units of chapters) against the same shape at
// a tenth of the size. The chapters are whole stories back to back until the
// last words of the last chapter, so the copy check reads every chapter to its
// end before the answer passes. Run with `npm run bench:books`.
import Module from 'node:module';

// The checks are plain code, but the language face they translate through
// also carries the app's provider, which loads the native kit. Node has none:
// stand in for the native modules with empty ones before anything loads them.
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
const NATIVE = /^(react-native|@react-native|expo|@expo)/;
const empty: unknown = new Proxy(() => empty, { get: (_target, name) => (name === '__esModule' ? true : empty), apply: () => empty });
loader._load = function (request, parent, isMain) {
  return NATIVE.test(request) ? empty : load.call(this, request, parent, isMain);
};

const { bookDraftFromResponse } = require('../books/bookResponse') as typeof import('../books/bookResponse');
const { isCopiedBookNaive } = require('../books/copyCheck') as typeof import('../books/copyCheck');
const { finalAnswer, stories } = require('../books/testing/composeAnswers') as typeof import('../books/testing/composeAnswers');

// BENCH_TINY=1 (npm test) runs it at a tiny size, to show it still runs; its figures mean nothing then.
const TINY = process.env.BENCH_TINY === '1';
const RUNS = TINY ? 1 : 5;

function storyText(n: number, codePoints: number): string {
  // Korean and Latin words; each story has a text of its own.
  const words = [`${n}번째 날`, 'we walked', '강가까지', 'and back', '천천히'];
  let text = '';
  for (let i = 0; Array.from(text).length < codePoints; i += 1) text += `${words[(i + n) % words.length]} `;
  return Array.from(text).slice(0, codePoints).join('');
}

function fixture(storyCodePoints: number, answerUnits: number) {
  const sources = stories(60).map((entry, i) => ({ ...entry, text_content: storyText(i + 1, storyCodePoints) }));
  const perChapter = Math.floor(answerUnits / 60);
  const chapters = sources.map((entry, i) => {
    let content = '';
    for (let k = 0; content.length + sources[(i + k) % 60].text_content!.length <= perChapter; k += 1) {
      content += sources[(i + k) % 60].text_content;
    }
    if (i === 59) content = content.slice(0, content.length - 40) + ' And that was the end of the summer.';
    return { title: `Chapter ${i + 1}`, content, sourceEntryIds: [entry.id] };
  });
  const ids = sources.map((entry) => entry.id);
  const answer = finalAnswer('job-1', sources, { bookDraft: { title: 'Our years', subtitle: 'A book', sourceEntryIds: ids, chapters } });
  const units = chapters.reduce((sum, chapter) => sum + chapter.content.length, 0);
  return { sources, answer, units };
}

function timeMs(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

function main() {
  console.log(`bookDraftFromResponse, median of ${RUNS} runs (Node ${process.version})`);
  const large = TINY ? fixture(40, 48_000) : fixture(2000, 2_400_000);
  const small = TINY ? fixture(20, 24_000) : fixture(200, 240_000);
  const results = [
    { label: 'tenth', ...small, ms: timeMs(() => bookDraftFromResponse(small.answer, small.sources, 'ko', { phase: 'organize' })) },
    { label: 'full', ...large, ms: timeMs(() => bookDraftFromResponse(large.answer, large.sources, 'ko', { phase: 'organize' })) },
  ];
  for (const result of results) {
    console.log(`${result.label.padEnd(6)} ${result.units.toLocaleString('en-US').padStart(10)} units  ${result.ms.toFixed(1).padStart(8)} ms`);
  }
  console.log(`ratio full / tenth: ${(results[1].ms / results[0].ms).toFixed(1)}`);

  // For comparison: the plain greedy reading on a hostile chapter of 100,000
  // units, where every position compares about 2,000 characters.
  const hostileSources = ['a', `${'a'.repeat(1999)}b`];
  const hostile = ['a'.repeat(TINY ? 1000 : 100_000)];
  const naive = timeMs(() => isCopiedBookNaive(hostileSources, hostile));
  console.log(`plain greedy reading, hostile ${hostile[0].length.toLocaleString('en-US')} units: ${naive.toFixed(1)} ms (the trie reads the same in one pass)`);
}

main();
