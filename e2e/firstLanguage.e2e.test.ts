import type { Browser, Page } from 'playwright-core';

import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import type { AppLanguage } from '../i18n/languages';
import { appUrl, expectDirections, launchBrowser, openApp, shot, textsIn, WALK_LANGUAGES } from './harness';

// The first language at launch, as the splash announces it: from the `lang`
// parameter, else the stored choice, else the browser's locale (English).
// Choosing a language is what this suite is about: each of the four starts
// from the address.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const STARTING = 'Hearthbox를 시작하고 있습니다';

function splashIn(page: Page, language: AppLanguage) {
  return page.getByRole('progressbar', { name: textsIn(language)(STARTING) });
}

/** Waits until the splash has faded in, so its picture is the finished one. */
function splashFadedIn(page: Page) {
  return page.waitForFunction(() => {
    const block = document.querySelector('[data-testid="splash-block"]');
    return block === null || getComputedStyle(block).opacity === '1';
  });
}

type FallbackRecord = { __fallbackTexts?: string[] };

// Notes, in the frame the language choice first shows, each of its texts
// whose face is not loaded yet (it would show in the fallback face).
function noteFallbackTexts() {
  const look = () => {
    if (!document.querySelector('[data-testid="language-options"]')) {
      requestAnimationFrame(look);
      return;
    }
    const missing: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const text = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim();
      if (!text || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      if (!document.fonts.check(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, text)) missing.push(text);
    }
    (window as FallbackRecord).__fallbackTexts = missing;
  };
  requestAnimationFrame(look);
}

test.each(WALK_LANGUAGES)('lang=%s starts the splash and the language choice in that language, the layout left to right', async (language) => {
  const page = await openApp(browser, { query: `lang=${language}`, beforeLoad: (next) => next.addInitScript(noteFallbackTexts) });
  await splashIn(page, language).waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
  await splashFadedIn(page);
  await shot(page, `first-language-${language}`);

  // The choice that follows offers this language, checked; Arabic changes
  // how texts run, never the layout.
  const choose = page.getByText(languageSetupTexts[language].button, { exact: true });
  await choose.waitFor({ timeout: 20_000 });
  expect(await page.getByTestId(`language-option-${language}`).getAttribute('aria-checked')).toBe('true');
  await expectDirections(page, language, choose);
  // The Arabic label is written right to left in every language's list.
  const arabic = page.getByText('العربية', { exact: true });
  expect(await arabic.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  expect(await arabic.evaluate((element) => element.getAttribute('dir'))).not.toBe('ltr');
  await shot(page, `first-language-${language}-choice`);
  // Its font blocks came during the splash: no text showed in a fallback face.
  expect(await page.evaluate(() => (window as FallbackRecord).__fallbackTexts)).toEqual([]);
  await page.context().close();
});

test('an unknown code leaves the stored choice in charge, and without either the browser locale speaks', async () => {
  const page = await openApp(browser);
  await splashIn(page, 'en').waitFor({ timeout: 20_000 });
  await page.evaluate(() => localStorage.setItem('quillmarsh.language', 'ja'));
  await page.goto(`${appUrl}/?lang=FR`);
  await splashIn(page, 'ja').waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
  await page.context().close();
});
