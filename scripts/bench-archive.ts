// How long my stories takes to show after the route change (the end of the
// 2-second interlude) with 2,000 stories against 20, in Chromium on the web
// build, as a ratio from one run. Run with `npm run bench:archive`.
//
// It starts a local backend, builds the web export against it, seeds two
// accounts, and for each opens the archive from home RUNS times; a run's time
// is from the moment the interlude's loading screen leaves the page to the
// moment the first rows and the story count are in it.
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { translate } from '../i18n/translate';
import { BIN, ROOT, buildSettings, findChromium, run, serveStatic, startBackend } from './lib.mjs';

// BENCH_TINY=1 (npm test) runs it at a tiny size, to show it still runs; its figures mean nothing then.
const TINY = process.env.BENCH_TINY === '1';
const RUNS = TINY ? 1 : 5;
/**
 * Must equal the delay the app gives its interlude timer: the page script recognises the timer by
 * this number, and openArchive falls back on it when no mark was set.
 */
const INTERLUDE_MS = 2000;
/**
 * The small size comes first, because the final ratio divides the second median by the first.
 */
const SIZES = TINY ? ([2, 5] as const) : ([20, 2000] as const);
const PASSWORD = 'bench-pass-1234';
/**
 * The app's translation keys are Korean texts; looking up their English wording here keeps the
 * locators in step with the translations.
 */
const en = (key: string, params?: Record<string, string | number>) => translate('en', key, params);

type Backend = { url: string; publishableKey: string; stop: () => Promise<void> };

/**
 * Calls the backend as a user when a token is given, otherwise with the publishable key as bearer.
 * The headers built here replace any in init. An answer outside 200 to 299 throws with its path
 * and body, so a failed seeding stops the run.
 */
async function request(backend: Backend, path: string, init: RequestInit & { token?: string; control?: string } = {}) {
  const headers: Record<string, string> = {
    apikey: backend.publishableKey,
    authorization: `Bearer ${init.token ?? backend.publishableKey}`,
    'content-type': 'application/json',
  };
  if (init.control) headers['x-control-token'] = init.control;
  const response = await fetch(`${backend.url}${path}`, { ...init, headers });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json() as Promise<unknown>;
}

/**
 * Creates a user through the control route, signs in for a token, writes the stories as that user
 * and returns the email. The page later signs in with the same email and the shared password.
 */
async function seedAccount(backend: Backend, controlToken: string, count: number): Promise<string> {
  const email = `bench-${count}-${randomUUID().slice(0, 8)}@bench.test`;
  await request(backend, '/__control/users', {
    method: 'POST',
    control: controlToken,
    body: JSON.stringify({ email, password: PASSWORD, userMetadata: { display_name: 'Bench' } }),
  });
  const session = (await request(backend, '/auth/v1/token?grant_type=password', {
    method: 'POST',
    body: JSON.stringify({ email, password: PASSWORD }),
  })) as { access_token: string; user: { id: string } };
  // Each call sends a fresh request id. The tags repeat every 40 stories, so 2,000 stories carry
  // 40 different numbered tags and 20 stories carry 20.
  const write = (n: number) =>
    request(backend, '/rest/v1/rpc/write_story_once', {
      method: 'POST',
      token: session.access_token,
      body: JSON.stringify({
        p_expected_user_id: session.user.id,
        p_request_id: randomUUID(),
        p_kind: 'entry_create',
        p_fingerprint: 'a'.repeat(64),
        p_payload: {
          title: `Story ${n}`,
          text_content: `What happened on day ${n}, told at some length so the rows carry real text. `.repeat(4),
          tags: [`tag${n % 40}`, 'bench'],
          image_paths: [],
          family_room_ids: [],
          family_room_recipients: {},
        },
        p_target_id: null,
        p_expected_updated_at: null,
      }),
    });
  // Writes go out in batches of 25 at once, each finished before the next: 2,000 stories take 80
  // batches, the last starting at 1976, while 20 stories make one batch of 20.
  for (let n = 1; n <= count; n += 25) {
    await Promise.all(Array.from({ length: Math.min(25, count - n + 1) }, (_, k) => write(n + k)));
  }
  return email;
}

/**
 * Walks the first-run screens in the order the app shows them, then signs in. It needs a fresh
 * browser context, since a stored choice or session would skip screens it waits for. It returns
 * once home shows its daily quote, which is where openArchive starts.
 */
async function firstRunAndSignIn(page: Page, email: string): Promise<void> {
  const choose = page.getByRole('button', { name: languageSetupTexts.en.button });
  await choose.waitFor({ timeout: 60_000 });
  await choose.click();
  const consent = getLegalConsentCopy('en');
  await page.getByRole('checkbox', { name: new RegExp(consent.all) }).click();
  await page.getByRole('button', { name: consent.accept }).click();
  await page.getByRole('button', { name: en('앱 소개 건너뛰기') }).click();
  // The same label names the button that leads to sign-in, the tab and the submit button, so role,
  // exact match and order tell them apart.
  await page.getByRole('button', { name: en('로그인'), exact: true }).click();
  await page.getByRole('tab', { name: en('로그인') }).click();
  await page.getByLabel(en('이메일'), { exact: true }).fill(email);
  await page.getByLabel(en('비밀번호'), { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: en('로그인'), exact: true }).click();
  await page.getByTestId('home-daily-quote').waitFor({ timeout: 60_000 });
}

/** One opening of the archive from home; milliseconds from the route change to the rows. */
async function openArchive(page: Page, count: number): Promise<number> {
  const countText = en('기록 {count}개', { count });
  // The observer is set up before the click so that it cannot miss the rows. The marks are cleared
  // because the same page serves every run, and a leftover shownAt would end the wait at once.
  await page.evaluate((expected) => {
    const marks = window as unknown as { interludeEndedAt: number; shownAt: number };
    marks.interludeEndedAt = 0;
    marks.shownAt = 0;
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid^="story-row-"]').length;
      // Rows and the full story count must be present together; either alone does not count as
      // shown.
      if (rows === 0 || !document.body.innerText.includes(expected)) return;
      observer.disconnect();
      // Shown once the frame with the rows is painted.
      requestAnimationFrame(() => {
        marks.shownAt = performance.now();
      });
    });
    // characterData is watched too, because the count may change inside an existing text node
    // without any node being added.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, countText);
  // Read from the page's own clock, so it can be compared with the marks set there.
  const clickedAt = await page.evaluate(() => performance.now());
  await page.getByRole('link', { name: en('전체 이야기 보기  ›') }).click();
  try {
    // This wait only notices that the mark exists. The time was taken inside the page, so a late
    // poll does not lengthen the result.
    await page.waitForFunction(() => (window as unknown as { shownAt: number }).shownAt > 0, undefined, { timeout: 60_000 });
  } catch (error) {
    // Prints what the page held at the timeout, then passes the error on so that main still cleans
    // up.
    const seen = await page.evaluate(() => ({
      rows: document.querySelectorAll('[data-testid^="story-row-"]').length,
      text: document.body.innerText.slice(0, 300),
    }));
    console.error('my stories never showed:', seen.rows, 'rows;', JSON.stringify(seen.text));
    throw error;
  }
  const marks = await page.evaluate(() => {
    const { interludeEndedAt, shownAt } = window as unknown as { interludeEndedAt: number; shownAt: number };
    return { interludeEndedAt, shownAt };
  });
  // Without the timer's own mark, the route changed when the interlude was due.
  const routeAt = marks.interludeEndedAt > 0 ? marks.interludeEndedAt : clickedAt + INTERLUDE_MS;
  // Goes back home so that the next call finds the archive link again.
  await page.getByTestId('bottom-tab-home').click();
  await page.getByTestId('home-daily-quote').waitFor();
  // With the mark at 7010 and the rows at 7100 the result is 90 ms. Without a mark, a click at
  // 5000 puts the route change at 7000 and gives 100 ms.
  return marks.shownAt - routeAt;
}

/**
 * Sorts a copy, leaving the caller's run order for printing. Five runs give index 2, one run index
 * 0; an even count would give the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: apt-get install chromium, or set CHROMIUM_PATH.');
  const dataDir = mkdtempSync(join(tmpdir(), 'hearthbox-bench-archive-'));
  const controlToken = randomBytes(24).toString('base64url');
  const publishableKey = `sb_publishable_bench_${randomBytes(12).toString('hex')}`;
  // Port 0 lets the system pick a free port, so the address is taken from the result. The control
  // token given here is the one seedAccount sends back in its header.
  const backend = (await startBackend(['--port', '0', '--data', dataDir, '--publishable-key', publishableKey, '--test-controls'], {
    quiet: true,
    env: { LOCAL_BACKEND_CONTROL_TOKEN: controlToken },
  })) as Backend;
  const outDir = join(ROOT, 'dist', 'bench-archive');
  // Filled only once the site is being served, so the cleanup also works when the export fails
  // before that.
  const servers: { url: string; close: () => Promise<void> }[] = [];
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    // The backend must already run, because Expo writes the EXPO_PUBLIC_ values into the bundle at
    // build time. They come last so that they win over the environment and the build settings, and
    // --clear keeps Metro from reusing modules cached with another address.
    const built = run(join(BIN, 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      env: {
        ...process.env,
        ...buildSettings(),
        CI: '1',
        EXPO_NO_DOTENV: '1',
        EXPO_PUBLIC_SUPABASE_URL: backend.url,
        EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.publishableKey,
      },
    });
    if (!built) throw new Error('the web export failed');
    const site = await serveStatic(outDir);
    servers.push(site);

    const medians: Record<number, number> = {};
    for (const size of SIZES) {
      const email = await seedAccount(backend, controlToken, size);
      // A context of its own gives each account empty storage, so the second one meets the
      // first-run screens again. The English locale matches the labels the locators look for.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
      // The route change is the end of the interlude's 2,000 ms timer: note when it fires.
      await context.addInitScript((interludeMs: number) => {
        // An init script runs before the page's own scripts, so the app's timers already go
        // through this wrapper.
        const original = window.setTimeout.bind(window);
        const marked = (handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
          original(
            delay === interludeMs && typeof handler === 'function'
              ? (...args: unknown[]) => {
                  // Stamped before the handler runs, so the work of the route change counts in the
                  // measured time. Any function timer with exactly this delay sets the mark, and
                  // the latest one to fire wins.
                  (window as unknown as { interludeEndedAt: number }).interludeEndedAt = performance.now();
                  return (handler as (...a: unknown[]) => unknown)(...args);
                }
              : handler,
            delay,
            ...rest,
          );
        window.setTimeout = marked as typeof window.setTimeout;
      }, INTERLUDE_MS);
      const page = await context.newPage();
      await page.goto(`${site.url}/`);
      await firstRunAndSignIn(page, email);
      await openArchive(page, size); // warm-up
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) times.push(await openArchive(page, size));
      medians[size] = median(times);
      console.log(`${String(size).padStart(5)} stories: ${times.map((ms) => ms.toFixed(0)).join(', ')} ms (median ${medians[size].toFixed(0)} ms)`);
      await context.close();
    }
    // Medians of 120 ms and 90 ms would print 1.33. The goal is only printed; a higher ratio does
    // not fail the run.
    console.log(`ratio ${SIZES[1]} / ${SIZES[0]}: ${(medians[SIZES[1]] / medians[SIZES[0]]).toFixed(2)} (goal: at most 1.50)`);
  } finally {
    // The backend is stopped before its data folder is deleted, and the static server is closed
    // before the export it serves goes.
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Reached after main's cleanup when the failure came inside its try block; exit code 1 makes the
// npm script fail.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
