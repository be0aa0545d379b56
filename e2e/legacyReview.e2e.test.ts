import { randomUUID } from 'node:crypto';

import type { Browser, Page } from 'playwright-core';

import { answerDialog, newDeviceAtSignedOutHome, openSignIn, settled, signIn } from './accountFlows';
import { createUser, makeAdmin, uniqueEmail } from './backendControl';
import { backendUrl, launchBrowser, publishableKey, shot } from './harness';
import { seedStory, type SeedUser, signInForSeeding } from './storySeeds';

// The legacy delivery review on the web build, in Korean: an owner has
// registered a plan for one recipient, released after the death; the
// administrator opens "유산" from the administration centre, confirms the
// death with a note and the attestation, finds the plan awaiting delivery,
// releases it, and the recipient's account then receives it.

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

async function openReview(admin: Page) {
  await admin.getByTestId('bottom-tab-profile').click();
  await admin.getByRole('button', { name: /관리자 센터/ }).click();
  await admin.getByText('관리자 정보를 불러오고 있어요...').waitFor({ state: 'detached' });
  await admin.getByRole('button', { name: '유산', exact: true }).click();
  await admin.getByText('유산 전달 검토', { exact: true }).waitFor();
  await admin.getByText('등록 내역을 불러오는 중이에요...').waitFor({ state: 'detached' });
}

/** Opens the plan's card, loading further pages while it is not yet among the rows. */
async function openPlan(admin: Page, title: string) {
  const card = admin.getByRole('button', { name: new RegExp(title) });
  while ((await card.count()) === 0) {
    await admin.getByRole('button', { name: '더 불러오기' }).click();
    await admin.getByText('등록 내역을 불러오는 중이에요...').waitFor({ state: 'detached' });
  }
  await card.click();
  await admin.getByText('수신자', { exact: true }).waitFor();
}

async function writeReview(admin: Page) {
  await admin.getByLabel('검토 메모', { exact: true }).fill(NOTE);
  await admin.getByRole('checkbox').click();
  await admin.getByRole('checkbox', { checked: true }).waitFor();
}

test('an administrator confirms a death and releases the plan; the recipient receives it', async () => {
  const ownerEmail = uniqueEmail('legacy-owner');
  const recipientEmail = uniqueEmail('legacy-recipient');
  const adminEmail = uniqueEmail('legacy-admin');
  await createUser(ownerEmail, PASSWORD, { display_name: '박할아버지', ...PROFILE });
  await createUser(recipientEmail, PASSWORD, { display_name: '민아', ...PROFILE });
  const { id: adminId } = await createUser(adminEmail, PASSWORD, { display_name: '운영자', ...PROFILE });
  await makeAdmin(adminId);
  const owner = await signInForSeeding(ownerEmail, PASSWORD);
  const title = `민아에게 남기는 이야기 ${Date.now()}`;
  const plan = await registeredPlan(owner, title, recipientEmail);
  expect(plan.status).toBe('registered');

  const admin = await newDeviceAtSignedOutHome(browser, 'legacy-review', 'ko');
  await openSignIn(admin, 'ko');
  await signIn(admin, adminEmail, PASSWORD, 'ko');
  await admin.getByLabel('관리자 로그인 비밀번호', { exact: true }).fill(PASSWORD);
  await admin.getByRole('button', { name: '비밀번호 확인 후 이 기기 인증' }).click();
  await admin.getByText('관리자 기기 인증', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });

  // The registered plan, its recipient and condition, then the death confirmation.
  await openReview(admin);
  await admin.getByRole('tab', { name: '등록됨', selected: true }).waitFor();
  await openPlan(admin, title);
  await admin.getByText(`민아 · ${recipientEmail}`).waitFor();
  await admin.getByText('사망 확인 후 수동 승인', { exact: true }).waitFor();
  await writeReview(admin);
  await settled(admin);
  await shot(admin, 'legacy-review-registered');
  await admin.getByRole('button', { name: '사망 확인 기록', exact: true }).click();
  await answerDialog(admin, '사망 확인을 기록할까요?', '사망 확인 기록', 'legacy-review-confirm-question');
  await answerDialog(admin, '완료했어요.', '확인', 'legacy-review-confirmed');
  await admin.getByRole('button', { name: new RegExp(title) }).waitFor({ state: 'detached' });

  // Eligible at once: a fresh screen reads the clock after the confirmation.
  await admin.getByRole('button', { name: '뒤로' }).click();
  await admin.getByRole('button', { name: '유산', exact: true }).click();
  await admin.getByText('등록 내역을 불러오는 중이에요...').waitFor({ state: 'detached' });
  await admin.getByRole('tab', { name: '전달 대기' }).click();
  await admin.getByRole('tab', { name: '전달 대기', selected: true }).waitFor();
  await admin.getByText('등록 내역을 불러오는 중이에요...').waitFor({ state: 'detached' });
  await openPlan(admin, title);
  await admin.getByText(/^사망 확인 시각: /).waitFor();
  await admin.getByText(/^전달 가능 시각: /).waitFor();
  await writeReview(admin);
  const release = admin.getByRole('button', { name: '전달 승인', exact: true });
  await expect(release.isEnabled()).resolves.toBe(true);
  await settled(admin);
  await shot(admin, 'legacy-review-scheduled');
  await release.click();
  await answerDialog(admin, '지정된 수신자에게 공개할까요?', '전달 승인', 'legacy-review-release-question');
  await answerDialog(admin, '완료했어요.', '확인', 'legacy-review-released');

  await admin.getByRole('tab', { name: '전달 완료' }).click();
  await admin.getByText('등록 내역을 불러오는 중이에요...').waitFor({ state: 'detached' });
  await openPlan(admin, title);
  await expect(admin.getByLabel('검토 메모', { exact: true }).count()).resolves.toBe(0);
  await settled(admin);
  await shot(admin, 'legacy-review-delivered');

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
