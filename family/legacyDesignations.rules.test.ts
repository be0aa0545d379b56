/*
 * Checks the legacy client with accountRpc mocked: first the functions that accept or refuse an
 * answer, then the exact parameters each operation sends. A plan must belong to the expected user
 * and carry a text id and revision, and a received legacy must carry the id that was asked for.
 * Received lists, history rows and backend errors pass through without such a check. The mock is
 * reset before each test, but the plan ids that the module remembers per user and request live on
 * through the whole run.
 */
import '../backend/testing/nodeRuntime';

import { accountRpc } from '../backend';

import {
  checkedDesignation,
  checkedDesignationList,
  checkedReceivedLegacy,
  deleteLegacyDesignation,
  getReceivedLegacy,
  type LegacyDesignationInput,
  listLegacyAudit,
  listLegacyDesignations,
  listReceivedLegacy,
  revokeLegacyDesignation,
  saveLegacyDesignation,
} from './legacyDesignations';

// createRequestId stays real, so the ids made for new plans can be tested for their format.
jest.mock('../backend', () => ({ ...jest.requireActual('../backend'), accountRpc: jest.fn() }));

const rpc = accountRpc as jest.MockedFunction<typeof accountRpc>;
const ME = 'user-1';
/**
 * Holds the three fields the check reads, plus a status. An override of undefined replaces the
 * default, which is how a case removes a field.
 */
const plan = (overrides: Record<string, unknown> = {}) => ({ id: 'plan-1', userId: ME, updatedAt: '2027-01-01T00:00:00.000Z', status: 'draft', ...overrides });
const invalid = { message: 'Invalid legacy response', code: 'LEGACY_INVALID_RESPONSE' };

// Several tests read recorded calls by index, so the record has to start empty; the reset also
// removes the answer set by the previous test.
beforeEach(() => rpc.mockReset());

describe('the answer checks', () => {
  // Apart from the first three rows, each case spoils one field of a good plan, so a failure
  // points to the condition that was lost. Null needs its own row because typeof reports it as an
  // object.
  test.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['a text', 'plan'],
    ['another user', plan({ userId: 'user-2' })],
    ['no id', plan({ id: undefined })],
    ['a numeric id', plan({ id: 7 })],
    ['no revision', plan({ updatedAt: undefined })],
    ['a revision that is not a text', plan({ updatedAt: 1700000000 })],
  ])('a plan answer that is %s fails', (_case, answer) => {
    expect(() => checkedDesignation(answer, ME)).toThrow(expect.objectContaining(invalid));
  });

  test('a plan of the user with an id and a revision passes unchanged, whatever else it holds', () => {
    // The status is outside LegacyStatus and still passes: the check does not validate it, so code
    // that switches on a status cannot rely on the type alone.
    const answer = plan({ status: 'someday', extra: true });
    expect(checkedDesignation(answer, ME)).toBe(answer);
  });

  // Bad elements are not filtered out: one good plan beside one of another user yields an error,
  // not a list of one.
  test.each<[string, unknown]>([
    ['null', null],
    ['an object', { rows: [] }],
    ['a list with one plan of another user', [plan(), plan({ id: 'plan-2', userId: 'user-2' })]],
    ['a list with a null', [plan(), null]],
  ])('a list answer that is %s fails as a whole', (_case, answer) => {
    expect(() => checkedDesignationList(answer, ME)).toThrow(expect.objectContaining(invalid));
  });

  test('an empty list is an empty list; a good list comes back in full', () => {
    expect(checkedDesignationList([], ME)).toEqual([]);
    const list = [plan(), plan({ id: 'plan-2' })];
    expect(checkedDesignationList(list, ME)).toBe(list);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['another legacy', { id: 'other', title: 'x', entries: [] }],
  ])('a received legacy that is %s fails', (_case, answer) => {
    expect(() => checkedReceivedLegacy(answer, 'plan-1')).toThrow(expect.objectContaining(invalid));
  });
});

describe('the calls', () => {
  // The blanks around the title are deliberate: they make any trimming on the way to the backend
  // visible.
  const input = (id: string): LegacyDesignationInput => ({
    id,
    title: ' Title ',
    message: '',
    beneficiaries: [],
    condition: { kind: 'after_death', delayDays: null, deliveryDate: null },
    register: false,
    consented: false,
  });

  test('a save sends the input without its id, untrimmed, and null for a missing revision', async () => {
    rpc.mockResolvedValue(plan());
    await saveLegacyDesignation(ME, input('plan-1'), { requestId: 'req-1' });
    expect(rpc).toHaveBeenCalledWith(
      'save_legacy_designation',
      {
        p_expected_user_id: ME,
        p_request_id: 'req-1',
        p_id: 'plan-1',
        p_expected_updated_at: null,
        p_payload: { title: ' Title ', message: '', beneficiaries: [], condition: { kind: 'after_death', delayDays: null, deliveryDate: null }, register: false, consented: false },
      },
      ME,
    );
    // The call comparison above ignores properties that are undefined, so the key list is what
    // rules out a leftover empty id in the payload.
    expect(Object.keys((rpc.mock.calls[0][1] as { p_payload: object }).p_payload)).toEqual(['title', 'message', 'beneficiaries', 'condition', 'register', 'consented']);
  });

  // The remembered id depends on user and request together: user-1 with req-a gives the same id
  // twice, while req-b or user-2 gives another. A retry under the same request id therefore names
  // the same plan instead of creating a second one, even when the revision differs.
  test('a save without an id names one new plan per user and request id, for as long as the app runs', async () => {
    rpc.mockResolvedValue(plan());
    const sentId = (index: number) => (rpc.mock.calls[index][1] as { p_id: string }).p_id;
    await saveLegacyDesignation(ME, input(''), { requestId: 'req-a' });
    await saveLegacyDesignation(ME, input(''), { requestId: 'req-a', expectedUpdatedAt: 'rev' });
    await saveLegacyDesignation(ME, input(''), { requestId: 'req-b' });
    // The mocked answer belongs to user-1, so this save is refused after it was sent. The error is
    // swallowed because only the id in the recorded call matters.
    await saveLegacyDesignation('user-2', input(''), { requestId: 'req-a' }).catch(() => undefined);
    expect(sentId(0)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(sentId(1)).toBe(sentId(0));
    expect((rpc.mock.calls[1][1] as { p_expected_updated_at: string }).p_expected_updated_at).toBe('rev');
    expect(sentId(2)).not.toBe(sentId(0));
    expect(sentId(3)).not.toBe(sentId(0));
  });

  // Ownership is checked on the answer, after the call has completed, so a caller must not read
  // this failure as proof that nothing was saved.
  test('a save whose answer belongs to someone else fails although the backend may have stored it', async () => {
    rpc.mockResolvedValue(plan({ userId: 'user-2' }));
    await expect(saveLegacyDesignation(ME, input('plan-1'), { requestId: 'r' })).rejects.toMatchObject(invalid);
  });

  // Both operations share one database function and differ only in p_action, so a mix-up would
  // show in the recorded parameters alone.
  test('withdrawal and deletion send the action and resolve with nothing, whatever comes back', async () => {
    rpc.mockResolvedValue({ anything: true });
    await expect(revokeLegacyDesignation(ME, 'plan-1', 'rev', 'req')).resolves.toBeUndefined();
    await expect(deleteLegacyDesignation(ME, 'plan-1', 'rev', 'req')).resolves.toBeUndefined();
    expect(rpc.mock.calls.map((call) => call[1])).toEqual([
      { p_expected_user_id: ME, p_request_id: 'req', p_id: 'plan-1', p_expected_updated_at: 'rev', p_action: 'revoke' },
      { p_expected_user_id: ME, p_request_id: 'req', p_id: 'plan-1', p_expected_updated_at: 'rev', p_action: 'delete' },
    ]);
  });

  // These two return unknown, so whoever uses the result has to test its shape, even that it is a
  // list.
  test('the received list and the history come back as answered, null included', async () => {
    rpc.mockResolvedValue(null);
    await expect(listReceivedLegacy(ME)).resolves.toBeNull();
    await expect(listLegacyAudit(ME, 'plan-1')).resolves.toBeNull();
    rpc.mockResolvedValue({ not: 'a list' });
    await expect(listReceivedLegacy(ME, 20)).resolves.toEqual({ not: 'a list' });
    expect(rpc).toHaveBeenLastCalledWith('list_received_legacy', { p_expected_user_id: ME, p_offset: 20 }, ME);
  });

  test('lists start at offset 0; a received legacy must carry the asked id', async () => {
    rpc.mockResolvedValue([]);
    await listLegacyDesignations(ME);
    expect(rpc).toHaveBeenLastCalledWith('list_legacy_designations', { p_expected_user_id: ME, p_offset: 0 }, ME);
    // A well-formed legacy with the wrong id, plan-9 for plan-1, is refused, so content of another
    // legacy is not shown under the requested one.
    rpc.mockResolvedValue({ id: 'plan-9', title: 'x', deliveredAt: 'd', entries: [] });
    await expect(getReceivedLegacy(ME, 'plan-1')).rejects.toMatchObject(invalid);
  });

  // Identity is compared, not just the text: callers can tell a revision conflict from other
  // failures only if message and code arrive unwrapped.
  test('a backend error passes through unchanged, with its code', async () => {
    const failure = { message: 'LEGACY_REVISION_CONFLICT', code: 'P0001' };
    rpc.mockRejectedValue(failure);
    await expect(saveLegacyDesignation(ME, input('plan-1'), { requestId: 'r' })).rejects.toBe(failure);
  });
});
