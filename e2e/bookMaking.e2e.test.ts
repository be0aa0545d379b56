import type { Browser, Page } from 'playwright-core';

import { bookHubMessage } from '../book-hub/bookHubMessages';
import { bookDeletionMessage } from '../books/bookStatusMessages';
import { bookWorkflowMessage } from '../books/bookWorkflowMessages';
import { translate } from '../i18n/translate';
import { answerDialog, dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, uniqueEmail } from './backendControl';
import { launchBrowser, shot, shotNarrow, WALK_LANGUAGES } from './harness';
import { seedStory, signInForSeeding } from './storySeeds';

// The book message tables read the language list and their texts from the
// i18n face, which would load the device adapters; those two are all they need.
jest.mock('../i18n', () => ({
  APP_LANGUAGES: jest.requireActual('../i18n/languages').APP_LANGUAGES,
  featureMessages: jest.requireActual('../i18n/messages').featureMessages,
  fillText: jest.requireActual('../i18n/fillText').fillText,
}));

// Making a book on the web build, the whole way: 50 stories organized into a
// first draft that is kept, the library's make-a-book action, the style
// wizard, the composition with its progress, the editor and its save, the
// preview with the cover, the PDF step (on the web: the browser's print
// dialog of the book's page, and nothing else), the saved book on the first
// page, and deleting it again.

type PrintWatch = { printWatch: { printed: { src: string; html: string }[]; revoked: string[]; silent: boolean } };

/**
 * Records each print() of a frame (with the frame's page) and each revoked
 * object URL; a print closes at once, or, once `silent` is set, says nothing
 * (as a browser that shows no dialog).
 */
function watchPrintDialogs(page: Page): Promise<void> {
  return page.evaluate(() => {
    const watch: PrintWatch['printWatch'] = { printed: [], revoked: [], silent: false };
    (window as unknown as PrintWatch).printWatch = watch;
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      watch.revoked.push(url);
      revoke(url);
    };
    const contentWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const frame = this;
        const view = contentWindow.call(frame) as Window | null;
        if (view) {
          view.print = () => {
            watch.printed.push({ src: frame.src, html: view.document.documentElement.outerHTML });
            if (!watch.silent) view.dispatchEvent(new Event('afterprint'));
          };
        }
        return view;
      },
    });
  });
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'book-pass-1234';

test.each(WALK_LANGUAGES)('a first draft becomes a book, is saved, previewed, exported and deleted (%s)', async (language) => {
  const t = (text: string, params?: Record<string, string | number>) => translate(language, text, params);
  const w = (key: Parameters<typeof bookWorkflowMessage>[1], params?: Record<string, string | number>) => bookWorkflowMessage(language, key, params);
  const d = (key: Parameters<typeof bookDeletionMessage>[1]) => bookDeletionMessage(language, key);

  const email = uniqueEmail(`book-${language}`);
  await createUser(email, PASSWORD, { display_name: 'Mina' });
  const user = await signInForSeeding(email, PASSWORD);
  for (let n = 1; n <= 50; n += 1) {
    const title = `Story ${String(n).padStart(2, '0')}`;
    await seedStory(user, { title, text: `On day ${n} we walked to the river and back, and ${title} began.` });
  }

  const page = await newDeviceAtSignedOutHome(browser, `book-${language}`, language);
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  await page.getByTestId('home-daily-quote').waitFor({ timeout: 20_000 });

  // The stories become a first draft in the organizer, which is kept.
  await page.getByTestId('bottom-tab-book').click();
  await page.getByRole('button', { name: bookHubMessage(language, 'createDraft'), exact: true }).first().click();
  await page.getByRole('button', { name: t('{count}개 이야기 정리하기', { count: 50 }), exact: true }).click();
  await page.getByText(t('저장 전 미리보기'), { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: t('이대로 별도 보관하기'), exact: true }).click();
  const kept = dialogTitled(page, t('정리된 이야기를 보관했어요'));
  await kept.waitFor();
  await kept.getByRole('button', { name: t('보관함 열기'), exact: true }).click();

  // The library's make-a-book action opens the export screen on the wizard.
  const make = page.getByRole('button', { name: w('createFromThis'), exact: true });
  await make.waitFor();
  await settled(page);
  await shot(page, `book-${language}-library`);
  await shotNarrow(page, `book-${language}-library`);
  await make.click();

  // The wizard: memoir, three steps on, the confirmation, and generate.
  await page.getByText(w('step', { step: 1 }), { exact: true }).waitFor();
  await page.getByRole('radio', { name: new RegExp(w('memoir')) }).click();
  await shot(page, `book-${language}-wizard-genre`);
  for (let step = 2; step <= 4; step += 1) {
    await page.getByRole('button', { name: w('next'), exact: true }).click();
    await page.getByText(w('step', { step }), { exact: true }).waitFor();
  }
  await page.getByRole('checkbox', { name: w('confirm') }).click();
  await settled(page);
  await shot(page, `book-${language}-wizard-confirm`);
  await page.getByRole('button', { name: w('generate'), exact: true }).click();

  // The job answers "pending" once: the progress line shows while it writes.
  const progress = page.getByTestId('style-progress');
  await progress.waitFor();
  await page.waitForFunction(() => (document.querySelector('[data-testid="style-progress"]')?.textContent ?? '') !== '');
  await shot(page, `book-${language}-composing`);

  // The editor, with the chapters numbered from 01.
  await page.getByText(t('책 내용 편집'), { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('01', { exact: true }).waitFor();
  const title = page.getByLabel(t('책 제목'), { exact: true });
  const bookTitle = await title.inputValue();
  expect(bookTitle).not.toBe('');
  await settled(page);
  await shot(page, `book-${language}-editor`);

  await page.getByRole('button', { name: t('초안 저장'), exact: true }).click();
  await answerDialog(page, t('초안을 저장했어요'), t('확인'), `book-${language}-saved`);

  // The preview shows the cover card.
  await page.getByRole('button', { name: t('책 미리보기'), exact: true }).click();
  const cover = page.getByTestId('book-cover');
  await cover.waitFor();
  await cover.getByText('HEARTH BOX · STORY BOOK').waitFor();
  await cover.getByText(bookTitle, { exact: true }).waitFor();
  await settled(page);
  await shot(page, `book-${language}-preview`);

  // On the web the PDF step opens the browser's print dialog on the book's
  // page (where a person saves it as a PDF) and offers nothing else: no
  // download. Headless Chromium shows no dialog, so the frame's print() is
  // watched here and closes at once; the page's object URL is revoked then.
  await watchPrintDialogs(page);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.getByRole('button', { name: t('PDF 저장·공유'), exact: true }).click();
  await page.waitForFunction(() => (window as unknown as PrintWatch).printWatch.printed.length > 0);
  await page.getByRole('button', { name: t('PDF 저장·공유'), exact: true, disabled: false }).waitFor();
  const printing = await page.evaluate(() => ({
    watch: (window as unknown as PrintWatch).printWatch,
    frames: document.querySelectorAll('iframe').length,
  }));
  expect(printing.watch.printed).toHaveLength(1);
  const [printed] = printing.watch.printed;
  expect(printed.src).toMatch(/^blob:/);
  expect(printed.html).toContain('HEARTH BOX · STORY BOOK');
  expect(printed.html).toContain(bookTitle.replace(/&/g, '&amp;'));
  expect(printing.watch.revoked).toEqual([printed.src]);
  expect(printing.frames).toBe(0);
  expect(downloads).toEqual([]);
  expect(await page.getByRole('heading', { name: t('PDF를 만들 수 없어요') }).count()).toBe(0);

  // A browser that says nothing of its dialog (no afterprint, no focus)
  // leaves the preview locked only until the person's next touch.
  await page.evaluate(() => {
    (window as unknown as PrintWatch).printWatch.silent = true;
  });
  await page.getByRole('button', { name: t('PDF 저장·공유'), exact: true }).click();
  await page.waitForFunction(() => (window as unknown as PrintWatch).printWatch.printed.length > 1);
  await page.getByRole('button', { name: t('다시 수정하기'), exact: true, disabled: true }).waitFor();
  await page.mouse.click(5, 300);
  await page.getByRole('button', { name: t('다시 수정하기'), exact: true, disabled: false }).waitFor();
  await page.getByRole('button', { name: t('PDF 저장·공유'), exact: true, disabled: false }).waitFor();
  expect(await page.evaluate(() => document.querySelectorAll('iframe').length)).toBe(0);

  // Back to the first page, where the saved book can be picked up again.
  await page.getByRole('button', { name: t('다시 수정하기'), exact: true }).click();
  await page.getByText(t('책 내용 편집'), { exact: true }).waitFor();
  await page.getByRole('button', { name: t('뒤로') }).first().click();
  await page.getByText(t('이어 쓸 수 있는 책 초안'), { exact: true }).waitFor();
  // The book's card and the first draft's card carry the same title.
  await page.getByRole('heading', { name: bookTitle, exact: true }).nth(1).waitFor();
  await settled(page);
  await shot(page, `book-${language}-saved-book`);

  await page.getByRole('button', { name: d('deleteBook'), exact: true }).first().click();
  const confirm = dialogTitled(page, d('confirmBook'));
  await confirm.waitFor();
  await settled(page);
  await shot(page, `book-${language}-delete-confirm`);
  await confirm.getByRole('button', { name: t('삭제'), exact: true }).click();
  await answerDialog(page, d('deletedTitle'), t('확인'), `book-${language}-deleted`);
  expect(await page.getByText(t('이어 쓸 수 있는 책 초안'), { exact: true }).count()).toBe(0);
  await page.context().close();
});
