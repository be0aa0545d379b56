/*
 * Exercises the app-wide auth request slot through several owners, each standing for a separate
 * screen. The slot and the set of listeners are module state that all tests here share, so a test
 * must finish the token it takes, or begin answers null in the next one. Tokens go from begin to
 * finish either by hand or through runOwnedAuthRequest, which finishes in its finally block.
 * Deferred promises hold an answer back so that a screen can close before it arrives.
 */
import { createAuthRequestOwner, isAuthRequestActive, runOwnedAuthRequest, subscribeToAuthRequests } from './authRequestLock';
import { deferred } from '../ui/testing/deferred';

describe('one auth request at a time', () => {
  test('a request begun on one screen disables another until it finishes', () => {
    const first = createAuthRequestOwner();
    const second = createAuthRequestOwner();
    const seen: boolean[] = [];
    const stop = subscribeToAuthRequests((active) => seen.push(active));

    const token = first.begin();
    expect(token).not.toBeNull();
    expect(isAuthRequestActive()).toBe(true);
    expect(second.begin()).toBeNull();
    expect(first.begin()).toBeNull();

    first.finish(token!);
    expect(isAuthRequestActive()).toBe(false);
    expect(seen).toEqual([true, false]);
    const next = second.begin();
    expect(next).not.toBeNull();
    second.finish(next!);
    stop();
  });

  test('a closed screen begins nothing and its late answer frees the slot silently', async () => {
    const closing = createAuthRequestOwner();
    const opened = createAuthRequestOwner();
    const answer = deferred<string>();
    const run = runOwnedAuthRequest(closing, () => answer.promise);
    // Closing only flips the owner's open flag. The slot stays taken until the work settles, so
    // the other screen is refused as well.
    closing.close();
    expect(closing.begin()).toBeNull();
    expect(opened.begin()).toBeNull();

    answer.resolve('session');
    await expect(run).resolves.toBeNull();
    expect(isAuthRequestActive()).toBe(false);
    const token = opened.begin();
    expect(token).not.toBeNull();
    opened.finish(token!);
  });

  test('a failure reaches only the screen that still owns the request', async () => {
    const owner = createAuthRequestOwner();
    await expect(runOwnedAuthRequest(owner, () => Promise.reject(new Error('Invalid login credentials')))).rejects.toThrow(
      'Invalid login credentials',
    );
    expect(isAuthRequestActive()).toBe(false);

    const closed = createAuthRequestOwner();
    const failing = deferred<never>();
    const run = runOwnedAuthRequest(closed, () => failing.promise);
    closed.close();
    failing.reject(new Error('late'));
    await expect(run).resolves.toBeNull();
    expect(isAuthRequestActive()).toBe(false);
  });

  test('finishing a token that is not the active one leaves the active request alone', () => {
    const a = createAuthRequestOwner();
    const b = createAuthRequestOwner();
    const token = a.begin()!;
    // Tokens are compared by object identity, so this object matches no held token whatever its
    // id.
    const stale = { id: -1 };
    b.finish(stale);
    a.finish(stale);
    expect(isAuthRequestActive()).toBe(true);
    expect(a.owns(token)).toBe(true);
    a.finish(token);
    expect(a.owns(token)).toBe(false);
  });

  test('a listener removed during a notice does not stop the others', () => {
    const owner = createAuthRequestOwner();
    const calls: string[] = [];
    const stopFirst = subscribeToAuthRequests(() => {
      calls.push('first');
      stopFirst();
    });
    const stopSecond = subscribeToAuthRequests(() => calls.push('second'));
    const token = owner.begin()!;
    owner.finish(token);
    // Listeners are called from a copy of the set: the first removes itself during the begin
    // notice, while the second hears both begin and finish.
    expect(calls).toEqual(['first', 'second', 'second']);
    stopSecond();
  });
});
