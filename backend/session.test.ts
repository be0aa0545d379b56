/*
 * Runs session checks, refreshes and database-function calls against a test backend, and compares
 * the returned session with the stored one and with the requests the server saw. The expiry tests
 * move the device clock relative to the session's own expiry instead of waiting. The refresh tests
 * cover concurrent callers, a second client on the same storage and lost answers. The last group
 * follows a refused token through `accountRpc`: refresh, one repeat, then the second session
 * check.
 */
import './testing/nodeRuntime';

import { deviceSessionStore } from './deviceSessionStore';
import { accountRpc, RequestTimeoutError, withRpcDeadline } from './requests';
import {
  AccountSessionChangedError,
  type AuthSession,
  ensureActiveSession,
  refreshActiveSession,
} from './session';
import { useTestBackend } from './testing/testBackend';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));
// Both the session code and the request code get their client from this module, so they share the
// storage and the server that the tests inspect.
jest.mock('./client', () => require('./testing/testBackend').clientModuleStandIn());

const SESSION_EXPIRED = '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.';

const server = useTestBackend();

afterEach(() => {
  // Puts back the real clock and the real `fetch`; a frozen `Date.now` would otherwise shift the
  // expiry checks of later tests.
  jest.restoreAllMocks();
});

/**
 * Reads storage anew on each call, so a test sees what was last written and not the object a
 * function returned. It requires a stored session.
 */
function storedSession(): AuthSession {
  return JSON.parse(deviceSessionStore.getItem(server.storageKey)!) as AuthSession;
}

/** Runs the step with the device clock set to `secondsBeforeExpiry` before the session expires. */
function atSecondsBeforeExpiry(session: AuthSession, secondsBeforeExpiry: number): void {
  // `expires_at` is in seconds and `Date.now` in milliseconds. With an expiry of 1,000 and 120
  // seconds before it, the clock reads 880,000. A negative distance puts the clock after the
  // expiry.
  const now = (session.expires_at! - secondsBeforeExpiry) * 1000;
  jest.spyOn(Date, 'now').mockReturnValue(now);
}

describe('the refresh margin', () => {
  // Together with the next test this fixes the edge of the margin: 120 seconds left still counts
  // as too little, 121 does not.
  test('a session that expires in exactly 120 seconds is refreshed', async () => {
    const { id, session } = await server.signedInUser();
    atSecondsBeforeExpiry(session, 120);
    const active = await ensureActiveSession(id);
    expect(await server.refreshRequestCount()).toBe(1);
    // Compares refresh tokens because access tokens minted within the same second can be the same
    // text.
    expect(active.refresh_token).not.toBe(session.refresh_token);
    expect(active.user.id).toBe(id);
    // The new session must also be in storage, or the next check would start from the replaced
    // refresh token.
    expect(storedSession().refresh_token).toBe(active.refresh_token);
  });

  test('one that expires in 121 seconds is returned without a refresh', async () => {
    const { id, session } = await server.signedInUser();
    atSecondsBeforeExpiry(session, 121);
    const active = await ensureActiveSession(id);
    expect(await server.refreshRequestCount()).toBe(0);
    expect(active.access_token).toBe(session.access_token);
  });

  // Values inside the margin, down to a few seconds, must all lead to one successful request;
  // comparing the list of statuses checks the count and the outcome together.
  test.each([119, 60, 10])('a session that expires in %i seconds is refreshed with one request', async (seconds) => {
    const { id, session } = await server.signedInUser();
    atSecondsBeforeExpiry(session, seconds);
    const active = await ensureActiveSession(id);
    expect((await server.requestsTo('POST', '/auth/v1/token')).map((grant) => grant.status)).toEqual([200]);
    expect(active.refresh_token).not.toBe(session.refresh_token);
    expect(storedSession().refresh_token).toBe(active.refresh_token);
  });

  test('an expired session is refreshed with one request, never presenting the used token again', async () => {
    const { id } = await server.signedInUser();
    const expired = storedSession();
    // Both the token and the recorded expiry are moved a minute into the past, so the session is
    // expired for the server as well as for the device.
    expired.access_token = await server.backend.mintAccessToken(id, -60);
    expired.expires_at = Math.floor(Date.now() / 1000) - 60;
    deviceSessionStore.setItem(server.storageKey, JSON.stringify(expired));
    // From here on only the requests of the check itself are counted.
    await server.backend.clearRequests();
    const active = await ensureActiveSession(id);
    // A second entry here would mean that the refresh token had been presented again after it was
    // used.
    expect((await server.requestsTo('POST', '/auth/v1/token')).map((grant) => grant.status)).toEqual([200]);
    expect(active.expires_at).toBeGreaterThan(Date.now() / 1000);
  });

  test('a refresh that fails while 30 seconds are left gives the stored session', async () => {
    const { id, session } = await server.signedInUser();
    await server.backend.fault('POST /auth/v1/token', { kind: 'status', status: 400, body: { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' } }, { times: 0 });
    // At 30 seconds the refresh is due, but the stored token still works, so a failed refresh need
    // not fail the caller.
    atSecondsBeforeExpiry(session, 30);
    const active = await ensureActiveSession(id);
    expect(active.access_token).toBe(session.access_token);
  });

  test('a refresh that fails after expiry, with no newer session, is the session-expired error', async () => {
    const { id, session } = await server.signedInUser();
    await server.backend.fault('POST /auth/v1/token', { kind: 'status', status: 400, body: { code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' } }, { times: 0 });
    // The clock stands five seconds after the expiry, so there is no usable session to fall back
    // on.
    atSecondsBeforeExpiry(session, -5);
    await expect(ensureActiveSession(id)).rejects.toThrow(SESSION_EXPIRED);
  });

  test('a stored session without expires_at is refreshed on every check', async () => {
    const { id } = await server.signedInUser();
    for (const expected of [1, 2]) {
      const { expires_at: _dropped, ...withoutExpiry } = storedSession();
      // The refresh in the first round stores a new session, so the field has to be removed again
      // before the second round.
      deviceSessionStore.setItem(server.storageKey, JSON.stringify(withoutExpiry));
      await ensureActiveSession(id);
      expect(await server.refreshRequestCount()).toBe(expected);
    }
  });

  test('with nothing stored: the session-expired error, and nothing is sent', async () => {
    await server.backend.clearRequests();
    await expect(ensureActiveSession('4f7c7f43-0000-4000-8000-000000000000')).rejects.toThrow(SESSION_EXPIRED);
    // Without a stored session there is no refresh token to present, so the check must fail on the
    // device alone.
    expect(await server.serviceRequests()).toEqual([]);
  });
});

describe('one refresh at a time', () => {
  // Both calls start before either has finished, so the second has to join the refresh already
  // running. Two requests would present the same refresh token twice.
  test('two concurrent refreshes make one request and get the same session', async () => {
    const { id } = await server.signedInUser();
    const [first, second] = await Promise.all([refreshActiveSession(id), refreshActiveSession(id)]);
    expect(await server.refreshRequestCount()).toBe(1);
    // Compares identity, not content: both callers receive the very same session object.
    expect(first).toBe(second);
    expect(storedSession().access_token).toBe(first.access_token);
  });

  test('a stale token while a newer, unexpired one is stored makes no request', async () => {
    const { id, session } = await server.signedInUser();
    // Tokens minted within the same second are the same text; another
    // lifetime makes the newer one differ without waiting for the clock.
    await server.backend.configure({ accessTokenLifetime: 3599 });
    const newer = await refreshActiveSession(id).finally(() => server.backend.configure({ accessTokenLifetime: 3600 }));
    expect(newer.access_token).not.toBe(session.access_token);
    await server.backend.clearRequests();
    // Passes the access token that was replaced. Since storage holds a different, unexpired one,
    // the caller gets that session without a request.
    const again = await refreshActiveSession(id, session.access_token);
    expect(await server.refreshRequestCount()).toBe(0);
    expect(again.access_token).toBe(newer.access_token);
  });

  test('a refresh beaten by a concurrent one takes the newer session instead of failing', async () => {
    const { id, session } = await server.signedInUser();
    // A second client on this device refreshes first; ours then presents a used token.
    const otherInstance = await server.newClient();
    // Holds our refresh at the server, which gives the other client time to use the same refresh
    // token first.
    await server.backend.fault('POST /auth/v1/token', 'hold');
    const ours = refreshActiveSession(id);
    await server.backend.whenHeld('POST /auth/v1/token');
    const { data, error } = await otherInstance.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(error).toBeNull();
    await server.backend.release('POST /auth/v1/token');
    const result = await ours;
    // One request is ours and one the other client's; ours is not followed by another attempt.
    expect(await server.refreshRequestCount()).toBe(2);
    // The result is the session that the other client obtained, found in storage after our own
    // refresh was refused.
    expect(result.refresh_token).toBe(data.session!.refresh_token);
    expect(storedSession().refresh_token).toBe(result.refresh_token);
  });

  test('a refresh whose answer was lost is retried with the same token and keeps the user signed in', async () => {
    const { id, session } = await server.signedInUser();
    // The connection is lost without an answer, so the device cannot know whether the server has
    // already exchanged the token.
    await server.backend.fault('POST /auth/v1/token', 'lostAnswer');
    const active = await refreshActiveSession(id, session.access_token);
    const grants = await server.requestsTo('POST', '/auth/v1/token');
    // Only a lower bound, because the number of retries is not what this test fixes.
    expect(grants.length).toBeGreaterThanOrEqual(2);
    expect(active.user.id).toBe(id);
    expect(active.refresh_token).not.toBe(session.refresh_token);
    expect(storedSession().refresh_token).toBe(active.refresh_token);
    // Asks the server itself, since a session that merely looks new on the device would not prove
    // that its token is accepted.
    const { data, error } = await server.client.auth.getUser(active.access_token);
    expect(error).toBeNull();
    expect(data.user?.id).toBe(id);
    // And the token the retry answered with goes on working.
    expect((await refreshActiveSession(id, active.access_token)).user.id).toBe(id);
  });

  // Both entry points compare the user before refreshing, so a call for the wrong account never
  // touches the tokens of the one signed in.
  test('for another user than the one signed in: AccountSessionChangedError and no refresh', async () => {
    await server.signedInUser();
    const other = await server.createUser();
    await expect(ensureActiveSession(other.id)).rejects.toBeInstanceOf(AccountSessionChangedError);
    await expect(refreshActiveSession(other.id)).rejects.toBeInstanceOf(AccountSessionChangedError);
    expect(await server.refreshRequestCount()).toBe(0);
  });
});

describe('database-function calls', () => {
  // The user named in the arguments is separate from the user the call is made for, so a test can
  // make the two differ and provoke a refusal.
  const receiptArgs = (userId: string) => ({
    p_expected_user_id: userId,
    p_request_id: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
    p_kind: 'entry_create',
    p_fingerprint: 'a'.repeat(64),
  });

  test('PGRST301 twice: exactly one refresh and two calls, then the second error', async () => {
    const { id } = await server.signedInUser();
    // Two faults cover the first call and its repeat. The second error is then thrown unchanged,
    // with no further refresh.
    await server.backend.fault('POST /rest/v1/rpc/get_story_write_receipt', 'unauthorized', { times: 2 });
    await expect(accountRpc('get_story_write_receipt', receiptArgs(id), id)).rejects.toMatchObject({ code: 'PGRST301' });
    expect(await server.refreshRequestCount()).toBe(1);
    expect(await server.requestsTo('POST', '/rest/v1/rpc/get_story_write_receipt')).toHaveLength(2);
  });

  test('PGRST301 once: the call is repeated with the refreshed token and answers', async () => {
    const { id } = await server.signedInUser();
    await server.backend.fault('POST /rest/v1/rpc/get_story_write_receipt', 'unauthorized', { times: 1 });
    // Null is the regular answer for a request id that has no receipt, so it shows that the
    // repeated call succeeded.
    await expect(accountRpc('get_story_write_receipt', receiptArgs(id), id)).resolves.toBeNull();
    expect(await server.refreshRequestCount()).toBe(1);
  });

  test('a definitive refusal is not retried and is thrown after the second session check', async () => {
    const { id } = await server.signedInUser();
    const other = await server.createUser();
    // The arguments name another user, which the server refuses with 42501. That code does not
    // count as a session refusal, so there is no refresh and no repeat.
    await expect(accountRpc('get_story_write_receipt', receiptArgs(other.id), id)).rejects.toMatchObject({ code: '42501' });
    expect(await server.refreshRequestCount()).toBe(0);
  });

  test('the account changing while a call is in flight gives AccountSessionChangedError, not the backend error', async () => {
    const { id } = await server.signedInUser();
    const other = await server.createUser();
    await server.backend.fault('POST /rest/v1/rpc/get_story_write_receipt', 'hold');
    // This call would be refused in any case because its arguments name the other user. Two
    // failures therefore compete, and the changed account has to win.
    const call = accountRpc('get_story_write_receipt', receiptArgs(other.id), id);
    // Waits until the first session check has passed and the request is at the server; only then
    // does signing in as the other user count as a change in flight.
    await server.backend.whenHeld('POST /rest/v1/rpc/get_story_write_receipt');
    await server.signIn(other);
    await server.backend.release('POST /rest/v1/rpc/get_story_write_receipt');
    // By default the second session check runs before the backend's error is thrown, which is why
    // the 42501 does not surface.
    await expect(call).rejects.toBeInstanceOf(AccountSessionChangedError);
  });

  test('a call that outlives its deadline ends with REQUEST_TIMEOUT and its request is aborted', async () => {
    const { id } = await server.signedInUser();
    const { supabase } = require('./client') as typeof import('./client');
    await server.backend.fault('POST /rest/v1/rpc/get_story_write_receipt', 'hold');
    let signal: AbortSignal | null | undefined;
    const realFetch = globalThis.fetch;
    // Keeps the signal and passes the request on, so the test can show that the deadline's abort
    // reaches the actual `fetch`.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      signal = init?.signal;
      return realFetch(input, init);
    });
    // Uses a limit of 200 ms on the real clock in place of the default 90 seconds.
    const failure = await withRpcDeadline(supabase.rpc('get_story_write_receipt', receiptArgs(id)), 200).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    expect(failure).toMatchObject({ code: 'REQUEST_TIMEOUT' });
    expect(signal?.aborted).toBe(true);
    // The server still held the request: the deadline ended the call, not an answer.
    expect(await server.backend.release('POST /rest/v1/rpc/get_story_write_receipt')).toBe(1);
  });

  test('every request carries the expected user\'s own bearer, not whatever the client holds', async () => {
    const { id, session } = await server.signedInUser();
    const captured: string[] = [];
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const headers = new Headers(init?.headers);
      // `fetch` accepts a URL or a `Request`, so both forms are reduced to text. Only
      // database-function calls are kept; session requests may carry other headers.
      if (String(input instanceof Request ? input.url : input).includes('/rpc/')) captured.push(headers.get('Authorization') ?? '');
      return realFetch(input, init);
    });
    await accountRpc('get_story_write_receipt', receiptArgs(id), id);
    // Comparing the whole list also shows that exactly one such request was sent.
    expect(captured).toEqual([`Bearer ${session.access_token}`]);
  });
});
