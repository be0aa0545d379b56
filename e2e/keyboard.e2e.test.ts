import type { Browser, Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { APP_LANGUAGES, languageNativeLabel } from '../i18n/languages';
import { dialogTitled, newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, makeAdmin, uniqueEmail } from './backendControl';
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
  // Sign-in and sign-up are one Tab stop; the arrows switch between them.
  const tab = await tabTo(page, (element) => element.role === 'tab', 'the sign-in tabs');
  expect(tab.name).toBe(t('로그인'));
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toMatchObject({ role: 'tab', name: t('회원가입') });
  await page.getByRole('textbox', { name: t('이름') }).waitFor();
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toMatchObject({ role: 'tab', name: t('로그인') });
  await page.getByRole('textbox', { name: t('이름') }).waitFor({ state: 'detached' });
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
  // Once the emptied modal has faded out, focus is back in the field that sent the request.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, t('비밀번호'));
  expect(await focused(page)).toMatchObject({ name: t('비밀번호'), tag: 'input' });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(password);
  await shot(page, `keys-${language}-sign-in`);
  await page.keyboard.press('Enter');
  await page.getByText('Keun', { exact: false }).first().waitFor();
  // The new screen has the focus on its title, and the page is named after it.
  await expectFocusOnTitle(page);
  await shot(page, `keys-${language}-signed-in`);
  await page.context().close();
});

/** Focus is on the shown screen's level-one heading, and the page is titled after it. */
async function expectFocusOnTitle(page: Page): Promise<string> {
  await page.waitForFunction(() => document.activeElement?.matches('h1, [role="heading"][aria-level="1"]') === true).catch(async () => {
    const seen = await page.evaluate(() => ({
      focused: document.activeElement?.outerHTML.slice(0, 200),
      title: document.title,
      headings: Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).map((element) => ({
        text: element.textContent,
        covered: element.closest('[inert], [aria-hidden="true"]')?.outerHTML.slice(0, 160) ?? null,
      })),
    }));
    throw new Error(`Focus is not on the screen's title: ${JSON.stringify(seen)}`);
  });
  const { heading, title } = await page.evaluate(() => ({
    heading: (document.activeElement?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    title: document.title,
  }));
  expect(heading).not.toBe('');
  expect(title).toBe(`${heading} – Hearthbox`);
  return heading;
}

/** Where focus is: inside the screen under the gate, inside a dialog, or on its backdrop. */
function focusPlace(page: Page): Promise<{ covered: boolean; inDialog: boolean; backdrop: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      covered: element?.closest('[data-testid="admin-covered-screen"]') != null,
      inDialog: element?.closest('[aria-modal="true"]') != null,
      backdrop: element?.closest('[data-testid="dialog-backdrop"]') != null,
    };
  });
}

const ADMIN_PASSWORD = 'admin-keys-1234';
const GATE_TITLE = '관리자 기기 인증';
const GATE_PASSWORD = '관리자 로그인 비밀번호';

test.each(WALK_LANGUAGES)('the administrator gate and a dialog keep the keyboard to themselves (%s)', async (language) => {
  const t = textsIn(language);
  const email = uniqueEmail(`keys-admin-${language}`);
  const { id } = await createUser(email, ADMIN_PASSWORD, { display_name: 'Operator', birth_date: '1970-01-01' });
  await makeAdmin(id);
  const page = await newDeviceAtSignedOutHome(browser, `keys-admin-${language}`, language);
  await openSignIn(page, language);
  await signIn(page, email, ADMIN_PASSWORD, language);

  // The gate takes the focus on its title; Tab goes round its own controls
  // only, never to the home screen it covers.
  await page.getByText(GATE_TITLE, { exact: true }).waitFor({ timeout: 20_000 });
  expect(await expectFocusOnTitle(page)).toBe(GATE_TITLE);
  const stops = new Set<string>();
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect(await focusPlace(page)).toMatchObject({ covered: false });
    stops.add((await focused(page)).name);
  }
  expect([...stops]).toEqual(expect.arrayContaining([GATE_PASSWORD, '비밀번호 확인 후 이 기기 인증']));
  expect([...stops]).not.toContain(t('이야기 남기기'));

  // A refused password leaves the focus in the field, where the person types again.
  await tabTo(page, (element) => element.name === GATE_PASSWORD && element.tag === 'input', 'the gate password field');
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');
  // The refusal shows in the gate's own status line.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-live="polite"]')).some((element) => (element.textContent ?? '').trim() !== ''),
  );
  await page.locator(`input[aria-label="${GATE_PASSWORD}"]:not([readonly])`).waitFor();
  expect(await focused(page)).toMatchObject({ name: GATE_PASSWORD, tag: 'input' });
  await page.keyboard.type(ADMIN_PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByText(GATE_TITLE, { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await expectFocusOnTitle(page);

  // A dialog: focus on its first button, described by its message, Tab kept
  // inside it and off the backdrop; Escape cancels and gives focus back.
  const tell = await tabTo(page, (element) => element.name === t('이야기 남기기'), 'the button that tells a story');
  expect(tell.role).toBe('button');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: t('새로운 이야기를 어떻게 남길까요?') });
  await dialog.waitFor();
  await expect(dialog.getAttribute('aria-describedby').then((described) => page.locator(`[id="${described}"]`).textContent())).resolves.toBe(
    t('편한 방법을 골라주세요.'),
  );
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null);
  expect((await focused(page)).name).toBe(t('취소'));
  const inDialog = new Set<string>();
  for (let press = 0; press < 7; press++) {
    await page.keyboard.press('Tab');
    const place = await focusPlace(page);
    expect(place).toMatchObject({ backdrop: false });
    if (place.inDialog) inDialog.add((await focused(page)).name);
  }
  expect([...inDialog]).toEqual(expect.arrayContaining([t('취소'), t('글로 남기기'), t('말하면 글로 바꿔드려요')]));
  await shot(page, `keys-admin-${language}-dialog`);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name || document.activeElement?.textContent?.trim() === name, t('이야기 남기기'));
  await page.context().close();
});
