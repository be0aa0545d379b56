/*
 * Walks six flows in each walk language, every one on a new account from `newAccountAtHome`. The
 * Korean strings passed to `t` are lookup keys, and the translated result is what the locators and
 * dialog titles are matched against. `answerDialog` takes a dialog's title and the button to
 * press, so one question can be answered once by staying and once by leaving. The browser is
 * shared by the whole file, while each test closes its own context, which also ends its storage,
 * offline state and permissions.
 */
import type { Browser, Page } from 'playwright-core';

import { answerDialog, dialogTitled, newAccountAtHome, openStoryComposer, settled } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { appUrl, FAKE_MICROPHONE_ARGS, launchBrowser, shot, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';
import { seedStory, signInForSeeding } from './storySeeds';

// The web build keeps a person's work: browser Back goes back a screen
// through the same questions as the app's own back, leaving or reloading the
// page with unsaved writing or a running recording asks first, a file that is
// no photo is refused, a save without a connection says so in the person's
// language, the invitation code shows where the browser has no share sheet,
// the profile editor asks before its changes go, and a sign-out in one tab
// signs out the others.

let browser: Browser;

beforeAll(async () => {
  // Launch arguments hold for the whole browser, so every test here runs with them, though only
  // the recording test records.
  browser = await launchBrowser(FAKE_MICROPHONE_ARGS);
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'keeping-pass-1234';
/**
 * This is a lookup key too, so it must match the app's text exactly, line breaks included.
 * `{code}` stands last, and the invitation test relies on that in every translation.
 */
const INVITATION = 'Hearthbox 가족방 초대\n초대받은 계정으로 로그인해 주세요.\n초대 코드: {code}';
// The palette's hint colour (#5C5C5C), as the browser reports it.
const HINT_COLOUR = 'rgb(92, 92, 92)';

/**
 * Keyed by `WalkLanguage`, so adding a walk language without a sentence here is a type error.
 */
const WRITING: Record<WalkLanguage, string> = {
  ko: '아버지와 처음 낚시를 간 날, 강물이 유난히 반짝였다.',
  en: 'The day I first went fishing with my father, the river shone.',
  ja: '父と初めて釣りに行った日、川がきらきら光っていた。',
  ar: 'في اليوم الذي ذهبت فيه للصيد مع أبي لأول مرة، كان النهر يلمع.',
};

const ABOUT_ME: Record<WalkLanguage, string> = {
  ko: '가족의 요리법을 모아 두고 있어요.',
  en: 'I keep the family recipes.',
  ja: '家族のレシピを書き留めています。',
  ar: 'أحتفظ بوصفات العائلة.',
};

/** The browser's own Back button. */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

/** A reload asks the browser's own question; staying keeps the page as it was. */
async function reloadIsQuestioned(page: Page): Promise<void> {
  // The wait is set up before the reload starts, so the dialog event can't slip past unheard.
  const asked = page.waitForEvent('dialog');
  // Not awaited yet: the open question holds the page up, and waiting here first could leave
  // nobody to answer it.
  const reload = page.evaluate(() => window.location.reload());
  const dialog = await asked;
  expect(dialog.type()).toBe('beforeunload');
  // Dismissing a `beforeunload` question means staying. Accepting it would reload the page and
  // drop the work the callers check next.
  await dialog.dismiss();
  await reload;
}

describe.each(WALK_LANGUAGES)('the web build keeps work in %s', (language) => {
  const t = textsIn(language);

  test('browser Back goes back a screen through the unsaved-changes question, a reload asks first, Back on home leaves', async () => {
    const { page } = await newAccountAtHome(browser, `keeping-back-${language}`, language, PASSWORD);
    await openStoryComposer(page, language, '글로 남기기');
    const story = page.getByLabel(t('이야기'), { exact: true });
    await story.waitFor();
    // An empty field's hint is drawn in the hint colour, not as typed text.
    expect(await story.evaluate((field) => getComputedStyle(field, '::placeholder').color)).toBe(HINT_COLOUR);
    // From here on the composer holds unsaved text, which is what both Back and the reload must
    // ask about.
    await story.fill(WRITING[language]);

    await browserBack(page);
    await answerDialog(page, t('저장하지 않은 내용이 있어요'), t('계속 작성'), `keeping-${language}-back-asks`);
    expect(await story.inputValue()).toBe(WRITING[language]);
    await reloadIsQuestioned(page);
    expect(await story.inputValue()).toBe(WRITING[language]);

    // Back asks again after "keep writing": its history entry was kept.
    await browserBack(page);
    await answerDialog(page, t('저장하지 않은 내용이 있어요'), t('저장하지 않고 나가기'), `keeping-${language}-back-leaves`);
    await page.getByRole('button', { name: t('이야기 남기기'), exact: true }).waitFor();
    await shot(page, `keeping-${language}-home`);
    // A new tab starts on `about:blank`, so one Back from home must land there. A leftover
    // composer entry in the history would keep the page in the app and this wait would time out.
    await browserBack(page);
    await page.waitForURL('about:blank');
    await page.context().close();
  });

  test('Back during a recording of a few seconds asks first; the text link asks too, and stopping opens the editor', async () => {
    const { page } = await newAccountAtHome(browser, `keeping-voice-${language}`, language, PASSWORD);
    await openStoryComposer(page, language, '말하면 글로 바꿔드려요');
    await page.getByText(t('말한 내용을 듣는 중'), { exact: true }).waitFor();
    // Polls until some `div` reads exactly 00:03 to 00:09, so the recording is a few seconds long
    // before Back is pressed. 00:02 keeps waiting, 00:03 goes on, and 00:10 no longer matches.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('div')).some((node) => /^00:0[3-9]$/.test(node.textContent ?? '')));

    await browserBack(page);
    await answerDialog(page, t('녹음을 그만둘까요?'), t('계속 녹음'), `keeping-${language}-recording-asks`);
    await page.getByText(t('말한 내용을 듣는 중'), { exact: true }).waitFor();
    await reloadIsQuestioned(page);
    await page.getByText(t('말한 내용을 듣는 중'), { exact: true }).waitFor();

    // The third way out of a recording, after Back and reload. This time the answer is to stop,
    // and the story field appearing shows that the editor opened.
    await page.getByRole('link', { name: t('글로 이야기 남기기') }).click();
    await answerDialog(page, t('녹음을 그만둘까요?'), t('그만두기'), `keeping-${language}-recording-stops`);
    await page.getByLabel(t('이야기'), { exact: true }).waitFor();
    await page.context().close();
  });

  test('a text file is refused as a story photo; a save without a connection shows the network text', async () => {
    const { page } = await newAccountAtHome(browser, `keeping-offline-${language}`, language, PASSWORD);
    await openStoryComposer(page, language, '글로 남기기');
    await page.getByLabel(t('제목'), { exact: true }).fill('강가의 하루');
    await page.getByLabel(t('이야기'), { exact: true }).fill(WRITING[language]);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('사진 추가') }).click();
    // The name and MIME type both claim a PNG while the bytes are plain text, so only a check of
    // the content can refuse it.
    await (await chooser).setFiles({ name: 'river.png', mimeType: 'image/png', buffer: Buffer.from('A diary page, not a photo.\n') });
    const refused = dialogTitled(page, t('사진을 추가하지 못했어요'));
    await refused.getByText(t('이 파일은 사진이 아니에요. 사진 파일을 골라 주세요.'), { exact: true }).waitFor();
    await answerDialog(page, t('사진을 추가하지 못했어요'), t('확인'), `keeping-${language}-not-a-photo`);
    // `count()` doesn't wait, so it is read after the dialog has been answered. No delete button
    // means no photo was attached.
    expect(await page.getByRole('button', { name: t('사진 삭제') }).count()).toBe(0);

    // Cut only now, since creating the account and opening the composer need the backend. It
    // applies to every page of the context.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: t('내 이야기에 저장하기') }).click();
    const failed = dialogTitled(page, t('저장할 수 없어요'));
    await failed.getByText(t('서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.'), { exact: true }).waitFor();
    // Chromium's own error wording must not reach the dialog beside the translated text.
    expect(await failed.getByText(/Failed to fetch/).count()).toBe(0);
    await answerDialog(page, t('저장할 수 없어요'), t('확인'), `keeping-${language}-offline`);
    await page.context().setOffline(false);
    await page.context().close();
  });

  test('the profile editor asks before leaving with a change; a file that is no photo is refused when it is picked', async () => {
    const { page } = await newAccountAtHome(browser, `keeping-profile-${language}`, language, PASSWORD);
    await page.getByTestId('bottom-tab-profile').click();
    // A locator is looked up anew at each use, so this one also serves at the end to show that the
    // editor has closed.
    const editProfile = page.getByRole('button', { name: t('프로필 수정') });
    await editProfile.click();
    const bio = page.getByLabel(t('한 줄 소개'), { exact: true });
    await bio.fill(ABOUT_ME[language]);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: t('프로필 사진 선택') }).click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: Buffer.from('A diary page, not a photo.\n') });
    const refused = dialogTitled(page, t('사진을 추가하지 못했어요'));
    await refused.getByText(t('이 파일은 사진이 아니에요. 사진 파일을 골라 주세요.'), { exact: true }).waitFor();
    await answerDialog(page, t('사진을 추가하지 못했어요'), t('확인'), `keeping-${language}-profile-not-a-photo`);
    expect(await page.getByTestId('profile-photo').count()).toBe(0);

    // The app's own back button is answered by staying and the browser's Back by leaving, so both
    // routes have to raise the same question. `first()` is needed because a click fails when
    // several buttons match.
    await page.getByRole('button', { name: t('뒤로') }).first().click();
    await answerDialog(page, t('저장하지 않은 내용이 있어요'), t('계속 작성'), `keeping-${language}-profile-asks`);
    expect(await bio.inputValue()).toBe(ABOUT_ME[language]);
    await browserBack(page);
    await answerDialog(page, t('저장하지 않은 내용이 있어요'), t('저장하지 않고 나가기'), `keeping-${language}-profile-leaves`);
    await editProfile.waitFor();
    await page.context().close();
  });

  test('where the browser has no share sheet the invitation code shows with a copy button', async () => {
    const memberEmail = uniqueEmail(`keeping-member-${language}`);
    await createUser(memberEmail, PASSWORD, { display_name: '준', birth_date: '1980-09-01' });
    const { page } = await newAccountAtHome(browser, `keeping-invite-${language}`, language, PASSWORD);
    const context = page.context();
    // An init script runs only on later page loads, so the page already open still has `share`
    // until the reload below.
    await context.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    // Without this grant, reading the clipboard at the end could be denied. Permissions are given
    // per origin, so any path in `appUrl` is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    await page.reload();

    await page.getByTestId('bottom-tab-profile').click();
    await page.getByRole('button', { name: new RegExp(t('가족방 만들기·참여하기')) }).click();
    await page.getByLabel(t('예: 우리 가족, 부모님과 함께'), { exact: true }).fill('우리 가족');
    await page.getByRole('button', { name: t('가족방 만들기'), exact: true }).click();
    await page.getByRole('button', { name: t('가족 초대·관리'), exact: true }).click();
    await page.getByLabel(t('이메일 또는 전화번호 (+국가번호)'), { exact: true }).fill(memberEmail);
    await page.getByRole('button', { name: t('가족방 초대 보내기'), exact: true }).click();
    await answerDialog(page, t('초대를 보냈어요'), t('확인'), `keeping-${language}-invited`);

    await page.getByRole('button', { name: t('초대 코드 다시 전달'), exact: true }).click();
    // The invitation as the share sheet would carry it, its code at the end.
    const before = t(INVITATION, { code: '' });
    // Finds the text by its first line alone, since the code that ends it isn't known in advance.
    // The full content is read from the same element afterwards.
    const invitation = dialogTitled(page, t('초대 코드')).getByText(before.split('\n')[0]);
    await invitation.waitFor();
    const text = (await invitation.textContent()) ?? '';
    expect(text.startsWith(before)).toBe(true);
    // What follows the fixed text must be the code and nothing else: `AB-12` would pass, while
    // `AB1` is too short and a trailing space or sentence fails.
    expect(text.slice(before.length)).toMatch(/^[A-Za-z0-9-]{4,}$/);
    await answerDialog(page, t('초대 코드'), t('복사하기'), `keeping-${language}-invitation`);
    await answerDialog(page, t('초대 코드를 복사했어요'), t('확인'), `keeping-${language}-copied`);
    // The whole invitation has to be copied, not just its code.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await context.close();
  });

  test('signing out in one tab signs out the other and clears its stories', async () => {
    const { page, email } = await newAccountAtHome(browser, `keeping-tabs-${language}`, language, PASSWORD);
    const story = await seedStory(await signInForSeeding(email, PASSWORD), { title: '두 창의 이야기' });
    // A second page in the same context shares cookies and local storage with the first, as two
    // tabs of one browser do, so it opens already signed in.
    const second = await page.context().newPage();
    await second.goto(`${appUrl}/`);
    await second.getByText(story.title, { exact: true }).first().waitFor();
    // This tab loaded home before the story was seeded. It has to show the story first, or its
    // absence at the end would prove nothing.
    await page.reload();
    await page.getByText(story.title, { exact: true }).first().waitFor();

    await second.getByTestId('bottom-tab-profile').click();
    await second.getByRole('button', { name: t('로그아웃'), exact: true }).click();
    await answerDialog(second, t('로그아웃할까요?'), t('로그아웃'), `keeping-${language}-tab-signs-out`);
    await second.getByRole('button', { name: t('로그인'), exact: true }).waitFor();

    // Nothing is clicked or reloaded in this tab after the sign-out, so the sign-in button has to
    // appear by itself.
    await page.getByRole('button', { name: t('로그인'), exact: true }).waitFor();
    await settled(page);
    await shot(page, `keeping-${language}-other-tab-signed-out`);
    // Counted only once the signed-out screen has settled, because `count()` reads the page as it
    // is at that moment.
    expect(await page.getByText(story.title, { exact: true }).count()).toBe(0);
    await page.context().close();
  });
});
