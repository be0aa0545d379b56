import { crc32, deflateSync } from 'node:zlib';

import type { Browser, Locator, Page } from 'playwright-core';

import { getLegalConsentCopy } from '../account/screens/legalConsentCopy';
import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import type { AppLanguage } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { createUser, uniqueEmail } from './backendControl';
import { expectDirections, openApp, shot } from './harness';

// Steps the sign-in and account suites share, each waiting on what a person
// would see next. The browser's locale is English, so a new device starts in
// English.

export const en = (text: string, params?: Record<string, string>) => translate('en', text, params);

/** A new device through language, consent and guide to the signed-out home, in `language`. */
export async function newDeviceAtSignedOutHome(browser: Browser, shotPrefix: string, language: AppLanguage = 'en'): Promise<Page> {
  const page = await openApp(browser);
  const texts = languageSetupTexts[language];
  await page.getByRole('button', { name: languageSetupTexts.en.button }).waitFor({ timeout: 20_000 });
  if (language !== 'en') await page.getByTestId(`language-option-${language}`).click();
  const chooseLanguage = page.getByRole('button', { name: texts.button });
  await shot(page, `${shotPrefix}-language`);
  await chooseLanguage.click();

  const consent = getLegalConsentCopy(language);
  const accept = page.getByRole('button', { name: consent.accept });
  await accept.waitFor();
  const agreeAll = page.getByRole('checkbox', { name: new RegExp(consent.all) });
  await agreeAll.click();
  expect(await agreeAll.isChecked()).toBe(true);
  await shot(page, `${shotPrefix}-consent`);
  await accept.click();

  const skipGuide = page.getByRole('button', { name: translate(language, '앱 소개 건너뛰기') });
  await skipGuide.waitFor();
  await skipGuide.click();
  await page.getByTestId('bottom-tab-home').waitFor();
  await expectDirections(page, language, page.getByText(translate(language, '로그인'), { exact: true }).first());
  await shot(page, `${shotPrefix}-signed-out-home`);
  return page;
}

/** A new account (made through the backend's controls), signed in on a new device at its home. */
export async function newAccountAtHome(
  browser: Browser,
  label: string,
  language: AppLanguage,
  password: string,
): Promise<{ page: Page; email: string }> {
  const email = uniqueEmail(label);
  await createUser(email, password, { display_name: 'Mina', birth_date: '1950-04-12' });
  const page = await newDeviceAtSignedOutHome(browser, label, language);
  await openSignIn(page, language);
  await signIn(page, email, password, language);
  await page.getByRole('button', { name: translate(language, '로그인'), exact: true }).waitFor({ state: 'detached' });
  return { page, email };
}

/** From home to a new story's editor: the text editor or the voice recording. */
export async function openStoryComposer(page: Page, language: AppLanguage, way: '글로 남기기' | '말하면 글로 바꿔드려요'): Promise<void> {
  await page.getByRole('button', { name: translate(language, '이야기 남기기'), exact: true }).click();
  await dialogTitled(page, translate(language, '새로운 이야기를 어떻게 남길까요?'))
    .getByRole('button', { name: translate(language, way), exact: true })
    .click();
}

/** From the signed-out home to the sign-in tab of the sign-in screen. */
export async function openSignIn(page: Page, language: AppLanguage = 'en'): Promise<void> {
  await page.getByRole('button', { name: translate(language, '로그인'), exact: true }).click();
  await page.getByRole('tab', { name: translate(language, '로그인') }).waitFor();
}

export type SignUpForm = { name: string; birthDate: string; email: string; password: string };

/** Fills the sign-up tab; the birth date is typed as digits, as on a phone's number pad. */
export async function fillSignUp(page: Page, form: SignUpForm, language: AppLanguage = 'en'): Promise<void> {
  const t = (text: string) => translate(language, text);
  await page.getByRole('tab', { name: t('회원가입') }).click();
  await page.getByLabel(t('이름'), { exact: true }).fill(form.name);
  await page.getByLabel(t('생년월일'), { exact: true }).pressSequentially(form.birthDate.replace(/-/g, ''));
  await page.getByLabel(t('이메일'), { exact: true }).fill(form.email);
  await page.getByLabel(t('비밀번호'), { exact: true }).fill(form.password);
}

/** Fills the sign-in tab and presses its button. */
export async function signIn(page: Page, email: string, password: string, language: AppLanguage = 'en'): Promise<void> {
  const t = (text: string) => translate(language, text);
  await page.getByRole('tab', { name: t('로그인') }).click();
  await page.getByLabel(t('이메일'), { exact: true }).fill(email);
  await page.getByLabel(t('비밀번호'), { exact: true }).fill(password);
  await page.getByRole('button', { name: t('로그인'), exact: true }).click();
}

/**
 * Waits until no animation that ends is running (a dialog's fade-in, say),
 * so a screenshot shows the end state; spinners turn forever and are left out.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** The app's dialog that shows this title. */
export function dialogTitled(page: Page, title: string): Locator {
  // The modal host is the dialog: it says aria-modal and is named by the card's title.
  return page.locator('[aria-modal="true"]').filter({ has: page.getByRole('heading', { name: title, exact: true }) }).last();
}

/** Waits for a dialog with this title, screenshots it, and presses `button`. */
export async function answerDialog(page: Page, title: string, button: string, shotName: string): Promise<void> {
  const dialog = dialogTitled(page, title);
  await dialog.waitFor();
  await settled(page);
  await shot(page, shotName);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small square PNG of one colour, made here rather than taken from the repo. */
export function solidPng(size: number, [red, green, blue]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([red, green, blue], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
