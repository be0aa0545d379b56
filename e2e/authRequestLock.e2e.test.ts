import type { Browser } from 'playwright-core';

import { answerDialog, en, newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, uniqueEmail, withFaults } from './backendControl';
import { launchBrowser, shot } from './harness';

// One auth request at a time, as a person sees it: while a slow reset mail or
// a slow sign-in runs every control of the sign-in screen is disabled, typing
// changes nothing and leaving is refused with the busy notice.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'lock-pass-1234';
// Long enough for the checks below; every sign-in and reset mail of the
// backend is slowed meanwhile, which the other suites only wait out.
const SLOW_ANSWER_MS = 5000;
const SLOW = { kind: 'delay', ms: SLOW_ANSWER_MS, times: 0 } as const;

test('a slow reset mail and a slow sign-in disable every control and refuse to leave until their answers arrive', async () => {
  const email = uniqueEmail('lock');
  await createUser(email, PASSWORD, { display_name: 'Doyun', birth_date: '1947-01-19' });
  const page = await newDeviceAtSignedOutHome(browser, 'lock');
  await openSignIn(page);

  const faults = [{ route: 'POST /auth/v1/recover', ...SLOW }, { route: 'POST /auth/v1/token', ...SLOW }];
  await withFaults(faults, async () => {
    const tabs = page.getByRole('tab');
    const emailField = page.getByLabel(en('이메일'), { exact: true });
    await emailField.fill(email);
    await page.getByRole('button', { name: en('비밀번호를 잊으셨나요?') }).click();
    const sending = page.getByRole('button', { name: en('재설정 메일을 보내는 중이에요…') });
    await sending.waitFor();
    expect(await sending.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('button', { name: en('로그인'), exact: true }).getAttribute('aria-disabled')).toBe('true');
    for (const tab of await tabs.all()) expect(await tab.getAttribute('aria-disabled')).toBe('true');
    expect(await emailField.isEditable()).toBe(false);
    await shot(page, 'lock-reset-sending');
    await answerDialog(page, en('재설정 메일을 보냈어요'), en('확인'), 'lock-reset-sent');

    await signIn(page, email, PASSWORD);
    // The main button shows its spinner in place of its label, keeps its name and takes no press.
    const mainButton = page.getByRole('button', { name: en('로그인'), exact: true });
    await mainButton.getByRole('progressbar').waitFor();
    expect(await mainButton.getAttribute('aria-busy')).toBe('true');
    expect(await mainButton.getAttribute('aria-disabled')).toBe('true');
    for (const tab of await tabs.all()) expect(await tab.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('button', { name: en('비밀번호를 잊으셨나요?') }).getAttribute('aria-disabled')).toBe('true');
    expect(await emailField.isEditable()).toBe(false);
    expect(await page.getByLabel(en('비밀번호'), { exact: true }).isEditable()).toBe(false);
    await shot(page, 'lock-busy');

    // A tab pressed meanwhile stays where it was.
    await page.getByRole('tab', { name: en('회원가입') }).click({ force: true });
    expect(await page.getByRole('tab', { name: en('로그인') }).getAttribute('aria-selected')).toBe('true');

    await page.getByRole('button', { name: en('뒤로') }).click();
    await answerDialog(page, en('처리 중입니다. 잠시 기다려 주세요.'), en('확인'), 'lock-busy-notice');
    expect(await emailField.inputValue()).toBe(email);

    await page.getByTestId('bottom-tab-profile').waitFor({ timeout: SLOW_ANSWER_MS + 10_000 });
  });
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Doyun', { exact: true }).waitFor();
  await shot(page, 'lock-signed-in');
  await page.context().close();
});
