/*
 * Runs `invokeAuthenticatedFunction` against a test backend and checks what the caller gets back
 * and how many requests were really sent. Most tests sign a user in, set a fault on the route,
 * make a call that would be refused anyway, and then inspect the error through `failureOf`. Faults
 * that hold a request let a test act while it is in flight: wait until it is held, cancel or move
 * the clock, then release it.
 */
import './testing/nodeRuntime';

import { deviceSessionStore } from './deviceSessionStore';
import { EdgeFunctionRequestError, invokeAuthenticatedFunction } from './edgeFunctions';
import { useTestBackend } from './testing/testBackend';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));
// The session code and the edge-function code both import this module, so replacing it here points
// them at the same test backend.
jest.mock('./client', () => require('./testing/testBackend').clientModuleStandIn());

const DELETE_ACCOUNT = 'delete-account';
/**
 * Faults are keyed by method and path, so this must match the URL that the call builds from the
 * function name.
 */
const ROUTE = `POST /functions/v1/${DELETE_ACCOUNT}`;

const server = useTestBackend();

// A wrong confirmation word: the function answers 400 and deletes nothing.
const harmless = (userId: string) => ({ confirmation: 'NOT_THE_WORD', expectedUserId: userId });

/**
 * Turns an expected rejection into a value whose fields can be checked, and insists on the one
 * error class that callers are promised.
 */
async function failureOf(call: Promise<unknown>): Promise<EdgeFunctionRequestError> {
  const failure = await call.then(
    () => {
      // Thrown from the success handler, so the failure handler of the same `then` does not catch
      // it: a call that unexpectedly succeeds fails the test.
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(EdgeFunctionRequestError);
  return failure as EdgeFunctionRequestError;
}

const functionCalls = () => server.requestsTo('POST', `/functions/v1/${DELETE_ACCOUNT}`);

describe('edge-function calls', () => {
  test('a 2xx answer gives its object', async () => {
    const { id } = await server.signedInUser();
    await expect(
      invokeAuthenticatedFunction(DELETE_ACCOUNT, { confirmation: 'DELETE_MY_ACCOUNT', expectedUserId: id }, id),
    ).resolves.toEqual({ success: true, pending: false });
  });

  test('a refusal carries its status and the parsed payload', async () => {
    const { id } = await server.signedInUser();
    const failure = await failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id));
    expect(failure.status).toBe(400);
    expect(failure.message).toBe('EDGE_FUNCTION_HTTP_400');
    expect(failure.payload).toMatchObject({ code: 'INVALID_CONFIRMATION', error: '회원탈퇴 확인 문구가 올바르지 않습니다.' });
  });

  test('a 401 answer: one refresh and one resend with the new token', async () => {
    const { id } = await server.signedInUser();
    // Only the first send is refused. The resend reaches the function, which rejects the wrong
    // confirmation word, so a final 400 proves that the second request got through.
    await server.backend.fault(ROUTE, 'unauthorized', { times: 1 });
    const failure = await failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id));
    expect(failure.status).toBe(400);
    expect(await server.refreshRequestCount()).toBe(1);
    expect(await functionCalls()).toHaveLength(2);
  });

  test('a second 401 is the end: status 401, no third send', async () => {
    const { id } = await server.signedInUser();
    // Both the first send and the resend are refused; the refresh count of one shows that the
    // second 401 starts no further round.
    await server.backend.fault(ROUTE, 'unauthorized', { times: 2 });
    const failure = await failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id));
    expect(failure.status).toBe(401);
    expect(await server.refreshRequestCount()).toBe(1);
    expect(await functionCalls()).toHaveLength(2);
  });

  test.each([
    ['a JSON list', { kind: 'status' as const, status: 200, body: [1, 2] }],
    ['not JSON', { kind: 'nonJson' as const, status: 200 }],
  ])('a 2xx answer whose body is %s: status 502, INVALID_RESPONSE', async (_label, fault) => {
    const { id } = await server.signedInUser();
    await server.backend.fault(ROUTE, fault);
    const failure = await failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id));
    // The server answered 200. The 502 is set by the client, so that an unusable success does not
    // look like a success.
    expect(failure.status).toBe(502);
    expect(failure.payload).toEqual({
      code: 'INVALID_RESPONSE',
      error: '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.',
    });
  });

  test('a non-JSON 500: status 500 and no payload', async () => {
    const { id } = await server.signedInUser();
    await server.backend.fault(ROUTE, { kind: 'nonJson', status: 500 });
    const failure = await failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id));
    expect(failure.status).toBe(500);
    // An error status keeps its number even when the body cannot be parsed; only the payload is
    // dropped.
    expect(failure.payload).toBeUndefined();
  });

  // Both fields stay undefined here, while a time-out or a cancel also lacks a status but carries
  // a code in its payload.
  test('a lost connection: no status, no payload', async () => {
    const { id } = await server.signedInUser();
    await server.backend.fault(ROUTE, 'lostAnswer');
    const failure = await failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id));
    expect(failure.status).toBeUndefined();
    expect(failure.payload).toBeUndefined();
    expect(failure.message).toBe('EDGE_FUNCTION_NETWORK_ERROR');
  });

  test('a signal that fired before the call: the session check runs, then REQUEST_CANCELLED without a send', async () => {
    const user = await server.signedInUser();
    const controller = new AbortController();
    // Aborted before the call, so no abort event will fire later; the code has to look at the flag
    // itself.
    controller.abort();
    const failure = await failureOf(
      invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(user.id), user.id, { signal: controller.signal }),
    );
    expect(failure.payload).toEqual({ code: 'REQUEST_CANCELLED' });
    expect(await functionCalls()).toHaveLength(0);
    // The session check ran: for another user the call fails on it instead.
    const other = await server.createUser();
    await expect(
      invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(other.id), other.id, { signal: controller.signal }),
    ).rejects.toMatchObject({ name: 'AccountSessionChangedError' });
  });

  test('cancelling during a send ends it at once and aborts the request', async () => {
    const { id } = await server.signedInUser();
    await server.backend.fault(ROUTE, 'hold');
    const controller = new AbortController();
    // Wrapping the call in `failureOf` straight away attaches the handlers before the abort, so
    // the rejection is never left unhandled.
    const call = failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id, { signal: controller.signal }));
    // Without this wait the abort could come before the send, and the test would cover the same
    // case as the one above.
    await server.backend.whenHeld(ROUTE);
    controller.abort();
    const failure = await call;
    expect(failure.payload).toEqual({ code: 'REQUEST_CANCELLED' });
    expect(failure.status).toBeUndefined();
    // Ended while the server still held the request, not by its answer.
    expect(await server.backend.release(ROUTE)).toBe(1);
  });

  test('with one overall deadline, a resend after a slow 401 gets only what is left', async () => {
    const { id } = await server.signedInUser();
    // The stored session carries a token the server refuses, so the first send answers 401.
    const stored = JSON.parse(deviceSessionStore.getItem(server.storageKey)!);
    // Only the token is replaced. `expires_at` stays as it was, so the session check sees no
    // reason to refresh and the refused token really goes out.
    stored.access_token = await server.backend.mintAccessToken(id, -60);
    deviceSessionStore.setItem(server.storageKey, JSON.stringify(stored));
    // Two holds are needed: one for the first send and one for the resend.
    await server.backend.fault(ROUTE, 'hold', { times: 2 });
    // The deadline runs on a fake clock; the requests still cross the wire.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    try {
      let settled = false;
      const call = failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id, { timeoutMs: 1000 }));
      void call.finally(() => (settled = true));
      // Moving the fake clock does not run the promise callbacks that follow. Twenty passes of the
      // real event loop give them time to finish before `settled` is read.
      const turns = async () => {
        for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      };

      await server.backend.whenHeld(ROUTE);
      // The deadline is 1,000 ms after the start, so once these 600 ms have passed the resend is
      // given 1,000 - 600 = 400 ms.
      jest.advanceTimersByTime(600);
      expect(await server.backend.release(ROUTE)).toBe(1);
      // The 401 brings a refresh and the resend, which has 400 ms left, not 1,000.
      await server.backend.whenHeld(ROUTE);
      // One millisecond short of the remaining 400. A resend with a fresh limit would also be
      // pending here, but would still be pending after the next step.
      jest.advanceTimersByTime(399);
      await turns();
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await turns();
      expect(settled).toBe(true);
      expect((await call).payload).toEqual({ code: 'REQUEST_TIMEOUT' });
      expect(await server.refreshRequestCount()).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the tests after this one get real timers back.
      jest.useRealTimers();
    }
  });

  test('an overall deadline already passed: REQUEST_TIMEOUT and nothing is sent', async () => {
    const { id } = await server.signedInUser();
    // With a limit of 0 the deadline equals the starting time, so nothing is left by the time the
    // send is prepared and it is refused before `fetch`.
    const failure = await failureOf(invokeAuthenticatedFunction(DELETE_ACCOUNT, harmless(id), id, { timeoutMs: 0 }));
    expect(failure.payload).toEqual({ code: 'REQUEST_TIMEOUT' });
    expect(await functionCalls()).toHaveLength(0);
  });
});
