import type { Browser } from 'playwright-core';

import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { answerDialog, dialogTitled, en, fillSignUp, newDeviceAtSignedOutHome, openSignIn, signIn, solidPng } from './accountFlows';
import { uniqueEmail, waitForSms, withSwitches } from './backendControl';
import { backendUrl, launchBrowser, shot } from './harness';

// One new user's whole way through the account screens: first run, sign-up,
// profile with a photo, phone verification, theme and language, sign-out,
// sign-in again and account deletion.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'walk-pass-1234';
const DARK_GROUND = 'rgb(18, 18, 18)';

test('a new user signs up, fills the profile, verifies a phone, signs out and in, and deletes the account', async () => {
  const email = uniqueEmail('walk');
  const page = await newDeviceAtSignedOutHome(browser, 'walk');

  await openSignIn(page);
  await fillSignUp(page, { name: 'Mina', birthDate: '1950-04-12', email, password: PASSWORD });
  await shot(page, 'walk-sign-up');
  await withSwitches({ autoConfirm: true }, async () => {
    await page.getByRole('button', { name: en('계정 만들기') }).click();
    await page.getByTestId('bottom-tab-profile').waitFor();
  });
  await shot(page, 'walk-signed-in-home');

  await page.getByTestId('bottom-tab-profile').click();
  const editProfile = page.getByRole('button', { name: en('프로필 수정') });
  await editProfile.waitFor();
  await shot(page, 'walk-settings');
  await editProfile.click();

  const nameField = page.getByLabel(en('이름 또는 별칭'), { exact: true });
  await nameField.waitFor();
  expect(await nameField.inputValue()).toBe('Mina');
  await shot(page, 'walk-profile');

  await nameField.fill('Mina Park');
  const birthDateField = page.getByLabel(en('생년월일'), { exact: true });
  await birthDateField.fill('');
  await birthDateField.pressSequentially('19510520');
  expect(await birthDateField.inputValue()).toBe('1951-05-20');
  await page.getByLabel(en('한 줄 소개'), { exact: true }).fill('I keep the family recipes.');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: en('프로필 사진 선택') }).click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: solidPng(64, [196, 120, 92]) });
  await page.getByTestId('profile-photo').waitFor();
  await page.getByRole('button', { name: en('다른 사진 선택') }).waitFor();
  await shot(page, 'walk-profile-filled');

  await page.getByRole('button', { name: en('정보 반영하기') }).click();
  await answerDialog(page, en('저장됐어요'), en('확인'), 'walk-profile-saved');

  const avatar = page.getByTestId('settings-avatar-image');
  await avatar.waitFor();
  await page.getByText('Mina Park', { exact: true }).waitFor();
  // The avatar is the stored photo, read back through a signed link of the backend.
  expect(await avatar.locator('img').getAttribute('src')).toMatch(new RegExp(`^${backendUrl}/storage/v1/`));
  await shot(page, 'walk-settings-avatar');

  await page.getByRole('button', { name: en('프로필 수정') }).click();
  const localNumber = `010${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const phone = `+82${localNumber.slice(1)}`;
  await page.getByLabel(en('전화번호'), { exact: true }).fill(localNumber);
  await page.getByRole('button', { name: en('인증번호 받기') }).click();
  await answerDialog(page, en('확인'), en('확인'), 'walk-phone-code-sent');
  // The resend waits out its cool-down of a minute, counting down on the button.
  const resend = (seconds: string) => page.getByRole('button', { name: new RegExp(`^${en('재전송')} \\((${seconds})\\)$`) });
  const shownFirst = Number(/\((\d+)\)/.exec(await resend('\\d+').innerText())?.[1]);
  expect(shownFirst).toBeGreaterThan(50);
  expect(shownFirst).toBeLessThanOrEqual(60);
  await resend(String(shownFirst - 1)).waitFor();
  const sms = await waitForSms(phone);
  await page.getByLabel(en('인증번호'), { exact: true }).fill(sms.code);
  await shot(page, 'walk-phone-code-typed');
  await page.getByRole('button', { name: en('전화번호 인증하기') }).click();
  const verifiedDialog = dialogTitled(page, en('확인'));
  await verifiedDialog.getByText(en('전화번호 인증이 완료됐어요.'), { exact: true }).waitFor();
  await answerDialog(page, en('확인'), en('확인'), 'walk-phone-verified');
  await page.getByText(`${en('인증 완료')}: ${phone}`, { exact: true }).waitFor();
  await shot(page, 'walk-phone-verified-card');

  await page.getByRole('button', { name: en('뒤로') }).click();
  const themeRow = page.getByRole('button', { name: new RegExp(`^${en('화면 테마')} `) });
  await themeRow.waitFor();
  expect(await themeRow.textContent()).toContain(en('라이트'));
  await themeRow.click();
  await page.waitForFunction(
    (color) => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).backgroundColor === color,
    DARK_GROUND,
  );
  await page.getByRole('button', { name: new RegExp(`^${en('화면 테마')} .*${en('다크')}`) }).waitFor();
  await shot(page, 'walk-settings-dark');

  // From here on the app speaks Korean, the language the texts are written in.
  await page.getByRole('button', { name: new RegExp(`^${en('앱 언어')} `) }).click();
  await page.getByTestId('language-option-ko').click();
  await shot(page, 'walk-language');
  await page.getByRole('button', { name: languageSetupTexts.ko.settingsButton }).click();
  const signOut = page.getByRole('button', { name: '로그아웃', exact: true });
  await signOut.waitFor();
  await page.getByRole('button', { name: /^앱 언어 현재 한국어/ }).waitFor();
  await shot(page, 'walk-settings-korean');

  await signOut.click();
  await answerDialog(page, '로그아웃할까요?', '취소', 'walk-sign-out-question');
  await signOut.click();
  await answerDialog(page, '로그아웃할까요?', '로그아웃', 'walk-sign-out-confirm');
  await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
  await shot(page, 'walk-signed-out');

  await openSignIn(page, 'ko');
  await signIn(page, email, PASSWORD, 'ko');
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Mina Park', { exact: true }).waitFor();
  await page.getByTestId('settings-avatar-image').waitFor();
  await shot(page, 'walk-signed-in-again');

  const deleteAccount = page.getByRole('button', { name: '회원탈퇴', exact: true });
  await deleteAccount.click();
  await answerDialog(page, '회원탈퇴', '계속', 'walk-delete-first');
  await answerDialog(page, '정말 탈퇴할까요?', '영구 삭제', 'walk-delete-second');
  await answerDialog(page, '회원탈퇴가 완료됐어요', '확인', 'walk-deleted');
  await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
  await shot(page, 'walk-after-deletion');
  await page.context().close();
});
