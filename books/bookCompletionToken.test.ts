/*
 * Tests the two steps that prepare a background book job for its notification: making a token and
 * handing the job to the notifier. The notifier lookup is mocked and the permission methods are
 * spied on, so each test chooses what the device would answer. Both functions must turn failures
 * into a plain value, so the tests expect `undefined` or false and no rejection.
 */
import '../backend/testing/nodeRuntime';

import { notificationPermission } from '../platform';

import { prepareBookCompletionToken, watchBookCompletion } from './bookCompletion';
import { findBookCompletionNotifier } from './bookCompletionNotifier';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('./bookCompletionNotifier', () => ({ findBookCompletionNotifier: jest.fn(() => null) }));

const findNotifier = findBookCompletionNotifier as jest.MockedFunction<typeof findBookCompletionNotifier>;
/**
 * Shared by all tests, so it is reset before each one; otherwise `mock.calls[0]` could belong to
 * an earlier test.
 */
const watch = jest.fn();

/**
 * Sets the three permission answers and returns the spies for the check and the request. Without
 * `afterRequest`, asking changes nothing.
 */
function permission(required: boolean, granted: boolean, afterRequest = granted) {
  jest.spyOn(notificationPermission, 'required').mockReturnValue(required);
  const check = jest.spyOn(notificationPermission, 'granted').mockResolvedValue(granted);
  const request = jest.spyOn(notificationPermission, 'request').mockResolvedValue(afterRequest);
  return { check, request };
}

beforeEach(() => {
  watch.mockReset();
  findNotifier.mockReturnValue({ watch, setAccount: jest.fn() });
});
afterEach(() => jest.restoreAllMocks());

describe('prepareBookCompletionToken', () => {
  test('without the notifier: nothing, and no permission is asked', async () => {
    findNotifier.mockReturnValue(null);
    // With these answers a request would be granted and lead to a token, so getting nothing can
    // only come from the absent notifier.
    const { check, request } = permission(true, false, true);
    await expect(prepareBookCompletionToken(true)).resolves.toBeUndefined();
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  // The permission is set as not granted, yet a token comes back: when none is required, that
  // state is not even read.
  test('where no runtime permission exists (Android 12, iOS): a fresh 64-digit token each time', async () => {
    const { check } = permission(false, false);
    const first = await prepareBookCompletionToken(false);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(await prepareBookCompletionToken(false)).not.toBe(first);
    expect(check).not.toHaveBeenCalled();
  });

  // The columns after the label are: granted at first, `ask`, the answer to a request, the
  // outcome, and whether a request is made. In the second row a request would succeed, so the
  // outcome shows that `ask` being false really prevents it.
  test.each<[string, boolean, boolean, boolean, 'token' | 'nothing', boolean]>([
    ['granted already', true, false, true, 'token', false],
    ['refused, not asking', false, false, true, 'nothing', false],
    ['refused, asking, then granted', false, true, true, 'token', true],
    ['refused, asking, refused again', false, true, false, 'nothing', true],
  ])('Android 13, %s', async (_label, granted, ask, afterRequest, outcome, asked) => {
    const { request } = permission(true, granted, afterRequest);
    const token = await prepareBookCompletionToken(ask);
    if (outcome === 'token') expect(token).toMatch(/^[0-9a-f]{64}$/);
    else expect(token).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  test('a failing permission check gives nothing', async () => {
    permission(true, false);
    // Replaces the resolved answer set by `permission` with a rejection, while `required` stays
    // true so that the check is reached.
    jest.spyOn(notificationPermission, 'granted').mockRejectedValue(new Error('no activity'));
    await expect(prepareBookCompletionToken(true)).resolves.toBeUndefined();
  });
});

describe('watchBookCompletion', () => {
  test('hands the job to the notifier with the backend address and key, in order', async () => {
    watch.mockResolvedValue(true);
    await expect(watchBookCompletion('parent', 'user', 'child', 'tok', 'Title', 'Body')).resolves.toBe(true);
    const args = watch.mock.calls[0];
    expect(args).toHaveLength(8);
    // Positions 3 and 4 hold the backend address and key, whose values depend on the
    // configuration, so below only their type is checked.
    expect([args[0], args[1], args[2], args[5], args[6], args[7]]).toEqual(['parent', 'user', 'child', 'tok', 'Title', 'Body']);
    expect(typeof args[3]).toBe('string');
    expect(typeof args[4]).toBe('string');
  });

  // Only the boolean true counts as taken; truthy answers such as 1 are refused too.
  test.each<[string, unknown]>([
    ['a text that reads true', 'true'],
    ['1', 1],
    ['nothing', undefined],
  ])('an answer of %s counts as not scheduled', async (_label, answer) => {
    watch.mockResolvedValue(answer);
    await expect(watchBookCompletion('p', 'u', 'c', 'tok', 't', 'b')).resolves.toBe(false);
  });

  // The three cases run in this order because the first needs `watch` uncalled. There the notifier
  // is present, so the token alone stops the call.
  test('no token, no notifier or a failing watch: false, and the first calls nothing', async () => {
    await expect(watchBookCompletion('p', 'u', 'c', '', 't', 'b')).resolves.toBe(false);
    expect(watch).not.toHaveBeenCalled();
    watch.mockRejectedValue(new Error('gone'));
    await expect(watchBookCompletion('p', 'u', 'c', 'tok', 't', 'b')).resolves.toBe(false);
    findNotifier.mockReturnValue(null);
    await expect(watchBookCompletion('p', 'u', 'c', 'tok', 't', 'b')).resolves.toBe(false);
  });
});
