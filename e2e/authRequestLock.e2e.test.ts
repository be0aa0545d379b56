import type { Browser } from 'playwright-core';

import { answerDialog, newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, uniqueEmail, withFaults } from './backendControl';
import { launchBrowser, shot, textsIn, WALK_LANGUAGES } from './harness';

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

test.each(WALK_LANGUAGES)('a slow reset mail and a slow sign-in disable every control and refuse to leave until their answers arrive (%s)', async (language) => {
  const t = textsIn(language);
  const email = uniqueEmail(`lock-${language}`);
  await createUser(email, PASSWORD, { display_name: 'Doyun', birth_date: '1947-01-19' });
  const page = await newDeviceAtSignedOutHome(browser, `lock-${language}`, language);
  await openSignIn(page, language);

  const faults = [{ route: 'POST /auth/v1/recover', ...SLOW }, { route: 'POST /auth/v1/token', ...SLOW }];
  await withFaults(faults, async () => {
    const tabs = page.getByRole('tab');
    const emailField = page.getByLabel(t('이메일'), { exact: true });
    await emailField.fill(email);
    await page.getByRole('button', { name: t('비밀번호를 잊으셨나요?') }).click();
    const sending = page.getByRole('button', { name: t('재설정 메일을 보내는 중이에요…') });
    await sending.waitFor();
    expect(await sending.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('button', { name: t('로그인'), exact: true }).getAttribute('aria-disabled')).toBe('true');
    for (const tab of await tabs.all()) expect(await tab.getAttribute('aria-disabled')).toBe('true');
    expect(await emailField.isEditable()).toBe(false);
    await shot(page, `lock-${language}-reset-sending`);
    await answerDialog(page, t('재설정 메일을 보냈어요'), t('확인'), `lock-${language}-reset-sent`);

    await signIn(page, email, PASSWORD, language);
    // The main button shows its spinner in place of its label, keeps its name and takes no press.
    const mainButton = page.getByRole('button', { name: t('로그인'), exact: true });
    await mainButton.getByRole('progressbar').waitFor();
    expect(await mainButton.getAttribute('aria-busy')).toBe('true');
    expect(await mainButton.getAttribute('aria-disabled')).toBe('true');
    for (const tab of await tabs.all()) expect(await tab.getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByRole('button', { name: t('비밀번호를 잊으셨나요?') }).getAttribute('aria-disabled')).toBe('true');
    expect(await emailField.isEditable()).toBe(false);
    expect(await page.getByLabel(t('비밀번호'), { exact: true }).isEditable()).toBe(false);
    await shot(page, `lock-${language}-busy`);

    // A tab pressed meanwhile stays where it was.
    await page.getByRole('tab', { name: t('회원가입') }).click({ force: true });
    expect(await page.getByRole('tab', { name: t('로그인') }).getAttribute('aria-selected')).toBe('true');

    await page.getByRole('button', { name: t('뒤로') }).click();
    await answerDialog(page, t('처리 중입니다. 잠시 기다려 주세요.'), t('확인'), `lock-${language}-busy-notice`);
    expect(await emailField.inputValue()).toBe(email);

    await page.getByTestId('bottom-tab-profile').waitFor({ timeout: SLOW_ANSWER_MS + 10_000 });
  });
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Doyun', { exact: true }).waitFor();
  await shot(page, `lock-${language}-signed-in`);
  await page.context().close();
});
