import { randomUUID } from 'node:crypto';

import type { Browser, Page } from 'playwright-core';

import { legacyAdminMessage, type LegacyAdminKey } from '../admin/legacyAdminMessage';
import { answerDialog, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, makeAdmin, uniqueEmail } from './backendControl';
import { backendUrl, launchBrowser, literal, publishableKey, shot, textsIn, WALK_LANGUAGES, type WalkLanguage } from './harness';
import { seedStory, type SeedUser, signInForSeeding } from './storySeeds';

// The message tables fill their texts through the i18n face, which would load the device adapters.
jest.mock('../i18n', () => ({ fillText: jest.requireActual('../i18n/fillText').fillText }));

// The legacy delivery review on the web build: an owner has
// registered a plan for one recipient, released after the death; the
// administrator opens "유산" from the administration centre, confirms the
// death with a note and the attestation, finds the plan awaiting delivery,
// releases it, and the recipient's account then receives it. The device
// gate speaks Korean in every language of the interface; the plan, its
// stories and the note are the people's own words.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const PASSWORD = 'legacy-pass-1234';
const PROFILE = { birth_date: '1958-03-03' };
const NOTE = '가족관계증명서와 사망진단서를 직접 확인했습니다.';

async function rpc<T>(user: SeedUser, name: string, args: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${backendUrl}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: { apikey: publishableKey, Authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The owner's registered plan, saved as the plan editor saves it. */
async function registeredPlan(owner: SeedUser, title: string, recipientEmail: string) {
  await seedStory(owner, { title: '첫 월급날', text: '어머니께 내복을 사 드렸다.' });
  return rpc<{ id: string; status: string }>(owner, 'save_legacy_designation', {
    p_expected_user_id: owner.id,
    p_request_id: randomUUID(),
    p_id: randomUUID(),
    p_expected_updated_at: null,
    p_payload: {
      title,
      message: '늘 건강하고 서로 아껴 주렴.',
      beneficiaries: [{ name: '민아', email: recipientEmail, scope: 'all', entryIds: [], includeMessage: true }],
      condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
      register: true,
      consented: true,
    },
  });
}

/** The review's own texts and the catalogs' texts, in one language. */
function textsOfReview(language: WalkLanguage) {
  return { t: textsIn(language), a: (key: LegacyAdminKey) => legacyAdminMessage(language, key) };
}

async function openReview(admin: Page, language: WalkLanguage) {
  const { t, a } = textsOfReview(language);
  await admin.getByTestId('bottom-tab-profile').click();
  await admin.getByRole('button', { name: new RegExp(literal(t('관리자 센터'))) }).click();
  await admin.getByText(t('관리자 정보를 불러오고 있어요...')).waitFor({ state: 'detached' });
  await admin.getByRole('button', { name: t('유산'), exact: true }).click();
  await admin.getByText(a('title'), { exact: true }).waitFor();
  await admin.getByText(a('loading')).waitFor({ state: 'detached' });
}

/** Opens the plan's card, loading further pages while it is not yet among the rows. */
async function openPlan(admin: Page, title: string, language: WalkLanguage) {
  const { a } = textsOfReview(language);
  const card = admin.getByRole('button', { name: new RegExp(title) });
  while ((await card.count()) === 0) {
    await admin.getByRole('button', { name: a('more') }).click();
    await admin.getByText(a('loading')).waitFor({ state: 'detached' });
  }
  await card.click();
  await admin.getByText(a('recipients'), { exact: true }).waitFor();
}

async function writeReview(admin: Page, language: WalkLanguage) {
  await admin.getByLabel(legacyAdminMessage(language, 'note'), { exact: true }).fill(NOTE);
  await admin.getByRole('checkbox').click();
  await admin.getByRole('checkbox', { checked: true }).waitFor();
}

test.each(WALK_LANGUAGES)('an administrator confirms a death and releases the plan; the recipient receives it (%s)', async (language) => {
  const { t, a } = textsOfReview(language);
  const ownerEmail = uniqueEmail(`legacy-owner-${language}`);
  const recipientEmail = uniqueEmail(`legacy-recipient-${language}`);
  const adminEmail = uniqueEmail(`legacy-admin-${language}`);
  await createUser(ownerEmail, PASSWORD, { display_name: '박할아버지', ...PROFILE });
  await createUser(recipientEmail, PASSWORD, { display_name: '민아', ...PROFILE });
  const { id: adminId } = await createUser(adminEmail, PASSWORD, { display_name: '운영자', ...PROFILE });
  await makeAdmin(adminId);
  const owner = await signInForSeeding(ownerEmail, PASSWORD);
  const title = `민아에게 남기는 이야기 ${Date.now()}`;
  const plan = await registeredPlan(owner, title, recipientEmail);
  expect(plan.status).toBe('registered');

  const admin = await newDeviceAtSignedOutHome(browser, `legacy-review-${language}`, language);
  await openSignIn(admin, language);
  await signIn(admin, adminEmail, PASSWORD, language);
  await admin.getByLabel('관리자 로그인 비밀번호', { exact: true }).fill(PASSWORD);
  await admin.getByRole('button', { name: '비밀번호 확인 후 이 기기 인증' }).click();
  await admin.getByText('관리자 기기 인증', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });

  // The registered plan, its recipient and condition, then the death confirmation.
  await openReview(admin, language);
  await admin.getByRole('tab', { name: a('statusRegistered'), selected: true }).waitFor();
  await openPlan(admin, title, language);
  await admin.getByText(`민아 · ${recipientEmail}`).waitFor();
  await admin.getByText(a('conditionImmediate'), { exact: true }).waitFor();
  await writeReview(admin, language);
  await settled(admin);
  await shot(admin, `legacy-review-${language}-registered`);
  await admin.getByRole('button', { name: a('confirmAction'), exact: true }).click();
  await answerDialog(admin, a('confirmQuestion'), a('confirmAction'), `legacy-review-${language}-confirm-question`);
  await answerDialog(admin, a('done'), t('확인'), `legacy-review-${language}-confirmed`);
  await admin.getByRole('button', { name: new RegExp(title) }).waitFor({ state: 'detached' });

  // Eligible at once: a fresh screen reads the clock after the confirmation.
  await admin.getByRole('button', { name: t('뒤로') }).click();
  await admin.getByRole('button', { name: t('유산'), exact: true }).click();
  await admin.getByText(a('loading')).waitFor({ state: 'detached' });
  await admin.getByRole('tab', { name: a('statusScheduled') }).click();
  await admin.getByRole('tab', { name: a('statusScheduled'), selected: true }).waitFor();
  await admin.getByText(a('loading')).waitFor({ state: 'detached' });
  await openPlan(admin, title, language);
  await admin.getByText(new RegExp(`^${literal(a('verifiedAt'))}: `)).waitFor();
  await admin.getByText(new RegExp(`^${literal(a('eligibleAt'))}: `)).waitFor();
  await writeReview(admin, language);
  const release = admin.getByRole('button', { name: a('releaseAction'), exact: true });
  await expect(release.isEnabled()).resolves.toBe(true);
  await settled(admin);
  await shot(admin, `legacy-review-${language}-scheduled`);
  await release.click();
  await answerDialog(admin, a('releaseQuestion'), a('releaseAction'), `legacy-review-${language}-release-question`);
  await answerDialog(admin, a('done'), t('확인'), `legacy-review-${language}-released`);

  await admin.getByRole('tab', { name: a('statusDelivered') }).click();
  await admin.getByText(a('loading')).waitFor({ state: 'detached' });
  await openPlan(admin, title, language);
  await expect(admin.getByLabel(a('note'), { exact: true }).count()).resolves.toBe(0);
  await settled(admin);
  await shot(admin, `legacy-review-${language}-delivered`);

  // The recipient's account receives the plan with the owner's story and message.
  const recipient = await signInForSeeding(recipientEmail, PASSWORD);
  const received = await rpc<Array<{ id: string; title: string }>>(recipient, 'list_received_legacy', {
    p_expected_user_id: recipient.id,
    p_offset: 0,
  });
  expect(received).toEqual([expect.objectContaining({ id: plan.id, title })]);
  const legacy = await rpc<{ message: string; entries: Array<{ title: string }> }>(recipient, 'get_received_legacy', {
    p_expected_user_id: recipient.id,
    p_id: plan.id,
  });
  expect(legacy).toMatchObject({ message: '늘 건강하고 서로 아껴 주렴.', entries: [expect.objectContaining({ title: '첫 월급날' })] });
  await admin.context().close();
});
