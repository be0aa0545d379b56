/*
 * Runs the legacy plan client against a test backend and checks what happens when an answer is
 * lost, a revision is old or the account changes. Each test creates its own users, saves a plan
 * through the client and then repeats a request, changes the plan or asks as someone else. Two
 * values passed by the caller carry the rules: the request id, which ties a repeat to its first
 * send, and the revision an update started from.
 */
import '../backend/testing/nodeRuntime';

import { AccountSessionChangedError, createRequestId } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';
import {
  getReceivedLegacy,
  type LegacyDesignationInput,
  listLegacyAudit,
  listLegacyDesignations,
  listReceivedLegacy,
  revokeLegacyDesignation,
  saveLegacyDesignation,
} from './legacyDesignations';

// Jest moves these calls above the imports, so the fakes are registered before any module loads
// the real ones. The factories use require because imported names are not ready at that point.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

jest.setTimeout(30_000);

const server = useTestBackend();
const SAVE = 'POST /rest/v1/rpc/save_legacy_designation';

/**
 * Overrides replace whole top-level fields, so a test that changes one recipient or part of the
 * condition must give the complete value. Each call makes a new id unless one is passed.
 */
function input(overrides: Partial<LegacyDesignationInput> = {}): LegacyDesignationInput {
  return {
    id: createRequestId(),
    title: 'For Mina',
    message: 'Read these when you miss me.',
    beneficiaries: [{ name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true }],
    condition: { kind: 'after_delay', delayDays: 90, deliveryDate: null },
    register: true,
    consented: true,
    ...overrides,
  };
}

describe('the legacy client against the backend', () => {
  test('a save whose answer is lost, sent again with its request id, makes one plan', async () => {
    const user = await server.signedInUser();
    const requestId = createRequestId();
    const plan = input({ id: '' });
    // The fault applies to one save: the first call rejects, and the identical call after it
    // resolves.
    await server.backend.fault(SAVE, 'lostAnswer');
    await expect(saveLegacyDesignation(user.id, plan, { requestId })).rejects.toBeDefined();
    const saved = await saveLegacyDesignation(user.id, plan, { requestId });
    expect(saved).toMatchObject({ userId: user.id, status: 'registered', title: 'For Mina', condition: { kind: 'after_delay', delayDays: 90 } });
    const listed = await listLegacyDesignations(user.id);
    expect(listed.map((row) => row.id)).toEqual([saved.id]);
    expect(((await listLegacyAudit(user.id, saved.id)) as { event: string }[]).map((row) => row.event)).toEqual(['registered']);
    // Two recorded requests show that the retry really reached the backend, so the single plan and
    // single audit event are not due to a send that was skipped.
    expect(await server.requestsTo('POST', '/rest/v1/rpc/save_legacy_designation')).toHaveLength(2);
  });

  test('a stale revision is refused with a five-character database code', async () => {
    const user = await server.signedInUser();
    const first = await saveLegacyDesignation(user.id, input(), { requestId: createRequestId() });
    // This update moves the plan past first.updatedAt. The next call sends the same value with a
    // new request id, so it counts as a fresh change based on an old revision and is refused.
    await saveLegacyDesignation(user.id, { ...input({ id: first.id }), title: 'Second' }, { requestId: createRequestId(), expectedUpdatedAt: first.updatedAt });
    await expect(
      saveLegacyDesignation(user.id, { ...input({ id: first.id }), title: 'Late' }, { requestId: createRequestId(), expectedUpdatedAt: first.updatedAt }),
    ).rejects.toMatchObject({ code: 'P0001', message: 'LEGACY_REVISION_CONFLICT' });
  });

  test('a withdrawal repeated with its request id after a lost answer succeeds once', async () => {
    const user = await server.signedInUser();
    const plan = await saveLegacyDesignation(user.id, input(), { requestId: createRequestId() });
    const requestId = createRequestId();
    await server.backend.fault('POST /rest/v1/rpc/change_legacy_designation', 'lostAnswer');
    await expect(revokeLegacyDesignation(user.id, plan.id, plan.updatedAt, requestId)).rejects.toBeDefined();
    // The repeat sends the same request id and the same earlier revision, and still resolves.
    await expect(revokeLegacyDesignation(user.id, plan.id, plan.updatedAt, requestId)).resolves.toBeUndefined();
    expect((await listLegacyDesignations(user.id))[0].status).toBe('revoked');
  });

  test('a recipient reads a released plan; the owner’s client refuses an answer for another account', async () => {
    const owner = await server.signedInUser();
    const reader = await server.createUser();
    const plan = await saveLegacyDesignation(owner.id, input({ beneficiaries: [{ name: 'R', email: reader.email, scope: 'all', entryIds: [], includeMessage: true }] }), {
      requestId: createRequestId(),
    });
    // The plan waits 90 days and the confirmed time lies 91 days back, 91 × 86,400,000 ms, so the
    // delay ended a day ago. Confirming comes before releasing.
    await server.backend.legacyReview(plan.id, 'confirm', new Date(Date.now() - 91 * 86_400_000).toISOString());
    await server.backend.legacyReview(plan.id, 'release');
    await expect(listReceivedLegacy(owner.id)).resolves.toEqual([]);

    await server.signIn(reader);
    // The session now belongs to the reader, so asking with the owner's id is rejected instead of
    // returning a list for the wrong account.
    await expect(listLegacyDesignations(owner.id)).rejects.toBeInstanceOf(AccountSessionChangedError);
    const received = (await listReceivedLegacy(reader.id)) as { id: string }[];
    expect(received.map((row) => row.id)).toEqual([plan.id]);
    // No story is stored for the owner in this test, so scope 'all' yields an empty entries list
    // while the message still arrives.
    await expect(getReceivedLegacy(reader.id, plan.id)).resolves.toMatchObject({ id: plan.id, message: 'Read these when you miss me.', entries: [] });
  });
});
