import type { Browser, Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { APP_LANGUAGES, languageNativeLabel } from '../i18n/languages';
import { dialogTitled } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { launchBrowser, openApp, shot, textsIn, WALK_LANGUAGES } from './harness';

// A person without a mouse: the first language, the consent and sign-in with
// the keyboard alone. The browser's locale is English, so the choice starts
// there; the arrows then move it to the language of the walk.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

type Focused = { role: string | null; name: string; checked: string | null; tag: string };

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? null,
      name: (element?.getAttribute('aria-label') || element?.textContent || '').trim(),
      checked: element?.getAttribute('aria-checked') ?? null,
      tag: element?.tagName.toLowerCase() ?? '',
    };
  });
}

/** Presses Tab until the focused element matches; fails after 40 presses. */
async function tabTo(page: Page, matches: (element: Focused) => boolean, what: string): Promise<Focused> {
  const seen: string[] = [];
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    const element = await focused(page);
    if (matches(element)) return element;
    seen.push(`${element.tag}[${element.role ?? ''}] ${element.name.slice(0, 30)}`);
  }
  throw new Error(`Tab never reached ${what}; it went through:\n${[...new Set(seen)].join('\n')}`);
}

test.each(WALK_LANGUAGES)('first language, consent and sign-in without a mouse (%s)', async (language) => {
  const t = textsIn(language);
  const email = uniqueEmail(`keys-${language}`);
  const password = 'keys-pass-1234';
  await createUser(email, password, { display_name: 'Keun', birth_date: '1951-05-04' });
  const page = await openApp(browser);
  await page.getByRole('button', { name: languageSetupTexts.en.button }).waitFor({ timeout: 20_000 });

  // The language group is one Tab stop, on the option checked; arrows move the choice.
  const option = await tabTo(page, (element) => element.role === 'radio', 'the language options');
  expect(option).toMatchObject({ name: expect.stringContaining('English'), checked: 'true' });
  await page.keyboard.press('ArrowDown');
  expect(await focused(page)).toMatchObject({ name: expect.stringContaining('日本語'), checked: 'true' });
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toMatchObject({ name: expect.stringContaining('한국어'), checked: 'true' });
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  expect(await focused(page)).toMatchObject({ name: expect.stringContaining('English'), checked: 'true' });
  // On to the walk's language, one arrow press a place in the list.
  const steps = APP_LANGUAGES.indexOf(language) - APP_LANGUAGES.indexOf('en');
  for (let press = 0; press < Math.abs(steps); press++) await page.keyboard.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  expect(await focused(page)).toMatchObject({ name: expect.stringContaining(languageNativeLabel(language)), checked: 'true' });
  const next = await tabTo(page, (element) => element.role !== 'radio', 'past the language options');
  expect(next.name).toContain(languageSetupTexts[language].button);
  await shot(page, `keys-${language}-language`);
  await page.keyboard.press('Enter');

  // Consent: Space ticks the box that agrees to all, Enter accepts.
  const consent = getLegalConsentCopy(language);
  await page.getByRole('button', { name: consent.accept }).waitFor();
  const all = await tabTo(page, (element) => element.role === 'checkbox', 'the consent box');
  expect(all).toMatchObject({ name: expect.stringContaining(consent.all), checked: 'false' });
  await page.keyboard.press(' ');
  expect(await focused(page)).toMatchObject({ checked: 'true' });
  await tabTo(page, (element) => element.name.includes(consent.accept), 'the accept button');
  await shot(page, `keys-${language}-consent`);
  await page.keyboard.press('Enter');

  await page.getByRole('button', { name: t('앱 소개 건너뛰기') }).waitFor();
  await tabTo(page, (element) => element.name === t('앱 소개 건너뛰기'), 'the skip button');
  await page.keyboard.press('Enter');

  // Sign-in: to the form, the fields in order, Enter submits.
  await page.getByTestId('bottom-tab-home').waitFor();
  await tabTo(page, (element) => element.name === t('로그인'), 'the sign-in button');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: t('로그인') }).waitFor();
  await tabTo(page, (element) => element.name === t('이메일'), 'the e-mail field');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe(t('비밀번호'));
  await page.keyboard.type('wrong-pass-0000');
  await page.keyboard.press('Enter');
  // The refusal has one button; Escape closes it as that button does.
  const refusal = dialogTitled(page, t('로그인할 수 없어요'));
  await page.getByRole('dialog', { name: t('로그인할 수 없어요') }).waitFor();
  await page.keyboard.press('Escape');
  await refusal.waitFor({ state: 'detached' });
  // The emptied modal fades out; until it is gone it keeps the focus.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));

  await tabTo(page, (element) => element.name === t('비밀번호') && element.tag === 'input', 'the password field');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(password);
  await shot(page, `keys-${language}-sign-in`);
  await page.keyboard.press('Enter');
  await page.getByText('Keun', { exact: false }).first().waitFor();
  await shot(page, `keys-${language}-signed-in`);
  await page.context().close();
});
