import type { Browser, Page } from 'playwright-core';

import { homeNoticeMessage } from '../i18n/homeNotice';
import { localQuoteDay } from '../entries/quoteDay';
import { dailyQuoteForDay } from '../entries/quoteOfDay';
import { translate } from '../i18n/translate';
import { dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { expectDirections, launchBrowser, shot, WALK_LANGUAGES } from './harness';
import {
  type SeededStory,
  type SeedUser,
  seedPhotoStory,
  seedStory,
  seedVoiceStory,
  signInForSeeding,
  storyExists,
  trashStoryAt,
} from './storySeeds';

// The day's quote comes through the i18n face, which would load the device
// adapters; its texts, their filler and the list of languages are all it needs.
jest.mock('../i18n', () => ({
  ...jest.requireActual('../i18n/languages'),
  featureMessages: jest.requireActual('../i18n/messages').featureMessages,
  fillText: jest.requireActual('../i18n/fillText').fillText,
}));

// The story archive end to end on the web build: home with the day's quote
// and the three newest stories, the 2-second interlude into my stories with
// its tabs, search and paging, a story's photo and recording, the trash and
// back, and the purge of a story trashed 31 days ago at sign-in.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'archive-pass-1234';
const DAY_MS = 86_400_000;

type Seeds = { user: SeedUser; email: string; stories: SeededStory[]; photo: SeededStory; voice: SeededStory; expired: SeededStory };

// 31 stories, oldest first: the fifth with a photo, the thirtieth spoken with
// a recording, every third tagged "garden", the seventh also "wedding".
async function seedArchive(label: string): Promise<Seeds> {
  const email = uniqueEmail(label);
  await createUser(email, PASSWORD, { display_name: 'Mira' });
  const user = await signInForSeeding(email, PASSWORD);
  const stories: SeededStory[] = [];
  for (let n = 1; n <= 31; n += 1) {
    const title = `Story ${String(n).padStart(2, '0')}`;
    if (n === 5) stories.push(await seedPhotoStory(user, title));
    else if (n === 30) stories.push(await seedVoiceStory(user, title, 3));
    else {
      const tags = [...(n % 3 === 0 ? ['garden'] : []), ...(n === 7 ? ['wedding'] : [])];
      stories.push(await seedStory(user, { title, tags }));
    }
  }
  const expired = await seedStory(user, { title: 'Trashed long ago' });
  await trashStoryAt(user, expired.id, new Date(Date.now() - 31 * DAY_MS));
  return { user, email, stories, photo: stories[4], voice: stories[29], expired };
}

/** Polls `check` until it holds, for at most 15 seconds. */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function waitForRowCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid^="story-row-"]').length === expected,
    count,
  );
}

describe.each(WALK_LANGUAGES)('the story archive in %s', (language) => {
  const t = (key: string, params?: Record<string, string | number>) => translate(language, key, params);

  test('home, my stories, a story with its photo and recording, the trash and back; the expired story is purged', async () => {
    const seeds = await seedArchive(`archive-${language}`);
    const page = await newDeviceAtSignedOutHome(browser, `archive-${language}`, language);
    await openSignIn(page, language);
    await signIn(page, seeds.email, PASSWORD, language);

    // Home: the quote of the local day and the three newest stories.
    const quoteCard = page.getByTestId('home-daily-quote');
    await quoteCard.getByText(homeNoticeMessage(language, 'dailyQuote')).waitFor({ timeout: 20_000 });
    const quote = dailyQuoteForDay(language, localQuoteDay());
    await quoteCard.getByText(`“${quote.text}”`).waitFor();
    await quoteCard.getByText(`— ${quote.author}`).waitFor();
    for (const story of seeds.stories.slice(28)) await page.getByTestId(`home-story-${story.id}`).waitFor();
    expect(await page.getByTestId(`home-story-${seeds.stories[27].id}`).count()).toBe(0);
    await expectDirections(page, language, quoteCard.getByText(`“${quote.text}”`));
    await settled(page);
    await shot(page, `archive-${language}-home`);

    // The purge after sign-in deleted the story trashed 31 days ago.
    await eventually(async () => !(await storyExists(seeds.user, seeds.expired.id)), 'the expired story to be purged');

    // All stories, after the 2-second interlude.
    const started = Date.now();
    await page.getByRole('link', { name: t('전체 이야기 보기  ›') }).click();
    await page.getByRole('tab', { name: t('시간순') }).waitFor();
    expect(Date.now() - started).toBeGreaterThanOrEqual(1_900);
    await waitForRowCount(page, 30);
    await shot(page, `archive-${language}-my-stories`);
    await page.getByRole('button', { name: t('이야기 더 보기') }).click();
    await waitForRowCount(page, 31);
    expect(await page.getByRole('button', { name: t('이야기 더 보기') }).count()).toBe(0);

    await page.getByRole('tab', { name: t('주제별') }).click();
    await waitForRowCount(page, 30);
    await page.getByRole('button', { name: '#wedding', exact: true }).click();
    await waitForRowCount(page, 1);
    await page.getByRole('tab', { name: t('검색') }).click();
    await page.getByPlaceholder(t('기억나는 제목, 내용, 태그')).fill('  GARDEN ');
    await waitForRowCount(page, 9);
    await page.getByPlaceholder(t('기억나는 제목, 내용, 태그')).fill('story 2');
    await waitForRowCount(page, 10);
    await shot(page, `archive-${language}-search`);

    // A story with a photo.
    await page.getByRole('tab', { name: t('시간순') }).click();
    await page.getByTestId(`story-row-${seeds.photo.id}`).click();
    // The picture is one image to a reader; the page also keeps an <img> inside it,
    // whose children's part an image role takes away from readers.
    const photo = page.getByRole('img', { name: t('첨부 사진 {index}', { index: 1 }) }).first();
    await photo.waitFor();
    await page.waitForFunction(() => Array.from(document.images).some((image) => image.complete && image.naturalWidth === 64));
    await shot(page, `archive-${language}-photo-story`);
    await page.getByRole('button', { name: t('뒤로') }).first().click();
    await page.getByRole('tab', { name: t('시간순') }).waitFor();

    // A spoken story plays its recording.
    await page.getByTestId('bottom-tab-home').click();
    await page.getByTestId(`home-story-${seeds.voice.id}`).click();
    await page.getByText(t('음성 변환문')).waitFor();
    const play = page.getByTestId('entry-play-button');
    await page.getByText('00:03').waitFor();
    await play.click();
    await page.getByTestId('entry-pause-mark').waitFor();
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="entry-progress"]') as HTMLElement | null;
      return bar !== null && parseFloat(bar.style.width) > 0;
    });
    await shot(page, `archive-${language}-playing`);

    // Into the trash, and back out of it.
    await page.getByRole('button', { name: t('이야기 삭제'), exact: true }).click();
    const confirm = dialogTitled(page, t('이 이야기를 삭제할까요?'));
    await confirm.waitFor();
    await confirm.getByRole('button', { name: t('이야기 삭제'), exact: true }).click();
    await page.getByTestId('home-daily-quote').waitFor();
    await eventually(async () => (await page.getByTestId(`home-story-${seeds.voice.id}`).count()) === 0, 'the trashed story to leave home');

    await page.getByTestId('bottom-tab-profile').click();
    await page.getByRole('button', { name: new RegExp(`^${t('휴지통')} `) }).click();
    // The days left, without the date (and, in Arabic, the date's empty isolates).
    const card = page.getByText(t('{date} · {count}일 남음', { date: '', count: 30 }).replace('\u2068\u2069', '').trim(), { exact: false });
    await card.waitFor();
    await page.getByText(seeds.voice.title, { exact: true }).waitFor();
    expect(await page.getByText(seeds.expired.title, { exact: true }).count()).toBe(0);
    await shot(page, `archive-${language}-trash`);
    await page.getByRole('button', { name: t('복원'), exact: true }).click();
    await page.getByText(t('휴지통이 비어 있어요')).waitFor();

    await page.getByRole('button', { name: t('뒤로') }).first().click();
    await page.getByTestId('bottom-tab-home').click();
    await page.getByTestId(`home-story-${seeds.voice.id}`).waitFor();
    await shot(page, `archive-${language}-restored`);
    await page.context().close();
  });
});
