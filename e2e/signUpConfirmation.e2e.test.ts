import type { Browser } from 'playwright-core';

import { answerDialog, dialogTitled, fillSignUp, newDeviceAtSignedOutHome, openSignIn } from './accountFlows';
import { uniqueEmail, waitForMail, withSwitches } from './backendControl';
import { appUrl, launchBrowser, shot, textsIn, WALK_LANGUAGES } from './harness';

// A sign-up that waits for its confirmation mail: the notice, the
// refused sign-in before the link, then the mail's link opened in the same
// browser, which comes back to the web app's own page and signs the person in.
// The auth service's own refusal comes as it words it, in English.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'confirm-pass-1234';
const AUTH_CALLBACK_URL = `${appUrl}/auth/callback`;

test.each(WALK_LANGUAGES)('sign-up with a confirmation mail: notice, refused before the link, signed in by opening it (%s)', async (language) => {
  const t = textsIn(language);
  const email = uniqueEmail(`confirm-${language}`);
  const page = await newDeviceAtSignedOutHome(browser, `confirm-${language}`, language);
  await openSignIn(page, language);
  await fillSignUp(page, { name: '서윤', birthDate: '1949-03-08', email, password: PASSWORD }, language);
  await shot(page, `confirm-${language}-sign-up`);

  await withSwitches({ autoConfirm: false }, async () => {
    await page.getByRole('button', { name: t('계정 만들기') }).click();
    await dialogTitled(page, t('가입이 완료됐어요')).getByText(t('이메일로 전송된 확인 링크를 누른 뒤 로그인해 주세요.')).waitFor();
  });
  await answerDialog(page, t('가입이 완료됐어요'), t('확인'), `confirm-${language}-mail-sent`);

  // Back on the sign-in tab with the address and password still filled.
  await page.getByRole('tab', { name: t('로그인'), selected: true }).waitFor();
  expect(await page.getByLabel(t('이메일'), { exact: true }).inputValue()).toBe(email);
  expect(await page.getByLabel(t('비밀번호'), { exact: true }).inputValue()).toBe(PASSWORD);
  await shot(page, `confirm-${language}-sign-in-tab`);

  const signInButton = page.getByRole('button', { name: t('로그인'), exact: true });
  await signInButton.click();
  await dialogTitled(page, t('로그인할 수 없어요')).getByText('Email not confirmed').waitFor();
  await answerDialog(page, t('로그인할 수 없어요'), t('확인'), `confirm-${language}-not-yet-confirmed`);

  const mail = await waitForMail(email, 'signup');
  // The link leads back to this web app's own address, not the phone app's link.
  expect(mail.link.startsWith(`${AUTH_CALLBACK_URL}?`)).toBe(true);
  await page.goto(mail.link);

  // Signed in by the link alone (home greets the person by name once the
  // link's code is spent); the one-time code is gone from the address.
  const greeting = page.getByText(t('{name}님의 기록', { name: '서윤' }), { exact: true });
  await greeting.waitFor({ timeout: 20_000 });
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('서윤', { exact: true }).waitFor();
  await page.getByText(email, { exact: true }).waitFor();
  expect(page.url()).toBe(`${appUrl}/`);
  // A reload keeps the session and presents no code again.
  await page.reload();
  await greeting.waitFor({ timeout: 20_000 });
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText(email, { exact: true }).waitFor();
  await shot(page, `confirm-${language}-signed-in-settings`);
  await page.context().close();
});
