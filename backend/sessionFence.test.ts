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
    storage.setItem('sb-x-auth-token', 'not json');
    expect(store.values.get('sb-x-auth-token')).toBe('not json');
  });
});
