// `npm test`: installs what is missing, type-checks, checks the import rules
// between the layers, runs the jest suites, bundles the native app and
// generates its native projects, builds the web export and runs the browser
// tests against it, then runs every benchmark at a tiny size. Every step runs; the exit code is non-zero when any of
// them failed.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runTinyBenchmarks } from './bench-tiny.mjs';
import { runBrowserTests, readCounts } from './e2e.mjs';
import { bundleNative, prebuildNative } from './native.mjs';
import { BIN, ROOT, ensureDependencies, run, takeTestSlot } from './lib.mjs';

ensureDependencies();
await takeTestSlot();

// Everything the import rules look at: the app's folders, its entry and
// configuration, and the parts kept apart from it.
const CRUISED = [
  'index.ts',
  'app.config.ts',
  ...['app', 'account', 'entries', 'books', 'book-hub', 'family', 'admin', 'ui', 'backend', 'i18n', 'platform']
    .concat(['local-backend', 'e2e', 'scripts', 'plugins'])
    .filter((folder) => existsSync(join(ROOT, folder))),
];

const steps = [];
let passed = 0;
let failed = 0;

console.log('\n== Type check');
const typesOk = run(join(BIN, 'tsc'), ['--noEmit']);
steps.push(`typecheck ${typesOk ? 'ok' : 'FAILED'}`);

console.log('\n== Import rules between the layers');
const rulesOk = run(join(BIN, 'depcruise'), ['--config', '.dependency-cruiser.cjs', ...CRUISED]);
steps.push(`import rules ${rulesOk ? 'ok' : 'FAILED'}`);

console.log('\n== Unit and screen tests');
const scratch = mkdtempSync(join(tmpdir(), 'hearthbox-jest-'));
const unitResults = join(scratch, 'results.json');
run(join(BIN, 'jest'), ['--ci', '--json', `--outputFile=${unitResults}`]);
const unit = readCounts(unitResults);
rmSync(scratch, { recursive: true, force: true });
passed += unit.passed;
failed += unit.failed;
steps.push(`jest ${unit.passed} passed, ${unit.failed} failed`);

console.log('\n== Native bundles (Android, iOS)');
const nativeOk = bundleNative();
steps.push(`native bundles ${nativeOk ? 'ok' : 'FAILED'}`);

console.log('\n== Native projects (prebuild, both platforms)');
const prebuildOk = prebuildNative();
steps.push(`prebuild ${prebuildOk ? 'ok' : 'FAILED'}`);

console.log('\n== Web export and browser tests');
const browser = await runBrowserTests();
passed += browser.passed;
failed += browser.failed;
steps.push(`web export ${browser.exported ? 'ok' : 'FAILED'}`);
steps.push(`browser ${browser.passed} passed, ${browser.failed} failed`);

// A benchmark that no longer runs fails here; its timings are not judged.
console.log('\n== Benchmarks at a tiny size (untimed)');
const benchFailed = await runTinyBenchmarks();
const benchOk = benchFailed.length === 0;
steps.push(`benchmarks ${benchOk ? 'ok' : `FAILED (${benchFailed.join(', ')})`}`);

const ok = typesOk && rulesOk && unit.ok && nativeOk && prebuildOk && browser.exported && browser.ok && benchOk;
for (const stepOk of [typesOk, rulesOk, nativeOk, prebuildOk, benchOk]) if (!stepOk) failed += 1;
console.log(`\n${ok ? 'All steps passed' : 'Some steps FAILED'}: ${steps.join(' · ')}`);
console.log(`summary: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
