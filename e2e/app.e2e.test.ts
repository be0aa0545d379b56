/*
 * Walks a new page through the first run once per language, then checks that the chosen language
 * and theme outlive a reload. The language goes in through the address, so the first screen is
 * looked up in that language without picking an option. Two helpers read the page's state
 * directly, the root's background colour and the localStorage entries, to confirm what the screens
 * show.
 */
import type { Browser, Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import type { AppLanguage } from '../i18n/languages';
import { settled } from './accountFlows';
import { expectDirections, launchBrowser, openApp, shot, textsIn, WALK_LANGUAGES } from './harness';

// The first run on the build pointed at the local backend, in the language
// the address names: splash, language, consent, guide, then the signed-out
// home. French stands for the languages beyond the four every walk runs in.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const LIGHT_GROUND = 'rgb(248, 245, 241)';
const DARK_GROUND = 'rgb(18, 18, 18)';

function groundOf(page: Page): Promise<string> {
  // Returns the computed colour as an "rgb(r, g, b)" string, the form the two constants above are
  // written in.
  return page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).backgroundColor);
}

function stored(page: Page, key: string): Promise<string | null> {
  // Gives null for a key that was never written, so a missing entry fails the comparison with the
  // expected value.
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.each<AppLanguage>([...WALK_LANGUAGES, 'fr'])('first run in %s to the signed-out home; a tab asks for sign-in; the theme survives a reload', async (language) => {
  const t = textsIn(language);
  const page = await openApp(browser, { query: `lang=${language}` });
  await page.getByTestId('app-root').waitFor();

  const chooseLanguage = page.getByRole('button', { name: languageSetupTexts[language].button });
  await chooseLanguage.waitFor({ timeout: 20_000 });
  await shot(page, `app-${language}-language`);
  await chooseLanguage.click();
  expect(await stored(page, 'quillmarsh.language')).toBe(language);

  const consent = getLegalConsentCopy(language);
  const accept = page.getByRole('button', { name: consent.accept });
  await accept.waitFor();
  await shot(page, `app-${language}-consent`);
  await page.getByRole('checkbox', { name: new RegExp(consent.all) }).click();
  await accept.click();

  const skipGuide = page.getByRole('button', { name: t('앱 소개 건너뛰기') });
  await skipGuide.waitFor();
  await shot(page, `app-${language}-guide`);
  await skipGuide.click();

  const legacyTab = page.getByTestId('bottom-tab-legacy');
  await legacyTab.waitFor();
  // Checked before the switch, so that the dark ground later can only come from pressing the
  // button.
  expect(await groundOf(page)).toBe(LIGHT_GROUND);
  await expectDirections(page, language, page.getByText(t('로그인'), { exact: true }).first());
  await shot(page, `app-${language}-signed-out-home`);

  await legacyTab.click();
  const request = page.getByText(t('로그인 후 이용해 주세요'));
  await request.waitFor();
  // The dialog fades in.
  await settled(page);
  await shot(page, `app-${language}-sign-in-request`);
  await page.getByRole('button', { name: t('취소'), exact: true }).click();
  await request.waitFor({ state: 'detached' });

  // The button is named after the mode it leads to, so the dark mode's name is filled into the
  // text.
  await page.getByRole('button', { name: t('{mode} 모드로 전환', { mode: t('다크') }) }).click();
  await page.waitForFunction(
    (color) => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).backgroundColor === color,
    DARK_GROUND,
  );
  expect(await stored(page, 'quillmarsh.theme')).toBe('dark');

  // A reload drops what the page held in memory but keeps its localStorage. The tab bar is awaited
  // directly, as language, consent and guide are not walked through again.
  await page.reload();
  await page.getByTestId('bottom-tab-legacy').waitFor({ timeout: 20_000 });
  // Read once without polling: the stored theme has to be in place by the time the tab bar shows.
  expect(await groundOf(page)).toBe(DARK_GROUND);
  expect(await stored(page, 'quillmarsh.language')).toBe(language);
  await shot(page, `app-${language}-signed-out-home-dark-after-reload`);
  await page.context().close();
});
