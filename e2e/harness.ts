import { appendFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { isAppLanguage, isRtlLanguage, type AppLanguage } from '../i18n/languages';
import { notOwnWords } from '../i18n/testing/ownWords';
import { shownSourceKeys } from '../i18n/testing/shownTexts';
import { translate } from '../i18n/translate';

// Browser suites get their addresses from scripts/e2e.mjs:
// E2E_APP_URL (web export pointed at the local backend), E2E_BARE_APP_URL
// (export with empty backend settings), E2E_BACKEND_URL, E2E_PUBLISHABLE_KEY,
// E2E_CONTROL_TOKEN (what the backend's control routes ask for) and
// E2E_DOCUMENTS_URL (the local copy of the legal documents).
export const appUrl = requireEnv('E2E_APP_URL');
export const bareAppUrl = requireEnv('E2E_BARE_APP_URL');
export const backendUrl = process.env.E2E_BACKEND_URL ?? '';
export const publishableKey = process.env.E2E_PUBLISHABLE_KEY ?? '';
export const controlToken = process.env.E2E_CONTROL_TOKEN ?? '';
export const documentsUrl = process.env.E2E_DOCUMENTS_URL ?? '';

/** Where screenshots go: outside the repo, for a person to look at. */
export const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'hearthbox-e2e-shots');

function requireEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm test\` or \`npm run e2e\`.`);
  return value;
}

const CHROMIUM_ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium's own microphone: a test tone, and every prompt for it answered yes. */
export const FAKE_MICROPHONE_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Launches the Chromium that scripts/e2e.mjs found (CHROMIUM_PATH); never downloads one. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = requireEnv('CHROMIUM_PATH');
  const runsAsRoot = process.getuid?.() === 0;
  const args = [...CHROMIUM_ARGS, ...extraArgs];
  return chromium.launch({
    executablePath,
    headless: true,
    args: runsAsRoot ? [...args, '--no-sandbox'] : args,
    chromiumSandbox: !runsAsRoot,
  });
}

/**
 * The interface languages every walk runs in: Korean, the language the texts
 * are written in; English; Japanese; and Arabic, whose texts run right to
 * left. A suite runs its flow once for each (`describe.each(WALK_LANGUAGES)`).
 */
export const WALK_LANGUAGES = ['ko', 'en', 'ja', 'ar'] as const satisfies readonly AppLanguage[];
export type WalkLanguage = (typeof WALK_LANGUAGES)[number];

/** The app's text of a Korean key in `language`, from its own catalogs. */
export function textsIn(language: AppLanguage): (key: string, params?: Record<string, string | number>) => string {
  return (key, params) => translate(language, key, params);
}

/** `text` as a regular expression that matches it literally. */
export function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The page speaks `language` and keeps its layout left to right, as the app
 * does in every language; `text`, one of the interface's texts, runs in the
 * language's own direction (right to left in Arabic).
 */
export async function expectDirections(page: Page, language: AppLanguage, text: Locator): Promise<void> {
  const pageSays = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
  expect(pageSays.lang).toBe(language);
  expect(pageSays.dir).not.toBe('rtl');
  expect(await page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  expect(await text.evaluate((element) => getComputedStyle(element).direction)).toBe(isRtlLanguage(language) ? 'rtl' : 'ltr');
}

export type OpenAppOptions = {
  /** Query string without "?", e.g. "lang=ja". */
  query?: string;
  /** Open the build whose backend settings are empty. */
  bare?: boolean;
  /** Phone-sized by default. */
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** Runs before the app's page loads (an init script, say). */
  beforeLoad?: (page: Page) => Promise<unknown>;
};

/**
 * Opens the app in a fresh browser context (its own empty localStorage), so
 * each call starts as a new device. Close the page's context when done, or
 * close the browser.
 */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? 'light',
    locale: 'en-US',
  });
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  const base = options.bare ? bareAppUrl : appUrl;
  await page.goto(options.query ? `${base}/?${options.query}` : `${base}/`);
  return page;
}

/**
 * Saves a full-page screenshot under SHOTS_DIR and returns its path. Every
 * screen a suite shoots is audited for accessibility too (see `audit`).
 */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  await audit(page, name);
  await expectNoEnglish(page, name);
  if (process.env.E2E_KOREAN_REPORT) await reportKorean(page, name, process.env.E2E_KOREAN_REPORT);
  return file;
}

let sourceKeys: string[] | undefined;
const englishByLanguage = new Map<AppLanguage, Set<string>>();

/** The app's English texts that may not show in `language`: all but those the language writes the same. */
export function englishTextsOf(language: AppLanguage): Set<string> {
  let english = englishByLanguage.get(language);
  if (!english) {
    sourceKeys ??= shownSourceKeys(join(__dirname, '..'));
    english = new Set<string>();
    for (const key of sourceKeys) {
      const text = translate('en', key);
      if (!/[A-Za-z]{3}/.test(text) || /[{}]/.test(text)) continue;
      if (translate(language, key) !== text || notOwnWords(language, text, text)) english.add(text);
    }
    englishByLanguage.set(language, english);
  }
  return english;
}

/** The lines of the page and the names of its controls that are English texts of the app. */
export async function englishOn(page: Page, language: AppLanguage): Promise<string[]> {
  const english = englishTextsOf(language);
  const seen = await page.evaluate(() => {
    const texts = document.body.innerText.split('\n').map((line) => line.trim());
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      for (const name of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value.trim());
      }
    }
    return texts;
  });
  return [...new Set(seen.filter((text) => english.has(text)))];
}

/**
 * A screen in another language than English shows none of the app's English
 * texts: a text without its row in that language would fall back to one.
 */
async function expectNoEnglish(page: Page, screen: string): Promise<void> {
  if (!/^https?:/.test(page.url())) return;
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (!isAppLanguage(lang) || lang === 'en') return;
  const english = await englishOn(page, lang);
  if (english.length > 0) throw new Error(`English texts on the ${lang} screen "${screen}": ${english.map((text) => JSON.stringify(text)).join(', ')}`);
}

/** The narrowest window the app is laid out for: a small phone, or a 640-pixel one at 200 % zoom. */
export const NARROW_WIDTH = 320;

/**
 * Shoots the page as it stands in a window `NARROW_WIDTH` pixels wide (name
 * `<name>-320`, audited as every shot is) and fails if any control lies
 * outside the window sideways, where nobody can reach it; then gives the page
 * its own size back.
 */
export async function shotNarrow(page: Page, name: string): Promise<void> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: NARROW_WIDTH, height: size.height });
  try {
    await page.waitForFunction((width) => window.innerWidth === width, NARROW_WIDTH);
    // Two frames: the layout follows the window's new size.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await shot(page, `${name}-${NARROW_WIDTH}`);
    expect(await controlsOutside(page)).toEqual([]);
  } finally {
    await page.setViewportSize(size);
  }
}

const CONTROLS = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select',
  ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'textbox', 'combobox'].map((role) => `[role="${role}"]`),
].join(', ');

/** The controls drawn beyond the window's left or right edge, by name. */
function controlsOutside(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const outside: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // In a row that scrolls sideways the row itself must be on the screen.
      let shown = box;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollWidth > parent.clientWidth) {
          shown = parent.getBoundingClientRect();
          break;
        }
      }
      const seen = shown.left >= -0.5 && shown.right <= width + 0.5;
      if (!seen) {
        const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText;
        outside.push(`${(name ?? element.tagName).trim().slice(0, 60)} at ${Math.round(box.left)}–${Math.round(box.right)} of ${width}`);
      }
    }
    return outside;
  }, CONTROLS);
}

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/;

/**
 * E2E_KOREAN_REPORT names a file that collects, for every shot of a page in
 * another language than Korean, the texts and accessible names on it that
 * hold Korean: a survey of what the catalogs leave untranslated (the people's
 * own words among them, which the survey cannot tell apart).
 */
async function reportKorean(page: Page, screen: string, report: string): Promise<void> {
  if (!/^https?:/.test(page.url())) return;
  const { lang, texts } = await page.evaluate(() => {
    const seen = document.body.innerText.split('\n');
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) seen.push(value);
      }
    }
    return { lang: document.documentElement.lang, texts: seen };
  });
  if (lang === 'ko') return;
  const korean = [...new Set(texts.filter((text) => HANGUL.test(text)))];
  if (korean.length > 0) appendFileSync(report, JSON.stringify({ screen, lang, korean }) + '\n');
}

/**
 * Contrast pairs of the theme's palette that fall below 4.5:1 for body text.
 * The palette is the brand's and stays as it is; these pairs are listed in the
 * README's accessibility notes, and the audit lets them pass.
 */
export const PALETTE_CONTRAST_PAIRS: ReadonlySet<string> = new Set<string>([
  '#8b5e3c on #d4c5b5', // primary on accent: the soft buttons, the selected marks
  '#4a7c59 on #f8f5f1', // success on the page ground
  '#4a7c59 on #e8efea', // success on the selected tab's pill
  '#d4c5b5 on #ffffff', // accent on a card: hints and placeholders
]);

/**
 * What axe is asked to check: WCAG 2.0, 2.1 and 2.2 at levels A and AA, and
 * its own best practices. Without tags it leaves out the rules of a tag asked
 * for by name only, such as 2.2's target size.
 */
const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'];

type Finding = { rule: string; impact: string; target: string; element: string; detail: string };

/** Rules of a lesser impact that fail the audit all the same. */
const ALWAYS_FAILING: ReadonlySet<string> = new Set(['page-has-heading-one']);

const LEVEL_ONE = 'h1:not([role]), [role="heading"][aria-level="1"]';

/** A screen has one title: every level-one heading past the first, dialogs aside, is a finding. */
async function extraTitles(page: Page): Promise<Finding[]> {
  const titles = await page.evaluate((selector) => {
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => !element.closest('[role="dialog"], [aria-modal="true"], [aria-hidden="true"]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null || getComputedStyle(element).position === 'fixed')
      .map((element) => ({ text: (element.textContent ?? '').trim().slice(0, 80), html: element.outerHTML.slice(0, 200) }));
  }, LEVEL_ONE);
  return titles.slice(1).map((title) => ({
    rule: 'one-heading-one',
    impact: 'moderate',
    target: title.text,
    element: title.html,
    detail: `level-one headings: ${titles.map((t) => JSON.stringify(t.text)).join(', ')}`,
  }));
}

/**
 * Runs axe on the page as it stands and fails on any serious or critical
 * violation, the palette's listed contrast pairs aside, on a page without a
 * level-one heading and on one with more than one.
 */
export async function audit(page: Page, screen: string): Promise<void> {
  if (!/^https?:/.test(page.url())) return;
  // A modal takes its dialog role once it is the top one, a moment after it
  // mounts; audit it in that state rather than in between.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, { timeout: 5_000 }).catch(() => undefined);
  // The splash fades its texts in; judge them once they are in.
  await page.waitForFunction(() => {
    const splash = document.querySelector('[data-testid="splash-block"]');
    return splash === null || getComputedStyle(splash).opacity === '1';
  });
  const results = await new AxeBuilder({ page }).withTags(AUDIT_TAGS).analyze();
  const findings: Finding[] = await extraTitles(page);
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical' && !ALWAYS_FAILING.has(violation.id)) continue;
    for (const node of violation.nodes) {
      const contrast = violation.id === 'color-contrast' ? contrastPair(node.any) : null;
      if (contrast && PALETTE_CONTRAST_PAIRS.has(contrast)) continue;
      // A text caught in a fade (the splash coming in) is judged at its end state.
      if (contrast && (await fading(page, node.target.join(' ')))) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? 'moderate',
        target: node.target.join(' '),
        // The web build's class names say little: the element's opening tag names it.
        element: node.html.slice(0, 200),
        detail: contrast ?? (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
      });
    }
  }
  if (findings.length === 0) return;
  // E2E_AUDIT_REPORT names a file that collects every finding instead, for a
  // survey of the whole suite.
  const report = process.env.E2E_AUDIT_REPORT;
  if (report) {
    appendFileSync(report, findings.map((finding) => JSON.stringify({ screen, ...finding })).join('\n') + '\n');
    return;
  }
  const lines = findings.map((f) => `  ${f.impact} ${f.rule} at ${f.target} (${f.element}): ${f.detail}`);
  throw new Error(`Accessibility audit of "${screen}":\n${lines.join('\n')}`);
}

function fading(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    for (let element = document.querySelector(target); element; element = element.parentElement) {
      if (Number(getComputedStyle(element).opacity) < 1) return true;
    }
    return false;
  }, selector);
}

function contrastPair(checks: ReadonlyArray<{ data?: unknown }>): string | null {
  for (const check of checks) {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    if (data?.fgColor && data.bgColor) return `${data.fgColor} on ${data.bgColor}`;
  }
  return null;
}
