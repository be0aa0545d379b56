import type { Browser, Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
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
  // The splash is no screen of its own: the choice after it is the visit's
  // first, which keeps the page's own start (no focus drawn on its title).
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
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

// The chunks named after a language: its own rows, its feature rows (whose
// module names them `featureRows`), or its feature messages (which hold the
// text `automaticBookMissing`).
const LANGUAGE_CHUNK = /\/_expo\/static\/js\/web\/(ko|en|ja|zh-CN|es|fr|de|pt-BR|hi|ar|ru|it|id)-[0-9a-f]+\.js$/;

function watchLanguageChunks(page: Page) {
  const asked: string[] = [];
  const bodies: Promise<{ language: string; body: string }>[] = [];
  page.on('request', (request) => {
    const chunk = LANGUAGE_CHUNK.exec(new URL(request.url()).pathname);
    if (chunk) asked.push(chunk[1]);
  });
  page.on('response', (response) => {
    const chunk = LANGUAGE_CHUNK.exec(new URL(response.url()).pathname);
    if (chunk) bodies.push(response.text().then((body) => ({ language: chunk[1], body })));
  });
  const holding = async (text: string) =>
    (await Promise.all(bodies)).filter(({ body }) => body.includes(text)).map(({ language }) => language).sort();
  return { asked, featureRows: () => holding('featureRows'), featureMessages: () => holding('automaticBookMissing') };
}

test("a new device fetches no feature rows while the language choice shows, then the chosen language's and the English ones, and the chosen language's messages", async () => {
  const page = await openApp(browser, { bare: true });
  const chunks = watchLanguageChunks(page);
  await page.getByText(languageSetupTexts.en.button, { exact: true }).waitFor({ timeout: 20_000 });
  // Two frames on, the choice's effects have run: whatever its showing asks
  // for has been asked for.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(chunks.asked).toEqual([]);

  await page.getByTestId('language-option-fr').click();
  await page.getByText(languageSetupTexts.fr.button, { exact: true }).click();
  // The consent screen shows once the feature rows are in.
  await page.getByRole('button', { name: getLegalConsentCopy('fr').accept }).waitFor({ timeout: 20_000 });
  expect(await chunks.featureRows()).toEqual(['en', 'fr']);
  expect(await chunks.featureMessages()).toEqual(['fr']);
  await page.context().close();
});
