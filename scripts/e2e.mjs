// The browser step of `npm test`: starts the local backend on loopback,
// builds the web export twice (pointed at that backend and the local copy of
// the legal documents, and with empty settings), serves both on 127.0.0.1 and runs the browser suites in e2e/
// against them with the Chromium found on PATH or in CHROMIUM_PATH; suites
// named *.solo.e2e.test.ts run last, alone.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { BIN, ROOT, ensureDependencies, exportWeb, findChromium, runAsync, serveStatic, startBackend } from './lib.mjs';

const SOLO_SUITES = '\\.solo\\.e2e\\.test\\.ts$';

function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePromise(port));
    });
  });
}

export async function runBrowserTests() {
  const outcome = { exported: false, passed: 0, failed: 0, ok: false };
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'No Chromium found for the browser tests. Install it with `apt-get install chromium` ' +
        '(or set CHROMIUM_PATH to a Chromium or Chrome binary), then run the tests again.',
    );
    outcome.failed = 1;
    return outcome;
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'hearthbox-e2e-backend-'));
  const publishableKey = `sb_publishable_e2e_${randomBytes(12).toString('hex')}`;
  const controlToken = randomBytes(24).toString('base64url');
  const port = await freePort();
  // The configured build's port is known before the backend starts: its mail
  // links and social sign-in come back to that page.
  const appPort = await freePort();
  let backend = null;
  const servers = [];
  try {
    backend = await startBackend(
      [
        '--port', String(port), '--data', dataDir, '--publishable-key', publishableKey, '--test-controls',
        // The backend sends links only to addresses it allows: the app's scheme and this page.
        '--redirect-urls', `quillmarsh://**,http://127.0.0.1:${appPort}/**,http://localhost:${appPort}/**`,
      ],
      { quiet: true, env: { LOCAL_BACKEND_CONTROL_TOKEN: controlToken } },
    );
    const documents = await serveStatic(join(ROOT, 'scripts', 'legal-pages'));
    servers.push(documents);
    const settings = backend
      ? { url: backend.url, publishableKey: backend.publishableKey, documentsUrl: documents.url }
      : { url: '', publishableKey: '', documentsUrl: documents.url };

    const configuredDir = join(ROOT, 'dist', 'e2e-configured');
    const bareDir = join(ROOT, 'dist', 'e2e-bare');
    if (!exportWeb(configuredDir, settings) || !exportWeb(bareDir, { url: '', publishableKey: '' })) {
      console.error('The web export failed.');
      outcome.failed = 1;
      return outcome;
    }
    outcome.exported = true;
    const leaked = backend?.secretKey ? filesContaining(configuredDir, backend.secretKey) : [];
    if (leaked.length > 0) {
      console.error(`The web export holds the backend's secret key: ${leaked.join(', ')}`);
      outcome.failed = 1;
      return outcome;
    }

    const configured = await serveStatic(configuredDir, appPort);
    const bare = await serveStatic(bareDir);
    servers.push(configured, bare);

    const env = {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: configured.url,
      E2E_BARE_APP_URL: bare.url,
      E2E_BACKEND_URL: settings.url,
      E2E_PUBLISHABLE_KEY: settings.publishableKey,
      E2E_CONTROL_TOKEN: controlToken,
      E2E_DOCUMENTS_URL: settings.documentsUrl,
    };
    // Suites named *.solo.e2e.test.ts change what every user of the backend
    // sees (an announcement pops up over every home screen): they run after
    // the others, one at a time.
    // E2E_ONLY=pattern runs only the suites whose path matches it (while working on one flow).
    const only = process.env.E2E_ONLY ? [process.env.E2E_ONLY, '--passWithNoTests'] : [];
    const soloSuites = process.env.E2E_ONLY ? `${process.env.E2E_ONLY}[^/]*${SOLO_SUITES}` : SOLO_SUITES;
    const jestArgs = ['-c', join(ROOT, 'e2e', 'jest.config.js'), '--ci', '--json'];
    const sharedFile = join(dataDir, 'e2e-results.json');
    await runAsync(join(BIN, 'jest'), [...jestArgs, ...only, '--testPathIgnorePatterns', SOLO_SUITES, `--outputFile=${sharedFile}`], { env });
    const soloFile = join(dataDir, 'e2e-solo-results.json');
    await runAsync(join(BIN, 'jest'), [...jestArgs, '--runInBand', '--passWithNoTests', '--testPathPattern', soloSuites, `--outputFile=${soloFile}`], { env });
    const counts = readCounts(sharedFile, { allowEmpty: only.length > 0 });
    const solo = readCounts(soloFile, { allowEmpty: true });
    outcome.passed = counts.passed + solo.passed;
    outcome.failed = counts.failed + solo.failed;
    outcome.ok = counts.ok && solo.ok;
    return outcome;
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    if (backend) await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Files under `dir` whose bytes contain `text`. */
export function filesContaining(dir, text) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => readFileSync(file).includes(text));
}

export function readCounts(resultsFile, { allowEmpty = false } = {}) {
  try {
    const results = JSON.parse(readFileSync(resultsFile, 'utf8'));
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    return {
      passed: results.numPassedTests,
      failed,
      ok: results.success === true && failed === 0 && (allowEmpty || results.numTotalTests > 0),
    };
  } catch {
    return { passed: 0, failed: 1, ok: false };
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensureDependencies();
  const outcome = await runBrowserTests();
  console.log(`browser: ${outcome.passed} passed, ${outcome.failed} failed`);
  process.exit(outcome.ok ? 0 : 1);
}
