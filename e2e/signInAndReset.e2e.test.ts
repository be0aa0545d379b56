/*
 * Runs two browser walks per language against a live auth backend, each with a fresh account and a
 * signed-out page of its own. The first stays on the sign-in screen through a refused password,
 * two reset requests and a successful sign-in. The second follows a reset link to the new-password
 * form and then asks the auth service directly which password it accepts. The browser is shared by
 * all the tests, so each one closes only its page's context at the end.
 */
import type { Browser } from 'playwright-core';

import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, lastMailId, uniqueEmail, waitForMail, withSwitches } from './backendControl';
import { appUrl, backendUrl, launchBrowser, publishableKey, shot, textsIn, WALK_LANGUAGES } from './harness';

// Sign-in with a wrong password and then the right one, with the reset mail
// asked for in between: sent once, refused the second time by the mail limit.
// The auth service's own refusals come as it words them, in English.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// If the launch failed, `browser` is still undefined; the optional call then keeps the cleanup
// from adding a second error.
afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'right-pass-1234';
const AUTH_CALLBACK_URL = `${appUrl}/auth/callback`;

/** Whether the auth service signs `email` in with `password`. */
async function passwordWorks(email: string, password: string): Promise<boolean> {
  // Asks the token endpoint without going through the page, so the app's own session cannot affect
  // the answer. Any status outside 200–299 gives false, while a failed connection rejects.
  const response = await fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return response.ok;
}

describe.each(WALK_LANGUAGES)('signing in and resetting the password in %s', (language) => {
  const t = textsIn(language);

  test('a wrong password is refused, the reset mail goes out once and then waits, the right password signs in', async () => {
    const email = uniqueEmail(`signin-${language}`);
    await createUser(email, PASSWORD, { display_name: 'Hana', birth_date: '1952-07-30' });
    const page = await newDeviceAtSignedOutHome(browser, `signin-${language}`, language);
    await openSignIn(page, language);

    await signIn(page, email, 'wrong-pass-1234', language);
    await dialogTitled(page, t('로그인할 수 없어요')).getByText('Invalid login credentials').waitFor();
    await answerDialog(page, t('로그인할 수 없어요'), t('확인'), `signin-${language}-wrong-password`);

    const forgot = page.getByRole('button', { name: t('비밀번호를 잊으셨나요?') });
    // Read before the request, so the wait below can tell this request's mail from earlier ones.
    const before = await lastMailId();
    // Both requests run inside this callback: the second must come less than 60 seconds after the
    // first to be refused.
    await withSwitches({ mailRateLimitSeconds: 60 }, async () => {
      await forgot.click();
      await answerDialog(page, t('재설정 메일을 보냈어요'), t('확인'), `signin-${language}-reset-sent`);
      const mail = await waitForMail(email, 'recovery', before);
      expect(mail.link.startsWith(`${AUTH_CALLBACK_URL}?`)).toBe(true);

      await forgot.click();
      const refused = dialogTitled(page, t('재설정 메일을 보내지 못했어요'));
      // The number of seconds left depends on how long the steps above took, so the pattern
      // accepts any digits.
      await refused.getByText(/^For security purposes, you can only request this after \d+ seconds\.$/).waitFor();
      await answerDialog(page, t('재설정 메일을 보내지 못했어요'), t('확인'), `signin-${language}-reset-limited`);
    });

    // Only the password is replaced; the address typed by the first attempt is still in the form.
    await page.getByLabel(t('비밀번호'), { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: t('로그인'), exact: true }).click();
    await page.getByTestId('bottom-tab-profile').click();
    await page.getByText('Hana', { exact: true }).waitFor();
    await shot(page, `signin-${language}-signed-in-settings`);
    await page.context().close();
  });

  test('the reset mail opened in the same browser sets a new password that signs in', async () => {
    const email = uniqueEmail(`reset-${language}`);
    await createUser(email, PASSWORD, { display_name: 'Mira', birth_date: '1950-02-11' });
    const page = await newDeviceAtSignedOutHome(browser, `reset-${language}`, language);
    await openSignIn(page, language);
    await page.getByLabel(t('이메일'), { exact: true }).fill(email);

    const before = await lastMailId();
    await page.getByRole('button', { name: t('비밀번호를 잊으셨나요?') }).click();
    await answerDialog(page, t('재설정 메일을 보냈어요'), t('확인'), `reset-${language}-sent`);
    const mail = await waitForMail(email, 'recovery', before);
    expect(mail.link.startsWith(`${AUTH_CALLBACK_URL}?`)).toBe(true);
    await page.goto(mail.link);

    const newPassword = 'new-pass-5678';
    await page.getByLabel(t('새 비밀번호'), { exact: true }).fill(newPassword);
    await page.getByLabel(t('새 비밀번호 확인'), { exact: true }).fill(newPassword);
    // Filling the fields waited for the form, so the link has been handled by now and its query
    // must be gone from the address.
    expect(page.url()).toBe(`${appUrl}/`);
    await shot(page, `reset-${language}-new-password`);
    await page.getByRole('button', { name: t('비밀번호 변경하기') }).click();
    await answerDialog(page, t('비밀번호가 변경됐어요'), t('확인'), `reset-${language}-changed`);

    await page.getByTestId('bottom-tab-profile').click();
    await page.getByText('Mira', { exact: true }).waitFor();
    expect(await passwordWorks(email, newPassword)).toBe(true);
    // Without this check, a reset that left the old password working would pass.
    expect(await passwordWorks(email, PASSWORD)).toBe(false);
    await page.context().close();
  });
});
