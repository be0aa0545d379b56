/*
 * Runs the legacy review against a real test backend over HTTP, from the client functions down to
 * the stored plan. Each test enrols a fresh administrator device and registers a fresh plan where
 * it needs them, then follows the plan's status and `updatedAt` through one or more decisions. Two
 * things are shared between tests and must be put back: the fake secure store and the server's
 * clock offset. A mocked backend face can lose one answer on demand, which is how the retry is
 * tested.
 */
import '../backend/testing/nodeRuntime';

import { randomUUID } from 'node:crypto';

import * as secureStoreFake from '../backend/testing/fakeSecureStore';
import { useTestBackend } from '../backend/testing/testBackend';
import { signedInClient } from '../local-backend/testClient';

import { requestAdminDeviceEnrollment } from './adminDevice';
import { legacyAdminMessage } from './legacyAdminMessage';
import { executeLegacyReview, type LegacyDesignation, type LegacyReviewCommand, listLegacyForReview } from './legacyReview';

// The fakes are required inside the factories because jest lifts `jest.mock` above the imports,
// where no imported name is ready yet.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

// The answer of the next signed execute is lost on the way back: the request
// reaches the server and does its work, the phone sees no answer.
let mockLoseNextExecuteAnswer = false;
// The lifted factory may use the outer flag because its name starts with `mock`. The flag is read
// only when a call is made, long after it has been initialised.
jest.mock('../backend', () => {
  const actual = jest.requireActual('../backend');
  const invokeAuthenticatedFunction = async (name: string, body: { action?: string }, userId: string, options?: unknown) => {
    const answer = await actual.invokeAuthenticatedFunction(name, body, userId, options);
    // Only the execute step can lose its answer; other calls pass through. The flag is cleared
    // before the throw, so exactly one answer is lost and a retry gets through.
    if (body.action === 'device-execute' && mockLoseNextExecuteAnswer) {
      mockLoseNextExecuteAnswer = false;
      throw new actual.EdgeFunctionRequestError(null);
    }
    return answer;
  };
  // The face's members are read when used: the client behind them is connected later.
  return new Proxy(actual, { get: (target, name) => (name === 'invokeAuthenticatedFunction' ? invokeAuthenticatedFunction : target[name]) });
});

const server = useTestBackend();

beforeEach(() => secureStoreFake.resetFakeSecureStore());
// Puts the server clock back even when a test fails between its own two `configure` calls.
afterEach(() => server.backend.configure({ clockOffsetMs: 0 }));

/**
 * The role is granted before the device asks for enrolment, and the returned user carries the id
 * that the review calls sign with.
 */
async function enrolledAdmin() {
  const admin = await server.signedInUser();
  await server.backend.makeAdmin(admin.id);
  await requestAdminDeviceEnrollment(admin.id, admin.password);
  return admin;
}

let ownerCount = 0;
/**
 * Saves a plan as its owner would, through the REST procedure with the owner's own token.
 * `register: true` makes it start as "registered", the state the review can confirm. The counter
 * and the time keep owner addresses distinct.
 */
async function registeredPlan(): Promise<LegacyDesignation> {
  ownerCount += 1;
  const owner = await signedInClient(server.backend, `legacy-owner${ownerCount}-${Date.now()}@example.com`);
  const response = await fetch(`${server.backend.url}/rest/v1/rpc/save_legacy_designation`, {
    method: 'POST',
    headers: { apikey: server.backend.publishableKey, Authorization: `Bearer ${owner.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({
    p_expected_user_id: owner.userId,
    p_request_id: randomUUID(),
    p_id: randomUUID(),
    p_expected_updated_at: null,
    p_payload: {
      title: 'For Mina',
      message: 'Be kind.',
      beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
      condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
      register: true,
      consented: true,
    },
    }),
  });
  if (!response.ok) throw new Error(await response.text());
  return (await response.json()) as LegacyDesignation;
}

/**
 * Builds a decision on the revision that `plan` carries. The padded note trims to 42 characters,
 * inside the 10 to 1000 bounds. `extra` is spread last, so a test can replace the confirmation
 * moment.
 */
const command = (action: LegacyReviewCommand['action'], plan: LegacyDesignation, extra: Partial<LegacyReviewCommand> = {}) => ({
  action,
  designationId: plan.id,
  expectedUpdatedAt: plan.updatedAt,
  requestId: randomUUID(),
  note: '\n  Death certificate checked with the family.  \n',
  ...(action === 'legacy-confirm' ? { deathConfirmedAt: new Date().toISOString() } : {}),
  ...extra,
});

/**
 * Counts only answered calls with status 200 in the server's log, so refused ones do not add to
 * it.
 */
const executes = async () =>
  (await server.requestsTo('POST', '/functions/v1/admin-users')).filter((call) => call.status === 200).length;

test('a page lists the plans of one state; a decision moves a plan out of it', async () => {
  const admin = await enrolledAdmin();
  const plan = await registeredPlan();
  const listed = await listLegacyForReview(admin.id, 'en', 'registered');
  expect(listed.map((row) => row.id)).toContain(plan.id);
  const scheduled = await executeLegacyReview(admin.id, command('legacy-confirm', plan), 'en');
  expect(scheduled).toMatchObject({ id: plan.id, status: 'scheduled' });
  expect((await listLegacyForReview(admin.id, 'en', 'registered')).map((row) => row.id)).not.toContain(plan.id);
  expect((await listLegacyForReview(admin.id, 'en', 'scheduled')).map((row) => row.id)).toContain(plan.id);
});

test('a decision retried after a lost answer reuses its request id and applies once', async () => {
  const admin = await enrolledAdmin();
  const plan = await registeredPlan();
  const confirm = command('legacy-confirm', plan);
  mockLoseNextExecuteAnswer = true;
  await expect(executeLegacyReview(admin.id, confirm, 'en')).rejects.toThrow();
  // Empties the log so that the count below covers the retry alone.
  await server.backend.clearRequests();
  const again = await executeLegacyReview(admin.id, confirm, 'en');
  expect(again).toMatchObject({ id: plan.id, status: 'scheduled' });
  expect(await executes()).toBe(2);
  // Applied once: a new decision on the revision the plan had before is refused as stale.
  await expect(executeLegacyReview(admin.id, { ...confirm, requestId: randomUUID() }, 'en')).rejects.toThrow(
    legacyAdminMessage('en', 'conflict'),
  );
});

test('a release before eligibility by the server clock is refused, whatever the phone’s clock says', async () => {
  const admin = await enrolledAdmin();
  const scheduled = await executeLegacyReview(admin.id, command('legacy-confirm', await registeredPlan()), 'en');
  // Sets the server back one hour (3,600,000 ms), to before the confirmation just made, while the
  // phone's clock stays put.
  await server.backend.configure({ clockOffsetMs: -3_600_000 });
  await expect(executeLegacyReview(admin.id, command('legacy-release', scheduled), 'en')).rejects.toThrow('LEGACY_NOT_ELIGIBLE');
  await server.backend.configure({ clockOffsetMs: 0 });
  await expect(executeLegacyReview(admin.id, command('legacy-release', scheduled), 'en')).resolves.toMatchObject({ status: 'delivered' });
});

test('a forged moment of the death confirmation is refused and changes nothing', async () => {
  const admin = await enrolledAdmin();
  const plan = await registeredPlan();
  const forged = command('legacy-confirm', plan, { deathConfirmedAt: '2020-01-01T00:00:00.000Z' });
  await expect(executeLegacyReview(admin.id, forged, 'en')).rejects.toThrow('LEGACY_CONFIRMATION_CLOCK_SKEW');
  // Reads the plan again from the server, since a refusal alone would not show that the state was
  // left as it was.
  expect((await listLegacyForReview(admin.id, 'en', 'registered')).find((row) => row.id === plan.id)?.status).toBe('registered');
});

test('an account without the administrator role is refused before any review request', async () => {
  const user = await server.signedInUser();
  await expect(listLegacyForReview(user.id, 'en', 'registered')).rejects.toThrow('This account does not have administrator rights.');
  // An empty log shows that the refusal came before the review's function was called at all.
  expect(await server.requestsTo('POST', '/functions/v1/admin-users')).toEqual([]);
});
