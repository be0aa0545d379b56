import type { Session } from '@supabase/supabase-js';

import { onStoredValueChange, storeIsShared } from '../platform';

import { AUTH_STORAGE_KEY, supabase } from './client';
import { deviceSessionStore } from './deviceSessionStore';
import { isFencedRefreshToken } from './sessionFence';

export type AuthSession = Session;

export const ACCOUNT_SESSION_CHANGED_MESSAGE = '현재 로그인한 계정 정보가 일치하지 않습니다. 다시 로그인해 주세요.';
export const SESSION_EXPIRED_MESSAGE = '로그인 세션이 만료되었습니다. 다시 로그인해 주세요.';
export const REFRESH_MARGIN_SECONDS = 120;

export class AccountSessionChangedError extends Error {
  readonly code = 'ACCOUNT_SESSION_CHANGED';

  constructor() {
    super(ACCOUNT_SESSION_CHANGED_MESSAGE);
    this.name = 'AccountSessionChangedError';
  }
}

export function sessionExpiredError(): Error {
  return new Error(SESSION_EXPIRED_MESSAGE);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function assertExpectedUser(session: AuthSession | null, expectedUserId: string | null | undefined): void {
  if (!expectedUserId || !session) return;
  if (session.user?.id !== expectedUserId) throw new AccountSessionChangedError();
}

// The stored record as the client wrote it. Read here rather than through the
// client, whose own read refreshes near expiry by rules of its own: the
// refresh margin and the single refresh are this module's.
function readStoredSession(): AuthSession | null {
  return parsedSession(deviceSessionStore.getItem(AUTH_STORAGE_KEY));
}

function expiresLaterThan(session: AuthSession, limit: number): boolean {
  return typeof session.expires_at === 'number' && session.expires_at > limit;
}

function parsedSession(stored: string | null): AuthSession | null {
  if (stored === null) return null;
  try {
    const session = JSON.parse(stored) as AuthSession | null;
    const usable = session && typeof session.access_token === 'string' && typeof session.refresh_token === 'string';
    return usable ? session : null;
  } catch {
    return null;
  }
}

/**
 * Follows the session another tab of the browser writes, refreshes or
 * removes: the listener gets the stored session, or null once it is gone.
 * A phone has no other writer, and nothing comes.
 */
export function onSessionChangedElsewhere(listener: (session: AuthSession | null) => void): () => void {
  return onStoredValueChange(AUTH_STORAGE_KEY, (value) => listener(parsedSession(value)));
}

// Another tab's refresh may have used the token this tab's refresh sent; its
// new session then reaches this tab's storage a moment later.
export const OTHER_TAB_GRACE_MS = 2000;

function storedChangeWithin(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const stop = onStoredValueChange(AUTH_STORAGE_KEY, () => {
      clearTimeout(timer);
      stop();
      resolve();
    });
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, ms);
  });
}

function laterUsableSession(refreshToken: string): AuthSession | null {
  const after = readStoredSession();
  return after && after.refresh_token !== refreshToken && expiresLaterThan(after, nowSeconds()) ? after : null;
}

let refreshInFlight: Promise<AuthSession> | null = null;

// The client refreshes a session it loads within its own margin of expiry
// (90 s) before it looks at the token it is handed, and would then send that
// token a second time, already used. So it loads first; only when the load
// kept the token is it asked to refresh it.
async function clientRefresh(refreshToken: string): Promise<AuthSession | null> {
  const loaded = await supabase.auth.getSession();
  const current = loaded.error ? null : loaded.data.session;
  if (current && current.refresh_token !== refreshToken) return current;
  const { data, error } = await supabase.auth.refreshSession({ refresh_token: refreshToken });
  return !error && data.session ? data.session : null;
}

async function runRefresh(expectedUserId: string | null | undefined, staleAccessToken: string | null | undefined) {
  let stored = readStoredSession();
  // Another tab's new sign-in can reach this tab (its auth event) before the
  // session it stored does: wait for it as for another tab's refresh.
  if (!stored && storeIsShared) {
    await storedChangeWithin(OTHER_TAB_GRACE_MS);
    stored = readStoredSession();
    assertExpectedUser(stored, expectedUserId);
    if (stored && expiresLaterThan(stored, nowSeconds() + REFRESH_MARGIN_SECONDS)) return stored;
  }
  assertExpectedUser(stored, expectedUserId);
  const refreshToken = stored?.refresh_token;
  if (!stored || !refreshToken) throw sessionExpiredError();
  // Someone else's refresh already replaced the token the caller found stale.
  if (staleAccessToken && stored.access_token !== staleAccessToken && expiresLaterThan(stored, nowSeconds())) {
    return stored;
  }
  let refreshed: AuthSession | null = null;
  try {
    refreshed = await clientRefresh(refreshToken);
  } catch {
    // Any failure of the client's refresh is judged by what is stored below.
  }
  // A sign-out on this device while the refresh was on the wire ends it.
  if (refreshed && !isFencedRefreshToken(refreshed.refresh_token)) return refreshed;
  if (refreshed) throw sessionExpiredError();
  const after = laterUsableSession(refreshToken);
  if (after) return after;
  if (storeIsShared && !isFencedRefreshToken(refreshToken)) {
    await storedChangeWithin(OTHER_TAB_GRACE_MS);
    const shared = laterUsableSession(refreshToken);
    if (shared) return shared;
  }
  throw sessionExpiredError();
}

/**
 * A fresh session of the expected user. Concurrent callers join the one
 * refresh in flight; its arguments are those of the call that started it.
 */
export async function refreshActiveSession(
  expectedUserId?: string | null,
  staleAccessToken?: string | null,
): Promise<AuthSession> {
  if (!refreshInFlight) {
    const refresh = runRefresh(expectedUserId, staleAccessToken);
    refreshInFlight = refresh;
    refresh.then(
      () => {
        if (refreshInFlight === refresh) refreshInFlight = null;
      },
      () => {
        if (refreshInFlight === refresh) refreshInFlight = null;
      },
    );
  }
  const session = await refreshInFlight;
  assertExpectedUser(session, expectedUserId);
  return session;
}

/** A usable session of the expected user (of whoever is signed in without one). */
export async function ensureActiveSession(expectedUserId?: string | null): Promise<AuthSession> {
  let session = readStoredSession();
  assertExpectedUser(session, expectedUserId);
  const holdTo = expectedUserId || session?.user?.id || null;
  if (!session || !expiresLaterThan(session, nowSeconds() + REFRESH_MARGIN_SECONDS)) {
    try {
      session = await refreshActiveSession(holdTo, null);
    } catch (refreshFailure) {
      if (refreshFailure instanceof AccountSessionChangedError) throw refreshFailure;
      const stored = readStoredSession();
      assertExpectedUser(stored, holdTo);
      if (!stored || !expiresLaterThan(stored, nowSeconds())) throw refreshFailure;
      session = stored;
    }
  }
  if (!session) throw sessionExpiredError();
  assertExpectedUser(session, holdTo);
  return session;
}

function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

const SESSION_REFUSAL_PHRASES = ['auth_required', 'jwt expired', 'invalid jwt', 'not authenticated'];

/** Whether an error means that the backend refused the session. */
export function isAuthSessionError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { status, code, message } = error as { status?: unknown; code?: unknown; message?: unknown };
  if (Number(status ?? 0) === 401) return true;
  const codeText = code === undefined || code === null ? '' : String(code);
  if (codeText === '401' || codeText === 'PGRST301') return true;
  const text = lowerText(message);
  return SESSION_REFUSAL_PHRASES.some((phrase) => text.includes(phrase));
}
