/*
 * Checks that a signed-out session cannot come back through storage, and that a removal spares a
 * session another tab stored. A refresh run through fencedFetch records which token replaced
 * which, fenceSignedOutSession marks a token, and fencedStorage consults both before it stores a
 * session. Those records live at module level and outlast a test, so the first two tests use token
 * names of their own.
 */
import { fencedFetch, fencedStorage, fenceSignedOutSession, isFencedRefreshToken } from './sessionFence';
import type { DeviceSessionStore } from './sessionRecords';

function memoryStore(): DeviceSessionStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    prepare: () => true,
    read: (key) => (values.has(key) ? { state: 'found', value: values.get(key)! } : { state: 'missing' }),
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => (values.set(key, value), true),
    removeItem: (key) => values.delete(key),
  };
}

const session = (refreshToken: string) => JSON.stringify({ access_token: 'a', refresh_token: refreshToken, user: { id: 'u' } });

/**
 * Sends no request: the base fetch answers on the spot. The fence notes next as the successor of
 * previous only because the answer is ok, the URL contains grant_type=refresh_token and the body
 * is a JSON string.
 */
async function refreshThrough(previous: string, next: string) {
  const answer = () => new Response(JSON.stringify({ access_token: 'a2', refresh_token: next }), { status: 200 });
  const fetchWithFence = fencedFetch(() => async () => answer());
  await fetchWithFence('http://127.0.0.1/auth/v1/token?grant_type=refresh_token', {
    method: 'POST',
    body: JSON.stringify({ refresh_token: previous }),
  });
}

describe('the sign-out fence', () => {
  test('a session answered by a refresh of a signed-out session is never stored', async () => {
    const store = memoryStore();
    const storage = fencedStorage(store, 'sb-x-auth-token');
    await refreshThrough('old-1', 'new-1');
    // Only old-1 is marked; new-1 is fenced because its recorded predecessor is old-1. The lineage
    // is looked up at the time of the check, so marking after the refresh still counts.
    fenceSignedOutSession('old-1');
    expect(isFencedRefreshToken('new-1')).toBe(true);
    storage.setItem('sb-x-auth-token', session('new-1'));
    expect(store.values.has('sb-x-auth-token')).toBe(false);
  });

  test('other sessions, other keys and later sign-ins are stored as usual', async () => {
    const store = memoryStore();
    const storage = fencedStorage(store, 'sb-x-auth-token');
    await refreshThrough('old-2', 'new-2');
    fenceSignedOutSession('someone-else');
    storage.setItem('sb-x-auth-token', session('new-2'));
    expect(store.values.get('sb-x-auth-token')).toBe(session('new-2'));
    storage.setItem('sb-x-auth-token-code-verifier', 'verifier');
    expect(store.values.get('sb-x-auth-token-code-verifier')).toBe('verifier');
    // A value that does not parse has no refresh token, and without one nothing is fenced.
    storage.setItem('sb-x-auth-token', 'not json');
    expect(store.values.get('sb-x-auth-token')).toBe('not json');
  });
});

describe('a removal after a failed refresh', () => {
  test.each<[string, (store: ReturnType<typeof memoryStore>) => void, boolean]>([
    ['the session the client last saw goes', () => undefined, true],
    ['a newer session another tab stored in the meantime stays', (store) => store.values.set('sb-x-auth-token', session('other-tab')), false],
    ['a record removed elsewhere stays removed', (store) => store.values.delete('sb-x-auth-token'), false],
  ])('%s', (_label, meanwhile, removed) => {
    const store = memoryStore();
    const storage = fencedStorage(store, 'sb-x-auth-token');
    storage.setItem('sb-x-auth-token', session('mine'));
    expect(storage.getItem('sb-x-auth-token')).toBe(session('mine'));
    // Writes to the map directly, past fencedStorage, so the storage still believes it last saw
    // 'mine'. With 'other-tab' stored the tokens differ and removeItem returns early.
    meanwhile(store);
    const before = store.values.get('sb-x-auth-token');
    storage.removeItem('sb-x-auth-token');
    expect(store.values.get('sb-x-auth-token')).toBe(removed ? undefined : before);
  });
});
