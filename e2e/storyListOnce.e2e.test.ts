import type { Browser, Request } from 'playwright-core';

import { newDeviceAtSignedOutHome, openSignIn, signIn } from './accountFlows';
import { createUser, seedStories, uniqueEmail } from './backendControl';
import { launchBrowser } from './harness';

// Signing in reads the story list once, however long it is: the user refresh
// that follows the sign-in brings no second read. A count of requests, the
// same in every language: this suite walks in English only.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'list-once-pass-1234';

/** A read of the list's pages: the stories outside the trash; the first page has no key to start after. */
const isListPage = (request: Request) => request.method() === 'GET' && request.url().includes('/rest/v1/entries?') && request.url().includes('deleted_at=is.null');
const isFirstPage = (request: Request) => isListPage(request) && !request.url().includes('created_at=lte');

describe('signing in', () => {
  test.each([
    [60, 1],
    [2000, 2],
  ])('with %i stories reads the list once (%i pages)', async (stories, pages) => {
    const email = uniqueEmail(`list-once-${stories}`);
    const { id } = await createUser(email, PASSWORD, { display_name: 'Mina', birth_date: '1950-04-12' });
    expect(await seedStories(id, stories)).toEqual({ count: stories });

    const page = await newDeviceAtSignedOutHome(browser, `list-once-${stories}`);
    const listed: Request[] = [];
    page.on('request', (request) => {
      if (isListPage(request)) listed.push(request);
    });
    await openSignIn(page);
    const userRefresh = page.waitForResponse((response) => response.request().method() === 'GET' && response.url().includes('/auth/v1/user'));
    const purge = page.waitForResponse((response) => response.url().includes('/rest/v1/entries?') && response.url().includes('deleted_at=not.is.null'));
    await signIn(page, email, PASSWORD);

    await page.getByText('Story 1', { exact: true }).waitFor({ timeout: 60_000 });
    // The user refresh has been answered and the trash purge, which waits for
    // the screen to settle, has run: a second read would have been asked for.
    await Promise.all([userRefresh, purge]);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

    expect(listed.filter(isFirstPage)).toHaveLength(1);
    expect(listed).toHaveLength(pages);
    await page.context().close();
  });
});
