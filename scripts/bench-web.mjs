// `npm run bench:web`: what a first and a return visit of the production web
// export cost on a phone's network, next to a bare Expo web app built in the
// same run from the same Expo and client-library versions (one text and one
// backend client), so every figure is also a ratio.
//
// Each visit counts every byte the page fetches (scripts as they travel,
// gzipped; fonts; backend calls; everything else) until the network has been
// quiet for QUIET_MS after the first usable screen, and prints apart the part
// that had arrived by that screen. Chromium is throttled through the DevTools
// protocol to 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency and a 4× CPU
// slowdown. The first usable screen is the first screen after the splash (the
// language choice of a new device) once every text on it shows in its own
// face: each text's font is checked with `document.fonts.check`, so a block
// the screen asks for only when it renders counts too; how many texts showed
// in a fallback face when the screen first appeared is printed. The splash
// stays at least SPLASH_MIN_MS after the root first shows, by design: the app
// is measured as it is and once more with that one timer cut to nothing (the
// page's setTimeout of exactly that delay fires at once), which is the time
// goal's figure. The bare app's rounds alternate with the app's, so a busy
// machine weighs on both alike. Each round also walks a new device from the
// page's opening through the language choice, the consent and the skipped
// guide to the signed-out home, the way on which the feature screens, their
// catalogs and their texts arrive, and counts every byte of it. Every language
// is measured as a new device whose browser speaks it (its locale, no address
// parameter), and once more as a signed-in device coming back to its home with
// an empty cache; font blocks that arrive after a screen is usable are counted
// (a text that shows in a fallback face first, or whose line moves). Runs
// several rounds and reports medians, each language's figures and the worst.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { BIN, ROOT, ensureDependencies, exportWeb, findChromium, serveStatic, startBackend } from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// The app's languages and the locale of each, from its own table.
const LOCALES = fromAppSources(
  `import { APP_LANGUAGES, appLocale } from './i18n/languages';
   console.log(JSON.stringify(Object.fromEntries(APP_LANGUAGES.map((language) => [language, appLocale(language)]))));`,
  'the app\'s languages',
);
const ALL_LANGUAGES = Object.keys(LOCALES);
const LANGUAGES = (process.env.BENCH_LANGUAGES ?? ALL_LANGUAGES.join(',')).split(',').filter(Boolean);
const PROFILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};
const APP_READY = '[data-testid="language-options"]';
const APP_SPLASH = '[data-testid="splash-block"]';
const BARE_READY = '[data-testid="bare-ready"]';
// The splash's fixed minimum, read from the app so the two never differ.
const SPLASH_MIN_MS = Number(
  /export const SPLASH_MIN_MS = (\d+)/.exec(readFileSync(join(ROOT, 'app', 'root', 'useStartup.ts'), 'utf8'))?.[1],
);
// The network counts as quiet once nothing has been in flight for this long.
const QUIET_MS = 1500;
const QUIET_TIMEOUT_MS = 90_000;

// The goals of the web build, as ratios to the bare app or absolute bytes.
const GOALS = {
  firstScriptsRatio: 1.5,
  firstFontsBytes: 400 * 1024,
  wholeVisitRatio: 2,
  returnBytes: 50 * 1024,
  timeRatio: 2,
};
// What the walk from the page's opening to the signed-out home fetched in
// scripts while the feature catalogs and the feature screens' texts still
// carried every language (this bench at 1b9f0ed; the bytes are the same in
// every round), and how much lighter it has to be now.
const HOME_WALK_SCRIPTS_BEFORE = { en: 595.9 * 1024, ko: 582.5 * 1024 };
const HOME_WALK_SAVING = 100 * 1024;
const HOME_READY = '[data-testid="bottom-tab-home"]';
// The signed-in home, usable once the day's quote shows in its face.
const SIGNED_IN_HOME_READY = '[data-testid="home-daily-quote"]';
// Only a signed-in home shows the profile button's picture.
const SIGNED_IN_HOME_MARK = '[data-testid="home-profile-icon"], [data-testid="home-avatar-image"]';
const BENCH_PASSWORD = 'bench-password-1';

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

const KINDS = ['scripts', 'fonts', 'other', 'api'];

function sumOf(files) {
  const bytes = { scripts: 0, fonts: 0, other: 0, api: 0, total: 0 };
  for (const file of files) {
    bytes[file.kind] += file.bytes;
    bytes.total += file.bytes;
  }
  return bytes;
}

// Runs in the page from its first script on. Marks when the splash shows, when
// the ready marker first shows (and how many of the page's texts then lacked
// their face), and when every text on the page shows in its own face. With
// `noFloor`, the splash's fixed-minimum timer fires at once.
function pageProbe([readySelector, splashSelector, noFloor, floorMs]) {
  if (noFloor) {
    const setTimeoutOf = window.setTimeout.bind(window);
    window.setTimeout = (handler, delay, ...rest) => setTimeoutOf(handler, delay === floorMs ? 0 : delay, ...rest);
  }
  // The texts whose faces are not all loaded: each element's own text, in the
  // font its computed style asks for (a face whose unicode-range misses the
  // text does not count, as the browser would not fetch it).
  const textsInFallback = () => {
    const missing = [];
    for (const element of document.body.querySelectorAll('*')) {
      // Text that is not rendered fetches no font.
      if (!element.checkVisibility()) continue;
      let text = '';
      for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.data;
      text = text.trim();
      if (!text) continue;
      const style = getComputedStyle(element);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // With a space: the browser takes a text's line metrics from the face
      // of its family that holds the space, and fetches it for any text.
      if (!document.fonts.check(font, `${text} `)) missing.push(text);
    }
    return missing;
  };
  const check = () => {
    try {
      probe();
    } catch (error) {
      window.__benchError = String(error?.stack ?? error);
    }
  };
  const probe = () => {
    const now = performance.now();
    if (window.__benchSplashAt === undefined && document.querySelector(splashSelector)) window.__benchSplashAt = now;
    if (document.querySelector(readySelector)) {
      const missing = textsInFallback();
      if (window.__benchShownAt === undefined) {
        window.__benchShownAt = now;
        window.__benchFallbackAtShow = missing;
      }
      if (missing.length === 0 && document.fonts.status === 'loaded') {
        window.__benchReadyAt = now;
        window.__benchSplashAt ??= window.__benchShownAt;
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

// A page of the given context, throttled to the phone profile, that lists
// what the network delivered with the time each file finished; `quiet()`
// resolves once nothing has been in flight for QUIET_MS.
async function throttledPage(context, backendUrl) {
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
  const files = [];
  // The protocol's timestamps are a monotonic clock; its first request also
  // gives the wall time, which the page's performance.timeOrigin shares.
  let wallOffsetMs = null;
  let lastActivity = Date.now();
  const inFlight = new Set();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    wallOffsetMs ??= event.wallTime * 1000 - event.timestamp * 1000;
    if (event.request.url.startsWith('data:')) return;
    requests.set(event.requestId, { url: event.request.url, type: event.type });
    inFlight.add(event.requestId);
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.type = event.type ?? request.type;
  });
  const settle = (event, bytes) => {
    lastActivity = Date.now();
    inFlight.delete(event.requestId);
    const request = requests.get(event.requestId);
    if (!request || request.counted) return;
    request.counted = true;
    files.push({
      kind: category(request.type, request.url, backendUrl),
      url: request.url,
      bytes,
      doneAtMs: event.timestamp * 1000 + wallOffsetMs,
    });
  };
  cdp.on('Network.loadingFinished', (event) => settle(event, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => settle(event, 0));
  const quiet = async () => {
    const quietSince = Date.now();
    while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() - quietSince > QUIET_TIMEOUT_MS) throw new Error(`The network never went quiet: ${[...inFlight].length} requests in flight.`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  return { page, files, quiet };
}

// One visit in a page of the given context: throttles it, navigates, waits for
// the first usable screen and then for the network to be quiet, and lists what
// the network delivered with the time each file finished.
async function visit(context, url, { readySelector, splashSelector = readySelector, backendUrl, noFloor = false }) {
  const { page, files, quiet } = await throttledPage(context, backendUrl);
  await page.addInitScript(pageProbe, [readySelector, splashSelector, noFloor, SPLASH_MIN_MS]);
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__benchReadyAt !== undefined || window.__benchError !== undefined, null, {
      timeout: 120_000,
      polling: 50,
    });
  } catch (error) {
    const seen = await page.evaluate(() => ({
      splash: window.__benchSplashAt,
      shown: window.__benchShownAt,
      fallback: window.__benchFallbackAtShow,
      fonts: document.fonts.status,
      body: document.body?.innerText.slice(0, 300),
    }));
    throw new Error(`${url}: no usable screen within 120 s (${JSON.stringify(seen)})`, { cause: error });
  }
  const failure = await page.evaluate(() => window.__benchError);
  if (failure) throw new Error(`${url}: the page's probe failed: ${failure}`);
  const marks = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    readyMs: window.__benchReadyAt,
    shownMs: window.__benchShownAt,
    splashMs: window.__benchSplashAt,
    fallbackAtShow: window.__benchFallbackAtShow,
  }));
  await quiet();
  await page.close();
  const readyWall = marks.origin + marks.readyMs;
  const before = files.filter((file) => file.doneAtMs <= readyWall);
  return {
    fontsAfter: files.filter((file) => file.kind === 'fonts' && file.doneAtMs > readyWall).map((file) => file.url.split('/').pop()),
    timeMs: marks.readyMs,
    shownMs: marks.shownMs,
    splashMs: marks.splashMs,
    fallbackAtShow: marks.fallbackAtShow,
    before: sumOf(before),
    whole: sumOf(files),
    files: files.map((file) => ({ ...file, beforeScreen: file.doneAtMs <= readyWall })),
  };
}

// The texts a person presses on the way from the language choice to the
// signed-out home, in each language, read from the app's own sources.
function walkTexts(languages) {
  const script = `
    import { languageSetupTexts } from './app/screens/languageSetupTexts';
    import { getLegalConsentCopy } from './account/screens/legalConsentCopy';
    import { translate } from './i18n/translate';
    const languages = ${JSON.stringify(languages)};
    console.log(JSON.stringify(Object.fromEntries(languages.map((language) => [language, {
      choose: languageSetupTexts[language].button,
      all: getLegalConsentCopy(language).all,
      accept: getLegalConsentCopy(language).accept,
      skipGuide: translate(language, '앱 소개 건너뛰기'),
      signIn: translate(language, '로그인'),
      email: translate(language, '이메일'),
      password: translate(language, '비밀번호'),
    }]))));
  `;
  return fromAppSources(script, "the walk's texts");
}

// Runs a script against the app's TypeScript sources (through tsx) and
// answers the JSON of its last line of output.
function fromAppSources(script, what) {
  const result = spawnSync(join(BIN, 'tsx'), ['--eval', script], { cwd: ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`Reading ${what} failed: ${result.stderr}`);
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

// A new device from opening the page to its signed-out home, as a person
// goes: the language, the consent, the guide skipped. Counts every byte until
// the network is quiet at home; the feature screens, their catalogs and texts
// come on this way.
async function walkToHome(context, url, language, texts, backendUrl) {
  const { page, files, quiet } = await throttledPage(context, backendUrl);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(APP_READY).waitFor({ timeout: 120_000 });
  await page.locator(`[data-testid="language-option-${language}"]`).click();
  await page.getByRole('button', { name: texts.choose, exact: true }).click();
  await page.getByRole('checkbox', { name: texts.all }).click({ timeout: 120_000 });
  await page.getByRole('button', { name: texts.accept }).click();
  await page.getByRole('button', { name: texts.skipGuide }).click({ timeout: 120_000 });
  await page.locator(HOME_READY).waitFor({ timeout: 120_000 });
  await quiet();
  await page.close();
  return { whole: sumOf(files), files };
}

// A device of the language signed in at its home, as a person gets there: the
// walk to the signed-out home, then the sign-in. Returns the context's storage
// (the session and the first-run answers), for visits with an empty cache.
async function signedInStorage(browser, url, language, texts, email) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: LOCALES[language] });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(APP_READY).waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: texts.choose, exact: true }).click();
  await page.getByRole('checkbox', { name: texts.all }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: texts.accept }).click();
  await page.getByRole('button', { name: texts.skipGuide }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: texts.signIn, exact: true }).click({ timeout: 60_000 });
  await page.getByRole('tab', { name: texts.signIn }).click({ timeout: 60_000 });
  await page.getByLabel(texts.email, { exact: true }).fill(email);
  await page.getByLabel(texts.password, { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: texts.signIn, exact: true }).click();
  try {
    await page.locator(SIGNED_IN_HOME_MARK).waitFor({ timeout: 60_000 });
    await page.locator(SIGNED_IN_HOME_READY).waitFor({ timeout: 60_000 });
    return await context.storageState();
  } catch (error) {
    const shot = join(tmpdir(), `hearthbox-bench-sign-in-${language}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`The sign-in in ${language} did not reach the home (screenshot: ${shot})`, { cause: error });
  } finally {
    await context.close();
  }
}

// A sign-in that did not come through is tried once more, on a new device.
async function signedInStorageRetried(...args) {
  try {
    return await signedInStorage(...args);
  } catch (error) {
    console.warn(String(error?.message ?? error));
    return signedInStorage(...args);
  }
}

async function createBenchUser(backend, controlToken, email) {
  const response = await fetch(`${backend.url}/__control/users`, {
    method: 'POST',
    headers: { 'x-control-token': controlToken, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: BENCH_PASSWORD, userMetadata: { display_name: 'Mina', birth_date: '1950-04-12' } }),
  });
  if (!response.ok) throw new Error(`Creating the bench's user failed: ${response.status} ${await response.text()}`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function kb(value) {
  return `${(value / 1024).toFixed(1)} KB`;
}

function ms(value) {
  return `${Math.round(value)} ms`;
}

function summary(runs) {
  const bytes = (part) =>
    Object.fromEntries([...KINDS, 'total'].map((kind) => [kind, median(runs.map((run) => run[part][kind]))]));
  return {
    timeMs: median(runs.map((run) => run.timeMs)),
    shownMs: median(runs.map((run) => run.shownMs)),
    splashMs: median(runs.map((run) => run.splashMs)),
    // The worst round: one text in a fallback face is one too many.
    fallbackAtShow: runs.map((run) => run.fallbackAtShow).sort((a, b) => b.length - a.length)[0],
    fontsAfter: runs.map((run) => run.fontsAfter).sort((a, b) => b.length - a.length)[0],
    before: bytes('before'),
    whole: bytes('whole'),
    files: runs[0].files,
  };
}

// The visits measured: the bare app, then each language as it is and without
// the splash's fixed minimum. Each round takes them in turn, a first visit and
// a return visit in a fresh browser context each.
function plansFor(bareUrl, appUrl, backendUrl, storages) {
  const app = { readySelector: APP_READY, splashSelector: APP_SPLASH, backendUrl };
  return [
    { key: 'bare', label: 'bare app', url: `${bareUrl}/`, locale: 'en-US', options: { readySelector: BARE_READY, backendUrl } },
    ...LANGUAGES.flatMap((language) => [
      { key: `app:${language}`, language, locale: LOCALES[language], label: `app (${language})`, url: `${appUrl}/`, options: app },
      {
        key: `nofloor:${language}`,
        language,
        locale: LOCALES[language],
        label: `app (${language}), no floor`,
        url: `${appUrl}/`,
        options: { ...app, noFloor: true },
      },
      {
        key: `home:${language}`,
        language,
        locale: LOCALES[language],
        storageState: storages.get(language),
        label: `app (${language}), signed-in home`,
        url: `${appUrl}/`,
        options: { readySelector: SIGNED_IN_HOME_READY, splashSelector: APP_SPLASH, backendUrl, noFloor: true },
      },
    ]),
  ];
}

async function measureAll(browser, plans, walks) {
  const runs = new Map(plans.map((plan) => [plan.key, { first: [], back: [] }]));
  const walked = new Map(walks.map((walk) => [walk.language, []]));
  // One uncounted visit of each build first, so the server has compressed and
  // kept every file before the measured rounds.
  for (const plan of plans.filter((candidate) => !candidate.options.noFloor)) {
    const warmUp = await browser.newContext({ locale: plan.locale });
    await visit(warmUp, plan.url, plan.options);
    await warmUp.close();
  }
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const plan of plans) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: plan.locale,
        ...(plan.storageState ? { storageState: plan.storageState } : {}),
      });
      runs.get(plan.key).first.push(await visit(context, plan.url, plan.options));
      runs.get(plan.key).back.push(await visit(context, plan.url, plan.options));
      await context.close();
    }
    for (const walk of walks) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: LOCALES[walk.language] });
      walked.get(walk.language).push(await walkToHome(context, walk.url, walk.language, walk.texts, walk.backendUrl));
      await context.close();
    }
  }
  const walkSummary = (list) => ({
    whole: Object.fromEntries([...KINDS, 'total'].map((kind) => [kind, median(list.map((run) => run.whole[kind]))])),
    files: list[0].files,
  });
  return {
    visits: new Map([...runs].map(([key, { first, back }]) => [key, { first: summary(first), back: summary(back) }])),
    walks: new Map([...walked].map(([language, list]) => [language, walkSummary(list)])),
  };
}

const COLUMNS = ['scripts', 'fonts', 'other', 'api', 'total'];

function printHeader() {
  console.log(
    `${'visit'.padEnd(36)} ${COLUMNS.map((column) => column.padStart(10)).join(' ')} ${'splash'.padStart(9)} ${'usable'.padStart(9)}`,
  );
}

function printRow(label, bytes, figures) {
  const times = figures ? `${ms(figures.splashMs).padStart(9)} ${ms(figures.timeMs).padStart(9)}` : '';
  console.log(`${label.padEnd(36)} ${COLUMNS.map((column) => kb(bytes[column]).padStart(10)).join(' ')} ${times}`);
}

async function main() {
  ensureDependencies();
  if (!Number.isFinite(SPLASH_MIN_MS)) throw new Error('SPLASH_MIN_MS not found in app/root/useStartup.ts.');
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
    const controlToken = randomBytes(24).toString('base64url');
    backend = await startBackend(['--port', '0', '--data', join(workDir, 'backend-data'), '--test-controls'], {
      quiet: true,
      env: { LOCAL_BACKEND_CONTROL_TOKEN: controlToken },
    });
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
      `\nThrottled: ${PROFILE.downloadThroughput * 8 / 1024 / 1024} Mbit/s down, ${PROFILE.latency} ms latency, ${PROFILE.cpuSlowdown}× CPU; median of ${ROUNDS} rounds, the bare app's alternating with the app's; bytes until the network is quiet for ${QUIET_MS} ms after the first usable screen.\n`,
    );
    const texts = walkTexts(LANGUAGES);
    // Each language's signed-in device, made once (unthrottled) before the rounds.
    const storages = new Map();
    for (const language of LANGUAGES) {
      const email = `bench-${language.toLowerCase()}-${Date.now()}@example.com`;
      await createBenchUser(backend, controlToken, email);
      storages.set(language, await signedInStorageRetried(browser, `${appServer.url}/`, language, texts[language], email));
    }
    const plans = plansFor(bareServer.url, appServer.url, backend.url, storages);
    const walks = LANGUAGES.map((language) => ({
      language,
      url: `${appServer.url}/`,
      texts: texts[language],
      backendUrl: backend.url,
    }));
    const { visits: results, walks: walked } = await measureAll(browser, plans, walks);
    const bare = results.get('bare');

    printHeader();
    for (const plan of plans) {
      const { first, back } = results.get(plan.key);
      printRow(`${plan.label}, first visit`, first.whole, first);
      printRow(`  of it before the first screen`, first.before);
      printRow(`${plan.label}, return visit`, back.whole, back);
    }
    for (const language of LANGUAGES) printRow(`app (${language}), new device to home`, walked.get(language).whole);
    console.log('');
    let allMet = true;
    const ratios = [];
    for (const language of LANGUAGES) {
      const app = results.get(`app:${language}`);
      const noFloor = results.get(`nofloor:${language}`);
      const scriptsRatio = app.first.before.scripts / bare.first.before.scripts;
      const wholeRatio = app.first.whole.total / bare.first.whole.total;
      const timeRatio = app.first.timeMs / bare.first.timeMs;
      const noFloorRatio = noFloor.first.timeMs / bare.first.timeMs;
      const home = results.get(`home:${language}`);
      const fallback = [...app.first.fallbackAtShow, ...noFloor.first.fallbackAtShow];
      const fontsAfter = [...new Set([...app.first.fontsAfter, ...noFloor.first.fontsAfter])];
      const homeFallback = home.first.fallbackAtShow;
      const homeFontsAfter = home.first.fontsAfter;
      const listed = (texts) => (texts.length ? ` (${[...new Set(texts)].slice(0, 6).map((text) => JSON.stringify(text.slice(0, 30))).join(', ')})` : '');
      ratios.push({ language, scriptsRatio, wholeRatio, noFloorRatio });
      const checks = [
        [
          `first-visit scripts before the first screen ${scriptsRatio.toFixed(2)}× the bare app's (goal ≤ ${GOALS.firstScriptsRatio}×)`,
          scriptsRatio <= GOALS.firstScriptsRatio,
        ],
        [`first-visit fonts ${kb(app.first.whole.fonts)} (goal < ${kb(GOALS.firstFontsBytes)})`, app.first.whole.fonts < GOALS.firstFontsBytes],
        [
          `whole first visit ${kb(app.first.whole.total)}, ${wholeRatio.toFixed(2)}× the bare app's ${kb(bare.first.whole.total)} (goal ≤ ${GOALS.wholeVisitRatio}×)`,
          wholeRatio <= GOALS.wholeVisitRatio,
        ],
        [`return visit ${kb(app.back.whole.total)} (goal < ${kb(GOALS.returnBytes)})`, app.back.whole.total < GOALS.returnBytes],
        [
          `time to the first usable screen without the splash's ${SPLASH_MIN_MS} ms floor ${ms(noFloor.first.timeMs)}, ${noFloorRatio.toFixed(2)}× the bare app's (goal ≤ ${GOALS.timeRatio}×)`,
          noFloorRatio <= GOALS.timeRatio,
        ],
        [
          `texts of the first usable screen in a fallback face when it showed: ${fallback.length}${listed(fallback)} (goal 0)`,
          fallback.length === 0,
        ],
        [`font blocks arriving after the first screen is usable: ${fontsAfter.length}${listed(fontsAfter)} (goal 0)`, fontsAfter.length === 0],
        [
          `signed-in home, empty cache, without the floor: usable after ${ms(home.first.timeMs)}; texts in a fallback face when it showed: ${homeFallback.length}${listed(homeFallback)} (goal 0)`,
          homeFallback.length === 0,
        ],
        [`font blocks arriving after the signed-in home is usable: ${homeFontsAfter.length}${listed(homeFontsAfter)} (goal 0)`, homeFontsAfter.length === 0],
      ];
      const walkScripts = walked.get(language).whole.scripts;
      const scriptsBefore = HOME_WALK_SCRIPTS_BEFORE[language];
      if (scriptsBefore !== undefined) {
        checks.push([
          `scripts on a new device's way to the signed-out home ${kb(walkScripts)}, ${kb(scriptsBefore - walkScripts)} lighter than before the feature texts travelled per language (${kb(scriptsBefore)}; goal ≥ ${kb(HOME_WALK_SAVING)} lighter)`,
          scriptsBefore - walkScripts >= HOME_WALK_SAVING,
        ]);
      }
      console.log(`app (${language}):`);
      console.log(
        `  with the splash's floor: splash shown after ${ms(app.first.splashMs)}, first usable screen after ${ms(app.first.timeMs)} (${timeRatio.toFixed(2)}× the bare app's ${ms(bare.first.timeMs)}; the screen first showed at ${ms(app.first.shownMs)})`,
      );
      console.log(
        `  without it: splash shown after ${ms(noFloor.first.splashMs)}, first usable screen after ${ms(noFloor.first.timeMs)} (${noFloorRatio.toFixed(2)}×; first showed at ${ms(noFloor.first.shownMs)})`,
      );
      for (const [text, met] of checks) {
        console.log(`  ${met ? 'met    ' : 'NOT MET'} ${text}`);
        allMet &&= met;
      }
    }
    if (process.env.BENCH_FILES) {
      for (const plan of plans.filter((candidate) => !candidate.options.noFloor)) {
        console.log(`\nfiles of the first visit (${plan.label}), in the order they finished:`);
        const files = [...results.get(plan.key).first.files].sort((a, b) => a.doneAtMs - b.doneAtMs);
        for (const file of files) {
          console.log(`  ${file.beforeScreen ? 'before' : 'after '} ${file.kind.padEnd(8)} ${kb(file.bytes).padStart(10)} ${file.url}`);
        }
      }
      for (const language of LANGUAGES) {
        console.log(`\nfiles of the way to home (app (${language})), in the order they finished:`);
        for (const file of [...walked.get(language).files].sort((a, b) => a.doneAtMs - b.doneAtMs)) {
          console.log(`  ${file.kind.padEnd(8)} ${kb(file.bytes).padStart(10)} ${file.url}`);
        }
      }
    }
    if (ratios.length > 0) {
      const worst = (key) => ratios.reduce((a, b) => (b[key] > a[key] ? b : a));
      const scripts = worst('scriptsRatio');
      const whole = worst('wholeRatio');
      const time = worst('noFloorRatio');
      console.log(
        `\nworst of ${ratios.length} languages: scripts before the first screen ${scripts.scriptsRatio.toFixed(2)}× (${scripts.language}; goal ≤ ${GOALS.firstScriptsRatio}×), whole first visit ${whole.wholeRatio.toFixed(2)}× (${whole.language}; goal ≤ ${GOALS.wholeVisitRatio}×), first usable screen without the floor ${time.noFloorRatio.toFixed(2)}× (${time.language}; goal ≤ ${GOALS.timeRatio}×)`,
      );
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
