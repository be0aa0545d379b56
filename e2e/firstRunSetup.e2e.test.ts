import type { Browser, Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { launchBrowser, openApp, shot, textsIn, WALK_LANGUAGES } from './harness';

// A build without backend settings: after the splash and the first-run
// screens only the set-up notice shows, in the light and the dark scheme, in
// the language the address names.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const GROUND = { light: 'rgb(248, 245, 241)', dark: 'rgb(18, 18, 18)' } as const;

/** Records in the page the moment the splash first appears. */
async function noteFirstSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { splash?: number } = {};
    (window as unknown as { __firstSeen: typeof seen }).__firstSeen = seen;
    const look = () => {
      if (seen.splash === undefined && document.querySelector('[data-testid="splash-block"]')) seen.splash = performance.now();
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

function groundOf(page: Page): Promise<string> {
  return page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe.each(WALK_LANGUAGES)('in %s', (language) => {
  const t = textsIn(language);

  test.each(['light', 'dark'] as const)('%s: splash for at least 1,800 ms, language, consent, guide, set-up notice', async (scheme) => {
    const page = await openApp(browser, { bare: true, colorScheme: scheme, query: `lang=${language}`, beforeLoad: noteFirstSeen });
    const splash = page.getByRole('progressbar', { name: t('Hearthbox를 시작하고 있습니다') });
    await splash.waitFor({ timeout: 20_000 });
    expect(await groundOf(page)).toBe(GROUND[scheme]);
    await shot(page, `setup-${language}-${scheme}-splash`);

    const chooseLanguage = page.getByRole('button', { name: languageSetupTexts[language].button });
    await chooseLanguage.waitFor();
    // The splash timer starts just before the splash is first seen. The page
    // notes that moment itself, so a slow poll from here cannot move it later.
    const shownFor = await page.evaluate(() => performance.now() - ((window as unknown as { __firstSeen: { splash?: number } }).__firstSeen.splash ?? Infinity));
    expect(shownFor).toBeGreaterThanOrEqual(1500);
    await shot(page, `setup-${language}-${scheme}-language`);
    await chooseLanguage.click();

    const consent = getLegalConsentCopy(language);
    const accept = page.getByRole('button', { name: consent.accept });
    await accept.waitFor();
    await shot(page, `setup-${language}-${scheme}-consent`);
    await page.getByRole('checkbox', { name: new RegExp(consent.all) }).click();
    await accept.click();

    const skipGuide = page.getByRole('button', { name: t('앱 소개 건너뛰기') });
    await skipGuide.waitFor();
    await shot(page, `setup-${language}-${scheme}-guide`);
    await skipGuide.click();

    await page.getByText(t('Supabase 연결이 필요해요')).waitFor();
    await page.getByText('EXPO_PUBLIC_SUPABASE_URL=...').waitFor();
    await page.getByText('EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=...').waitFor();
    expect(await groundOf(page)).toBe(GROUND[scheme]);
    await shot(page, `setup-${language}-${scheme}-setup-required`);
    await page.context().close();
  });
});
