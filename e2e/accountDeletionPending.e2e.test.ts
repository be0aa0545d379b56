import type { Browser } from 'playwright-core';

import { answerDialog, en, newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, uniqueEmail, withSwitches } from './backendControl';
import { launchBrowser, shot } from './harness';

// Account deletion that the server accepted but still finishes: the user is
// signed out and told the deletion runs on, and the account is gone after.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'pending-pass-1234';
const PENDING_TITLE = 'Account deletion requested';
const PENDING_MESSAGE = 'Your account and data are being deleted on the server. Temporary failures are retried automatically.';

test('a deletion still running on the server ends on the pending notice, signed out', async () => {
  const email = uniqueEmail('pending');
  await createUser(email, PASSWORD, { display_name: 'Jun', birth_date: '1948-11-02' });
  const page = await newDeviceAtSignedOutHome(browser, 'pending');

  await openSignIn(page);
  await signIn(page, email, PASSWORD);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Jun', { exact: true }).waitFor();
  await shot(page, 'pending-settings');

  await page.getByRole('button', { name: en('회원탈퇴'), exact: true }).click();
  await answerDialog(page, en('회원탈퇴'), en('계속'), 'pending-delete-first');
  await withSwitches({ deleteAccountPending: true }, async () => {
    await answerDialog(page, en('정말 탈퇴할까요?'), en('영구 삭제'), 'pending-delete-second');
    await page.getByText(PENDING_MESSAGE, { exact: true }).waitFor();
  });
  await answerDialog(page, PENDING_TITLE, en('확인'), 'pending-notice');
  await page.getByRole('button', { name: en('로그인'), exact: true }).waitFor();
  await shot(page, 'pending-signed-out');

  // The server finishes just after its answer: the account no longer signs in.
  await openSignIn(page);
  await signIn(page, email, PASSWORD);
  await answerDialog(page, en('로그인할 수 없어요'), en('확인'), 'pending-sign-in-refused');
  await page.context().close();
});
