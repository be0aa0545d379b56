/*
 * Follows a legacy review call from its input to its result. validDesignation is tried alone
 * first, because both service functions rely on it to judge answers. The list tests then cover the
 * offset, the state filter and the refusal of a malformed page, and the execute tests cover the
 * note's length, the exact body sent, the mapping of server codes and the check of the returned
 * designation. Where input is refused, the tests also expect that nothing was sent.
 */
import '../backend/testing/nodeRuntime';

import { AccountSessionChangedError, ensureActiveSession } from '../backend';

import { AdminDeviceEnrollmentRequiredError } from './adminAccess';
import { invokeAdmin } from './adminInvoke';
import { legacyAdminMessage } from './legacyAdminMessage';
import { executeLegacyReview, type LegacyReviewCommand, listLegacyForReview, validDesignation } from './legacyReview';

// The input checks, the answer checks and the conflict mapping, with the
// signed channel stood in for; legacyReview.wire.test.ts sends the same
// calls to the local backend.
jest.mock('./adminInvoke', () => ({ invokeAdmin: jest.fn() }));
// Everything but ensureActiveSession stays real, so AccountSessionChangedError is the same class
// the service knows and the instance check below means something.
jest.mock('../backend', () => ({ ...jest.requireActual('../backend'), ensureActiveSession: jest.fn() }));

const send = invokeAdmin as jest.MockedFunction<typeof invokeAdmin>;
const session = ensureActiveSession as jest.MockedFunction<typeof ensureActiveSession>;

const ADMIN = 'admin-1';
/**
 * Expected texts come from the message table, so rewording a message does not break these tests.
 */
const failed = legacyAdminMessage('en', 'failed');
const invalidNote = legacyAdminMessage('en', 'invalidNote');
const conflict = legacyAdminMessage('en', 'conflict');

const beneficiary = { name: 'Mina', email: 'mina@example.com', scope: 'all', entryIds: [], includeMessage: true };
/**
 * A valid record by default. Overrides are spread last and replace even with undefined, which is
 * how the missing title below is made.
 */
const plan = (overrides: Record<string, unknown> = {}) => ({
  id: 'plan-1',
  userId: 'owner-1',
  title: 'For Mina',
  beneficiaries: [beneficiary],
  condition: { kind: 'after_death' },
  status: 'registered',
  updatedAt: '2026-12-01T10:00:00.000Z',
  ...overrides,
});

// mockReset also removes answers set by an earlier test; without it, a rejected session would
// carry over into the next one.
beforeEach(() => {
  send.mockReset();
  session.mockReset().mockResolvedValue({} as never);
});

describe('validDesignation', () => {
  // One to five recipients are accepted, none or six refused. The accepted rows also mark what is
  // left unchecked: the form of an e-mail, the items inside entryIds and the type of eligibleAt.
  // The revision, by contrast, has to parse as a date.
  test.each<[string, unknown, boolean]>([
    ['a full record', plan(), true],
    ['five recipients', plan({ beneficiaries: Array(5).fill(beneficiary) }), true],
    ['an e-mail of any form, unchecked ids and moments', plan({ beneficiaries: [{ ...beneficiary, email: 'x', entryIds: [1] }], eligibleAt: 5 }), true],
    ['a status that is a text only once taken as one', plan({ status: { toString: () => 'scheduled' } }), true],
    ['nothing', null, false],
    ['a list', [plan()], false],
    ['no recipients', plan({ beneficiaries: [] }), false],
    ['six recipients', plan({ beneficiaries: Array(6).fill(beneficiary) }), false],
    ['an unparseable revision', plan({ updatedAt: 'yesterday' }), false],
    ['a numeric id', plan({ id: 7 }), false],
    ['a missing title', plan({ title: undefined }), false],
    ['a recipient without a name', plan({ beneficiaries: [{ ...beneficiary, name: null }] }), false],
    ['a scope outside the two', plan({ beneficiaries: [{ ...beneficiary, scope: 'some' }] }), false],
    ['story ids that are not a list', plan({ beneficiaries: [{ ...beneficiary, entryIds: 'a,b' }] }), false],
    ['a message flag as text', plan({ beneficiaries: [{ ...beneficiary, includeMessage: 'yes' }] }), false],
    ['a missing recipient', plan({ beneficiaries: [null] }), false],
    ['no condition', plan({ condition: null }), false],
    ['an unknown condition', plan({ condition: { kind: 'someday' } }), false],
    ['an unknown state', plan({ status: 'archived' }), false],
  ])('%s → %s', (_, value, valid) => {
    expect(validDesignation(value)).toBe(valid);
  });
});

describe('listLegacyForReview', () => {
  test('sends the state and offset, and leaves out rows of another state', async () => {
    // Twenty rows make a full page, and only the fourth has another state, so 19 must come back in
    // their original order.
    const rows = Array.from({ length: 20 }, (_, i) => plan({ id: `plan-${i}`, status: i === 3 ? 'scheduled' : 'registered' }));
    send.mockResolvedValue({ designations: rows });
    const listed = await listLegacyForReview(ADMIN, 'en', 'registered', 20);
    expect(listed.map((row) => row.id)).toEqual(rows.filter((_, i) => i !== 3).map((row) => row.id));
    // The offset goes out as given, with no conversion from a page number.
    expect(send).toHaveBeenCalledWith(ADMIN, { action: 'legacy-list', status: 'registered', offset: 20 }, 'en');
    expect(session).toHaveBeenCalledWith(ADMIN);
  });

  test('an absent offset is 0', async () => {
    send.mockResolvedValue({ designations: [] });
    await listLegacyForReview(ADMIN, 'en', 'delivered');
    expect(send.mock.calls[0][1]).toEqual({ action: 'legacy-list', status: 'delivered', offset: 0 });
  });

  // The draft state is refused although the offset is fine, so each row breaks one input only. The
  // casts below get these values past the compiler to reach the checks at run time.
  test.each<[string, unknown, unknown]>([
    ['an offset of 1.5', 1.5, 'registered'],
    ['an offset of -1', -1, 'registered'],
    ['the draft state', 0, 'draft'],
  ])('%s fails before any request', async (_, offset, status) => {
    await expect(listLegacyForReview(ADMIN, 'en', status as 'registered', offset as number)).rejects.toThrow(failed);
    expect(send).not.toHaveBeenCalled();
  });

  // The 21 rows are each valid, so only their number can fail the answer. A malformed row is
  // treated more strictly than one of another state: it rejects the page, where the other is just
  // left out.
  test.each<[string, unknown]>([
    ['no list', {}],
    ['21 rows', { designations: Array.from({ length: 21 }, (_, i) => plan({ id: `p${i}` })) }],
    ['one broken row', { designations: [plan(), plan({ beneficiaries: [] })] }],
  ])('an answer with %s fails the whole page', async (_, answer) => {
    send.mockResolvedValue(answer as never);
    await expect(listLegacyForReview(ADMIN, 'en', 'registered')).rejects.toThrow(failed);
  });

  test('a session that changed while the page loaded drops the answer', async () => {
    send.mockResolvedValue({ designations: [plan()] });
    // The answer itself is fine, so the rejection can only come from the session check, and its
    // error must arrive unchanged and not as the general failure text.
    session.mockRejectedValue(new AccountSessionChangedError());
    await expect(listLegacyForReview(ADMIN, 'en', 'registered')).rejects.toBeInstanceOf(AccountSessionChangedError);
  });
});

describe('executeLegacyReview', () => {
  // A release without a confirmed moment; each test overrides just the field it is about.
  const command = (overrides: Partial<LegacyReviewCommand> = {}): LegacyReviewCommand => ({
    action: 'legacy-release',
    designationId: 'plan-1',
    expectedUpdatedAt: '2026-12-01T10:00:00.000Z',
    requestId: 'req-1',
    note: 'Certificate checked.',
    ...overrides,
  });

  // The note is trimmed first and then counted in code points. Ten emoji count as 10 despite a
  // length of 20, nine letters inside spaces count as 9 and fail, and twenty characters of white
  // space count as 0. The 1,000 letters between blank lines pass because the line breaks are gone
  // before counting.
  test.each<[string, string, boolean]>([
    ['ten emoji (twenty UTF-16 units)', '😀'.repeat(10), true],
    ['nine letters inside spaces', '   abcdefghi   ', false],
    ['1,000 code points', 'a'.repeat(1000), true],
    ['1,001 code points', 'a'.repeat(1001), false],
    ['1,000 code points inside blank lines', `\n\n${'가'.repeat(1000)}\n  `, true],
    ['nothing but white space', ' \n\t '.repeat(5), false],
  ])('a note of %s → accepted %s', async (_, note, accepted) => {
    send.mockResolvedValue({ designation: plan({ status: 'delivered' }) });
    const attempt = executeLegacyReview(ADMIN, command({ note }), 'en');
    if (accepted) {
      await attempt;
      // The second argument of the first call is the body, and it carries the trimmed note.
      expect(send.mock.calls[0][1].note).toBe(note.trim());
    } else {
      await expect(attempt).rejects.toThrow(invalidNote);
      expect(send).not.toHaveBeenCalled();
    }
  });

  test('the body carries the command’s fields in order, the note trimmed, the moment only when held', async () => {
    send.mockResolvedValue({ designation: plan({ status: 'scheduled' }) });
    // Two calls in a row, one with the confirmed moment and one without, so their bodies can be
    // compared below.
    await executeLegacyReview(ADMIN, command({ action: 'legacy-confirm', note: '\n\nCertificate checked.\n', deathConfirmedAt: '2026-12-02T00:00:00.000Z' }), 'en');
    await executeLegacyReview(ADMIN, command(), 'en');
    const [confirm, release] = send.mock.calls.map((call) => call[1]);
    // Object.entries keeps insertion order, so this pins the order of the fields as well as their
    // values.
    expect(Object.entries(confirm)).toEqual([
      ['action', 'legacy-confirm'],
      ['designationId', 'plan-1'],
      ['expectedUpdatedAt', '2026-12-01T10:00:00.000Z'],
      ['requestId', 'req-1'],
      ['note', 'Certificate checked.'],
      ['deathConfirmedAt', '2026-12-02T00:00:00.000Z'],
    ]);
    // The field has to be absent, not merely undefined.
    expect(release).not.toHaveProperty('deathConfirmedAt');
  });

  // An empty string counts as missing. The unknown action is cast because the type would not allow
  // it.
  test.each<[string, Partial<LegacyReviewCommand>]>([
    ['an unknown action', { action: 'legacy-delete' as never }],
    ['no designation id', { designationId: '' }],
    ['no revision', { expectedUpdatedAt: '' }],
    ['no request id', { requestId: '' }],
  ])('%s fails before any request', async (_, overrides) => {
    await expect(executeLegacyReview(ADMIN, command(overrides), 'en')).rejects.toThrow(failed);
    expect(send).not.toHaveBeenCalled();
  });

  // The three conflict codes become one readable text, even when a code sits inside a longer
  // sentence. The match is case-sensitive, and any other failure keeps the message it came with.
  test.each<[string, Error, string]>([
    ['exactly the stale code', new Error('LEGACY_STALE'), conflict],
    ['a sentence holding the revision code', new Error('Refused: LEGACY_REVISION_CONFLICT (plan changed)'), conflict],
    ['the short conflict code', new Error('LEGACY_CONFLICT'), conflict],
    ['another server code', new Error('LEGACY_NOT_ELIGIBLE'), 'LEGACY_NOT_ELIGIBLE'],
    ['a lower-case look-alike', new Error('legacy_stale'), 'legacy_stale'],
  ])('a failure of %s gives its text', async (_, failure, text) => {
    send.mockRejectedValue(failure);
    await expect(executeLegacyReview(ADMIN, command(), 'en')).rejects.toThrow(text);
  });

  test('a request for enrollment passes through as itself', async () => {
    const enrollment = new AdminDeviceEnrollmentRequiredError('enroll');
    send.mockRejectedValue(enrollment);
    // toBe asks for the very same object, so a caller can still recognise the error by its class
    // and lead the administrator to enrollment.
    await expect(executeLegacyReview(ADMIN, command(), 'en')).rejects.toBe(enrollment);
  });

  // The answer must name the designation the command was for: plan-2 is well formed but is not the
  // plan-1 that was sent. These failures come after the request, so the error does not prove that
  // nothing was changed on the server.
  test.each<[string, unknown]>([
    ['no designation', {}],
    ['another designation', { designation: plan({ id: 'plan-2' }) }],
    ['a broken designation', { designation: plan({ updatedAt: 'soon' }) }],
  ])('an answer with %s fails, whatever the server did', async (_, answer) => {
    send.mockResolvedValue(answer as never);
    await expect(executeLegacyReview(ADMIN, command(), 'en')).rejects.toThrow(failed);
  });

  // A release answered with "registered" still resolves. Callers have to read the state from the
  // returned designation and not infer it from the action they sent.
  test('the returned state is not compared with what the action should make', async () => {
    send.mockResolvedValue({ designation: plan({ status: 'registered' }) });
    await expect(executeLegacyReview(ADMIN, command(), 'en')).resolves.toMatchObject({ status: 'registered' });
  });
});
