import type { DeviceSessionStore } from './sessionRecords';

// A session signed out on this device must stay out. A refresh that was
// already on the wire when the sign-out ran (the client's automatic one or
// ours) answers with a new token pair, and the client would store it again.
// The fence remembers the refresh tokens of signed-out sessions and which
// token each refresh answer replaced, and refuses to store any session that
// descends from a signed-out one.

const signedOut = new Set<string>();
const replaced = new Map<string, string>();
// Only refreshes in flight need their lineage; older entries are of no use.
const LINEAGE_LIMIT = 32;

type Fetch = typeof fetch;

export function fenceSignedOutSession(refreshToken: string): void {
  if (refreshToken) signedOut.add(refreshToken);
}

export function isFencedRefreshToken(refreshToken: string | null | undefined): boolean {
  if (!refreshToken) return false;
  if (signedOut.has(refreshToken)) return true;
  const previous = replaced.get(refreshToken);
  return previous !== undefined && signedOut.has(previous);
}

function rememberReplacement(next: string, previous: string): void {
  replaced.set(next, previous);
  while (replaced.size > LINEAGE_LIMIT) {
    const oldest = replaced.keys().next().value as string;
    replaced.delete(oldest);
  }
}

function requestUrl(input: Parameters<Fetch>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as Request).url;
}

function refreshTokenIn(body: unknown): string | null {
  if (typeof body !== 'string') return null;
  try {
    const parsed = JSON.parse(body) as { refresh_token?: unknown };
    return typeof parsed.refresh_token === 'string' ? parsed.refresh_token : null;
  } catch {
    return null;
  }
}

/** The client's fetch, noting which refresh token each refresh answer replaces. */
export function fencedFetch(base: () => Fetch): Fetch {
  return async (input, init) => {
    const response = await base()(input, init);
    if (!response.ok || !requestUrl(input).includes('grant_type=refresh_token')) return response;
    const previous = refreshTokenIn(init?.body);
    if (!previous) return response;
    try {
      const answer = (await response.clone().json()) as { refresh_token?: unknown };
      if (typeof answer.refresh_token === 'string') rememberReplacement(answer.refresh_token, previous);
    } catch {
      // Not a session answer: the client reports that itself.
    }
    return response;
  };
}

function sessionRefreshToken(value: string): string | null {
  try {
    const parsed = JSON.parse(value) as { refresh_token?: unknown };
    return typeof parsed.refresh_token === 'string' ? parsed.refresh_token : null;
  } catch {
    return null;
  }
}

export type ClientStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

/**
 * The storage the client writes its records to; a fenced session is never
 * stored. In a browser another tab may have stored a newer session since this
 * client last saw the record (its refresh used the token first): the client's
 * removal after its own failed refresh leaves that session alone.
 */
export function fencedStorage(store: DeviceSessionStore, sessionKey: string): ClientStorage {
  let seen: string | null = null;
  return {
    getItem(key) {
      const value = store.getItem(key);
      if (key === sessionKey) seen = value === null ? null : sessionRefreshToken(value);
      return value;
    },
    setItem(key, value) {
      if (key === sessionKey && isFencedRefreshToken(sessionRefreshToken(value))) return;
      if (key === sessionKey) seen = sessionRefreshToken(value);
      store.setItem(key, value);
    },
    removeItem(key) {
      if (key === sessionKey) {
        const current = store.getItem(key);
        const token = current === null ? null : sessionRefreshToken(current);
        if (seen !== null && token !== null && token !== seen) return;
        seen = null;
      }
      store.removeItem(key);
    },
  };
}
