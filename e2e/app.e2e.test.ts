import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, shot } from './harness';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the web build renders the root', async () => {
  const page = await openApp(browser);
  await page.getByTestId('app-root').waitFor();
  await shot(page, 'root');
  await page.context().close();
});
