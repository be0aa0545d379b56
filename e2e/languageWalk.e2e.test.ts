import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bookHubMessage } from '../book-hub/bookHubMessages';
import { bookPdfHtml } from '../books/bookPdf';
import type { BookChapter } from '../books/bookDraftStore';
import type { AppLanguage } from '../i18n/languages';
import { translate } from '../i18n/translate';
import { fillSignUp, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { englishOn, launchBrowser, shot, SHOTS_DIR } from './harness';
import { seedStory, signInForSeeding } from './storySeeds';

// The book message tables and the book's page read the language list, their
// texts and `translate` from the i18n face, which would load the device adapters.
jest.mock('../i18n', () => ({
  ...jest.requireActual('../i18n/languages'),
  translate: jest.requireActual('../i18n/translate').translate,
  featureMessages: jest.requireActual('../i18n/messages').featureMessages,
  fillText: jest.requireActual('../i18n/fillText').fillText,
}));
// The book's page is laid out here; printing it is the browser's.
jest.mock('../platform', () => ({}));

// The languages the other suites do not walk, each through the screens a new
// person meets first: sign-up, home, my stories, the story editor, the book
// screen and a page of the printed book. No text the app shows there may be
// its English text. The book hub's own screen is looked at too.

const LANGUAGES = ['fr', 'de', 'zh-CN', 'hi', 'ru'] as const satisfies readonly AppLanguage[];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'walk-pass-1234';

describe.each(LANGUAGES)('the first screens in %s', (language) => {
  const t = (key: string, params?: Record<string, string | number>) => translate(language, key, params);

  async function look(page: Page, name: string): Promise<void> {
    await settled(page);
    // The shot fails on any English text of the app on the screen.
    await shot(page, `walk-${language}-${name}`);
  }

  test('sign-up, home, my stories, the story editor and the book screen', async () => {
    const email = uniqueEmail(`walk-${language}`);
    await createUser(email, PASSWORD, { display_name: 'Mina', birth_date: '1950-04-12' });
    const user = await signInForSeeding(email, PASSWORD);
    for (let n = 1; n <= 3; n += 1) await seedStory(user, { title: `Story ${n}`, text: `On day ${n} we walked to the river.` });

    const page = await newDeviceAtSignedOutHome(browser, `walk-${language}`, language);
    await openSignIn(page, language);
    await fillSignUp(page, { name: 'Mina', birthDate: '1950-04-12', email: uniqueEmail(`walk-new-${language}`), password: PASSWORD }, language);
    await look(page, 'sign-up');

    await signIn(page, email, PASSWORD, language);
    await page.getByTestId('home-daily-quote').waitFor({ timeout: 20_000 });
    await look(page, 'home');

    await page.getByTestId('bottom-tab-story').click();
    await page.getByText('Story 3', { exact: true }).first().waitFor();
    await look(page, 'my-stories');

    await page.getByTestId('bottom-tab-home').click();
    await page.getByRole('button', { name: t('이야기 남기기'), exact: true }).click();
    await page.getByRole('button', { name: t('글로 남기기'), exact: true }).click();
    await page.getByLabel(t('이야기'), { exact: true }).waitFor();
    await look(page, 'story-editor');

    await page.getByRole('button', { name: t('뒤로') }).first().click();
    await page.getByTestId('bottom-tab-book').waitFor();
    await page.getByTestId('bottom-tab-book').click();
    await page.getByRole('button', { name: bookHubMessage(language, 'openBooks'), exact: true }).waitFor();
    await look(page, 'book-hub');
    await page.getByRole('button', { name: bookHubMessage(language, 'openBooks'), exact: true }).click();
    await page.getByRole('button', { name: t('뒤로') }).first().waitFor();
    await look(page, 'book-export');
    await page.context().close();
  });

  test('a page of the printed book', async () => {
    const page = await browser.newPage({ viewport: { width: 794, height: 1123 } });
    const chapters: BookChapter[] = [1, 2].map((n) => ({
      entryId: `walk-${n}`,
      title: `Story ${n}`,
      content: 'On that day we walked to the river.\n\nThe water was cold and bright.',
      date: `2020-05-0${n}`,
      inputType: n === 1 ? 'voice' : 'text',
      durationMs: n === 1 ? 65_000 : null,
    }));
    const html = bookPdfHtml({
      language,
      title: t('나의 이야기 책'),
      subtitle: t('소중한 순간을 담은 {count}개의 이야기', { count: chapters.length }),
      chapters,
    });
    await page.setContent(html);
    await page.emulateMedia({ media: 'print' });
    mkdirSync(SHOTS_DIR, { recursive: true });
    await page.screenshot({ path: join(SHOTS_DIR, `walk-${language}-book.png`), fullPage: true });
    expect(await englishOn(page, language)).toEqual([]);
    await page.close();
  });
});
