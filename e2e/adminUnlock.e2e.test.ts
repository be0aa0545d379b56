import type { Browser } from 'playwright-core';

import { newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, makeAdmin, uniqueEmail } from './backendControl';
import { launchBrowser, shot, WALK_LANGUAGES } from './harness';

// An administrator signs in on the web build: the device gate asks for the
// login password once, then the app opens. The browser keeps the device key
// only in the page's memory, so a reload asks for the password again. The
// gate's texts are Korean as written in every language of the interface, its
// failures too, and the page marks them as Korean.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'admin-pass-1234';
const GATE_TITLE = '관리자 기기 인증';
const PASSWORD_LABEL = '관리자 로그인 비밀번호';
const SUBMIT = '비밀번호 확인 후 이 기기 인증';

test.each(WALK_LANGUAGES)('an administrator enrolls the browser with the password, the app opens, and a reload asks again (%s)', async (language) => {
  const email = uniqueEmail(`admin-${language}`);
  const { id } = await createUser(email, PASSWORD, { display_name: 'Operator', birth_date: '1970-01-01' });
  await makeAdmin(id);
  const page = await newDeviceAtSignedOutHome(browser, `admin-${language}`, language);
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);

  await page.getByText(GATE_TITLE, { exact: true }).waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('admin-covered-screen').count()).resolves.toBe(1);
  await settled(page);
  await shot(page, `admin-${language}-unlock-gate`);
  await expect(page.locator('[lang="ko"]').getByText(GATE_TITLE, { exact: true }).count()).resolves.toBe(1);

  await page.getByLabel(PASSWORD_LABEL, { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: SUBMIT }).click();
  await page.locator('[lang="ko"]').getByText('관리자 로그인 비밀번호가 올바르지 않습니다.', { exact: true }).waitFor();
  await shot(page, `admin-${language}-unlock-wrong-password`);

  await page.getByLabel(PASSWORD_LABEL, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: SUBMIT }).click();
  await page.getByText(GATE_TITLE, { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await expect(page.getByTestId('admin-covered-screen').count()).resolves.toBe(0);
  // The screen behind the gate takes presses again.
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Operator', { exact: true }).waitFor();
  await shot(page, `admin-${language}-unlocked-settings`);
  // The password was sent once and is kept nowhere in the page's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain(PASSWORD);
  expect(stored).not.toContain('admin-trusted-');

  await page.reload();
  await page.getByText(GATE_TITLE, { exact: true }).waitFor({ timeout: 20_000 });
  await expect(page.getByLabel(PASSWORD_LABEL, { exact: true }).inputValue()).resolves.toBe('');
  await settled(page);
  await shot(page, `admin-${language}-unlock-after-reload`);
  await page.context().close();
});
