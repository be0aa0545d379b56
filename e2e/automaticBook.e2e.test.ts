import type { Browser, Page } from 'playwright-core';

import { automaticBookBackgroundMessage, automaticBookStatusMessage } from '../book-hub/automaticBookMessages';
import { automaticBookMessage, bookHubMessage } from '../book-hub/bookHubMessages';
import { bookWorkflowMessage } from '../books/bookWorkflowMessages';
import { newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { launchBrowser, shot, textsIn, WALK_LANGUAGES } from './harness';
import { seedStory, signInForSeeding } from './storySeeds';

// The book tab and the unattended book on the web build: the hub with its
// genre cards and recent drafts, a memoir from 52 stories through the style
// wizard, the accepted job, the saved book opened by the screen's own check, and the
// resume offer back on the hub.

jest.mock('../i18n', () => ({
  APP_LANGUAGES: jest.requireActual('../i18n/languages').APP_LANGUAGES,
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

const PASSWORD = 'auto-book-pass-1234';
const exactText = (page: Page, value: string) => page.getByText(value, { exact: true });

test.each(WALK_LANGUAGES)('the hub, a memoir made unattended, the saved book opened, and the resume offer (%s)', async (language) => {
  const t = textsIn(language);
  const w = (key: Parameters<typeof bookWorkflowMessage>[1]) => bookWorkflowMessage(language, key);
  const email = uniqueEmail(`auto-book-${language}`);
  await createUser(email, PASSWORD, { display_name: 'Mina' });
  const user = await signInForSeeding(email, PASSWORD);
  for (let n = 1; n <= 52; n += 1) {
    const title = `Story ${String(n).padStart(2, '0')}`;
    await seedStory(user, { title, text: `On day ${n} we walked to the river and back, and ${title} began.` });
  }

  const page = await newDeviceAtSignedOutHome(browser, `auto-book-${language}`, language);
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  await page.getByTestId('home-daily-quote').waitFor({ timeout: 20_000 });

  await page.getByTestId('bottom-tab-book').click();
  await page.getByRole('heading', { name: bookHubMessage(language, 'title'), exact: true }).waitFor();
  await exactText(page, bookHubMessage(language, 'sources', { count: 52 })).first().waitFor();
  await page.getByRole('heading', { name: bookHubMessage(language, 'recentDrafts'), exact: true }).waitFor();
  await exactText(page, bookHubMessage(language, 'noDrafts')).waitFor();
  expect(await page.getByRole('radio').count()).toBe(5);
  await settled(page);
  await shot(page, `auto-book-${language}-hub`);

  await page.getByRole('radio', { name: w('memoir') }).click();
  await page.getByRole('button', { name: w('continueWithGenre'), exact: true }).click();
  await page.getByRole('heading', { name: `${w('genre')} · ${w('memoir')}`, exact: true }).waitFor();
  await settled(page);
  await shot(page, `auto-book-${language}-screen`);

  // The wizard opens past its genre step; step on to the confirmation and start.
  await page.getByRole('button', { name: w('chooseStyle'), exact: true }).click();
  const confirm = page.getByRole('checkbox', { name: w('confirm') });
  for (let step = 0; step < 6 && !(await confirm.isVisible()); step += 1) {
    await page.getByRole('button', { name: w('next'), exact: true }).click();
  }
  await confirm.click();
  await page.getByRole('button', { name: w('generate'), exact: true }).click();

  const queued = automaticBookBackgroundMessage(language, 'queued');
  await exactText(page, queued).waitFor({ timeout: 30_000 });
  if (language === 'ko') expect(queued).toBe('제작 요청이 접수됐습니다. 기다리는 동안 다른 일을 하셔도 됩니다.');
  await settled(page);
  await shot(page, `auto-book-${language}-queued`);

  // The note names the hub's own button for saved books.
  const fallback = automaticBookBackgroundMessage(language, 'fallback');
  expect(fallback).toContain(bookHubMessage(language, 'openBooks'));
  await exactText(page, fallback).waitFor();

  // The server finishes the job in the background; the waiting screen asks by itself and opens the saved book.
  const savedLoading = automaticBookMessage(language, 'savedLoading');
  const title = page.getByLabel(t('책 제목'), { exact: true });
  await title.waitFor({ timeout: 30_000 });
  if (language === 'ko') expect(savedLoading).toBe('자동으로 저장된 책을 열고 있습니다.');
  expect(await title.inputValue()).not.toBe('');
  await settled(page);
  await shot(page, `auto-book-${language}-saved`);

  // Back on the hub the same stories still match the saved setup.
  const hubTitle = page.getByRole('heading', { name: bookHubMessage(language, 'title'), exact: true });
  for (let step = 0; step < 4 && !(await hubTitle.isVisible()); step += 1) {
    await page.getByRole('button', { name: t('뒤로') }).first().click();
    await hubTitle.waitFor({ timeout: 3_000 }).catch(() => undefined);
  }
  await page.getByRole('button', { name: automaticBookMessage(language, 'resume'), exact: true }).waitFor();
  await settled(page);
  await shot(page, `auto-book-${language}-resume`);
  await page.context().close();
});
