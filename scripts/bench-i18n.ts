// Lookups per second of `translate`, one row per language path: Korean (the key
// itself), English and Japanese (direct catalog lookups) and Italian (an extra
// English pass before the global catalog). Run with `npm run bench:i18n`.
import type { AppLanguage } from '../i18n/languages';
import { translate } from '../i18n/translate';

const CASES: readonly { label: string; language: AppLanguage; key: string }[] = [
  { label: 'Korean', language: 'ko', key: '비밀번호를 잊으셨나요?' },
  { label: 'English', language: 'en', key: '비밀번호를 잊으셨나요?' },
  { label: 'Japanese', language: 'ja', key: '비밀번호를 잊으셨나요?' },
  { label: 'Italian', language: 'it', key: '비밀번호를 잊으셨나요?' },
];

// BENCH_TINY=1 (npm test) runs it at a tiny size, to show it still runs; its figures mean nothing then.
const TINY = process.env.BENCH_TINY === '1';
const WARM_UP_MS = TINY ? 1 : 300;
const MEASURE_MS = TINY ? 1 : 1500;

function run(language: AppLanguage, key: string, durationMs: number): { lookups: number; elapsedMs: number; sink: number } {
  let lookups = 0;
  let sink = 0;
  const start = performance.now();
  let now = start;
  while (now - start < durationMs) {
    // Batches keep the clock reads out of the measured cost.
    for (let i = 0; i < 10_000; i += 1) sink += translate(language, key).length;
    lookups += 10_000;
    now = performance.now();
  }
  return { lookups, elapsedMs: now - start, sink };
}

function main() {
  console.log(`translate lookups per second (Node ${process.version}, ${MEASURE_MS} ms each)`);
  let sink = 0;
  for (const { label, language, key } of CASES) {
    run(language, key, WARM_UP_MS);
    const result = run(language, key, MEASURE_MS);
    sink += result.sink;
    const perSecond = Math.round((result.lookups / result.elapsedMs) * 1000);
    console.log(`${label.padEnd(9)} ${language.padEnd(3)} ${perSecond.toLocaleString('en-US').padStart(13)} /s  → ${JSON.stringify(translate(language, key))}`);
  }
  // Printed so the engine cannot drop the loops as dead code.
  console.log(`(checksum ${sink})`);
}

main();
