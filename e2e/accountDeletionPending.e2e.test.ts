import type { Browser } from 'playwright-core';

import { accountDeletionPendingNotice } from '../i18n/accountDeletionNotice';
import { answerDialog, newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, uniqueEmail, withSwitches } from './backendControl';
import { launchBrowser, shot, textsIn, WALK_LANGUAGES } from './harness';

// The notice's texts come from its table beside the catalogs (the i18n face
// would load the device adapters): the lookup is all this suite needs.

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

test.each(WALK_LANGUAGES)('a deletion still running on the server ends on the pending notice, signed out (%s)', async (language) => {
  const t = textsIn(language);
  const [pendingTitle, pendingMessage] = accountDeletionPendingNotice(language);
  const email = uniqueEmail(`pending-${language}`);
  await createUser(email, PASSWORD, { display_name: 'Jun', birth_date: '1948-11-02' });
  const page = await newDeviceAtSignedOutHome(browser, `pending-${language}`, language);

  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Jun', { exact: true }).waitFor();
  await shot(page, `pending-${language}-settings`);

  await page.getByRole('button', { name: t('회원탈퇴'), exact: true }).click();
  await answerDialog(page, t('회원탈퇴'), t('계속'), `pending-${language}-delete-first`);
  await withSwitches({ deleteAccountPending: true }, async () => {
    await answerDialog(page, t('정말 탈퇴할까요?'), t('영구 삭제'), `pending-${language}-delete-second`);
    await page.getByText(pendingMessage, { exact: true }).waitFor();
  });
  await answerDialog(page, pendingTitle, t('확인'), `pending-${language}-notice`);
  await page.getByRole('button', { name: t('로그인'), exact: true }).waitFor();
  await shot(page, `pending-${language}-signed-out`);

  // The server finishes just after its answer: the account no longer signs in.
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  await answerDialog(page, t('로그인할 수 없어요'), t('확인'), `pending-${language}-sign-in-refused`);
  await page.context().close();
});
