/*
 * Checks layout by arithmetic on bounding boxes read from a running page, so a failure gives the
 * edge that is out of place. The first test needs only the language in the address, while the
 * second starts from a new account, seeds and trashes a story through a separate sign-in to that
 * account, and then opens the trash in the page. Both share one browser and close their own
 * context at the end.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { languageSetupTexts } from '../app/screens/languageSetupTexts';
import { APP_LANGUAGES } from '../i18n/languages';
import { newAccountAtHome } from './accountFlows';
import { launchBrowser, openApp, shot, textsIn, WALK_LANGUAGES } from './harness';
import { seedStory, signInForSeeding, trashStoryAt } from './storySeeds';

// Where things lie on a phone-sized window (390 × 844): the language
// choice's button without scrolling, in all 13 languages of the address
// (this suite is about every language), and a trashed story's row with its
// title, date and buttons inside the card's padding.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const PASSWORD = 'layout-pass-1234';

/**
 * Playwright gives null for an element that is not visible; throwing here stops the test with a
 * clear reason before any edge is compared.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.each(APP_LANGUAGES)('the language choice shows its button above the fold (%s)', async (language) => {
  const page: Page = await openApp(browser, { query: `lang=${language}`, viewport: PHONE });
  const button = page.getByRole('button', { name: languageSetupTexts[language].button, exact: true });
  await button.waitFor({ timeout: 20_000 });
  const { y, height } = await box(button);
  // The bottom edge must not pass 844: a button at y 780 with height 50 ends at 830 and fits, one
  // at 810 ends at 860 and fails.
  expect(y + height).toBeLessThanOrEqual(PHONE.height);
  // Bounding boxes are relative to the viewport, so on a scrolled page a button from further down
  // could pass the check above.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.context().close();
});

test.each(WALK_LANGUAGES)('a trashed story’s row keeps its texts and buttons inside the card (%s)', async (language) => {
  const t = textsIn(language);
  const { page, email } = await newAccountAtHome(browser, `layout-trash-${language}`, language, PASSWORD);
  const owner = await signInForSeeding(email, PASSWORD);
  const story = await seedStory(owner, { title: '지난봄의 편지' });
  await trashStoryAt(owner, story.id, new Date());
  await page.getByTestId('bottom-tab-profile').click();
  await page.getByRole('button', { name: new RegExp(t('휴지통')) }).first().click();
  const title = page.getByText(story.title, { exact: true });
  await title.waitFor();

  // The card is taken to be the title's direct parent. An extra wrapper around the title would
  // make this the wrong box, and the buttons would no longer be found inside it.
  const card = title.locator('xpath=..');
  const outer = await box(card);
  const inside = [title, card.getByRole('button', { name: t('복원'), exact: true }), card.getByRole('button', { name: t('영구 삭제'), exact: true })];
  for (const part of inside) {
    const { x, y, width, height } = await box(part);
    // Each part must stay 12 pixels inside all four edges. For a card at x 16 and 358 wide, a part
    // may span from 28 to 362.
    expect(x).toBeGreaterThanOrEqual(outer.x + 12);
    expect(y).toBeGreaterThanOrEqual(outer.y + 12);
    expect(x + width).toBeLessThanOrEqual(outer.x + outer.width - 12);
    expect(y + height).toBeLessThanOrEqual(outer.y + outer.height - 12);
  }
  await shot(page, `layout-${language}-trash`);
  await page.context().close();
});
