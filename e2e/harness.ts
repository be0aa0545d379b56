import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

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

/** Launches the Chromium that scripts/e2e.mjs found (CHROMIUM_PATH); never downloads one. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = requireEnv('CHROMIUM_PATH');
  const runsAsRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    headless: true,
    args: runsAsRoot ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
    chromiumSandbox: !runsAsRoot,
  });
}

export type OpenAppOptions = {
  /** Query string without "?", e.g. "lang=ja". */
  query?: string;
  /** Open the build whose backend settings are empty. */
  bare?: boolean;
  /** Phone-sized by default. */
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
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
  const base = options.bare ? bareAppUrl : appUrl;
  await page.goto(options.query ? `${base}/?${options.query}` : `${base}/`);
  return page;
}

/** Saves a full-page screenshot under SHOTS_DIR and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
