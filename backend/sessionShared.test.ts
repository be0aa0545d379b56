import './testing/nodeRuntime';

import { deviceSessionStore } from './deviceSessionStore';
import { ensureActiveSession, OTHER_TAB_GRACE_MS } from './session';
import { useTestBackend } from './testing/testBackend';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('./testing/fakeSecureStore'));
jest.mock('./client', () => require('./testing/testBackend').clientModuleStandIn());
// A store that other tabs share: what they write reaches this one as change events.
const mockHeard = new Set<(value: string | null) => void>();
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  storeIsShared: true,
  onStoredValueChange: (_key: string, listener: (value: string | null) => void) => {
    mockHeard.add(listener);
    return () => mockHeard.delete(listener);
  },
}));

// Another tab's sign-in can be heard (its auth event) before the session it
// stored reaches this tab: a check in between waits for it instead of
// calling the session expired.

const SESSION_EXPIRED = '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.';
const server = useTestBackend();

/** Another tab's write of the session, as this tab hears it. */
function writtenElsewhere(value: string): void {
  deviceSessionStore.setItem(server.storageKey, value);
  mockHeard.forEach((listener) => listener(value));
}

test('a check while the stored session is still on its way waits for it and answers it, sending nothing', async () => {
  const user = await server.signedInUser();
  const session = deviceSessionStore.getItem(server.storageKey)!;
  deviceSessionStore.removeItem(server.storageKey);
  await server.backend.clearRequests();

  const check = ensureActiveSession(user.id);
  await new Promise((resolve) => setImmediate(resolve));
  writtenElsewhere(session);
  await expect(check).resolves.toMatchObject({ user: { id: user.id } });
  expect(await server.refreshRequestCount()).toBe(0);
});

test('with nothing arriving within the grace, the session has expired', async () => {
  const user = await server.signedInUser();
  deviceSessionStore.removeItem(server.storageKey);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const outcome = ensureActiveSession(user.id).then(
      () => 'signed in',
      (failure: Error) => failure.message,
    );
    await jest.advanceTimersByTimeAsync(OTHER_TAB_GRACE_MS - 1);
    expect(mockHeard.size).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(SESSION_EXPIRED);
    expect(mockHeard.size).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
