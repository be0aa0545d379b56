/*
 * Runs both sides of a legacy plan against the backend, with the browser doing only the part under
 * test. The owner's test seeds one story and then does everything else through the screens. The
 * recipient's test builds and releases its plan through direct backend calls, so its browser work
 * is reading alone. Both enter through the same sign-in helper, and the owner's steps rely on
 * every dialog being answered and gone before the next control is used.
 */
import { randomUUID } from 'node:crypto';

import type { Browser, Page } from 'playwright-core';

import { legacyWorkflowMessage, type LegacyMessageName } from '../family/legacyMessages';
import { dialogTitled, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, reviewLegacy, uniqueEmail } from './backendControl';
import { backendUrl, launchBrowser, publishableKey, shot, shotNarrow, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';
import { seedStory, signInForSeeding, trashStoryAt, type SeedUser } from './storySeeds';

// The legacy texts come through the i18n face, which would load the device
// adapters; the texts are all they need.
jest.mock('../i18n', () => ({
  featureMessages: jest.requireActual('../i18n/messages').featureMessages,
  fillText: jest.requireActual('../i18n/fillText').fillText,
}));

// Legacy plans end to end on the web build: an owner writes a plan
// in the legacy tab, registers it past its checks, finds it listed as waiting
// for review, reads its history and withdraws it; a recipient opens a plan an
// operator released and reads the stories as they were at the release. The
// plans and stories are the people's own words, Korean in every language of
// the interface.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, the variable is still unset; the optional call keeps the teardown from
  // adding a second error.
  await browser?.close();
});

const PASSWORD = 'legacy-pass-1234';
const DAY_MS = 86_400_000;

/**
 * The account must already exist with the shared password. The button for a new plan is the sign
 * that the legacy tab has loaded, so callers can use the page at once.
 */
async function signedInAtLegacy(label: string, email: string, language: WalkLanguage): Promise<Page> {
  const page = await newDeviceAtSignedOutHome(browser, label, language);
  await openSignIn(page, language);
  await signIn(page, email, PASSWORD, language);
  await page.getByTestId('bottom-tab-legacy').click();
  await page.getByRole('button', { name: legacyWorkflowMessage(language, 'newPlan'), exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Finds the dialog by its title, so an unexpected dialog leaves this waiting until it times out.
 * Waiting for it to detach matters where a second dialog follows, as in the withdrawal.
 */
async function answer(page: Page, title: string, button: string, shotName?: string): Promise<void> {
  const dialog = dialogTitled(page, title);
  await dialog.waitFor();
  await settled(page);
  if (shotName) await shot(page, shotName);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Sends the user's own access token, so the call runs as that person and not as an operator. A
 * refusal throws with the status and the response body; the result type is the caller's claim and
 * is not checked at run time.
 */
async function rpc<T>(user: SeedUser, name: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${backendUrl}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: publishableKey, authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${name} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

describe.each(WALK_LANGUAGES)('legacy plans in %s', (language) => {
  const t = textsIn(language);
  const m = (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params);

  test('an owner registers a plan, sees it waiting for review, reads its history and withdraws it', async () => {
    const email = uniqueEmail(`legacy-owner-${language}`);
    await createUser(email, PASSWORD, { display_name: 'Sun' });
    const owner = await signInForSeeding(email, PASSWORD);
    // Seeded before the browser signs in, so that the editor has a story to offer when the plan is
    // limited to selected ones.
    await seedStory(owner, { title: '바닷가의 여름', text: '우리는 매년 여름 바닷가에 갔다.' });
    const page = await signedInAtLegacy(`legacy-${language}-owner`, email, language);
    await page.getByText(m('emptyPlans')).waitFor();
    await settled(page);
    await shot(page, `legacy-${language}-owner-empty`);

    await page.getByRole('button', { name: m('newPlan'), exact: true }).click();
    await page.getByText(m('editTitle')).waitFor();
    await page.getByLabel(m('titleLabel'), { exact: true }).fill('아이들에게');
    await page.getByLabel(m('messageLabel'), { exact: true }).fill('서로 아끼며 살아라.');
    // The recipient fields carry a number in their labels; 1 is the first recipient, the only one
    // this plan has.
    await page.getByLabel(`${m('name')} 1`, { exact: true }).fill('민아');
    await page.getByLabel(`${m('email')} 1`, { exact: true }).fill('mina@example.com');
    await page.getByRole('checkbox', { name: m('scopeSelected') }).click();
    await page.getByRole('checkbox', { name: '바닷가의 여름' }).click();
    // The count of 1 shows that the form took the tick before the test moves on to the release
    // condition.
    await page.getByText(m('selectedCount', { count: 1 })).waitFor();
    await page.getByRole('checkbox', { name: m('afterDelay') }).click();
    await page.getByRole('checkbox', { name: m('delay90') }).click();
    await shot(page, `legacy-${language}-owner-editor`);
    await shotNarrow(page, `legacy-${language}-owner-editor`);

    // The checks first: without the consent the plan is not sent.
    await page.getByRole('button', { name: m('register'), exact: true }).click();
    await answer(page, m('checkInputs'), t('확인'), `legacy-${language}-owner-check-consent`);
    // Only the consent changes between the two attempts, so the success that follows also shows
    // that the refused attempt left the other entries in place.
    await page.getByRole('checkbox', { name: m('consent') }).click();
    expect(await page.getByRole('checkbox', { name: m('consent') }).isChecked()).toBe(true);
    await page.getByRole('button', { name: m('register'), exact: true }).click();
    await answer(page, m('successRegistered'), t('확인'), `legacy-${language}-owner-registered-dialog`);

    // Listed, waiting for review.
    await page.getByText(m('statusRegistered'), { exact: true }).waitFor();
    await page.getByRole('heading', { name: '아이들에게' }).waitFor();
    await settled(page);
    await shot(page, `legacy-${language}-owner-listed`);
    await shotNarrow(page, `legacy-${language}-owner-listed`);

    await page.getByRole('button', { name: m('history'), exact: true }).click();
    // The entry goes on after the last separator, so only its beginning is matched.
    await page.getByText(`${m('historyEvent')} · ${m('statusRegistered')} · `, { exact: false }).waitFor();
    await shot(page, `legacy-${language}-owner-history`);

    await page.getByRole('button', { name: m('withdraw'), exact: true }).click();
    // Withdrawing brings up two dialogs in turn, first the question and then the result. The first
    // is confirmed with its own button, the second closed with the general one.
    await answer(page, m('confirmWithdraw'), m('confirm'), `legacy-${language}-owner-withdraw-confirm`);
    await answer(page, m('successWithdrawn'), t('확인'));
    await page.getByText(m('statusRevoked'), { exact: true }).waitFor();
    // Reading a count does not wait or retry, so it comes after the wait for the revoked status;
    // earlier it could still see the old button.
    expect(await page.getByRole('button', { name: m('withdraw'), exact: true }).count()).toBe(0);
    await settled(page);
    await shot(page, `legacy-${language}-owner-withdrawn`);
    await page.context().close();
  });

  test('a recipient opens a released legacy and reads the stories as they were at the release', async () => {
    const ownerEmail = uniqueEmail(`legacy-giver-${language}`);
    const readerEmail = uniqueEmail(`legacy-reader-${language}`);
    await createUser(ownerEmail, PASSWORD, { display_name: 'Grandma' });
    await createUser(readerEmail, PASSWORD, { display_name: 'Mina' });
    const owner = await signInForSeeding(ownerEmail, PASSWORD);
    const river = await seedStory(owner, { title: '강가의 집', text: '그 집 앞에는 늘 강물이 흘렀다.' });
    // Saves and registers the plan in one call. The beneficiary's address is the reader account's
    // own, and the entry list names just the seeded story, so the reader's page has one known
    // story and one known message to show.
    const plan = await rpc<{ id: string }>(owner, 'save_legacy_designation', {
      p_expected_user_id: owner.id,
      p_request_id: randomUUID(),
      p_id: randomUUID(),
      p_expected_updated_at: null,
      p_payload: {
        title: '손녀에게',
        message: '늘 용감하렴.',
        beneficiaries: [{ name: '민아', email: readerEmail, scope: 'selected', entryIds: [river.id], includeMessage: true }],
        condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
        register: true,
        consented: true,
      },
    });
    // The time sent with the confirmation is 86,400,000 ms, one day, before now, so it is already
    // past when the release follows. The plan has no delay or delivery date of its own.
    await reviewLegacy(plan.id, 'confirm', new Date(Date.now() - DAY_MS).toISOString());
    await reviewLegacy(plan.id, 'release');
    // After the release the owner's story goes to the trash; the legacy keeps its text.
    await trashStoryAt(owner, river.id, new Date());

    const page = await signedInAtLegacy(`legacy-${language}-reader`, readerEmail, language);
    // The reader arrives in the same tab as an owner would, so the view has to be switched to
    // received plans first.
    await page.getByRole('radio', { name: m('received'), exact: true }).click();
    await page.getByText(m('verifyEmail')).waitFor();
    // A locator is looked up anew at each use, so this one also serves after the reader comes back
    // from the detail page.
    const open = page.getByRole('button', { name: '손녀에게', exact: true });
    await open.waitFor();
    await settled(page);
    await shot(page, `legacy-${language}-reader-received`);

    await open.click();
    await page.getByText(m('receivedDetail')).waitFor();
    // The story's text, the message and the story's title are awaited one by one; if any of them
    // is not shown, the test times out.
    await page.getByText('그 집 앞에는 늘 강물이 흘렀다.').waitFor();
    await page.getByText('늘 용감하렴.').waitFor();
    await page.getByText('강가의 집').waitFor();
    await settled(page);
    await shot(page, `legacy-${language}-reader-delivery`);

    await page.getByRole('button', { name: m('back'), exact: true }).click();
    // Seeing the plan's button again shows that going back leads to the received list and not to
    // the reader's own plans.
    await open.waitFor();
    await page.context().close();
  });
});
