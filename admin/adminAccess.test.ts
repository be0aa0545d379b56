/*
 * Exercises the administrator role check, its throwing form and the hook built on it against a
 * local backend, so that both results and request counts can be asserted. The first block signs
 * users in, optionally grants the role or plants a fault on the role route, then calls the
 * functions directly. The second block renders the hook and waits for the state it settles in. The
 * tests share one backend, so the spies, the stored values and the missing-function setting are
 * put back after each.
 */
import '../backend/testing/nodeRuntime';

import { renderHook, waitFor } from '@testing-library/react-native';

import { AccountSessionChangedError } from '../backend';
import { resetFakeSecureStore } from '../backend/testing/fakeSecureStore';
import { useTestBackend } from '../backend/testing/testBackend';

import { ADMIN_ACCESS_DENIED, checkAdminAccess, requireAdminAccess } from './adminAccess';
import { requestAdminDeviceEnrollment } from './adminDevice';
import { useAdminAccess } from './useAdminAccess';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

/**
 * Faults are planted under method and path in one string, while the request log below is asked
 * with the two apart.
 */
const ROLE_ROUTE = 'POST /rest/v1/rpc/is_current_user_admin';

const server = useTestBackend();

afterEach(async () => {
  jest.restoreAllMocks();
  resetFakeSecureStore();
  await server.backend.configure({ missing: {} });
});

/**
 * The role is granted after the sign-in, so a true result has to come from the backend's answer
 * and not from anything noted while signing in.
 */
async function signedInUser({ admin = false } = {}) {
  const user = await server.signedInUser();
  if (admin) await server.backend.makeAdmin(user.id);
  return user;
}

const roleCalls = () => server.requestsTo('POST', '/rest/v1/rpc/is_current_user_admin');

describe('checkAdminAccess', () => {
  test.each([
    ['an operator', true],
    ['an ordinary user', false],
  ])('asks the backend about %s', async (_label, admin) => {
    const { id } = await signedInUser({ admin });
    await expect(checkAdminAccess(id)).resolves.toBe(admin);
    // A session in good order needs no retry, so there is exactly one call for either answer.
    expect(await roleCalls()).toHaveLength(1);
  });

  test.each(['42883', 'PGRST202'] as const)('a server without the role function (%s) has no administrators', async (code) => {
    // The user does hold the role here, so false can only come from the error code.
    const { id } = await signedInUser({ admin: true });
    await server.backend.configure({ missing: { 'rpc/is_current_user_admin': code } });
    await expect(checkAdminAccess(id)).resolves.toBe(false);
  });

  // The text 'true' and the number 1 are both truthy, so a loose test of the answer would let them
  // through. The user is an administrator in each case, which leaves the planted body as the only
  // ground for refusal.
  test.each<[string, unknown]>([
    ['a text', 'true'],
    ['a number', 1],
    ['null', null],
  ])('an answer of %s is no administrator', async (_label, body) => {
    const { id } = await signedInUser({ admin: true });
    await server.backend.fault(ROLE_ROUTE, { kind: 'status', status: 200, body });
    await expect(checkAdminAccess(id)).resolves.toBe(false);
  });

  test('a refused session costs exactly one refresh and one more call with the new token', async () => {
    const { id } = await signedInUser({ admin: true });
    // The fault meets the first call only. The repeat with the renewed token gets the real answer,
    // which gives one refresh and two role calls.
    await server.backend.fault(ROLE_ROUTE, 'unauthorized');
    await expect(checkAdminAccess(id)).resolves.toBe(true);
    expect(await server.refreshRequestCount()).toBe(1);
    expect(await roleCalls()).toHaveLength(2);
  });

  test('another failure reaches the caller as the backend gave it', async () => {
    const { id } = await signedInUser({ admin: true });
    // XX000 is neither a session failure nor one of the codes for a missing function, so it is
    // thrown on and not turned into false.
    await server.backend.fault(ROLE_ROUTE, { kind: 'status', status: 500, body: { code: 'XX000', message: 'internal', details: null, hint: null } });
    await expect(checkAdminAccess(id)).rejects.toMatchObject({ code: 'XX000', message: 'internal' });
  });

  test('another account signed in fails without asking the backend', async () => {
    const admin = await signedInUser({ admin: true });
    // The second sign-in replaces the first user's session, so the check made before the role call
    // already fails.
    await signedInUser();
    await expect(checkAdminAccess(admin.id)).rejects.toBeInstanceOf(AccountSessionChangedError);
    expect(await roleCalls()).toEqual([]);
  });

  test('an account that signs in while the call is on the wire voids the answer', async () => {
    const admin = await signedInUser({ admin: true });
    const other = await server.createUser();
    // The role call's answer is held back until the other account has signed in.
    const realFetch = globalThis.fetch;
    // The promise constructor runs its callback at once, so the resolver is set before anything
    // can call it; the compiler cannot see that, hence the `!`.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const onTheWire = new Promise<void>((resolve) => (reached = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The request really runs and its answer is fetched before being held, so only the session
      // check after the call can reject it.
      const answer = await realFetch(input, init);
      // Other requests pass straight through. The second account's sign-in uses fetch too, and
      // holding it would leave the test waiting for a release that comes only afterwards.
      if (String(input instanceof Request ? input.url : input).includes('/rpc/is_current_user_admin')) {
        reached();
        await released;
      }
      return answer;
    });
    const asking = checkAdminAccess(admin.id);
    // Signing in before this point could trip the session check that precedes the call instead of
    // the one that follows it.
    await onTheWire;
    await server.signIn(other);
    release();
    await expect(asking).rejects.toBeInstanceOf(AccountSessionChangedError);
  });

  test('requireAdminAccess refuses an ordinary user', async () => {
    const { id } = await signedInUser();
    await expect(requireAdminAccess(id)).rejects.toThrow(ADMIN_ACCESS_DENIED);
  });
});

describe('useAdminAccess against the backend', () => {
  test('an ordinary user stays without rights after one role call', async () => {
    const { id } = await signedInUser();
    const { result } = renderHook(() => useAdminAccess(id, 'ko'));
    await waitFor(async () => expect(await roleCalls()).toHaveLength(1));
    expect(result.current.isAdmin).toBe(false);
  });

  test('an operator on a phone without an enrolled device is held at enrollment', async () => {
    const { id } = await signedInUser({ admin: true });
    const { result } = renderHook(() => useAdminAccess(id, 'ko'));
    await waitFor(() => expect(result.current.needsUnlock).toBe(true));
    expect(result.current).toMatchObject({ isAdmin: true, verificationPending: false, verificationError: null });
    // The run's role call, the signing's own, and the check again after the refusal.
    expect(await roleCalls()).toHaveLength(3);
    // The phone refuses by itself: without an enrolled device, nothing reaches the administration
    // function.
    expect(await server.requestsTo('POST', '/functions/v1/admin-users')).toEqual([]);
  });

  test('an operator on an enrolled phone is unlocked by the signed unlock', async () => {
    const user = await signedInUser({ admin: true });
    // Enrollment comes before the hook is rendered, so its first run already finds the device.
    await requestAdminDeviceEnrollment(user.id, user.password);
    const { result } = renderHook(() => useAdminAccess(user.id, 'ko'));
    // `isAdmin` alone is not enough to wait for, since the test above shows it true while the
    // unlock is still needed.
    await waitFor(() => expect(result.current.isAdmin && !result.current.verificationPending).toBe(true));
    expect(result.current).toMatchObject({ needsUnlock: false, verificationError: null });
  });
});
