import type { Browser, Page } from 'playwright-core';

import { bookHubMessage } from '../book-hub/bookHubMessages';
import { bookDeletionMessage } from '../books/bookStatusMessages';
import { bookWorkflowMessage } from '../books/bookWorkflowMessages';
import { bookStoryPickerMessage } from '../books/storyBatches';
import { translate } from '../i18n/translate';
import { dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { backendUrl, launchBrowser, publishableKey, shot, WALK_LANGUAGES } from './harness';
import { type SeedUser, seedStory, signInForSeeding } from './storySeeds';

// First drafts end to end on the web build: 61 stories make two batches; the
// book tab leads to the organizer, which organizes the 60 newest with its
// progress showing, previews the draft and keeps it; the library shows it
// open with its key points; the second batch carries its overlap note and is
// kept too; deleting a draft asks first; and the one left leads on to the
// book screen.

// The book message tables name the languages and read their texts through the
// i18n face, whose device-store adapter has no place in Node: those are all they need.
jest.mock('../i18n', () => ({
  ...jest.requireActual('../i18n/languages'),
  featureMessages: jest.requireActual('../i18n/messages').featureMessages,
  fillText: jest.requireActual('../i18n/fillText').fillText,
}));

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'drafts-pass-1234';

async function seedShelf(label: string): Promise<{ user: SeedUser; email: string }> {
  const email = uniqueEmail(label);
  await createUser(email, PASSWORD, { display_name: 'Mira' });
  const user = await signInForSeeding(email, PASSWORD);
  for (let n = 1; n <= 61; n += 1) {
    const title = `Story ${String(n).padStart(2, '0')}`;
    await seedStory(user, { title, text: `On day ${n} we walked to the river and back, and ${title} began.` });
  }
  return { user, email };
}

async function storedKeyPoints(user: SeedUser): Promise<string[]> {
  const response = await fetch(`${backendUrl}/rest/v1/story_compilations?select=key_points`, {
    headers: { apikey: publishableKey, authorization: `Bearer ${user.accessToken}` },
  });
  const rows = (await response.json()) as Array<{ key_points: string[] }>;
  expect(rows).toHaveLength(1);
  return rows[0].key_points;
}

async function text(page: Page, value: string): Promise<void> {
  await page.getByText(value, { exact: true }).first().waitFor();
}

describe.each(WALK_LANGUAGES)('first drafts in %s', (language) => {
  const t = (key: string, params?: Record<string, string | number>) => translate(language, key, params);
  const workflow = (key: Parameters<typeof bookWorkflowMessage>[1], params?: Record<string, number>) =>
    bookWorkflowMessage(language, key, params);
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  test('organize and keep both batches, read the library, delete one draft and make a book from the other', async () => {
    const { user, email } = await seedShelf(`drafts-${language}`);
    const page = await newDeviceAtSignedOutHome(browser, `drafts-${language}`, language);
    await openSignIn(page, language);
    await signIn(page, email, PASSWORD, language);
    await page.getByTestId('bottom-tab-book').waitFor({ timeout: 20_000 });
    await page.getByTestId('home-daily-quote').waitFor({ timeout: 20_000 });

    // The book tab leads to the organizer.
    await page.getByTestId('bottom-tab-book').click();
    await button(page, bookHubMessage(language, 'createDraft')).first().click();
    await text(page, `${workflow('batchLimit')} 1/2`);
    await text(page, workflow('batchRange', { start: 1, end: 60, count: 60 }));
    if (language === 'ko') {
      await text(page, '초고 만들기');
      await text(page, '이야기 1–60 · 60개 선택');
    }
    await text(page, bookStoryPickerMessage(language, 'title'));
    await text(page, t('{count}개의 원본 이야기', { count: 61 }));
    await text(page, 'Story 61 … Story 02');
    await settled(page);
    await shot(page, `drafts-${language}-organizer`);

    // The picker, open on its first page of twenty.
    await button(page, bookStoryPickerMessage(language, 'open')).click();
    await text(page, bookStoryPickerMessage(language, 'page', { page: 1, total: 4 }));
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(20);
    await shot(page, `drafts-${language}-picker`);
    await button(page, bookStoryPickerMessage(language, 'close')).click();

    // Organize: the progress shows while the job runs, then the preview.
    const organize = t('{count}개 이야기 정리하기', { count: 60 });
    if (language === 'ko') expect(organize).toBe('이야기 60개로 초고 만들기');
    await button(page, organize).click();
    const progress = page.getByTestId('organizer-progress');
    await progress.getByText(bookDeletionMessage(language, 'writingProgress'), { exact: false }).waitFor();
    await shot(page, `drafts-${language}-progress`);
    await text(page, t('저장 전 미리보기'));
    await text(page, t('원본 이야기 {count}개', { count: 60 }));
    await settled(page);
    await shot(page, `drafts-${language}-preview`);

    // Keep it, and open the library from the dialog.
    await button(page, t('이대로 별도 보관하기')).click();
    const keptTitle = t('정리된 이야기를 보관했어요');
    if (language === 'ko') expect(keptTitle).toBe('초고를 보관했어요');
    const kept = dialogTitled(page, keptTitle);
    await kept.waitFor();
    await settled(page);
    await shot(page, `drafts-${language}-kept`);
    await kept.getByRole('button', { name: t('보관함 열기'), exact: true }).click();

    // The library: the draft is open with its key points.
    const numbered = t('정리본 {index}', { index: '01' });
    if (language === 'ko') expect(numbered).toBe('초고 01');
    await text(page, numbered);
    await text(page, t('{count}개의 초고', { count: 1 }));
    const keyPoints = await storedKeyPoints(user);
    for (const point of keyPoints) await text(page, `• ${point}`);
    await text(page, t('접기  −'));
    await settled(page);
    await shot(page, `drafts-${language}-library`);

    // Back in the organizer, the second batch: the 50 oldest, with the overlap note.
    await page.getByRole('button', { name: t('뒤로') }).first().click();
    await button(page, t('다음')).click();
    await text(page, `${workflow('batchLimit')} 2/2`);
    await text(page, workflow('batchRange', { start: 12, end: 61, count: 50 }));
    await text(page, workflow('batchOverlap'));
    await settled(page);
    await shot(page, `drafts-${language}-second-batch`);

    // The second batch kept too: the library holds two, the newest open.
    await button(page, t('{count}개 이야기 정리하기', { count: 50 })).click();
    await text(page, t('저장 전 미리보기'));
    await text(page, t('원본 이야기 {count}개', { count: 50 }));
    await button(page, t('이대로 별도 보관하기')).click();
    const keptAgain = dialogTitled(page, keptTitle);
    await keptAgain.waitFor();
    await keptAgain.getByRole('button', { name: t('계속 보기'), exact: true }).click();
    await keptAgain.waitFor({ state: 'detached' });
    await button(page, t('보관함')).click();
    await text(page, t('{count}개의 초고', { count: 2 }));
    await text(page, t('정리본 {index}', { index: '02' }));
    await text(page, numbered);
    expect(await page.getByText(t('접기  −'), { exact: true }).count()).toBe(1);

    // Deleting the newest asks first; the other is renumbered.
    await button(page, t('이 정리본 삭제')).click();
    const askTitle = t('정리본을 삭제할까요?');
    if (language === 'ko') expect(askTitle).toBe('초고를 삭제할까요?');
    const ask = dialogTitled(page, askTitle);
    await ask.waitFor();
    await ask.getByText(t('원본 이야기는 삭제되지 않습니다.')).waitFor();
    await settled(page);
    await shot(page, `drafts-${language}-delete-asks`);
    await ask.getByRole('button', { name: t('삭제'), exact: true }).click();
    await text(page, t('{count}개의 초고', { count: 1 }));
    await text(page, numbered);
    expect(await page.getByText(t('정리본 {index}', { index: '02' }), { exact: true }).count()).toBe(0);
    await settled(page);
    await shot(page, `drafts-${language}-after-delete`);

    // Making a book from the one left leaves the library for the book screen.
    await page.getByText(numbered, { exact: true }).click();
    await button(page, workflow('createFromThis')).click();
    await page.getByText(t('정리된 이야기가 머무는 곳'), { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });
});
