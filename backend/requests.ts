import { supabase } from './client';
import { type AuthSession, ensureActiveSession, isAuthSessionError, refreshActiveSession } from './session';

export const RPC_DEADLINE_MS = 90_000;
export const REQUEST_TIMEOUT_MESSAGE = '서버 응답 시간이 초과됐어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.';

export class RequestTimeoutError extends Error {
  readonly code = 'REQUEST_TIMEOUT';

  constructor() {
    super(REQUEST_TIMEOUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
}

/** A backend result as the client gives it: failures arrive as `error`, not thrown. */
export type BackendResult<T = unknown> = { data: T | null; error: unknown };

type Abortable = { abortSignal(signal: AbortSignal): unknown };

function acceptsAbortSignal(request: unknown): request is Abortable {
  return typeof (request as Partial<Abortable> | null)?.abortSignal === 'function';
}

/**
 * The request's own result, or the time-out error once the limit has passed.
 * Table queries and database-function calls are aborted then; other requests
 * are only abandoned, and their late outcome ignored.
 */
export function withRpcDeadline<T>(request: PromiseLike<T>, limitMs: number = RPC_DEADLINE_MS): Promise<T> {
  const controller = new AbortController();
  if (acceptsAbortSignal(request)) request.abortSignal(controller.signal);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new RequestTimeoutError());
      controller.abort();
    }, limitMs);
    Promise.resolve(request).then(
      (result) => {
        clearTimeout(timer);
        resolve(result);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** When the second session check runs relative to throwing the backend's error. */
export type SecondCheck = 'before-error' | 'after-error';

/**
 * One backend request made for an expected user: with that user's own bearer,
 * under the deadline, repeated once with a refreshed token when the backend
 * refuses the session, and followed by a second session check.
 */
export async function ownedBackendCall<T>(
  expectedUserId: string,
  build: (accessToken: string) => PromiseLike<BackendResult<T>>,
  secondCheck: SecondCheck = 'before-error',
): Promise<T | null> {
  const session: AuthSession = await ensureActiveSession(expectedUserId);
  let result = await withRpcDeadline(build(session.access_token));
  if (result.error && isAuthSessionError(result.error)) {
    const refreshed = await refreshActiveSession(expectedUserId, session.access_token);
    result = await withRpcDeadline(build(refreshed.access_token));
  }
  if (secondCheck === 'before-error') await ensureActiveSession(expectedUserId);
  if (result.error) throw result.error;
  if (secondCheck === 'after-error') await ensureActiveSession(expectedUserId);
  return result.data;
}

/** The builder of a database-function call that carries the given bearer. */
export function rpcWithBearer(name: string, args: Record<string, unknown>) {
  return (accessToken: string) => supabase.rpc(name, args).setHeader('Authorization', `Bearer ${accessToken}`);
}

/** A database function called for the expected user; its `data`, or its error thrown unchanged. */
export function accountRpc<T = unknown>(
  name: string,
  args: Record<string, unknown>,
  expectedUserId: string,
): Promise<T | null> {
  return ownedBackendCall<T>(expectedUserId, rpcWithBearer(name, args));
}

const HEX = '0123456789abcdef';

/**
 * A version-4 UUID in lower case. An idempotency key, not a secret, so the
 * ordinary generator is enough.
 */
export function createRequestId(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (slot) => {
    const digit = Math.floor(Math.random() * 16);
    return HEX[slot === 'x' ? digit : 8 + (digit % 4)];
  });
}
