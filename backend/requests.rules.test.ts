/*
 * Checks the parts of the request module that need no server: the form of request ids, which
 * errors count as a refused session, and the request deadline. The deadline tests run on fake
 * timers, with requests that never answer or are already settled, so 90 seconds pass at once and
 * leftover timers can be counted.
 */
import './testing/nodeRuntime';

import { createRequestId, RequestTimeoutError, withRpcDeadline } from './requests';
import { isAuthSessionError } from './session';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));

describe('request ids', () => {
  const ids = Array.from({ length: 500 }, createRequestId);

  test.each(ids.slice(0, 5).map((id) => [id]))('%s has the version-4 form', (id) => {
    expect(id).toHaveLength(36);
    // Index 14 is the version digit, always 4, and index 19 the variant digit, which may only be
    // 8, 9, a or b.
    expect(id[14]).toBe('4');
    expect('89ab').toContain(id[19]);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test('every id of many has the form, and they differ', () => {
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // With 500 random ids, missing one of the four variant digits is practically impossible, so
    // this shows that the whole range is used.
    expect(new Set(ids.map((id) => id[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});

describe('session refusals', () => {
  // A true result leads to a refresh and a repeat of the call. Permission and duplicate-key errors
  // must stay false, because a new token would not change their answer.
  test.each<[string, unknown, boolean]>([
    ['status 401', { status: 401 }, true],
    ['status "401" as text', { status: '401' }, true],
    ['code 401', { code: 401 }, true],
    ['code "401"', { code: '401' }, true],
    ['PGRST301', { code: 'PGRST301', message: 'JWT expired' }, true],
    ['"JWT expired" in any case', { message: 'JWT Expired' }, true],
    ['invalid jwt', { message: 'Invalid JWT: bad signature' }, true],
    ['auth_required', { message: 'AUTH_REQUIRED' }, true],
    ['not authenticated', { message: 'User not authenticated' }, true],
    ['status 403', { status: 403, message: 'forbidden' }, false],
    ['code 42501', { code: '42501', message: 'permission denied' }, false],
    ['code 23505', { code: '23505' }, false],
    ['no fields', {}, false],
    ['a message that is not text', { message: 401 }, false],
    ['nothing', null, false],
  ])('%s → %s', (_label, error, refused) => {
    expect(isAuthSessionError(error)).toBe(refused);
  });
});

describe('the request deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A thenable that never settles and has an `abortSignal` method, so the deadline code treats it
  // like a table query. It keeps the signal for the test to inspect.
  function pendingRequest() {
    const request = {
      signal: null as AbortSignal | null,
      abortSignal(signal: AbortSignal) {
        request.signal = signal;
        return request;
      },
      then: new Promise<never>(() => undefined).then.bind(new Promise<never>(() => undefined)),
    };
    return request;
  }

  test('a request without an answer after 90,000 ms ends with REQUEST_TIMEOUT and is aborted', async () => {
    const request = pendingRequest();
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled.
    const outcome = withRpcDeadline(request).catch((error: unknown) => error);
    // One millisecond before the limit nothing may have happened; the next one ends the request.
    jest.advanceTimersByTime(89_999);
    expect(request.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const error = (await outcome) as RequestTimeoutError;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error.code).toBe('REQUEST_TIMEOUT');
    expect(error.message).toBe('서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.');
    expect(request.signal?.aborted).toBe(true);
  });

  test('a result with an error is returned, not thrown, and the timer is cleared', async () => {
    const result = { data: null, error: { code: '23505' } };
    await expect(withRpcDeadline(Promise.resolve(result))).resolves.toBe(result);
    // A timer left behind would keep running for 90 seconds after the answer.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a thrown failure passes on unchanged', async () => {
    const failure = new Error('storage down');
    await expect(withRpcDeadline(Promise.reject(failure))).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });
});
