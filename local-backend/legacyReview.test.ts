/*
 * Drives the legacy plan review end to end against a local backend started for this file. An owner
 * account registers plans through a database call, and an administrator account lists and decides
 * them through a two-step signature: fetch a challenge for the command, sign it with an enrolled
 * device key, send the command. One backend, administrator, device and owner serve all the tests,
 * so plans left by one test stay visible to the later ones. The first test counts the registered
 * plans exactly and has to run before the others add theirs.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

import type { LocalBackend } from './index';
import { startLocalBackend } from './index';
import { emailMaker, signedInClient, type SignedIn } from './testClient';

// The synchronous `getPublicKey` and `sign` used below take their SHA-512 from this hook and throw
// while it is unset.
ed.hashes.sha512 = sha512;

// The operators' review of legacy plans through the signed administration
// function: pages by state, the three decisions and their state rules, the
// request-id replay and the server's clock.

const PASSWORD = 'correct horse 1';
const nextEmail = emailMaker('legacy-review');

let backend: LocalBackend;
let admin: SignedIn;
let device: Device;
let owner: SignedIn;

type Answer = { status: number; body: Record<string, any> };
type Device = { deviceId: string; seed: Uint8Array; publicKey: string };
type Plan = { id: string; status: string; updatedAt: string; eligibleAt: string | null; deathConfirmedAt: string | null };

/**
 * Hands back the HTTP status instead of throwing on a refusal, so tests can assert 400, 403 and
 * 409 answers. The body has to be JSON even then, or the call itself rejects.
 */
async function call(user: SignedIn, body: Record<string, unknown>): Promise<Answer> {
  const response = await fetch(`${backend.url}/functions/v1/admin-users`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, Authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Makes a fresh 32-byte seed and registers only its public half, in hex; the seed stays in the
 * returned object for `signed` to use. An enrolment that is not approved at once fails here, and
 * with it the setup.
 */
async function enroll(user: SignedIn): Promise<Device> {
  const seed = new Uint8Array(randomBytes(32));
  const trusted = { deviceId: randomUUID(), seed, publicKey: Buffer.from(ed.getPublicKey(seed)).toString('hex') };
  const answer = await call(user, { action: 'password-enroll', deviceId: trusted.deviceId, publicKey: trusted.publicKey, password: PASSWORD });
  expect(answer.body).toEqual({ status: 'approved' });
  return trusted;
}

/**
 * The command is serialised once and the same string goes into both steps, so what the challenge
 * was issued for and what is executed match byte for byte. A refused challenge is returned as the
 * answer, so a test sees a refusal from either step alike. The defaults are read at call time,
 * after `beforeAll` has filled them.
 */
async function signed(inner: Record<string, unknown>, who = admin, trusted = device): Promise<Answer> {
  const payload = JSON.stringify(inner);
  const challenge = await call(who, { action: 'device-challenge', deviceId: trusted.deviceId, payload });
  if (challenge.status !== 200) return challenge;
  // latin1 turns each character of the message into one byte; UTF-8 would make two bytes of any
  // character above 0x7F and the signature would cover something else.
  const signature = Buffer.from(ed.sign(Uint8Array.from(Buffer.from(challenge.body.message, 'latin1')), trusted.seed)).toString('hex');
  return call(who, { action: 'device-execute', deviceId: trusted.deviceId, challengeId: challenge.body.id, signature, payload });
}

/**
 * Each call uses a new plan id and request id, so it creates a separate plan. The default
 * condition has neither delay nor date, which makes the plan eligible from the moment of
 * confirmation.
 */
async function registeredPlan(condition: Record<string, unknown> = { kind: 'after_death', delayDays: null, deliveryDate: null }): Promise<Plan> {
  const { data, error } = (await owner.client.rpc('save_legacy_designation', {
    p_expected_user_id: owner.userId,
    p_request_id: randomUUID(),
    p_id: randomUUID(),
    p_expected_updated_at: null,
    p_payload: {
      title: 'For Mina',
      message: 'Be kind.',
      beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
      condition,
      register: true,
      consented: true,
    },
  })) as unknown as { data: Plan; error: unknown };
  // The client returns a database error as a value; throwing it stops a test at its setup rather
  // than at a later, misleading assertion.
  if (error) throw new Error(JSON.stringify(error));
  return data;
}

const NOTE = 'Death certificate checked against the registry.';

/**
 * Builds a command bound to the revision of the plan passed in, so after a step the plan it
 * returned must be used, not the earlier one. The request id is new on each call: to repeat a
 * decision, send the same object again. `extra` is spread last and overrides any default, the note
 * and the moment included.
 */
function decision(action: string, plan: Plan, extra: Record<string, unknown> = {}) {
  return {
    action,
    designationId: plan.id,
    expectedUpdatedAt: plan.updatedAt,
    requestId: randomUUID(),
    note: NOTE,
    ...(action === 'legacy-confirm' ? { deathConfirmedAt: new Date().toISOString() } : {}),
    ...extra,
  };
}

/**
 * Returns the scheduled plan with its current `updatedAt`, which the next decision needs.
 */
async function confirmed(plan: Plan): Promise<Plan> {
  const answer = await signed(decision('legacy-confirm', plan));
  expect(answer.status).toBe(200);
  return answer.body.designation;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = await signedInClient(backend, nextEmail(), PASSWORD);
  // The role comes before the enrolment because that already goes through the administration
  // function.
  await backend.makeAdmin(admin.userId);
  device = await enroll(admin);
  owner = await signedInClient(backend, nextEmail(), PASSWORD);
});
afterAll(() => backend.stop());
// Runs after a failed test too, so a shifted clock can't leak into the next one.
afterEach(() => backend.configure({ clockOffsetMs: 0 }));

describe('the review pages', () => {
  test('a page holds the plans of one state only, at most 20, oldest change first', async () => {
    const plans = [];
    for (let i = 0; i < 21; i++) plans.push(await registeredPlan());
    // Of 21 plans the first moves on to scheduled, leaving 20 registered: indexes 1 to 20, in the
    // order they were made. An offset of 20 then lies just past the end and gives an empty page,
    // not an error.
    await confirmed(plans[0]);
    const first = await signed({ action: 'legacy-list', status: 'registered', offset: 0 });
    expect(first.status).toBe(200);
    const ids = first.body.designations.map((plan: Plan) => plan.id);
    expect(ids).toEqual(plans.slice(1, 21).map((plan) => plan.id));
    const scheduled = await signed({ action: 'legacy-list', status: 'scheduled', offset: 0 });
    expect(scheduled.body.designations.map((plan: Plan) => [plan.id, plan.status])).toContainEqual([plans[0].id, 'scheduled']);
    expect((await signed({ action: 'legacy-list', status: 'registered', offset: 20 })).body.designations).toHaveLength(0);
  });

  test.each([
    ['a draft state', { status: 'draft', offset: 0 }],
    ['a revoked state', { status: 'revoked', offset: 0 }],
    ['a negative offset', { status: 'registered', offset: -1 }],
    ['a broken offset', { status: 'registered', offset: 1.5 }],
  ])('%s is refused', async (_, fields) => {
    const answer = await signed({ action: 'legacy-list', ...fields });
    expect(answer).toMatchObject({ status: 400, body: { error: 'ADMIN_MANAGEMENT_INVALID_INPUT' } });
  });

  test('an account without the administrator role is refused before anything is read', async () => {
    const other = await signedInClient(backend, nextEmail(), PASSWORD);
    // Uses `call` directly since this account has no enrolled device; the refusal already comes at
    // the challenge step. It is reported under `code`, where the other refusals here use `error`.
    const answer = await call(other, { action: 'device-challenge', deviceId: randomUUID(), payload: '{"action":"legacy-list"}' });
    expect(answer).toMatchObject({ status: 403, body: { code: 'ADMIN_MANAGEMENT_FORBIDDEN' } });
  });
});

describe('the decisions', () => {
  test('registered → scheduled → delivered, eligible at once for a plan released after the death', async () => {
    const plan = await registeredPlan();
    const scheduled = await confirmed(plan);
    expect(scheduled).toMatchObject({ id: plan.id, status: 'scheduled' });
    // With no delay the two moments are equal, so the release below can follow without touching
    // the clock.
    expect(scheduled.eligibleAt).toBe(scheduled.deathConfirmedAt);
    const released = await signed(decision('legacy-release', scheduled));
    expect(released).toMatchObject({ status: 200, body: { designation: { id: plan.id, status: 'delivered' } } });
  });

  test('reset returns a scheduled plan to review and undoes the confirmation', async () => {
    const scheduled = await confirmed(await registeredPlan());
    const answer = await signed(decision('legacy-reset', scheduled));
    expect(answer.body.designation).toMatchObject({ status: 'registered', deathConfirmedAt: null, eligibleAt: null });
  });

  test.each([
    ['confirm of a scheduled plan', 'legacy-confirm', 'scheduled'],
    ['release of a registered plan', 'legacy-release', 'registered'],
    ['reset of a registered plan', 'legacy-reset', 'registered'],
    ['release of a delivered plan', 'legacy-release', 'delivered'],
  ])('%s is refused', async (_, action, state) => {
    let plan = await registeredPlan();
    // A delivered plan passes through both steps, registered to scheduled to delivered. The plan
    // is replaced each time, so the final command carries the current revision and the state is
    // the only ground for its refusal.
    if (state !== 'registered') plan = await confirmed(plan);
    if (state === 'delivered') plan = (await signed(decision('legacy-release', plan))).body.designation;
    const answer = await signed(decision(action, plan));
    expect(answer).toMatchObject({ status: 409, body: { error: 'LEGACY_INVALID_STATUS' } });
  });

  test('a stale revision is refused with the conflict code', async () => {
    const plan = await registeredPlan();
    // Only the revision is altered; the id, state and note are good, so nothing else can cause the
    // refusal.
    const answer = await signed(decision('legacy-confirm', { ...plan, updatedAt: '2020-01-01T00:00:00.000Z' }));
    expect(answer).toMatchObject({ status: 409, body: { error: 'LEGACY_REVISION_CONFLICT' } });
  });

  // The first note has nine characters between three spaces on each side, fifteen in all. The last
  // has an acceptable text and differs from it only by the leading space.
  test.each([
    ['too short', '   nine lett   '],
    ['too long', 'x'.repeat(1001)],
    ['untrimmed', ` ${NOTE}`],
  ])('a note %s is refused', async (_, note) => {
    const answer = await signed(decision('legacy-confirm', await registeredPlan(), { note }));
    expect(answer).toMatchObject({ status: 400, body: { error: 'LEGACY_REVIEW_NOTE_INVALID' } });
  });

  test('a moment of confirmation is refused on a release, and required on a confirm', async () => {
    const plan = await registeredPlan();
    // Drops the moment from an otherwise complete confirm. That refusal leaves the plan registered
    // at the same revision, which is why the same `plan` can be confirmed next.
    const { deathConfirmedAt: _, ...withoutMoment } = decision('legacy-confirm', plan);
    expect((await signed(withoutMoment)).status).toBe(400);
    const scheduled = await confirmed(plan);
    expect((await signed(decision('legacy-release', scheduled, { deathConfirmedAt: new Date().toISOString() }))).status).toBe(400);
  });
});

describe('the server clock', () => {
  test('a confirmation moment far from the server clock is refused; an accepted one is the server’s', async () => {
    const plan = await registeredPlan();
    const forged = decision('legacy-confirm', plan, { deathConfirmedAt: new Date(Date.now() - 40 * 86_400_000).toISOString() });
    expect(await signed(forged)).toMatchObject({ status: 400, body: { error: 'LEGACY_CONFIRMATION_CLOCK_SKEW' } });
    // One minute back is close enough to be accepted. The stored moment must still be no earlier
    // than `before`, less a millisecond, which the sent value can't satisfy.
    const sent = new Date(Date.now() - 60_000).toISOString();
    const before = Date.now();
    const answer = await signed(decision('legacy-confirm', plan, { deathConfirmedAt: sent }));
    expect(Date.parse(answer.body.designation.deathConfirmedAt)).toBeGreaterThanOrEqual(before - 1);
  });

  test('eligibility comes from the server: 30 days after a confirmation 31 days ago by its clock', async () => {
    const plan = await registeredPlan({ kind: 'after_delay', delayDays: 30, deliveryDate: null });
    // With real time as day 0, the server stands at day -31 and the confirmation is stored there;
    // 30 days later is day -1. That is still ahead for the shifted server but a day past once the
    // offset returns to 0, so the same release is first refused and then accepted.
    const offset = -31 * 86_400_000;
    await backend.configure({ clockOffsetMs: offset });
    const scheduled = (await signed(decision('legacy-confirm', plan, { deathConfirmedAt: new Date(Date.now() + offset).toISOString() })))
      .body.designation as Plan;
    expect(Date.parse(scheduled.eligibleAt!) - Date.parse(scheduled.deathConfirmedAt!)).toBe(30 * 86_400_000);
    // Still 31 days back by the server clock: not yet eligible, whatever the phone thinks.
    expect(await signed(decision('legacy-release', scheduled))).toMatchObject({ status: 409, body: { error: 'LEGACY_NOT_ELIGIBLE' } });
    await backend.configure({ clockOffsetMs: 0 });
    expect((await signed(decision('legacy-release', scheduled))).body.designation.status).toBe('delivered');
  });

  test('a decision repeated with its request id answers its first result, whatever the clock says now', async () => {
    const plan = await registeredPlan();
    const command = decision('legacy-confirm', plan);
    const first = await signed(command);
    await backend.configure({ clockOffsetMs: 3_600_000 });
    // The same object keeps its request id, though `signed` fetches a new challenge for it. The
    // plan is already scheduled by now, so a fresh confirm would be refused for its state;
    // equality with `first` shows the stored answer comes back.
    const again = await signed(command);
    expect(again).toEqual(first);
    const replayRelease = decision('legacy-release', first.body.designation);
    await backend.configure({ clockOffsetMs: 0 });
    const released = await signed(replayRelease);
    // An hour back, the plan's eligibility lies in the server's future again, yet the repeated
    // release still answers as delivered.
    await backend.configure({ clockOffsetMs: -3_600_000 });
    expect(await signed(replayRelease)).toEqual(released);
  });
});
