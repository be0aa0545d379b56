// `npm test`: installs what is missing, type-checks, runs the jest suites,
// builds the web export and runs the browser tests against it. Every step
// runs; the exit code is non-zero when any of them failed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBrowserTests, readCounts } from './e2e.mjs';
import { BIN, ensureDependencies, run } from './lib.mjs';

ensureDependencies();

const steps = [];
let passed = 0;
let failed = 0;

console.log('\n== Type check');
const typesOk = run(join(BIN, 'tsc'), ['--noEmit']);
steps.push(`typecheck ${typesOk ? 'ok' : 'FAILED'}`);

console.log('\n== Unit and screen tests');
const scratch = mkdtempSync(join(tmpdir(), 'hearthbox-jest-'));
const unitResults = join(scratch, 'results.json');
run(join(BIN, 'jest'), ['--ci', '--json', `--outputFile=${unitResults}`]);
const unit = readCounts(unitResults);
rmSync(scratch, { recursive: true, force: true });
passed += unit.passed;
failed += unit.failed;
steps.push(`jest ${unit.passed} passed, ${unit.failed} failed`);

console.log('\n== Web export and browser tests');
const browser = await runBrowserTests();
passed += browser.passed;
failed += browser.failed;
steps.push(`web export ${browser.exported ? 'ok' : 'FAILED'}`);
steps.push(`browser ${browser.passed} passed, ${browser.failed} failed`);

const ok = typesOk && unit.ok && browser.exported && browser.ok;
if (!typesOk) failed += 1;
console.log(`\n${ok ? 'All steps passed' : 'Some steps FAILED'}: ${steps.join(' · ')}`);
console.log(`summary: ${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
