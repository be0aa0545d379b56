import type { Browser } from 'playwright-core';

import { answerDialog, dialogTitled, en, newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, lastMailId, uniqueEmail, waitForMail, withSwitches } from './backendControl';
import { appUrl, backendUrl, launchBrowser, publishableKey, shot } from './harness';

// Sign-in with a wrong password and then the right one, with the reset mail
// asked for in between: sent once, refused the second time by the mail limit.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'right-pass-1234';
const AUTH_CALLBACK_URL = `${appUrl}/auth/callback`;

/** Whether the auth service signs `email` in with `password`. */
async function passwordWorks(email: string, password: string): Promise<boolean> {
  const response = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return response.ok;
}

test('a wrong password is refused, the reset mail goes out once and then waits, the right password signs in', async () => {
  const email = uniqueEmail('signin');
  await createUser(email, PASSWORD, { display_name: 'Hana', birth_date: '1952-07-30' });
  const page = await newDeviceAtSignedOutHome(browser, 'signin');
  await openSignIn(page);

  await signIn(page, email, 'wrong-pass-1234');
  await dialogTitled(page, en('로그인할 수 없어요')).getByText('Invalid login credentials').waitFor();
  await answerDialog(page, en('로그인할 수 없어요'), en('확인'), 'signin-wrong-password');

  const forgot = page.getByRole('button', { name: en('비밀번호를 잊으셨나요?') });
  const before = await lastMailId();
  await withSwitches({ mailRateLimitSeconds: 60 }, async () => {
    await forgot.click();
    await answerDialog(page, en('재설정 메일을 보냈어요'), en('확인'), 'signin-reset-sent');
    const mail = await waitForMail(email, 'recovery', before);
    expect(mail.link.startsWith(`${AUTH_CALLBACK_URL}?`)).toBe(true);

    await forgot.click();
    const refused = dialogTitled(page, en('재설정 메일을 보내지 못했어요'));
    await refused.getByText(/^For security purposes, you can only request this after \d+ seconds\.$/).waitFor();
    await answerDialog(page, en('재설정 메일을 보내지 못했어요'), en('확인'), 'signin-reset-limited');
  });

  await page.getByLabel(en('비밀번호'), { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: en('로그인'), exact: true }).click();
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Hana', { exact: true }).waitFor();
  await shot(page, 'signin-signed-in-settings');
  await page.context().close();
});

test('the reset mail opened in the same browser sets a new password that signs in', async () => {
  const email = uniqueEmail('reset');
  await createUser(email, PASSWORD, { display_name: 'Mira', birth_date: '1950-02-11' });
  const page = await newDeviceAtSignedOutHome(browser, 'reset');
  await openSignIn(page);
  await page.getByLabel(en('이메일'), { exact: true }).fill(email);

  const before = await lastMailId();
  await page.getByRole('button', { name: en('비밀번호를 잊으셨나요?') }).click();
  await answerDialog(page, en('재설정 메일을 보냈어요'), en('확인'), 'reset-sent');
  const mail = await waitForMail(email, 'recovery', before);
  expect(mail.link.startsWith(`${AUTH_CALLBACK_URL}?`)).toBe(true);
  await page.goto(mail.link);

  const newPassword = 'new-pass-5678';
  await page.getByLabel(en('새 비밀번호'), { exact: true }).fill(newPassword);
  await page.getByLabel(en('새 비밀번호 확인'), { exact: true }).fill(newPassword);
  expect(page.url()).toBe(`${appUrl}/`);
  await shot(page, 'reset-new-password');
  await page.getByRole('button', { name: en('비밀번호 변경하기') }).click();
  await answerDialog(page, en('비밀번호가 변경됐어요'), en('확인'), 'reset-changed');

  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Mira', { exact: true }).waitFor();
  expect(await passwordWorks(email, newPassword)).toBe(true);
  expect(await passwordWorks(email, PASSWORD)).toBe(false);
  await page.context().close();
});
