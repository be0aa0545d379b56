import type { User } from '@supabase/supabase-js';

import { AUTH_STORAGE_KEY, supabase, supabasePublishableKey, supabaseUrl } from './client';
import { deviceSessionStore } from './deviceSessionStore';
import { REQUEST_TIMEOUT_MESSAGE } from './requests';
import { AccountSessionChangedError, ensureActiveSession } from './session';
import { fenceSignedOutSession } from './sessionFence';

export const AUTH_REQUEST_DEADLINE_MS = 60_000;
export const SERVER_LOGOUT_DEADLINE_MS = 15_000;
const UNREADABLE_ANSWER_MESSAGE = '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.';
const AUTH_REFUSED_MESSAGE = '로그인 정보를 새로 확인하지 못했습니다. 로그아웃한 뒤 다시 로그인해 주세요.';

/** A refusal of the auth service; `authWriteRejected` says the write surely did not happen. */
export class AuthServiceError extends Error {
  readonly status?: number;
  readonly code?: string;
  readonly authWriteRejected: boolean;

  constructor(message: string, details: { status?: number; code?: string; authWriteRejected?: boolean } = {}) {
    super(message);
    this.name = 'AuthServiceError';
    this.status = details.status;
    this.code = details.code;
    this.authWriteRejected = details.authWriteRejected ?? false;
  }
}

type AuthAnswer = Record<string, unknown>;

function textField(answer: unknown, name: string): string | undefined {
  const value = (answer as Record<string, unknown> | null)?.[name];
  return typeof value === 'string' ? value : undefined;
}

function codeField(answer: unknown): string | undefined {
  const record = answer as Record<string, unknown> | null;
  const code = record?.error_code ?? record?.code;
  return code === undefined || code === null ? undefined : String(code);
}

async function sendAuthRequest(
  expectedUserId: string,
  method: string,
  path: string,
  accessToken: string,
  body: unknown,
  signal: AbortSignal,
): Promise<AuthAnswer> {
  const response = await fetch(`${supabaseUrl}/auth/v1/${path}`, {
    method,
    headers: {
      apikey: supabasePublishableKey,
      Authorization: `Bearer ${accessToken}`,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal,
  });
  let answer: unknown;
  try {
    answer = JSON.parse(await response.text());
  } catch {
    throw new AuthServiceError(UNREADABLE_ANSWER_MESSAGE);
  }
  if (response.status >= 200 && response.status < 300) {
    await ensureActiveSession(expectedUserId);
    return answer as AuthAnswer;
  }
  const status = response.status;
  throw new AuthServiceError(textField(answer, 'msg') ?? textField(answer, 'message') ?? AUTH_REFUSED_MESSAGE, {
    status,
    code: codeField(answer),
    authWriteRejected: status >= 400 && status <= 499 && status !== 408,
  });
}

/** A request to the auth service for the expected user, under the 60-second deadline. */
export async function accountAuthRequest(
  expectedUserId: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<AuthAnswer> {
  const session = await ensureActiveSession(expectedUserId);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new AuthServiceError(REQUEST_TIMEOUT_MESSAGE));
      controller.abort();
    }, AUTH_REQUEST_DEADLINE_MS);
  });
  try {
    return await Promise.race([
      sendAuthRequest(expectedUserId, method, path, session.access_token, body, controller.signal),
      deadline,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function assertUserRecord(record: unknown, expectedUserId: string): User {
  if ((record as { id?: unknown } | null)?.id !== expectedUserId) throw new AccountSessionChangedError();
  return record as User;
}

/** Changes the signed-in user (metadata, password or phone) and returns the changed record. */
export async function updateUserForAccount(expectedUserId: string, attributes: Record<string, unknown>): Promise<User> {
  const answer = await accountAuthRequest(expectedUserId, 'PUT', 'user', attributes);
  return assertUserRecord(answer, expectedUserId);
}

/** Confirms a phone change with its SMS code; returns the user as re-read afterwards. */
export async function verifyPhoneForAccount(expectedUserId: string, phone: string, token: string): Promise<User> {
  const answer = await accountAuthRequest(expectedUserId, 'POST', 'verify', { phone, token, type: 'phone_change' });
  // Any JSON may come back, null included; only a record naming this user will do.
  assertUserRecord((answer as { user?: unknown } | null)?.user, expectedUserId);
  const user = await accountAuthRequest(expectedUserId, 'GET', 'user');
  return assertUserRecord(user, expectedUserId);
}

function parseRecord(value: string): { user?: { id?: unknown }; access_token?: unknown; refresh_token?: unknown } | null {
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, never>) : null;
  } catch {
    return null;
  }
}

// The client drops a refresh answer it is in the middle of storing when this
// counter moves, as its own sign-out moves it, and then announces nothing.
function endClientRefreshes(): void {
  const auth = supabase.auth as unknown as { _sessionRemovalEpoch?: unknown };
  if (typeof auth._sessionRemovalEpoch === 'number') auth._sessionRemovalEpoch += 1;
}

function logOutOnServer(accessToken: string): void {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SERVER_LOGOUT_DEADLINE_MS);
  Promise.resolve()
    .then(() =>
      fetch(`${supabaseUrl}/auth/v1/logout?scope=local`, {
        method: 'POST',
        headers: { apikey: supabasePublishableKey, Authorization: `Bearer ${accessToken}` },
        signal: controller.signal,
      }),
    )
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

/**
 * Signs one account out on this device; true when nothing of it is left.
 * Synchronous, so no auth event runs in between; the caller clears its own
 * session state.
 */
export function signOutForAccount(userId: string): boolean {
  const stored = deviceSessionStore.read(AUTH_STORAGE_KEY);
  if (stored.state === 'missing') return true;
  const record = stored.state === 'found' ? parseRecord(stored.value) : null;
  // A record that cannot be read belongs to no one: it only blocks the next sign-in.
  if (!record) {
    deviceSessionStore.removeItem(AUTH_STORAGE_KEY);
    return true;
  }
  if (record.user?.id !== userId) throw new AccountSessionChangedError();
  const accessToken = typeof record.access_token === 'string' ? record.access_token : '';
  if (typeof record.refresh_token === 'string') fenceSignedOutSession(record.refresh_token);
  endClientRefreshes();
  deviceSessionStore.removeItem(AUTH_STORAGE_KEY);
  const userKey = `${AUTH_STORAGE_KEY}-user`;
  const userRecord = deviceSessionStore.read(userKey);
  if (userRecord.state === 'found' && parseRecord(userRecord.value)?.user?.id === userId) {
    deviceSessionStore.removeItem(userKey);
  }
  if (accessToken) logOutOnServer(accessToken);
  return true;
}
