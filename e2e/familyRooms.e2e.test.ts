import type { Browser, Page } from 'playwright-core';

import { appLocale, type AppLanguage } from '../i18n/languages';
import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, moveCapsuleUnlock, uniqueEmail } from './backendControl';
import { backendUrl, launchBrowser, publishableKey, shot, textsIn, WALK_LANGUAGES } from './harness';
import { type SeedUser, seedStory, seedVoiceStory, signInForSeeding } from './storySeeds';

// Two accounts in the browser: one makes a family room and invites the other,
// who accepts; the owner shares a voice story and a family time capsule; the
// member hears the story and sees only the capsule's seal, in the page and in
// every feed answer. Then the owner seals a personal capsule, opens it once its
// moment has passed on the server, hears its voice story, and deletes it.
// The people's names and words are theirs, Korean in every language of the
// interface.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'family-rooms-1234';

async function rest<T>(user: SeedUser, path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const response = await fetch(`${backendUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: { apikey: publishableKey, authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

async function signedInAt(prefix: string, email: string, language: AppLanguage): Promise<Page> {
  const page = await newDeviceAtSignedOutHome(browser, prefix, language);
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  await page.getByRole('button', { name: textsIn(language)('로그인'), exact: true }).waitFor({ state: 'detached' });
  return page;
}

async function openFamily(page: Page, language: AppLanguage): Promise<void> {
  const t = textsIn(language);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByRole('button', { name: new RegExp(t('가족방 만들기·참여하기')) }).click();
  await page.getByRole('heading', { name: t('따로 지낸 하루도, 함께 간직해요') }).waitFor();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.each(WALK_LANGUAGES)('two accounts share a room: a story, a sealed family capsule, a voice; then a personal capsule is sealed, opened and deleted (%s)', async (language) => {
  const t = textsIn(language);
  const [ownerEmail, memberEmail] = [uniqueEmail(`rooms-owner-${language}`), uniqueEmail(`rooms-member-${language}`)];
  await createUser(ownerEmail, PASSWORD, { display_name: '미나', birth_date: '1950-04-12' });
  await createUser(memberEmail, PASSWORD, { display_name: '준', birth_date: '1980-09-01' });
  const owner = await signInForSeeding(ownerEmail, PASSWORD);
  const secret = await seedStory(owner, { title: '봉인된 편지', text: '열리기 전에는 아무도 못 보는 문장' });
  // Long enough that it is still playing when the test pauses it, however slow the machine.
  await seedVoiceStory(owner, '할머니의 노래', 60);
  // The way to the personal capsules shows only once the user has one.
  const farFuture = new Date(Date.now() + 400 * 86_400_000).toISOString();
  await rest(owner, '/rest/v1/rpc/create_time_capsule', {
    method: 'POST',
    body: { p_title: '먼 훗날의 나에게', p_note: '', p_unlock_at: farFuture, p_entry_ids: [secret.id] },
  });

  // The owner makes the room and invites the member by e-mail.
  const ownerPage = await signedInAt(`rooms-${language}-owner`, ownerEmail, language);
  await openFamily(ownerPage, language);
  await shot(ownerPage, `rooms-${language}-list`);
  await ownerPage.getByLabel(t('예: 우리 가족, 부모님과 함께'), { exact: true }).fill('우리 가족');
  await button(ownerPage, t('가족방 만들기')).click();
  await ownerPage.getByText(t('가족이 초대를 수락하면 함께 이야기를 나눌 수 있어요.')).waitFor();
  await button(ownerPage, t('가족 초대·관리')).click();
  await ownerPage.getByLabel(t('이메일 또는 전화번호 (+국가번호)'), { exact: true }).fill(memberEmail);
  await button(ownerPage, t('가족방 초대 보내기')).click();
  await answerDialog(ownerPage, t('초대를 보냈어요'), t('확인'), `rooms-${language}-invited`);
  await ownerPage.getByText(t('{email} · 수락 기다리는 중', { email: memberEmail })).waitFor();

  // The member accepts the invitation shown in the app.
  const memberPage = await signedInAt(`rooms-${language}-member`, memberEmail, language);
  await openFamily(memberPage, language);
  await memberPage.getByRole('heading', { name: t('{room}에서 초대했어요', { room: '우리 가족' }) }).waitFor();
  await shot(memberPage, `rooms-${language}-invitation`);
  await button(memberPage, t('초대 수락하기')).click();
  await memberPage.getByText(t('아직 전해진 이야기가 없어요. 함께 채워갈 첫 장을 기다리고 있어요.')).waitFor();

  // The owner's room hears the new member and offers sharing.
  await button(ownerPage, t('내 이야기에서 골라 공유하기')).waitFor({ timeout: 30_000 });
  await button(ownerPage, t('내 이야기에서 골라 공유하기')).click();
  await ownerPage.getByRole('checkbox', { name: '준' }).click();
  await button(ownerPage, '할머니의 노래').click();
  await answerDialog(ownerPage, t('이 이야기를 가족에게 전할까요?'), t('확인'), `rooms-${language}-share-confirm`);
  await answerDialog(ownerPage, t('가족에게 이야기를 전했어요'), t('확인'), `rooms-${language}-shared`);

  // A family capsule for tomorrow's local midnight.
  await button(ownerPage, t('가족 타임캡슐 만들기')).click();
  await ownerPage.getByRole('checkbox', { name: '준' }).click();
  const tomorrow = new Date();
  tomorrow.setHours(0, 0, 0, 0);
  tomorrow.setDate(tomorrow.getDate() + 1);
  if (tomorrow.getMonth() !== new Date().getMonth()) await button(ownerPage, t('다음 달')).click();
  await button(ownerPage, new Intl.DateTimeFormat(appLocale(language)).format(tomorrow)).click();
  const shareRequest = ownerPage.waitForRequest((request) => request.url().endsWith('/rpc/share_family_story'));
  await button(ownerPage, '봉인된 편지').click();
  await answerDialog(ownerPage, t('타임캡슐을 예약할까요?'), t('예약하기'), `rooms-${language}-capsule-confirm`);
  expect((await shareRequest).postDataJSON()).toMatchObject({ p_entry: secret.id, p_unlock_at: tomorrow.toISOString() });
  await answerDialog(ownerPage, t('타임캡슐을 준비했어요'), t('확인'), `rooms-${language}-capsule-shared`);

  // The member opens the room afresh: the capsule is sealed, in the page and on the wire.
  const feedAnswers: string[] = [];
  memberPage.on('response', (response) => {
    if (response.url().includes('/rpc/family_room_feed')) void response.text().then((body) => feedAnswers.push(body));
  });
  await memberPage.getByRole('button', { name: t('뒤로') }).click();
  await button(memberPage, t('가족방 열기')).click();
  await memberPage.getByRole('heading', { name: t('아직 열리지 않은 가족의 선물') }).waitFor();
  await memberPage.getByRole('heading', { name: '할머니의 노래' }).waitFor();
  expect(await memberPage.getByText('봉인된 편지').count()).toBe(0);
  await settled(memberPage);
  await shot(memberPage, `rooms-${language}-member-feed`);
  expect(feedAnswers.length).toBeGreaterThan(0);
  for (const body of feedAnswers) {
    expect(body).not.toContain('봉인된 편지');
    expect(body).not.toContain('열리기 전에는');
  }

  // The member plays the shared voice story.
  await button(memberPage, t('목소리 듣기')).click();
  await button(memberPage, t('일시정지')).waitFor();
  await shot(memberPage, `rooms-${language}-member-playing`);
  await button(memberPage, t('일시정지')).click();
  await button(memberPage, t('이어서 듣기')).waitFor();
  await memberPage.context().close();

  // The owner's personal capsules, from the family list.
  await ownerPage.getByRole('button', { name: t('뒤로') }).click();
  await button(ownerPage, t('이전에 만든 개인 타임캡슐 보기')).click();
  await ownerPage.getByText(t('아직 봉인되어 있어요')).first().waitFor();
  await shot(ownerPage, `capsules-${language}-list`);
  await ownerPage.getByLabel(t('타임캡슐 제목'), { exact: true }).fill('일 년 뒤의 나에게');
  await ownerPage.getByRole('checkbox', { name: '할머니의 노래' }).click();
  await button(ownerPage, t('타임캡슐 봉인하기')).click();
  await answerDialog(ownerPage, t('타임캡슐을 봉인했어요'), t('확인'), `capsules-${language}-sealed`);
  const [sealed] = await rest<{ id: string }[]>(owner, `/rest/v1/time_capsules?select=id&title=eq.${encodeURIComponent('일 년 뒤의 나에게')}`);
  await moveCapsuleUnlock(sealed.id, new Date(Date.now() - 60_000).toISOString());

  // Drawn again, the capsule whose moment has passed opens.
  await ownerPage.getByRole('button', { name: t('뒤로') }).click();
  await button(ownerPage, t('이전에 만든 개인 타임캡슐 보기')).click();
  await button(ownerPage, t('타임캡슐 열기')).click();
  await ownerPage.getByText(t('목소리 이야기')).waitFor();
  await button(ownerPage, t('목소리 듣기')).click();
  await button(ownerPage, t('일시정지')).waitFor();
  await settled(ownerPage);
  await shot(ownerPage, `capsules-${language}-opened`);
  await button(ownerPage, t('일시정지')).click();
  await button(ownerPage, t('목소리 듣기')).waitFor();
  await button(ownerPage, t('타임캡슐 삭제')).first().click();
  await dialogTitled(ownerPage, t('타임캡슐을 삭제할까요?')).waitFor();
  await answerDialog(ownerPage, t('타임캡슐을 삭제할까요?'), t('삭제'), `capsules-${language}-delete`);
  await ownerPage.getByText('일 년 뒤의 나에게').waitFor({ state: 'detached' });
  expect(await rest<unknown[]>(owner, '/rest/v1/time_capsules?select=id')).toHaveLength(1);
  await ownerPage.context().close();
});
