/*
 * Opens the app with different `lang` query values and checks the start view's wording and the
 * text direction the browser computes. The tests share one browser, and each closes its page's
 * context when done. The last test also writes a stored language between two loads, so its steps
 * have to stay in order.
 */
import type { Browser, Page } from 'playwright-core';

import { appUrl, launchBrowser, openApp, shot } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function statusText(page: Page): Promise<string> {
  const status = page.getByTestId('start-status');
  await status.waitFor();
  return (await status.textContent()) ?? '';
}

function directionOf(page: Page, testId: string): Promise<string> {
  // The computed style includes a direction inherited from a parent, which reading the element's
  // own `dir` attribute would miss.
  return page.getByTestId(testId).evaluate((element) => getComputedStyle(element).direction);
}

test('?lang=ja shows the start view in Japanese', async () => {
  const page = await openApp(browser, { query: 'lang=ja' });
  expect(await statusText(page)).toBe('Hearthboxを起動しています');
  await expect(page.getByTestId('start-books').textContent()).resolves.toBe('本');
  await shot(page, 'i18n-ja');
  await page.context().close();
});

test('?lang=ar writes right to left while the layout stays left to right', async () => {
  const page = await openApp(browser, { query: 'lang=ar' });
  await statusText(page);
  await expect(page.getByTestId('start-books').textContent()).resolves.toBe('الكتب');
  expect(await directionOf(page, 'start-status')).toBe('rtl');
  expect(await directionOf(page, 'start-tagline')).toBe('rtl');
  expect(await directionOf(page, 'app-root')).toBe('ltr');
  // An unset `dir` reads as an empty string, so this accepts both no attribute and `ltr`.
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  await shot(page, 'i18n-ar');
  await page.context().close();
});

test('?lang=FR is no code and leaves the stored choice in charge', async () => {
  const page = await openApp(browser);
  expect(await statusText(page)).toBe('Starting Hearthbox');
  expect(await directionOf(page, 'start-status')).toBe('ltr');
  // Storage belongs to the page's origin, so the app must be open before this write; the next load
  // then finds it.
  await page.evaluate(() => localStorage.setItem('quillmarsh.language', 'ja'));
  await page.goto(`${appUrl}/?lang=FR`);
  expect(await statusText(page)).toBe('Hearthboxを起動しています');
  await shot(page, 'i18n-lang-FR');
  await page.context().close();
});
