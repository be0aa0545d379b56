import type { Browser, Page } from 'playwright-core';

import { adminManagementMessage, type AdminManagementKey } from '../admin/adminManagementMessage';
import { homeNoticeMessage } from '../i18n/homeNotice';
import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, makeAdmin, uniqueEmail } from './backendControl';
import { launchBrowser, literal, shot, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';
import { seedPhotoStory, signInForSeeding, trashStoryAt } from './storySeeds';

// The message tables fill their texts through the i18n face, which would load the device adapters.
jest.mock('../i18n', () => ({ fillText: jest.requireActual('../i18n/fillText').fillText }));

// The administration centre on the web build: an administrator
// finds an account, edits one of its stories, restores it from the trash and
// suspends the account for a day, then publishes a pinned announcement; a
// user sees it pop up over home, hides it for 24 hours (a reload keeps it
// hidden) and finds it unread in the announcements list until tapped. The
// announcement pops up for every user of the backend, so this suite runs
// alone, after the others, one language after the other, and deletes it at
// the end. The device gate speaks Korean in every language of the interface;
// the names, stories and the announcement are the people's own words.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'centre-pass-1234';
const PROFILE = { birth_date: '1960-05-05' };

async function signedIn(email: string, prefix: string, language: WalkLanguage): Promise<Page> {
  const page = await newDeviceAtSignedOutHome(browser, prefix, language);
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  return page;
}

/** Waits until the page has drawn twice, so what a finished answer changes is on screen. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));


test.each(WALK_LANGUAGES)('an administrator looks after an account and publishes; a user hides the popup for 24 hours and reads it (%s)', async (language) => {
  const t = textsIn(language);
  const m = (key: AdminManagementKey, params?: Record<string, number>) => adminManagementMessage(language, key, params);
  const notice = (page: Page, title: string, shotName: string) => answerDialog(page, title, t('확인'), shotName);
  const adminEmail = uniqueEmail(`centre-admin-${language}`);
  const memberEmail = uniqueEmail(`centre-member-${language}`);
  const { id: adminId } = await createUser(adminEmail, PASSWORD, { display_name: '운영자', ...PROFILE });
  await makeAdmin(adminId);
  await createUser(memberEmail, PASSWORD, { display_name: '김할머니', ...PROFILE });
  const member = await signInForSeeding(memberEmail, PASSWORD);
  const story = await seedPhotoStory(member, '부산의 여름');

  const admin = await signedIn(adminEmail, `centre-${language}-admin`, language);
  await admin.getByLabel('관리자 로그인 비밀번호', { exact: true }).fill(PASSWORD);
  await admin.getByRole('button', { name: '비밀번호 확인 후 이 기기 인증' }).click();
  await admin.getByText('관리자 기기 인증', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await admin.getByTestId('bottom-tab-profile').click();
  await admin.getByRole('button', { name: new RegExp(literal(t('관리자 센터'))) }).click();
  await admin.getByText(t('사용자 지원과 공지사항을 이곳에서 안전하게 관리합니다.')).waitFor();
  await admin.getByText(t('관리자 정보를 불러오고 있어요...')).waitFor({ state: 'detached' });

  // Search the account and open it with its stories.
  await admin.getByLabel(m('searchPlaceholder')).fill(memberEmail);
  await admin.getByRole('button', { name: m('search'), exact: true }).click();
  await admin.getByText(m('total', { count: 1 })).waitFor();
  const account = admin.getByRole('button', { name: new RegExp(memberEmail.replace(/[.+]/g, '\\$&')) });
  await account.click();
  await admin.getByText('부산의 여름', { exact: true }).waitFor();
  // The story's photo comes as a signed link.
  await admin.locator('img[src*="/object/sign/entry-images/"]').first().waitFor({ state: 'attached' });
  await settled(admin);
  await shot(admin, `centre-${language}-account-open`);

  // Edit the story.
  await admin.getByRole('button', { name: m('editStory'), exact: true }).click();
  await admin.getByLabel(m('title')).fill('부산의 뜨거운 여름');
  await shot(admin, `centre-${language}-story-editor`);
  await admin.getByRole('button', { name: m('saveStory') }).click();
  await notice(admin, m('storySaved'), `centre-${language}-story-saved`);
  await admin.getByText('부산의 뜨거운 여름', { exact: true }).waitFor();

  // The owner moves it to the trash; reopening the account shows it there, and it is restored.
  await trashStoryAt(member, story.id, new Date());
  await account.click();
  await admin.getByText(t('계정 정보 관리')).waitFor({ state: 'detached' });
  await account.click();
  await admin.getByText(t('휴지통에 있는 이야기')).waitFor();
  await admin.getByRole('button', { name: m('restoreStory'), exact: true }).click();
  await answerDialog(admin, m('restoreQuestion'), m('restoreStory'), `centre-${language}-restore-question`);
  await notice(admin, m('storyRestored'), `centre-${language}-story-restored`);
  await admin.getByText(t('휴지통에 있는 이야기')).waitFor({ state: 'detached' });

  // A one-day penalty.
  await admin.getByRole('button', { name: t('1일'), exact: true }).click();
  await answerDialog(admin, t('사용자 이용을 제한할까요?'), t('제재 적용'), `centre-${language}-penalty-question`);
  await admin.getByText(t('이용 정지'), { exact: true }).waitFor();
  await admin.getByRole('button', { name: t('계정 이용 복원') }).waitFor();
  await settled(admin);
  await shot(admin, `centre-${language}-account-suspended`);

  // Publish a pinned announcement.
  const title = `서비스 점검 안내 ${Date.now()}`;
  await admin.getByRole('button', { name: t('공지 관리'), exact: true }).click();
  await admin.getByLabel(t('공지 제목'), { exact: true }).fill(title);
  await admin.getByLabel(t('사용자에게 전할 내용을 입력해 주세요')).fill('토요일 새벽 2시부터 4시까지 점검합니다.');
  await admin.getByRole('checkbox', { name: t('중요 공지로 표시') }).click();
  await admin.getByRole('checkbox', { name: t('중요 공지로 표시'), exact: true, checked: true }).waitFor();
  await shot(admin, `centre-${language}-notice-form`);
  await admin.getByRole('button', { name: t('공지 게시하기') }).click();
  await notice(admin, t('공지사항을 게시했어요'), `centre-${language}-notice-published`);
  await admin.getByText(title, { exact: true }).waitFor();
  await shot(admin, `centre-${language}-notice-list`);

  // The user sees it over home and hides it for 24 hours.
  const reader = await signedIn(memberEmail, `centre-${language}-reader`, language);
  const popup = dialogTitled(reader, homeNoticeMessage(language, 'announcement'));
  await popup.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
  await settled(reader);
  await shot(reader, `centre-${language}-popup`);
  await popup.getByRole('button', { name: homeNoticeMessage(language, 'hideToday') }).click();
  await popup.waitFor({ state: 'detached' });
  const stored = await reader.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('hearthbox.announcement-hide.v1:')));
  expect(stored).toHaveLength(1);

  const reloaded = reader.waitForResponse((response) => response.url().includes('/rest/v1/announcements') && response.ok());
  await reader.reload();
  await reloaded;
  await reader.getByTestId('bottom-tab-home').waitFor();
  await drawn(reader);
  await expect(reader.getByRole('heading', { name: title }).count()).resolves.toBe(0);
  await shot(reader, `centre-${language}-home-after-reload`);

  // In the list the card is new until tapped.
  await reader.getByTestId('bottom-tab-profile').click();
  await reader.getByRole('button', { name: new RegExp(literal(t('공지사항'))) }).first().click();
  const card = reader.getByRole('button', { name: new RegExp(title) });
  await card.getByText(t('새 소식')).waitFor();
  await settled(reader);
  await shot(reader, `centre-${language}-announcements-unread`);
  await card.click();
  await card.getByText(t('새 소식')).waitFor({ state: 'detached' });
  await shot(reader, `centre-${language}-announcements-read`);

  // The administrator takes the announcement down again.
  await admin.getByRole('button', { name: t('공지 삭제') }).first().click();
  await admin.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  await reader.context().close();
  await admin.context().close();
});
