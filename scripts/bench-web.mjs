// `npm run bench:web`: what a first and a return visit of the production web
// export cost on a phone's network, next to a bare Expo web app built in the
// same run from the same Expo and client-library versions (one text and one
// backend client), so every figure is also a ratio.
//
// For each app and visit it reports the bytes downloaded before the first
// usable screen (scripts as they travel, gzipped; fonts; everything else) and
// the time from navigation to that screen, in Chromium throttled through the
// DevTools protocol to 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency and a 4×
// CPU slowdown. The first usable screen is the first screen after the splash
// (the language choice of a new device) with its fonts settled; for the bare
// app, its one text. The splash stays at least SPLASH_MIN_MS after the root
// first shows, however fast the build: the time goal is judged on the time to
// the usable screen less that fixed minimum (all three times are printed).
// Runs several rounds and reports medians.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { BIN, ROOT, ensureDependencies, exportWeb, findChromium, serveStatic, startBackend } from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const LANGUAGES = (process.env.BENCH_LANGUAGES ?? 'en,ko').split(',').filter(Boolean);
const PROFILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};
const APP_READY = '[data-testid="language-options"]';
const APP_SPLASH = '[data-testid="splash-block"]';
// The splash's fixed minimum (SPLASH_MIN_MS in app/root/useStartup.ts).
const SPLASH_MIN_MS = 1800;
const BARE_READY = '[data-testid="bare-ready"]';

// The goals of the web build, as ratios to the bare app or absolute bytes.
const GOALS = {
  firstScriptsRatio: 1.5,
  firstFontsBytes: 400 * 1024,
  returnBytes: 50 * 1024,
  timeRatio: 2,
};

const BARE_APP = `import { createClient } from '@supabase/supabase-js';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const client = createClient(process.env.EXPO_PUBLIC_SUPABASE_URL, process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY);

function App() {
  return (
    <View>
      <Text testID="bare-ready">Hello {typeof client.auth === 'object' ? 'there' : ''}</Text>
    </View>
  );
}

registerRootComponent(App);
`;

// The bare app lives in a temp folder and borrows the project's installed
// modules, so both builds use the very same Expo, React Native Web and client.
function buildBareApp(workDir, settings) {
  const projectDir = join(workDir, 'bare-app');
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(join(projectDir, 'package.json'), JSON.stringify({ name: 'bare-app', private: true, main: 'index.js' }));
  writeFileSync(
    join(projectDir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { output: 'single' } } }),
  );
  writeFileSync(join(projectDir, 'index.js'), BARE_APP);
  writeFileSync(
    join(projectDir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  symlinkSync(join(ROOT, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  const outDir = join(workDir, 'bare-dist');
  const ok = exportWeb(outDir, settings, { cwd: projectDir, expoBin: join(BIN, 'expo') });
  return ok ? outDir : null;
}

function category(type, url, backendUrl) {
  if (backendUrl && url.startsWith(backendUrl)) return 'api';
  if (type === 'Script') return 'scripts';
  if (type === 'Font') return 'fonts';
  return 'other';
}

// One visit in a page of the given context: throttles it, navigates, waits for
// the ready marker and fonts, and sums what the network delivered by then.
async function visit(context, url, readySelector, backendUrl, splashSelector = readySelector) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latency,
    downloadThroughput: PROFILE.downloadThroughput,
    uploadThroughput: PROFILE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  const requests = new Map();
  const bytes = { scripts: 0, fonts: 0, other: 0, api: 0 };
  const files = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, { url: event.request.url, type: event.type });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.type = event.type ?? request.type;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request || request.counted) return;
    request.counted = true;
    const kind = category(request.type, request.url, backendUrl);
    bytes[kind] += event.encodedDataLength;
    files.push({ kind, url: request.url, bytes: event.encodedDataLength });
  });
  await page.addInitScript(
    ([selector, splash]) => {
      const check = () => {
        if (window.__benchSplashAt === undefined && document.querySelector(splash)) window.__benchSplashAt = performance.now();
        if (document.querySelector(selector) && document.fonts.status === 'loaded') {
          window.__benchReadyAt = performance.now();
          window.__benchSplashAt ??= window.__benchReadyAt;
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    [readySelector, splashSelector],
  );
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout: 120_000, polling: 50 });
  const { timeMs, splashMs } = await page.evaluate(() => ({ timeMs: window.__benchReadyAt, splashMs: window.__benchSplashAt }));
  const snapshot = { ...bytes, files: [...files] };
  await page.close();
  return { timeMs, splashMs, ...snapshot };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function kb(value) {
  return `${(value / 1024).toFixed(1)} KB`;
}

async function measure(browser, url, readySelector, backendUrl, locale, splashSelector = readySelector) {
  const first = [];
  const back = [];
  // One visit first that is not counted, so the server has compressed and kept
  // every file before the measured rounds.
  const warmUp = await browser.newContext({ locale });
  await visit(warmUp, url, readySelector, backendUrl, splashSelector);
  await warmUp.close();
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
    first.push(await visit(context, url, readySelector, backendUrl, splashSelector));
    back.push(await visit(context, url, readySelector, backendUrl, splashSelector));
    await context.close();
  }
  const summary = (runs) => ({
    timeMs: median(runs.map((run) => run.timeMs)),
    splashMs: median(runs.map((run) => run.splashMs)),
    scripts: median(runs.map((run) => run.scripts)),
    fonts: median(runs.map((run) => run.fonts)),
    other: median(runs.map((run) => run.other)),
    api: median(runs.map((run) => run.api)),
    total: median(runs.map((run) => run.scripts + run.fonts + run.other + run.api)),
    files: runs[0].files,
  });
  return { first: summary(first), back: summary(back) };
}

function ms(value) {
  return `${Math.round(value)} ms`;
}

function printRow(label, figures) {
  console.log(
    `${label.padEnd(28)} ${kb(figures.scripts).padStart(10)} ${kb(figures.fonts).padStart(10)} ${kb(figures.other).padStart(10)} ${kb(figures.api).padStart(10)} ${kb(figures.total).padStart(10)} ${ms(figures.splashMs).padStart(9)} ${ms(figures.timeMs).padStart(9)}`,
  );
}

async function main() {
  ensureDependencies();
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium found: `apt-get install chromium` or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const workDir = mkdtempSync(join(tmpdir(), 'hearthbox-bench-web-'));
  let backend = null;
  const servers = [];
  let browser = null;
  try {
    backend = await startBackend(['--port', '0', '--data', join(workDir, 'backend-data')], { quiet: true });
    const settings = { url: backend.url, publishableKey: backend.publishableKey };
    const appDir = join(workDir, 'app-dist');
    console.log('Building the web export of the app…');
    if (!exportWeb(appDir, settings, { quiet: true })) throw new Error('The web export of the app failed.');
    console.log('Building the bare app…');
    const bareDir = buildBareApp(workDir, settings);
    if (!bareDir) throw new Error('The web export of the bare app failed.');

    // Gzip only, so that the script figures are the gzipped sizes (Chromium
    // would take Brotli from loopback, a few tens of percent smaller).
    const appServer = await serveStatic(appDir, 0, { brotli: false });
    const bareServer = await serveStatic(bareDir, 0, { brotli: false });
    servers.push(appServer, bareServer);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });

    console.log(
      `\nThrottled: ${PROFILE.downloadThroughput * 8 / 1024 / 1024} Mbit/s down, ${PROFILE.latency} ms latency, ${PROFILE.cpuSlowdown}× CPU; median of ${ROUNDS} rounds.\n`,
    );
    const bare = await measure(browser, `${bareServer.url}/`, BARE_READY, backend.url, 'en-US');
    const results = [];
    for (const language of LANGUAGES) {
      const app = await measure(browser, `${appServer.url}/?lang=${language}`, APP_READY, backend.url, 'en-US', APP_SPLASH);
      results.push({ language, app });
    }

    console.log(
      `${'visit'.padEnd(28)} ${'scripts'.padStart(10)} ${'fonts'.padStart(10)} ${'other'.padStart(10)} ${'api'.padStart(10)} ${'total'.padStart(10)} ${'splash'.padStart(9)} ${'usable'.padStart(9)}`,
    );
    printRow('bare app, first visit', bare.first);
    printRow('bare app, return visit', bare.back);
    let allMet = true;
    for (const { language, app } of results) {
      printRow(`app (${language}), first visit`, app.first);
      printRow(`app (${language}), return visit`, app.back);
    }
    console.log('');
    for (const { language, app } of results) {
      const scriptsRatio = app.first.scripts / bare.first.scripts;
      const timeRatio = app.first.timeMs / bare.first.timeMs;
      const splashRatio = app.first.splashMs / bare.first.timeMs;
      const beyondSplash = app.first.timeMs - SPLASH_MIN_MS;
      const beyondRatio = beyondSplash / bare.first.timeMs;
      const checks = [
        [`first-visit scripts ${scriptsRatio.toFixed(2)}× the bare app's (goal ≤ ${GOALS.firstScriptsRatio}×)`, scriptsRatio <= GOALS.firstScriptsRatio],
        [`first-visit fonts ${kb(app.first.fonts)} (goal < ${kb(GOALS.firstFontsBytes)})`, app.first.fonts < GOALS.firstFontsBytes],
        [`return visit ${kb(app.back.total)} (goal < ${kb(GOALS.returnBytes)})`, app.back.total < GOALS.returnBytes],
        [
          `time to the first usable screen less the splash's fixed ${SPLASH_MIN_MS} ms ${beyondRatio.toFixed(2)}× the bare app's (goal ≤ ${GOALS.timeRatio}×)`,
          beyondRatio <= GOALS.timeRatio,
        ],
      ];
      console.log(`app (${language}):`);
      console.log(
        `  splash shown after ${ms(app.first.splashMs)} (${splashRatio.toFixed(2)}× the bare app's text), first usable screen after ${ms(app.first.timeMs)} (${timeRatio.toFixed(2)}×), ${ms(beyondSplash)} beyond the splash's fixed ${SPLASH_MIN_MS} ms`,
      );
      for (const [text, met] of checks) {
        console.log(`  ${met ? 'met    ' : 'NOT MET'} ${text}`);
        allMet &&= met;
      }
    }
    if (process.env.BENCH_FILES) {
      for (const { language, app } of results) {
        console.log(`\nfiles of the first visit (${language}):`);
        for (const file of app.first.files) console.log(`  ${file.kind.padEnd(8)} ${kb(file.bytes).padStart(10)} ${file.url}`);
      }
    }
    console.log(`\n${allMet ? 'All goals met.' : 'Some goals are not met.'}`);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    if (backend) await backend.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
