/*
 * Runs useAdminAccess with its role check and its unlock call replaced by mocks, so each test
 * decides what they answer and when. A run asks for the role first and sends the unlock only for
 * an administrator; a refused or failed unlock leads to a second role check. Deferred promises
 * hold a run at one of these steps while the test looks at the state, switches the user, refreshes
 * or unmounts. The later groups check that answers from an overtaken run change nothing.
 */
import '../backend/testing/nodeRuntime';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AppLanguage } from '../i18n';

import { AdminDeviceEnrollmentRequiredError, checkAdminAccess } from './adminAccess';
import { invokeAdmin } from './adminInvoke';
import { ADMIN_DEVICE_CHECK_FAILED, ADMIN_ROLE_CHECK_FAILED, useAdminAccess } from './useAdminAccess';
import { type Deferred, deferred } from '../ui/testing/deferred';

// The hook's states, driven through its two collaborators; the role check
// itself crosses the wire in adminAccess.test.ts.
jest.mock('./adminAccess', () => ({
  ...jest.requireActual('./adminAccess'),
  checkAdminAccess: jest.fn(),
}));
jest.mock('./adminInvoke', () => ({ invokeAdmin: jest.fn() }));

/**
 * The casts only add the mock methods for the compiler; Jest lifts the jest.mock calls above the
 * imports, so these names already hold the mocks.
 */
const roleCheck = checkAdminAccess as jest.MockedFunction<typeof checkAdminAccess>;
const unlock = invokeAdmin as jest.MockedFunction<typeof invokeAdmin>;

const ADMIN = 'admin-user';
const OTHER = 'other-user';

/**
 * Leaves out refresh and markUnlocked, so that toEqual can compare the whole remaining state with
 * one of the constants below.
 */
function view(result: { current: ReturnType<typeof useAdminAccess> }) {
  const { isAdmin, needsUnlock, verificationError, verificationPending } = result.current;
  return { isAdmin, needsUnlock, verificationError, verificationPending };
}

/**
 * Also the state before the role call has answered, so a test expecting it must first wait for
 * something else, or it passes before the run has done anything.
 */
const DENIED = { isAdmin: false, needsUnlock: false, verificationError: null, verificationPending: false };
const PENDING = { isAdmin: true, needsUnlock: false, verificationError: null, verificationPending: true };
const UNLOCKED = { isAdmin: true, needsUnlock: false, verificationError: null, verificationPending: false };
const ENROLL = { isAdmin: true, needsUnlock: true, verificationError: null, verificationPending: false };
const failedWith = (message: string) => ({ isAdmin: true, needsUnlock: false, verificationError: message, verificationPending: false });

/**
 * User and language go in as props, so a test can change either with rerender while the same hook
 * instance lives on.
 */
function renderAccess(userId: string | null, language: AppLanguage = 'ko') {
  return renderHook(({ user, lang }: { user: string | null; lang: AppLanguage }) => useAdminAccess(user, lang), {
    initialProps: { user: userId, lang: language },
  });
}

let warn: jest.SpyInstance;
// mockReset also drops queued one-time answers, which would otherwise leak into the next test. The
// silenced console.warn still records its calls.
beforeEach(() => {
  roleCheck.mockReset();
  unlock.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the states of one run', () => {
  test('signed out: no rights and no backend call', () => {
    const { result } = renderAccess(null);
    expect(view(result)).toEqual(DENIED);
    expect(roleCheck).not.toHaveBeenCalled();
  });

  test('a user who is not an administrator costs one role call and no unlock', async () => {
    roleCheck.mockResolvedValue(false);
    const { result } = renderAccess(OTHER);
    await waitFor(() => expect(roleCheck).toHaveBeenCalledTimes(1));
    expect(view(result)).toEqual(DENIED);
    expect(unlock).not.toHaveBeenCalled();
  });

  // Each deferred stops the run at one step, which makes the two states in between visible: no
  // rights before the role answer, pending before the unlock answer.
  test('an administrator counts as none until the role call answers, then is pending until the unlock answers', async () => {
    const role = deferred<boolean>();
    const answer = deferred<{ unlocked: unknown }>();
    roleCheck.mockReturnValue(role.promise);
    unlock.mockReturnValue(answer.promise);
    const { result } = renderAccess(ADMIN);
    expect(view(result)).toEqual(DENIED);
    await act(async () => role.resolve(true));
    expect(view(result)).toEqual(PENDING);
    await act(async () => answer.resolve({ unlocked: true }));
    expect(view(result)).toEqual(UNLOCKED);
    expect(unlock).toHaveBeenCalledWith(ADMIN, { action: 'unlock' }, 'ko');
  });

  // The answers are functions so that a rejected promise comes into being only when the hook calls
  // unlock and can handle it. The text 'true' is not the boolean true and ends as a failed check.
  test.each<[string, () => Promise<unknown>, boolean, ReturnType<typeof failedWith> | typeof DENIED | typeof ENROLL]>([
    ['a phone that must be enrolled', () => Promise.reject(new AdminDeviceEnrollmentRequiredError()), true, ENROLL],
    ['an unlocked answer that is a text', () => Promise.resolve({ unlocked: 'true' }), true, failedWith(ADMIN_DEVICE_CHECK_FAILED)],
    ['a failure with its own message', () => Promise.reject(new Error('서버 점검 중입니다.')), true, failedWith('서버 점검 중입니다.')],
    ['a failure without a message', () => Promise.reject({}), true, failedWith(ADMIN_DEVICE_CHECK_FAILED)],
    ['a role lost while the unlock was refused', () => Promise.reject(new AdminDeviceEnrollmentRequiredError()), false, DENIED],
  ])('%s', async (_label, answer, stillAdmin, expected) => {
    // The first answer lets the run reach the unlock, the second is for the role check that
    // follows its failure. With false there, the lost role outweighs the enrollment error and the
    // result is no rights.
    roleCheck.mockResolvedValueOnce(true).mockResolvedValueOnce(stillAdmin);
    unlock.mockImplementation(answer as never);
    const { result } = renderAccess(ADMIN);
    // The last row expects the state the hook starts with, so the second role call has to be
    // awaited before the state says anything.
    await waitFor(() => expect(roleCheck).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(view(result)).toEqual(expected));
  });

  test('a failing role call disables administration and logs the warning', async () => {
    roleCheck.mockRejectedValue(new Error('network down'));
    const { result } = renderAccess(ADMIN);
    // The state is the same before and after this failure; the warning is the sign that the run
    // has ended.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(ADMIN_ROLE_CHECK_FAILED, expect.any(Error)));
    expect(view(result)).toEqual(DENIED);
    expect(unlock).not.toHaveBeenCalled();
  });

  test('the unlock reads the language of the moment it is sent', async () => {
    const role = deferred<boolean>();
    roleCheck.mockReturnValue(role.promise);
    unlock.mockResolvedValue({ unlocked: true });
    const { rerender } = renderAccess(ADMIN, 'ko');
    // The language changes while the role call is still open, so an unlock using the language from
    // the start of the run would send 'ko'.
    rerender({ user: ADMIN, lang: 'fr' });
    await act(async () => role.resolve(true));
    expect(unlock).toHaveBeenCalledWith(ADMIN, { action: 'unlock' }, 'fr');
  });
});

describe('markUnlocked', () => {
  test('turns an administrator who needed enrollment into an unlocked one without a new run', async () => {
    roleCheck.mockResolvedValue(true);
    unlock.mockRejectedValue(new AdminDeviceEnrollmentRequiredError());
    const { result } = renderAccess(ADMIN);
    await waitFor(() => expect(view(result)).toEqual(ENROLL));
    act(() => result.current.markUnlocked());
    expect(view(result)).toEqual(UNLOCKED);
    // Both calls belong to the first run, one before the unlock and one after its refusal; a new
    // run would have added a third.
    expect(roleCheck).toHaveBeenCalledTimes(2);
  });

  // Needing enrollment is the one state markUnlocked may lift. The first answer never settles,
  // which keeps the hook pending for the whole test.
  test.each<[string, () => Promise<unknown>, object]>([
    ['pending', () => new Promise(() => undefined), PENDING],
    ['failed', () => Promise.reject(new Error('down')), failedWith('down')],
  ])('changes nothing while %s', async (_label, answer, state) => {
    roleCheck.mockResolvedValue(true);
    unlock.mockImplementation(answer as never);
    const { result } = renderAccess(ADMIN);
    await waitFor(() => expect(view(result)).toEqual(state));
    act(() => result.current.markUnlocked());
    expect(view(result)).toEqual(state);
  });

  // The next user needs enrollment too, since in another state markUnlocked would do nothing
  // anyway and the test would prove nothing.
  test('a markUnlocked kept from an earlier user changes nothing for the next one', async () => {
    roleCheck.mockResolvedValue(true);
    unlock.mockRejectedValue(new AdminDeviceEnrollmentRequiredError());
    const { result, rerender } = renderAccess(ADMIN);
    await waitFor(() => expect(view(result)).toEqual(ENROLL));
    const stale = result.current.markUnlocked;
    rerender({ user: OTHER, lang: 'ko' });
    await waitFor(() => expect(view(result)).toEqual(ENROLL));
    act(() => stale());
    expect(view(result)).toEqual(ENROLL);
  });
});

describe('runs that are overtaken', () => {
  test('switching the user while a run waits for the unlock leaves the new user untouched by the old answer', async () => {
    const first = deferred<{ unlocked: unknown }>();
    roleCheck.mockResolvedValue(true);
    // The first user's unlock can be answered later, the second user's never settles. The new user
    // therefore stays pending unless the old answer leaks in, which would show as unlocked.
    unlock.mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => undefined));
    const { result, rerender } = renderAccess(ADMIN);
    await waitFor(() => expect(view(result)).toEqual(PENDING));
    rerender({ user: OTHER, lang: 'ko' });
    // Both users look pending, so the unlock call for the new one is what shows that the switch
    // has gone through.
    await waitFor(() => expect(unlock).toHaveBeenLastCalledWith(OTHER, { action: 'unlock' }, 'ko'));
    await act(async () => first.resolve({ unlocked: true }));
    expect(view(result)).toEqual(PENDING);
  });

  test('refresh starts again from no rights, also after an unlock', async () => {
    roleCheck.mockResolvedValue(true);
    unlock.mockResolvedValue({ unlocked: true });
    const { result } = renderAccess(ADMIN);
    await waitFor(() => expect(view(result)).toEqual(UNLOCKED));
    const role = deferred<boolean>();
    // The one-time answer goes before the standing true, holding the refreshed run at its role
    // check so the dropped rights can be seen.
    roleCheck.mockReturnValueOnce(role.promise);
    act(() => result.current.refresh());
    expect(view(result)).toEqual(DENIED);
    await act(async () => role.resolve(true));
    await waitFor(() => expect(view(result)).toEqual(UNLOCKED));
    expect(unlock).toHaveBeenCalledTimes(2);
  });

  test('an earlier run answering after a refresh changes nothing', async () => {
    const stale = deferred<boolean>();
    // The overtaken run gets the deferred answer, the refreshed one gets false. If the late true
    // still counted, it would grant rights and send an unlock.
    roleCheck.mockReturnValueOnce(stale.promise).mockResolvedValue(false);
    const { result } = renderAccess(ADMIN);
    act(() => result.current.refresh());
    await waitFor(() => expect(roleCheck).toHaveBeenCalledTimes(2));
    await act(async () => stale.resolve(true));
    expect(view(result)).toEqual(DENIED);
    expect(unlock).not.toHaveBeenCalled();
  });

  test('answers after the hook ended change nothing and log nothing', async () => {
    const role = deferred<boolean>();
    roleCheck.mockReturnValue(role.promise);
    const { unmount } = renderAccess(ADMIN);
    unmount();
    // A rejection is used because a failing role call is what normally logs, so silence here shows
    // the ended hook ignores it.
    await act(async () => role.reject(new Error('late')));
    expect(warn).not.toHaveBeenCalled();
    expect(unlock).not.toHaveBeenCalled();
  });
});
