import type { Browser, Page } from 'playwright-core';

import { answerDialog, newAccountAtHome, openStoryComposer, settled, signIn, openSignIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { appUrl, launchBrowser, shot, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';
import { seedStory, signInForSeeding } from './storySeeds';

// Two tabs of one browser share the account: a sign-out in one keeps the
// other's unsaved writing until the same account signs in again there (or
// drops it for another account), and a new sign-in in one is followed
// quietly by the other.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'other-tabs-pass-1234';

const WRITING: Record<WalkLanguage, { title: string; text: string }> = {
  ko: { title: '외할머니의 부엌', text: '외할머니 부엌에는 늘 된장 냄새가 났다.' },
  en: { title: 'Grandmother’s kitchen', text: 'Grandmother’s kitchen always smelled of bread.' },
  ja: { title: '祖母の台所', text: '祖母の台所はいつも味噌の香りがした。' },
  ar: { title: 'مطبخ جدتي', text: 'كان مطبخ جدتي يفوح دائماً برائحة الخبز.' },
};

/** Signs the page's account out from its profile, confirming. */
async function signOutFrom(page: Page, language: WalkLanguage, shotName: string): Promise<void> {
  const t = textsIn(language);
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByRole('button', { name: t('로그아웃'), exact: true }).click();
  await answerDialog(page, t('로그아웃할까요?'), t('로그아웃'), shotName);
  await page.getByRole('button', { name: t('로그인'), exact: true }).waitFor();
}

/** Waits for the home of the account of this name. */
async function homeOf(page: Page, language: WalkLanguage, name: string): Promise<void> {
  await page.getByText(textsIn(language)('{name}님의 기록', { name }), { exact: true }).waitFor();
}

/** A second tab of the page's browser context, at the same account's home. */
async function secondTab(page: Page, language: WalkLanguage): Promise<Page> {
  const second = await page.context().newPage();
  await second.goto(`${appUrl}/`);
  await homeOf(second, language, 'Mina');
  return second;
}

/** The first page's editor holding a title and a text, not yet saved. */
async function writeUnsaved(page: Page, language: WalkLanguage): Promise<void> {
  const t = textsIn(language);
  await openStoryComposer(page, language, '글로 남기기');
  await page.getByLabel(t('제목'), { exact: true }).fill(WRITING[language].title);
  await page.getByLabel(t('이야기'), { exact: true }).fill(WRITING[language].text);
}

describe.each(WALK_LANGUAGES)('other tabs of the same browser in %s', (language) => {
  const t = textsIn(language);

  test('a sign-out in another tab keeps unsaved writing; the same account signs in again in place and saves it', async () => {
    const { page, email } = await newAccountAtHome(browser, `tabs-keep-${language}`, language, PASSWORD);
    const second = await secondTab(page, language);
    await writeUnsaved(page, language);

    await signOutFrom(second, language, `tabs-${language}-other-signs-out`);
    const notice = page.getByTestId('signed-out-elsewhere');
    await notice.getByText(t('다른 창에서 로그아웃되었어요'), { exact: true }).waitFor();
    expect(await page.getByLabel(t('제목'), { exact: true }).inputValue()).toBe(WRITING[language].title);
    expect(await page.getByLabel(t('이야기'), { exact: true }).inputValue()).toBe(WRITING[language].text);
    // Kept in memory only: nothing of it went to the page's storage.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '').join('\n'));
    expect(stored).not.toContain(WRITING[language].text);
    await settled(page);
    await shot(page, `tabs-${language}-kept`);

    await notice.getByRole('button', { name: t('로그인'), exact: true }).click();
    expect(await notice.getByLabel(t('이메일'), { exact: true }).inputValue()).toBe(email);
    await notice.getByLabel(t('비밀번호'), { exact: true }).fill(PASSWORD);
    await notice.getByRole('button', { name: t('로그인'), exact: true }).click();
    await notice.waitFor({ state: 'detached' });
    expect(await page.getByLabel(t('이야기'), { exact: true }).inputValue()).toBe(WRITING[language].text);

    await page.getByRole('button', { name: t('내 이야기에 저장하기') }).click();
    await answerDialog(page, t('서사에 추가됐어요'), t('확인'), `tabs-${language}-saved-after-sign-in`);
    await page.getByText(WRITING[language].title, { exact: true }).waitFor();
    // The other tab follows the sign-in made here.
    await homeOf(second, language, 'Mina');
    await page.context().close();
  });

  test('leaving the kept writing asks first; another account signing in elsewhere never sees it', async () => {
    const { page } = await newAccountAtHome(browser, `tabs-drop-${language}`, language, PASSWORD);
    const otherEmail = uniqueEmail(`tabs-other-${language}`);
    await createUser(otherEmail, PASSWORD, { display_name: 'Joon', birth_date: '1948-02-03' });
    const second = await secondTab(page, language);
    await writeUnsaved(page, language);

    await signOutFrom(second, language, `tabs-${language}-drop-signs-out`);
    await page.getByTestId('signed-out-elsewhere').waitFor();
    // Back asks through the unsaved-changes question; keeping on keeps all.
    await page.evaluate(() => window.history.back());
    await answerDialog(page, t('저장하지 않은 내용이 있어요'), t('계속 작성'), `tabs-${language}-kept-asks`);
    expect(await page.getByLabel(t('이야기'), { exact: true }).inputValue()).toBe(WRITING[language].text);

    await openSignIn(second, language);
    await signIn(second, otherEmail, PASSWORD, language);
    await homeOf(second, language, 'Joon');

    await homeOf(page, language, 'Joon');
    await page.getByTestId('signed-out-elsewhere').waitFor({ state: 'detached' });
    expect(await page.getByText(WRITING[language].title).count()).toBe(0);
    expect(await page.getByText(WRITING[language].text).count()).toBe(0);
    expect(await page.getByLabel(t('이야기'), { exact: true }).count()).toBe(0);
    await settled(page);
    await shot(page, `tabs-${language}-other-account`);
    await page.context().close();
  });

  test('signing out and in again in one tab leaves the other signed in without a false alarm', async () => {
    const { page, email } = await newAccountAtHome(browser, `tabs-again-${language}`, language, PASSWORD);
    const story = await seedStory(await signInForSeeding(email, PASSWORD), { title: '두 번째 창의 이야기' });
    const second = await secondTab(page, language);
    await second.getByText(story.title, { exact: true }).first().waitFor();
    const warnings: string[] = [];
    second.on('console', (message) => warnings.push(message.text()));

    await signOutFrom(page, language, `tabs-${language}-again-signs-out`);
    await second.getByRole('button', { name: t('로그인'), exact: true }).waitFor();
    await openSignIn(page, language);
    await signIn(page, email, PASSWORD, language);
    await homeOf(page, language, 'Mina');

    // The other tab hears of the sign-in (its auth event) and of the session
    // it stored, in either order: the list comes and nothing calls the session expired.
    await second.getByText(story.title, { exact: true }).first().waitFor();
    expect(await second.locator('[aria-modal="true"]').allTextContents()).toEqual([]);
    expect(warnings.filter((text) => text.includes('로그인 세션이 만료되었습니다'))).toEqual([]);
    await homeOf(second, language, 'Mina');
    await settled(second);
    await shot(second, `tabs-${language}-other-tab-signed-in`);
    await page.context().close();
  });
});
