import type { Browser, Page } from 'playwright-core';

import { translate } from '../i18n/translate';
import { appUrl, launchBrowser, openApp, shot } from './harness';

// The first language at launch, as the splash announces it: from the `lang`
// parameter, else the stored choice, else the browser's locale (English).

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const STARTING = 'Hearthbox를 시작하고 있습니다';

function splashIn(page: Page, language: 'ja' | 'en' | 'ar') {
  return page.getByRole('progressbar', { name: translate(language, STARTING) });
}

/** Waits until the splash has faded in, so its picture is the finished one. */
function splashFadedIn(page: Page) {
  return page.waitForFunction(() => {
    const block = document.querySelector('[data-testid="splash-block"]');
    return block === null || getComputedStyle(block).opacity === '1';
  });
}

test('the lang parameter, a stored choice and an unknown code at launch', async () => {
  const page = await openApp(browser, { query: 'lang=ja' });
  await splashIn(page, 'ja').waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
  await splashFadedIn(page);
  await shot(page, 'first-language-ja');

  // An unknown code leaves the stored choice in charge.
  await page.goto(`${appUrl}/`);
  await splashIn(page, 'en').waitFor({ timeout: 20_000 });
  await page.evaluate(() => localStorage.setItem('quillmarsh.language', 'ja'));
  await page.goto(`${appUrl}/?lang=FR`);
  await splashIn(page, 'ja').waitFor({ timeout: 20_000 });

  // Arabic changes how texts run, never the layout.
  await page.goto(`${appUrl}/?lang=ar`);
  await splashIn(page, 'ar').waitFor({ timeout: 20_000 });
  expect(await page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  expect(await page.evaluate(() => document.documentElement.dir)).not.toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  await splashFadedIn(page);
  await shot(page, 'first-language-ar');
  // On the language choice that follows, the Arabic label is written right to
  // left inside the left-to-right layout.
  const arabic = page.getByText('العربية', { exact: true });
  await arabic.waitFor({ timeout: 20_000 });
  expect(await arabic.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  expect(await arabic.evaluate((element) => element.getAttribute('dir'))).not.toBe('ltr');
  expect(await page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  await shot(page, 'first-language-ar-choice');
  await page.context().close();
});
