import type { Browser, Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { translate } from '../i18n/translate';
import { launchBrowser, openApp, shot } from './harness';

const fr = (text: string) => translate('fr', text);

// The first run on the build pointed at the local backend, in French from the
// address: splash, language, consent, guide, then the signed-out home.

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
  return page.getByTestId('app-root').evaluate((element) => getComputedStyle(element).backgroundColor);
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test('first run in French to the signed-out home; a tab asks for sign-in; the theme survives a reload', async () => {
  const page = await openApp(browser, { query: 'lang=fr' });
  await page.getByTestId('app-root').waitFor();

  const chooseFrench = page.getByRole('button', { name: languageSetupTexts.fr.button });
  await chooseFrench.waitFor({ timeout: 20_000 });
  await shot(page, 'app-language-fr');
  await chooseFrench.click();
  expect(await stored(page, 'quillmarsh.language')).toBe('fr');

  const consent = getLegalConsentCopy('fr');
  const accept = page.getByRole('button', { name: consent.accept });
  await accept.waitFor();
  await shot(page, 'app-consent');
  await page.getByRole('checkbox', { name: new RegExp(consent.all) }).click();
  await accept.click();

  const skipGuide = page.getByRole('button', { name: fr('앱 소개 건너뛰기') });
  await skipGuide.waitFor();
  await shot(page, 'app-guide');
  await skipGuide.click();

  const legacyTab = page.getByTestId('bottom-tab-legacy');
  await legacyTab.waitFor();
  expect(await groundOf(page)).toBe(LIGHT_GROUND);
  await shot(page, 'app-signed-out-home');

  await legacyTab.click();
  const request = page.getByText(fr('로그인 후 이용해 주세요'));
  await request.waitFor();
  // The dialog fades in.
  await page.waitForTimeout(400);
  await shot(page, 'app-sign-in-request');
  await page.getByRole('button', { name: fr('취소'), exact: true }).click();
  await request.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: translate('fr', '{mode} 모드로 전환', { mode: fr('다크') }) }).click();
  await page.waitForFunction(
    (color) => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).backgroundColor === color,
    DARK_GROUND,
  );
  expect(await stored(page, 'quillmarsh.theme')).toBe('dark');

  await page.reload();
  await page.getByTestId('bottom-tab-legacy').waitFor({ timeout: 20_000 });
  expect(await groundOf(page)).toBe(DARK_GROUND);
  expect(await stored(page, 'quillmarsh.language')).toBe('fr');
  await shot(page, 'app-signed-out-home-dark-after-reload');
  await page.context().close();
});
