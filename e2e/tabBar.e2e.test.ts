import type { Browser } from 'playwright-core';

import { newDeviceAtSignedOutHome } from './accountFlows';
import { launchBrowser, shot } from './harness';

// Tab labels that wrap to two lines on a narrow phone keep clear of the dot
// that marks the active tab.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test.each(['ja', 'ar'] as const)('two-line tab labels in %s end above the active dot', async (language) => {
  const page = await newDeviceAtSignedOutHome(browser, `tabs-${language}`, language);
  await page.setViewportSize({ width: 320, height: 700 });
  const tabs = await page.evaluate(() =>
    ['home', 'story', 'book', 'legacy', 'profile'].map((key) => {
      const dot = document.querySelector(`[data-testid="bottom-tab-${key}-dot"]`) as HTMLElement;
      const label = dot.previousElementSibling as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(label);
      const lines = Array.from(range.getClientRects() as unknown as ArrayLike<DOMRect>);
      return { key, lines: new Set(lines.map((line) => Math.round(line.top))).size, textBottom: Math.max(...lines.map((line) => line.bottom)), dotTop: dot.getBoundingClientRect().top };
    }),
  );
  await shot(page, `tabs-${language}-narrow`);
  expect(tabs.some((tab) => tab.lines === 2)).toBe(true);
  for (const tab of tabs) expect({ key: tab.key, clear: tab.dotTop - tab.textBottom >= 3 }).toEqual({ key: tab.key, clear: true });
  await page.context().close();
});
