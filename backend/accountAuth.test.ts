/*
 * Exercises the account-bound auth requests and the sign-out of one account against a test backend
 * and the stored session records. The first group sets a fault on a route, makes a call and checks
 * how the answer becomes a user or an error. The second checks which stored records a sign-out
 * removes and that a refresh already under way can't write the session back. Those race tests
 * depend on order: hold the refresh, wait until it has reached the server, sign out, and only then
 * release it.
 */
import './testing/nodeRuntime';

import { keyValueStore } from '../platform';

import {
  AUTH_REQUEST_DEADLINE_MS,
  accountAuthRequest,
  AuthServiceError,
  signOutForAccount,
  updateUserForAccount,
  verifyPhoneForAccount,
} from './accountAuth';
import { deviceSessionStore } from './deviceSessionStore';
import { AccountSessionChangedError, refreshActiveSession } from './session';
import { useTestBackend } from './testing/testBackend';

// The factories use require because jest hoists these calls above the imports, where imported
// names are not yet usable.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));
jest.mock('./client', () => require('./testing/testBackend').clientModuleStandIn());

const SESSION_EXPIRED = '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.';

const server = useTestBackend();

// Spies on fetch and on the session store are put on shared objects, so one left behind would
// change the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Polls up to 100 times, 20 ms apart, so for roughly two seconds or a little more. It returns
 * quietly when the condition never holds; the expectation after it has to report the failure.
 */
const until = async (condition: () => Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await condition()); i += 1) await new Promise((r) => setTimeout(r, 20));
};

describe('auth-service requests', () => {
  test('updateUserForAccount changes the user and returns the record', async () => {
    const { id } = await server.signedInUser();
    const user = await updateUserForAccount(id, { data: { display_name: '봄날' } });
    expect(user.id).toBe(id);
    expect(user.user_metadata.display_name).toBe('봄날');
  });

  // authWriteRejected tells whether the server definitely refused the change. 400, 403 and 422 do;
  // after a 408 or a 500 the write may or may not have happened, so the flag stays false.
  test.each<[number, boolean]>([
    [400, true],
    [403, true],
    [422, true],
    [408, false],
    [500, false],
  ])('an answer with status %i: authWriteRejected %s, with the server text and code', async (status, rejected) => {
    const { id } = await server.signedInUser();
    await server.backend.fault('PUT /auth/v1/user', {
      kind: 'status',
      status,
      body: { code: status, error_code: 'weak_password', msg: 'Password should be at least 8 characters.' },
    });
    // Turning the rejection into a value lets several properties be checked. Should the call
    // succeed, the returned user fails the instance check below.
    const failure = (await updateUserForAccount(id, { password: 'x' }).catch((e: unknown) => e)) as AuthServiceError;
    expect(failure).toBeInstanceOf(AuthServiceError);
    expect(failure).toMatchObject({ status, code: 'weak_password', authWriteRejected: rejected });
    expect(failure.message).toBe('Password should be at least 8 characters.');
  });

  test('without msg or message, the fallback text; the code falls back to `code`', async () => {
    const { id } = await server.signedInUser();
    // The body has neither a text nor an error_code, so the numeric code is what remains, and it
    // comes out as the string '409'.
    await server.backend.fault('PUT /auth/v1/user', { kind: 'status', status: 409, body: { code: 409 } });
    await expect(updateUserForAccount(id, { data: {} })).rejects.toMatchObject({
      message: '로그인 정보를 새로 확인하지 못했습니다. 로그아웃한 뒤 다시 로그인해 주세요.',
      code: '409',
      authWriteRejected: true,
    });
  });

  test('an answer that is not JSON, even with status 200, cannot be trusted', async () => {
    const { id } = await server.signedInUser();
    await server.backend.fault('PUT /auth/v1/user', { kind: 'nonJson', status: 200 });
    const failure = (await updateUserForAccount(id, { data: {} }).catch((e: unknown) => e)) as AuthServiceError;
    expect(failure.message).toBe('서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.');
    // The 200 is not passed on: a status on the error would suggest that the server's answer had
    // been understood.
    expect(failure.status).toBeUndefined();
    expect(failure.code).toBeUndefined();
  });

  test('an answer about another user: AccountSessionChangedError', async () => {
    const { id } = await server.signedInUser();
    await server.backend.fault('PUT /auth/v1/user', { kind: 'status', status: 200, body: { id: 'someone-else' } });
    await expect(updateUserForAccount(id, { data: {} })).rejects.toBeInstanceOf(AccountSessionChangedError);
  });

  // A confirmation must name the expected user before anything else happens. An answer naming
  // nobody is treated like one naming somebody else.
  test.each<[string, unknown]>([
    ['names another user', { user: { id: 'someone-else' } }],
    ['names no user', {}],
    ['is JSON null', null],
  ])('a phone confirmation whose answer %s: AccountSessionChangedError, no re-read', async (_label, body) => {
    const { id } = await server.signedInUser();
    await server.backend.fault('POST /auth/v1/verify', { kind: 'status', status: 200, body });
    await expect(verifyPhoneForAccount(id, '+821012345678', '123456')).rejects.toBeInstanceOf(AccountSessionChangedError);
    // The check comes before the re-read, so a mismatch ends the call without a GET for the user.
    expect(await server.requestsTo('GET', '/auth/v1/user')).toHaveLength(0);
  });

  test('a phone change confirmed with its SMS code returns the re-read user', async () => {
    const { id } = await server.signedInUser();
    // Requesting the change is what makes the backend send the SMS whose code is read next.
    await updateUserForAccount(id, { phone: '+821012345678' });
    const sms = await server.backend.lastSms('+821012345678');
    const user = await verifyPhoneForAccount(id, '+821012345678', sms!.code);
    expect(user.id).toBe(id);
    // The auth service stores the number without its leading plus sign.
    expect(user.phone).toBe('821012345678');
    expect(await server.requestsTo('GET', '/auth/v1/user')).toHaveLength(1);
  });

  test('no answer within 60 seconds: the time-out text, without code or status, and the request aborted', async () => {
    const { id } = await server.signedInUser();
    let aborted: AbortSignal | undefined;
    // The promise never settles, so only the deadline can end the call. The signal is kept to see
    // whether the request is aborted as well.
    jest.spyOn(globalThis, 'fetch').mockImplementation((_input, init) => {
      aborted = init?.signal ?? undefined;
      return new Promise<Response>(() => undefined);
    });
    // These stay real so that promise and event-loop work still proceeds while the deadline timer
    // is on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    let failure: AuthServiceError;
    try {
      // The catch is attached at once: the rejection comes while the clock is being advanced,
      // before the call is awaited, and would otherwise count as unhandled.
      const call = accountAuthRequest(id, 'GET', 'user').catch((e: unknown) => e);
      // One millisecond short of the deadline the request must still be open; the next millisecond
      // ends it.
      await jest.advanceTimersByTimeAsync(AUTH_REQUEST_DEADLINE_MS - 1);
      expect(aborted?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      failure = (await call) as AuthServiceError;
    } finally {
      // Restored in finally, so that a failed expectation can't leave later tests with a frozen
      // clock or a fetch that never answers.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
    expect(failure.message).toBe('서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.');
    expect(failure.code).toBeUndefined();
    expect(failure.status).toBeUndefined();
    expect(aborted?.aborted).toBe(true);
  });
});

describe('signing one account out on this device', () => {
  test('with nothing stored: true, and no logout request', async () => {
    await server.backend.clearRequests();
    // The spy still calls through. It catches a request the moment it is sent, even one that has
    // not yet reached the backend's log.
    const sent = jest.spyOn(globalThis, 'fetch');
    expect(signOutForAccount('4f7c7f43-0000-4000-8000-000000000000')).toBe(true);
    // A server logout would be asked for on the promise queue, which has run once this turn comes.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).not.toHaveBeenCalled();
    expect(await server.requestsTo('POST', '/auth/v1/logout')).toHaveLength(0);
  });

  test('removes the records and logs the session out on the server', async () => {
    const { id, session } = await server.signedInUser();
    // The user record lies under a second key beside the session; the sign-out has to clear both.
    keyValueStore.setItem(`${server.storageKey}-user`, JSON.stringify({ user: { id } }));
    expect(signOutForAccount(id)).toBe(true);
    expect(deviceSessionStore.read(server.storageKey)).toEqual({ state: 'missing' });
    expect(keyValueStore.getItem(`${server.storageKey}-user`)).toBeNull();
    // signOutForAccount returns its answer synchronously while the server logout runs on in the
    // background, so the request has to be waited for.
    await until(async () => (await server.requestsTo('POST', '/auth/v1/logout')).length > 0);
    // Exactly one logout is expected, with scope=local, which ends this session and leaves the
    // user's sessions on other devices alone.
    expect(await server.requestsTo('POST', '/auth/v1/logout')).toEqual([
      expect.objectContaining({ query: 'scope=local', status: 204 }),
    ]);
    // The server session is gone too: its refresh token no longer works.
    const { error } = await (await server.newClient()).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(error).not.toBeNull();
  });

  test('with another user\'s session stored: AccountSessionChangedError, and both records stay', async () => {
    const { id } = await server.signedInUser();
    keyValueStore.setItem(`${server.storageKey}-user`, JSON.stringify({ user: { id } }));
    // The owner is checked before anything is removed, so a late sign-out for one account can't
    // delete the session of another.
    expect(() => signOutForAccount('4f7c7f43-0000-4000-8000-000000000000')).toThrow(AccountSessionChangedError);
    expect(deviceSessionStore.read(server.storageKey).state).toBe('found');
    expect(keyValueStore.getItem(`${server.storageKey}-user`)).not.toBeNull();
  });

  test('a malformed user record of the second key stays and raises nothing', async () => {
    const { id } = await server.signedInUser();
    keyValueStore.setItem(`${server.storageKey}-user`, 'not json');
    // The session record itself is valid and is removed as usual. The unreadable second record
    // can't be matched to the account, so it is left in place.
    expect(signOutForAccount(id)).toBe(true);
    expect(keyValueStore.getItem(`${server.storageKey}-user`)).toBe('not json');
  });

  test.each([
    ['not JSON', 'not json at all'],
    ['JSON but no record', 'null'],
  ])('a stored record that is %s belongs to no one: it is removed and sign-out succeeds', (_label, stored) => {
    // Stored through deviceSessionStore, so reading the text back works and only its content fails
    // to be a session.
    deviceSessionStore.setItem(server.storageKey, stored);
    expect(signOutForAccount('4f7c7f43-0000-4000-8000-000000000000')).toBe(true);
    expect(deviceSessionStore.read(server.storageKey)).toEqual({ state: 'missing' });
  });

  test('a record that cannot be unsealed here is removed too', () => {
    // Written straight to keyValueStore, bypassing deviceSessionStore, so the failure comes at
    // reading the value and not at parsing it.
    keyValueStore.setItem(server.storageKey, 'enc1:00112233');
    expect(signOutForAccount('4f7c7f43-0000-4000-8000-000000000000')).toBe(true);
    expect(keyValueStore.getItem(server.storageKey)).toBeNull();
  });

  test('our refresh in flight at the sign-out cannot bring the session back', async () => {
    const { id } = await server.signedInUser();
    // Holding the token route keeps the refresh between its request and its answer, the span in
    // which the sign-out has to land.
    await server.backend.fault('POST /auth/v1/token', 'hold');
    const refresh = refreshActiveSession(id);
    // Without this wait the sign-out could come before the refresh was sent, and the test would
    // pass without any race.
    await server.backend.whenHeld('POST /auth/v1/token');
    expect(signOutForAccount(id)).toBe(true);
    // The 1 confirms that one held refresh really got its answer after the sign-out.
    expect(await server.backend.release('POST /auth/v1/token')).toBe(1);
    await expect(refresh).rejects.toThrow(SESSION_EXPIRED);
    expect(deviceSessionStore.read(server.storageKey)).toEqual({ state: 'missing' });
  });

  test('the client\'s own refresh in flight cannot bring it back, nor announce it', async () => {
    const { id } = await server.signedInUser();
    const events: string[] = [];
    // Collects the events because a TOKEN_REFRESHED would tell listeners of a live session even if
    // nothing had been stored.
    const { data } = server.client.auth.onAuthStateChange((event) => events.push(event));
    await server.backend.fault('POST /auth/v1/token', 'hold');
    // This goes through the client directly and not through refreshActiveSession, so the
    // protection has to work beneath that function as well.
    const refresh = server.client.auth.refreshSession();
    await server.backend.whenHeld('POST /auth/v1/token');
    expect(signOutForAccount(id)).toBe(true);
    expect(await server.backend.release('POST /auth/v1/token')).toBe(1);
    // The client may either throw or return an error; both are brought into one shape, as only the
    // missing session matters here.
    const outcome = await refresh.catch((e: unknown) => ({ data: { session: null }, error: e }));
    data.subscription.unsubscribe();
    expect(outcome.data.session).toBeNull();
    expect(deviceSessionStore.read(server.storageKey)).toEqual({ state: 'missing' });
    expect(events).not.toContain('TOKEN_REFRESHED');
  });

  test('a sign-out that lands while the client is storing a refresh answer is not undone', async () => {
    const { id, email, password } = await server.signedInUser();
    const events: string[] = [];
    const { data } = server.client.auth.onAuthStateChange((event) => events.push(event));
    // The client clears its code verifier just before it writes the new
    // session: a sign-out resumed in between is the narrowest window there is.
    const remove = deviceSessionStore.removeItem.bind(deviceSessionStore);
    // Lets the sign-out run just once. It is switched off before signOutForAccount is called, so a
    // removal made by the sign-out can't trigger another one.
    let armed = true;
    jest.spyOn(deviceSessionStore, 'removeItem').mockImplementation((key) => {
      // The real removal, bound before the spy was installed, runs first; the sign-out then falls
      // between it and the write of the new session.
      const removed = remove(key);
      if (armed && key === `${server.storageKey}-code-verifier`) {
        armed = false;
        expect(signOutForAccount(id)).toBe(true);
      }
      return removed;
    });
    await expect(refreshActiveSession(id)).rejects.toThrow(SESSION_EXPIRED);
    data.subscription.unsubscribe();
    // Proves that the window was reached: had the code verifier never been removed, the sign-out
    // would not have run.
    expect(armed).toBe(false);
    expect(deviceSessionStore.read(server.storageKey)).toEqual({ state: 'missing' });
    expect(events).not.toContain('TOKEN_REFRESHED');
    // The same account signing in again afterwards is stored as usual.
    await server.signIn({ email, password });
    expect(deviceSessionStore.read(server.storageKey).state).toBe('found');
  });
});
