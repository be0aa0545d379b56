import type { Browser, Page } from 'playwright-core';

import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, makeAdmin, uniqueEmail } from './backendControl';
import { launchBrowser, shot } from './harness';
import { seedPhotoStory, signInForSeeding, trashStoryAt } from './storySeeds';

// The administration centre on the web build, in Korean: an administrator
// finds an account, edits one of its stories, restores it from the trash and
// suspends the account for a day, then publishes a pinned announcement; a
// user sees it pop up over home, hides it for 24 hours (a reload keeps it
// hidden) and finds it unread in the announcements list until tapped. The
// announcement pops up for every user of the backend, so this suite runs
// alone, after the others, and deletes it at the end.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'centre-pass-1234';
const PROFILE = { birth_date: '1960-05-05' };

async function signedInKorean(email: string, prefix: string): Promise<Page> {
  const page = await newDeviceAtSignedOutHome(browser, prefix, 'ko');
  await openSignIn(page, 'ko');
  await signIn(page, email, PASSWORD, 'ko');
  return page;
}

/** Waits until the page has drawn twice, so what a finished answer changes is on screen. */
const drawn = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

async function notice(page: Page, title: string, shotName: string) {
  await answerDialog(page, title, '확인', shotName);
}

test('an administrator looks after an account and publishes; a user hides the popup for 24 hours and reads it', async () => {
  const adminEmail = uniqueEmail('centre-admin');
  const memberEmail = uniqueEmail('centre-member');
  const { id: adminId } = await createUser(adminEmail, PASSWORD, { display_name: '운영자', ...PROFILE });
  await makeAdmin(adminId);
  await createUser(memberEmail, PASSWORD, { display_name: '김할머니', ...PROFILE });
  const member = await signInForSeeding(memberEmail, PASSWORD);
  const story = await seedPhotoStory(member, '부산의 여름');

  const admin = await signedInKorean(adminEmail, 'centre-admin');
  await admin.getByLabel('관리자 로그인 비밀번호', { exact: true }).fill(PASSWORD);
  await admin.getByRole('button', { name: '비밀번호 확인 후 이 기기 인증' }).click();
  await admin.getByText('관리자 기기 인증', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  await admin.getByTestId('bottom-tab-profile').click();
  await admin.getByRole('button', { name: /관리자 센터/ }).click();
  await admin.getByText('사용자 지원과 공지사항을 이곳에서 안전하게 관리합니다.').waitFor();
  await admin.getByText('관리자 정보를 불러오고 있어요...').waitFor({ state: 'detached' });

  // Search the account and open it with its stories.
  await admin.getByLabel('이름·이메일·ID로 전체 계정 검색').fill(memberEmail);
  await admin.getByRole('button', { name: '계정 검색', exact: true }).click();
  await admin.getByText('검색된 계정 1개').waitFor();
  const account = admin.getByRole('button', { name: new RegExp(memberEmail.replace(/[.+]/g, '\\$&')) });
  await account.click();
  await admin.getByText('부산의 여름', { exact: true }).waitFor();
  // The story's photo comes as a signed link.
  await admin.locator('img[src*="/object/sign/entry-images/"]').first().waitFor({ state: 'attached' });
  await settled(admin);
  await shot(admin, 'centre-account-open');

  // Edit the story.
  await admin.getByRole('button', { name: '이야기 수정', exact: true }).click();
  await admin.getByLabel('이야기 제목').fill('부산의 뜨거운 여름');
  await shot(admin, 'centre-story-editor');
  await admin.getByRole('button', { name: '이야기 수정 저장' }).click();
  await notice(admin, '이야기 수정 내용을 저장했어요.', 'centre-story-saved');
  await admin.getByText('부산의 뜨거운 여름', { exact: true }).waitFor();

  // The owner moves it to the trash; reopening the account shows it there, and it is restored.
  await trashStoryAt(member, story.id, new Date());
  await account.click();
  await admin.getByText('계정 정보 관리').waitFor({ state: 'detached' });
  await account.click();
  await admin.getByText('휴지통에 있는 이야기').waitFor();
  await admin.getByRole('button', { name: '이야기 복원', exact: true }).click();
  await answerDialog(admin, '휴지통에서 이 이야기를 복원할까요?', '이야기 복원', 'centre-restore-question');
  await notice(admin, '이야기를 복원했어요.', 'centre-story-restored');
  await admin.getByText('휴지통에 있는 이야기').waitFor({ state: 'detached' });

  // A one-day penalty.
  await admin.getByRole('button', { name: '1일', exact: true }).click();
  await answerDialog(admin, '사용자 이용을 제한할까요?', '제재 적용', 'centre-penalty-question');
  await admin.getByText('이용 정지', { exact: true }).waitFor();
  await admin.getByRole('button', { name: '계정 이용 복원' }).waitFor();
  await settled(admin);
  await shot(admin, 'centre-account-suspended');

  // Publish a pinned announcement.
  const title = `서비스 점검 안내 ${Date.now()}`;
  await admin.getByRole('button', { name: '공지 관리', exact: true }).click();
  await admin.getByLabel('공지 제목', { exact: true }).fill(title);
  await admin.getByLabel('사용자에게 전할 내용을 입력해 주세요').fill('토요일 새벽 2시부터 4시까지 점검합니다.');
  await admin.getByRole('checkbox', { name: '중요 공지로 표시' }).click();
  await admin.getByRole('checkbox', { name: '✓ 중요 공지로 표시' }).waitFor();
  await shot(admin, 'centre-notice-form');
  await admin.getByRole('button', { name: '공지 게시하기' }).click();
  await notice(admin, '공지사항을 게시했어요', 'centre-notice-published');
  await admin.getByText(title, { exact: true }).waitFor();
  await shot(admin, 'centre-notice-list');

  // The user sees it over home and hides it for 24 hours.
  const reader = await signedInKorean(memberEmail, 'centre-reader');
  const popup = dialogTitled(reader, '공지사항');
  await popup.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
  await settled(reader);
  await shot(reader, 'centre-popup');
  await popup.getByRole('button', { name: '오늘은 그만 보기' }).click();
  await popup.waitFor({ state: 'detached' });
  const stored = await reader.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('hearthbox.announcement-hide.v1:')));
  expect(stored).toHaveLength(1);

  const reloaded = reader.waitForResponse((response) => response.url().includes('/rest/v1/announcements') && response.ok());
  await reader.reload();
  await reloaded;
  await reader.getByTestId('bottom-tab-home').waitFor();
  await drawn(reader);
  await expect(reader.getByRole('heading', { name: title }).count()).resolves.toBe(0);
  await shot(reader, 'centre-home-after-reload');

  // In the list the card is new until tapped.
  await reader.getByTestId('bottom-tab-profile').click();
  await reader.getByRole('button', { name: /공지사항/ }).first().click();
  const card = reader.getByRole('button', { name: new RegExp(title) });
  await card.getByText('새 소식').waitFor();
  await settled(reader);
  await shot(reader, 'centre-announcements-unread');
  await card.click();
  await card.getByText('새 소식').waitFor({ state: 'detached' });
  await shot(reader, 'centre-announcements-read');

  // The administrator takes the announcement down again.
  await admin.getByRole('button', { name: '공지 삭제' }).first().click();
  await admin.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  await reader.context().close();
  await admin.context().close();
});
