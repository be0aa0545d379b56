/*
 * Takes one account per walk language from sign-up to deletion, all on a single page in a browser
 * the tests share. The blocks depend on their order: a step starts on the screen the step before
 * left open, and the second sign-in reuses the email and password of the sign-up. Texts are looked
 * up with `t` until the app changes its language and with `u` after that. Presses are followed by
 * waits for what they bring up, so a step that fails shows as a timeout at that point.
 */
import type { Browser } from 'playwright-core';

import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { languageNativeLabel } from '../i18n/languages';
import { answerDialog, dialogTitled, fillSignUp, newDeviceAtSignedOutHome, openSignIn, signIn, solidPng } from './accountFlows';
import { uniqueEmail, waitForSms, withSwitches } from './backendControl';
import { backendUrl, launchBrowser, literal, shot, shotNarrow, textsIn, WALK_LANGUAGES } from './harness';

// One new user's whole way through the account screens: first run, sign-up,
// profile with a photo, phone verification, theme and language, sign-out,
// sign-in again and account deletion. Halfway the user changes the app's
// language: to English from Korean, to Korean from the others.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined when this runs; the `?.` keeps a second
  // error from joining the first.
  await browser?.close();
});

const PASSWORD = 'walk-pass-1234';
/**
 * Written in the form getComputedStyle returns, because it is compared as a string; a hex colour
 * would never match.
 */
const DARK_GROUND = 'rgb(18, 18, 18)';

test.each(WALK_LANGUAGES)('a new user signs up, fills the profile, verifies a phone, signs out and in, and deletes the account (%s)', async (language) => {
  const t = textsIn(language);
  const walk = `walk-${language}`;
  const email = uniqueEmail(walk);
  const page = await newDeviceAtSignedOutHome(browser, walk, language);

  await openSignIn(page, language);
  await fillSignUp(page, { name: 'Mina', birthDate: '1950-04-12', email, password: PASSWORD }, language);
  await shot(page, `${walk}-sign-up`);
  // The click resolves before the app has its answer, so the wait for the tab bar belongs inside
  // the callback too: the switch has to cover the whole sign-up.
  await withSwitches({ autoConfirm: true }, async () => {
    await page.getByRole('button', { name: t('계정 만들기') }).click();
    await page.getByTestId('bottom-tab-profile').waitFor();
  });
  await shot(page, `${walk}-signed-in-home`);
  await shotNarrow(page, `${walk}-signed-in-home`);

  await page.getByTestId('bottom-tab-profile').click();
  const editProfile = page.getByRole('button', { name: t('프로필 수정') });
  await editProfile.waitFor();
  await shot(page, `${walk}-settings`);
  await shotNarrow(page, `${walk}-settings`);
  await editProfile.click();

  const nameField = page.getByLabel(t('이름 또는 별칭'), { exact: true });
  await nameField.waitFor();
  expect(await nameField.inputValue()).toBe('Mina');
  await shot(page, `${walk}-profile`);

  await nameField.fill('Mina Park');
  const birthDateField = page.getByLabel(t('생년월일'), { exact: true });
  // pressSequentially types into whatever the field holds, so the field is emptied first. The
  // digits go in one key at a time and the field adds the hyphens: 19510520 reads 1951-05-20.
  await birthDateField.fill('');
  await birthDateField.pressSequentially('19510520');
  expect(await birthDateField.inputValue()).toBe('1951-05-20');
  await page.getByLabel(t('한 줄 소개'), { exact: true }).fill('I keep the family recipes.');

  // The wait starts before the click and is awaited only after it. Awaited here, it would block
  // the click that opens the chooser; started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t('프로필 사진 선택') }).click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: solidPng(64, [196, 120, 92]) });
  await page.getByTestId('profile-photo').waitFor();
  // The button's name changes once a photo is chosen, which shows that the form took the file.
  await page.getByRole('button', { name: t('다른 사진 선택') }).waitFor();
  await shot(page, `${walk}-profile-filled`);

  await page.getByRole('button', { name: t('정보 반영하기') }).click();
  await answerDialog(page, t('저장됐어요'), t('확인'), `${walk}-profile-saved`);

  const avatar = page.getByTestId('settings-avatar-image');
  await avatar.waitFor();
  await page.getByText('Mina Park', { exact: true }).waitFor();
  // The avatar is the stored photo, read back through a signed link of the backend.
  expect(await avatar.locator('img').getAttribute('src')).toMatch(new RegExp(`^${backendUrl}/storage/v1/`));
  await shot(page, `${walk}-settings-avatar`);

  await page.getByRole('button', { name: t('프로필 수정') }).click();
  // Eight random digits, padded with zeros, make a clash with another run's number unlikely. A
  // draw of 1234567 gives 01001234567 to type, and without its first zero, behind the country
  // code, +821001234567.
  const localNumber = `010${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const phone = `+82${localNumber.slice(1)}`;
  await page.getByLabel(t('전화번호'), { exact: true }).fill(localNumber);
  await page.getByRole('button', { name: t('인증번호 받기') }).click();
  await answerDialog(page, t('인증번호를 보냈어요'), t('확인'), `${walk}-phone-code-sent`);
  // The resend waits out its cool-down of a minute, counting down on the button.
  const resend = (seconds: string) => page.getByRole('button', { name: new RegExp(`^${literal(t('재전송'))} \\((${seconds})\\)$`) });
  // The count is read from the button's own text, so "(58)" gives 58. Without a match the result
  // is NaN, which fails the comparison below. The range of 51 to 60 leaves time for answering the
  // dialog before.
  const shownFirst = Number(/\((\d+)\)/.exec(await resend('\\d+').innerText())?.[1]);
  expect(shownFirst).toBeGreaterThan(50);
  expect(shownFirst).toBeLessThanOrEqual(60);
  // After a reading of 58 this waits for 57, which proves that the count moves. It has to follow
  // the reading closely, as a given number shows for only about a second.
  await resend(String(shownFirst - 1)).waitFor();
  // The message is looked up under the international form although the field was given the local
  // one.
  const sms = await waitForSms(phone);
  await page.getByLabel(t('인증번호'), { exact: true }).fill(sms.code);
  await shot(page, `${walk}-phone-code-typed`);
  await page.getByRole('button', { name: t('전화번호 인증하기') }).click();
  // The dialog's message is checked first, because answerDialog looks only at the title and
  // returns once the dialog is gone.
  const verifiedDialog = dialogTitled(page, t('인증 완료'));
  await verifiedDialog.getByText(t('전화번호 인증이 완료됐어요.'), { exact: true }).waitFor();
  await answerDialog(page, t('인증 완료'), t('확인'), `${walk}-phone-verified`);
  await page.getByText(`${literal(t('인증 완료'))}: ${phone}`, { exact: true }).waitFor();
  await shot(page, `${walk}-phone-verified-card`);

  await page.getByRole('button', { name: t('뒤로') }).click();
  const themeRow = page.getByRole('button', { name: new RegExp(`^${literal(t('화면 테마'))} `) });
  await themeRow.waitFor();
  expect(await themeRow.textContent()).toContain(t('라이트'));
  await themeRow.click();
  // The function runs inside the page and cannot see the test's constants, so the colour is passed
  // in as an argument.
  await page.waitForFunction(
    (color) => getComputedStyle(document.querySelector('[data-testid="app-root"]')!).backgroundColor === color,
    DARK_GROUND,
  );
  // The row's name carries the current theme after its label, so the new name shows that the row
  // followed the change.
  await page.getByRole('button', { name: new RegExp(`^${literal(t('화면 테마'))} .*${literal(t('다크'))}`) }).waitFor();
  await shot(page, `${walk}-settings-dark`);

  // From here on the app speaks another language: English after Korean, Korean after the others.
  const later = language === 'ko' ? 'en' : 'ko';
  // The row that opens the language choice is still found with `t`, since the app changes over
  // only further down.
  const u = textsIn(later);
  await page.getByRole('button', { name: new RegExp(`^${literal(t('앱 언어'))} `) }).click();
  await page.getByTestId(`language-option-${later}`).click();
  await shot(page, `${walk}-language`);
  // Picking the option already puts this button into the later language, before the choice is
  // confirmed.
  await page.getByRole('button', { name: languageSetupTexts[later].settingsButton }).click();
  const signOut = page.getByRole('button', { name: u('로그아웃'), exact: true });
  await signOut.waitFor();
  const languageRow = u('현재 {language} · 누르면 언어를 선택합니다', { language: languageNativeLabel(later) });
  await page.getByRole('button', { name: new RegExp(`^${literal(u('앱 언어'))} ${literal(languageRow)}`) }).waitFor();
  await shot(page, `${walk}-settings-${later}`);

  // Escape answers the question as its cancel button does.
  await signOut.click();
  const question = dialogTitled(page, u('로그아웃할까요?'));
  // The modal hears keys once it is the top one, when it takes the dialog role.
  await page.getByRole('dialog', { name: u('로그아웃할까요?') }).waitFor();
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  // Waits for all modals to be gone, not just this question, before sign-out is pressed again.
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
  await signOut.click();
  await answerDialog(page, u('로그아웃할까요?'), u('취소'), `${walk}-sign-out-question`);
  // The third press is the one that signs out; that the button could be pressed again shows that
  // neither Escape nor cancel did.
  await signOut.click();
  await answerDialog(page, u('로그아웃할까요?'), u('로그아웃'), `${walk}-sign-out-confirm`);
  await page.getByRole('button', { name: u('로그인'), exact: true }).waitFor();
  await shot(page, `${walk}-signed-out`);

  await openSignIn(page, later);
  await signIn(page, email, PASSWORD, later);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByText('Mina Park', { exact: true }).waitFor();
  await page.getByTestId('settings-avatar-image').waitFor();
  await shot(page, `${walk}-signed-in-again`);

  const deleteAccount = page.getByRole('button', { name: u('회원탈퇴'), exact: true });
  await deleteAccount.click();
  await answerDialog(page, u('회원탈퇴'), u('계속'), `${walk}-delete-first`);
  // Deletion asks twice, and the second question comes only after the first is answered with
  // continue.
  await answerDialog(page, u('정말 탈퇴할까요?'), u('영구 삭제'), `${walk}-delete-second`);
  await answerDialog(page, u('회원탈퇴가 완료됐어요'), u('확인'), `${walk}-deleted`);
  await page.getByRole('button', { name: u('로그인'), exact: true }).waitFor();
  await shot(page, `${walk}-after-deletion`);
  // Closes this walk's context with its page and storage; the browser stays open for the next
  // language.
  await page.context().close();
});
