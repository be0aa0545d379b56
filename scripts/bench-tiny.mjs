// Every `npm run bench:*` at a tiny size (BENCH_TINY=1; bench:web one round
// in English), untimed: `npm test` runs them so that a benchmark that no
// longer runs fails the build. Their figures mean nothing at that size; the
// timings are the benchmarks' own business. Run alone with
// `node scripts/bench-tiny.mjs [name…]`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT, runAsync } from './lib.mjs';

const TINY_ENV = { BENCH_TINY: '1', BENCH_ROUNDS: '1', BENCH_LANGUAGES: 'en' };

/** The names of the package's bench:* scripts, in their order there. */
function benchmarkNames() {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  return Object.keys(scripts).filter((name) => name.startsWith('bench:'));
}

/** Runs each benchmark tiny, one after the other; answers the names that failed. */
export async function runTinyBenchmarks(names = benchmarkNames()) {
  const failed = [];
  for (const name of names) {
    console.log(`\n-- ${name} (tiny)`);
    const ok = await runAsync('npm', ['run', '--silent', name], { env: { ...process.env, ...TINY_ENV } });
    if (!ok) failed.push(name);
  }
  return failed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const asked = process.argv.slice(2);
  const failed = await runTinyBenchmarks(asked.length > 0 ? asked : undefined);
  console.log(failed.length === 0 ? '\nEvery benchmark ran.' : `\nFailed: ${failed.join(', ')}`);
  process.exit(failed.length === 0 ? 0 : 1);
}
