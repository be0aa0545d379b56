/*
 * Opens the signed-out home in each walk language, narrows it to 320 pixels and measures every
 * tab's label and dot inside the page. The numbers come back as plain data and are asserted on in
 * the test, after the screenshot, so a failing layout still leaves its picture.
 */
import type { Browser } from 'playwright-core';

import { newDeviceAtSignedOutHome } from './accountFlows';
import { expectDirections, launchBrowser, shot, WALK_LANGUAGES } from './harness';

// Tab labels keep clear of the dot that marks the active tab on a narrow
// phone, also where they wrap to two lines (all but the Korean ones do).

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const WRAPPING: readonly string[] = ['en', 'ja', 'ar'];

test.each(WALK_LANGUAGES)('tab labels in %s end above the active dot on a narrow phone', async (language) => {
  const page = await newDeviceAtSignedOutHome(browser, `tabs-${language}`, language);
  await page.setViewportSize({ width: 320, height: 700 });
  const tabs = await page.evaluate(() =>
    ['home', 'story', 'book', 'legacy', 'profile'].map((key) => {
      const dot = document.querySelector(`[data-testid="bottom-tab-${key}-dot"]`) as HTMLElement;
      const label = dot.previousElementSibling as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(label);
      // A range over the text gives rects line by line, where the label's own box would hide the
      // wrapping. Rounded tops merge pieces of one line.
      const lines = Array.from(range.getClientRects() as unknown as ArrayLike<DOMRect>);
      return { key, lines: new Set(lines.map((line) => Math.round(line.top))).size, textBottom: Math.max(...lines.map((line) => line.bottom)), dotTop: dot.getBoundingClientRect().top };
    }),
  );
  await expectDirections(page, language, page.getByTestId('bottom-tab-home-dot').locator('xpath=preceding-sibling::*[1]'));
  await shot(page, `tabs-${language}-narrow`);
  // One two-line label is enough for a wrapping language; the others may have none.
  expect(tabs.some((tab) => tab.lines === 2)).toBe(WRAPPING.includes(language));
  // The key sits on both sides so that a failure names its tab.
  for (const tab of tabs) expect({ key: tab.key, clear: tab.dotTop - tab.textBottom >= 3 }).toEqual({ key: tab.key, clear: true });
  await page.context().close();
});
