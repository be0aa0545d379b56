import type { Browser, Page, Response } from 'playwright-core';

import { newDeviceAtSignedOutHome, openSignIn } from './accountFlows';
import { configureSwitches, withSwitches } from './backendControl';
import { appUrl, backendUrl, launchBrowser, shot, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';

// Social sign-in on the web build: the provider buttons follow the backend's
// settings each time the sign-in screen opens, and a start opens the
// provider's page in a new window. The page sends the browser back to the
// app's own scheme, which a web page cannot receive, so the sign-in itself
// does not come back here.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const AUTH_CALLBACK_URL = `${appUrl}/auth/callback`;
const providerButton = (page: Page, label: string, language: WalkLanguage) =>
  page.getByRole('button', { name: textsIn(language)('{provider}로 계속하기', { provider: label }) });

/** Presses a provider's button and returns the provider page's first answer in the new window. */
async function startWith(page: Page, label: string, language: WalkLanguage): Promise<Response> {
  const answer = page
    .context()
    .waitForEvent('response', (response) => response.url().startsWith(`${backendUrl}/auth/v1/authorize?`));
  await providerButton(page, label, language).click();
  return answer;
}

function redirectOf(response: Response): URL {
  const location = response.headers().location ?? '';
  expect(location.startsWith(`${AUTH_CALLBACK_URL}?`)).toBe(true);
  return new URL(location.replace(AUTH_CALLBACK_URL, 'https://callback.invalid/'));
}

test.each(WALK_LANGUAGES)('the buttons follow the backend; a start opens the provider page, which answers a provider switched off with its error (%s)', async (language) => {
  const t = textsIn(language);
  const page = await newDeviceAtSignedOutHome(browser, `social-${language}`, language);

  await withSwitches({ providers: { google: true, facebook: false, x: false, apple: true } }, async () => {
    await openSignIn(page, language);
    await page.getByText(t('또는 간편하게 시작하기')).waitFor();
    await providerButton(page, 'Google', language).waitFor();
    await providerButton(page, 'Apple', language).waitFor();
    // X is on in the build, but the backend's settings name it, and say off.
    expect(await providerButton(page, 'X', language).count()).toBe(0);
    expect(await providerButton(page, 'Meta', language).count()).toBe(0);
    await shot(page, `social-${language}-buttons`);

    const started = await startWith(page, 'Apple', language);
    const authorize = new URL(started.url());
    expect(authorize.searchParams.get('provider')).toBe('apple');
    expect(authorize.searchParams.get('redirect_to')).toBe(AUTH_CALLBACK_URL);
    expect(authorize.searchParams.get('code_challenge_method')).toBe('s256');
    expect(redirectOf(started).searchParams.get('code')).toBeTruthy();

    // Switched off after the screen read its settings: the button is still
    // there, and the provider page refuses.
    await configureSwitches({ providers: { google: false } });
    const refused = await startWith(page, 'Google', language);
    expect(redirectOf(refused).searchParams.get('error_description')).toBe('Unsupported provider: provider is not enabled');

    // The start ended once the page was handed over: the screen is usable again.
    await page.waitForFunction(() => !document.querySelector('[role="tab"][aria-disabled="true"]'));
    await shot(page, `social-${language}-after-start`);

    await configureSwitches({ providers: { apple: false } });
    await page.getByRole('button', { name: t('뒤로') }).click();
    const settingsRead = page.waitForResponse((response) => response.url() === `${backendUrl}/auth/v1/settings`);
    await openSignIn(page, language);
    await settingsRead;
    await page.getByRole('button', { name: t('비밀번호를 잊으셨나요?') }).waitFor();
    expect(await page.getByText(t('또는 간편하게 시작하기')).count()).toBe(0);
    await shot(page, `social-${language}-none`);
  });
  await page.context().close();
});
