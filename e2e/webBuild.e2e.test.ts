import type { Browser } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { appUrl, backendUrl, bareAppUrl, documentsUrl, launchBrowser, openApp, publishableKey, shot, WALK_LANGUAGES } from './harness';

// What a build carries: the settings it was exported with, and nothing of an
// earlier build's; the legal documents it links to in each language; and
// faces that let a script it does not bundle (Russian's Cyrillic) fall back.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The page's scripts and every chunk they name: a setting may be read by a
// module that travels in a chunk.
const CHUNK_PATH = /\/_expo\/static\/js\/web\/[\w.-]+\.js/g;

async function bundleOf(base: string): Promise<string> {
  const html = await (await fetch(`${base}/`)).text();
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  expect(scripts.length).toBeGreaterThan(0);
  const bodies = new Map<string, string>();
  let pending = scripts;
  while (pending.length > 0) {
    const fetched = await Promise.all(pending.map(async (src) => [src, await (await fetch(new URL(src, `${base}/`))).text()] as const));
    for (const [src, body] of fetched) bodies.set(src, body);
    pending = [...new Set(fetched.flatMap(([, body]) => body.match(CHUNK_PATH) ?? []))].filter((src) => !bodies.has(src));
  }
  return [...bodies.values()].join('\n');
}

test('each export inlines exactly the backend and documents settings it was given', async () => {
  expect(backendUrl).not.toBe('');
  const configured = await bundleOf(appUrl);
  const bare = await bundleOf(bareAppUrl);
  for (const setting of [backendUrl, publishableKey, documentsUrl]) {
    expect(configured).toContain(setting);
    expect(bare).not.toContain(setting);
  }
});

test.each(WALK_LANGUAGES)('the consent screen opens the local terms page (%s)', async (language) => {
  const page = await openApp(browser, { query: `lang=${language}` });
  await page.getByRole('button', { name: languageSetupTexts[language].button }).click();
  const consent = getLegalConsentCopy(language);
  await page.getByRole('button', { name: consent.accept }).waitFor();
  const [terms] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('link', { name: new RegExp(consent.view) }).first().click(),
  ]);
  await terms.waitForLoadState();
  expect(terms.url()).toBe(`${documentsUrl}/terms`);
  // The app links to the same documents in every language; the local copy is written in English.
  await terms.getByRole('heading', { name: getLegalConsentCopy('en').terms }).waitFor();
  await shot(terms, `documents-${language}-terms`);
  await page.context().close();
});

test('the bundled faces end in a generic family, so Cyrillic falls back to a matching face', async () => {
  const page = await openApp(browser, { query: 'lang=ru' });
  await page.getByRole('button', { name: languageSetupTexts.ru.button }).waitFor({ timeout: 20_000 });
  const stacks = await page.evaluate(() => [
    ...new Set(Array.from(document.querySelectorAll('div, span'), (element) => getComputedStyle(element).fontFamily)),
  ]);
  const bundled = stacks.filter((stack) => /Lato|Cormorant|Gowun|Nanum/.test(stack));
  expect(bundled.length).toBeGreaterThan(0);
  for (const stack of bundled) expect(stack).toMatch(/, (sans-serif|serif)$/);
  await page.context().close();
});

// Lato's packaged files have no Cyrillic: its Russian letters come in blocks
// cut from the full Lato, which the language choice in Russian loads while
// the splash shows, so its texts are in Lato and not in a fallback face.
test('Russian texts are drawn in Lato, from its own Cyrillic blocks', async () => {
  const page = await openApp(browser, { query: 'lang=ru' });
  await page.getByRole('button', { name: languageSetupTexts.ru.button }).waitFor({ timeout: 20_000 });
  const covering = await page.evaluate(() => {
    // No destructuring here: the page has none of the test's compiled helpers.
    const holds = (range: string, code: number) =>
      range.split(',').some((part) => {
        const ends = part.trim().replace(/^U\+/i, '').split('-');
        return code >= parseInt(ends[0], 16) && code <= parseInt(ends[ends.length - 1], 16);
      });
    const families: string[] = [];
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, '');
      if (family.startsWith('Lato_') && face.status === 'loaded' && holds(face.unicodeRange, 'Ж'.codePointAt(0)!)) families.push(family);
    });
    return families.sort();
  });
  expect(covering).toEqual(['Lato_400Regular', 'Lato_700Bold']);
  await page.context().close();
});
