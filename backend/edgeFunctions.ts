/*
 * Calls edge functions on behalf of a signed-in user and turns their failures into text for the
 * screen. A call first gets an active session for the expected user, then sends with that
 * session's token under a time limit, and after a 401 refreshes the session and sends once more.
 * Sending reports a lost connection as null and other answers as a status with a body; the
 * invoking function turns whatever is not a success into one error class. The message function
 * reads that error's status and payload code to pick a sentence, then translates it.
 */
import { type AppLanguage, translate } from '../i18n';

import { supabasePublishableKey, supabaseUrl } from './client';
import { REQUEST_TIMEOUT_MESSAGE } from './requests';
import { ensureActiveSession, refreshActiveSession } from './session';

/**
 * Applies to each send separately when the caller gives no `timeoutMs`, so a call with a resend
 * may wait up to twice this long, plus the session work.
 */
export const FUNCTION_SEND_DEADLINE_MS = 90_000;
const INVALID_RESPONSE_MESSAGE = '서버 응답을 확인하지 못했어요. 처리 상태를 확인한 뒤 다시 시도해 주세요.';
const NO_CONNECTION_MESSAGE = '서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';
const SESSION_REFUSED_MESSAGE = '로그인 정보를 새로 확인하지 못했습니다. 로그아웃한 뒤 다시 로그인해 주세요.';
const BUSY_MESSAGE = '요청이 많습니다. 잠시 후 다시 시도해 주세요.';
const AI_AUTH_MESSAGE = 'AI 서버 인증 설정을 확인해 주세요.';
const AI_LIMIT_MESSAGE = 'AI 서비스 사용 한도에 도달했습니다. 잠시 후 다시 시도해 주세요.';

export type FunctionPayload = Record<string, unknown>;

/**
 * An undefined status means that no answer was received; `payload.code` then tells a time-out or a
 * cancel from a lost connection. The message is a technical code, not text for the screen.
 */
export class EdgeFunctionRequestError extends Error {
  readonly status: number | undefined;
  readonly payload: unknown;

  constructor(status: number | undefined, payload: unknown) {
    super(status === undefined ? 'EDGE_FUNCTION_NETWORK_ERROR' : `EDGE_FUNCTION_HTTP_${status}`);
    this.name = 'EdgeFunctionRequestError';
    this.status = status;
    this.payload = payload;
  }
}

export type InvokeFunctionOptions = {
  /** One deadline for the whole call, resends included. */
  timeoutMs?: number;
  signal?: AbortSignal;
};

/**
 * Null stands for no answer. A refusal such as 401 is an ordinary value here, which lets the
 * caller decide on a resend.
 */
type SendResult = { status: number; body: unknown } | null;

/**
 * Lists need their own check because `typeof []` is also 'object'.
 */
function isJsonObject(value: unknown): value is FunctionPayload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const cancelled = () => new EdgeFunctionRequestError(undefined, { code: 'REQUEST_CANCELLED' });
const timedOut = () => new EdgeFunctionRequestError(undefined, { code: 'REQUEST_TIMEOUT' });

async function exchange(name: string, token: string, body: FunctionPayload, signal: AbortSignal) {
  const response = await fetch(`${supabaseUrl}/functions/v1/${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { apikey: supabasePublishableKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
  let parsed: unknown;
  try {
    // A body that cannot be read or parsed becomes undefined, so a 500 with an HTML page still
    // keeps its status.
    parsed = JSON.parse(await response.text());
  } catch {
    parsed = undefined;
  }
  // A success must carry a JSON object. A list such as [1, 2], plain text or an empty body
  // therefore ends as an error, since the outcome on the server is unknown to the caller.
  if (response.status >= 200 && response.status < 300 && !isJsonObject(parsed)) {
    throw new EdgeFunctionRequestError(502, { code: 'INVALID_RESPONSE', error: INVALID_RESPONSE_MESSAGE });
  }
  return { status: response.status, body: parsed };
}

/** One send; no answer at all (a lost connection) ends as null. */
function postFunction(
  name: string,
  token: string,
  body: FunctionPayload,
  signal: AbortSignal | undefined,
  limitMs: number,
): Promise<SendResult> {
  // A signal that has already fired does not fire again for a new listener, so without this check
  // the request would go out.
  if (signal?.aborted) return Promise.reject(cancelled());
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCancel: (() => void) | undefined;
  // Never resolves; it only rejects on time-out or cancel. Both paths reject before aborting, so
  // the race ends with the specific error and not with the null that the aborted fetch produces.
  const stop = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(timedOut());
      controller.abort();
    }, limitMs);
    onCancel = () => {
      reject(cancelled());
      controller.abort();
    };
    signal?.addEventListener('abort', onCancel, { once: true });
  });
  const send = exchange(name, token, body, controller.signal).catch((failure: unknown) => {
    // Passes on the invalid-answer error from `exchange`; anything else, such as a network failure
    // or the abort, counts as no answer.
    if (failure instanceof EdgeFunctionRequestError) throw failure;
    return null;
  });
  // Cleans up on every outcome. Otherwise a finished send would leave its timer running and its
  // listener on a signal the caller may reuse.
  return Promise.race([send, stop]).finally(() => {
    clearTimeout(timer);
    if (onCancel) signal?.removeEventListener('abort', onCancel);
  });
}

/**
 * Posts to an edge function for the expected user. Each send has 90 seconds
 * unless the caller sets one overall deadline; a 401 gets one resend after a
 * session refresh. Every failure of the send or the answer is one
 * `EdgeFunctionRequestError`.
 */
export async function invokeAuthenticatedFunction<T extends FunctionPayload = FunctionPayload>(
  name: string,
  body: FunctionPayload,
  expectedUserId: string,
  options: InvokeFunctionOptions = {},
): Promise<T> {
  // Taken before the session check, so time spent there and in a later refresh reduces what the
  // sends may use.
  const deadline = options.timeoutMs === undefined ? null : Date.now() + options.timeoutMs;
  const session = await ensureActiveSession(expectedUserId);
  const send = (token: string): Promise<SendResult> => {
    // Checked for each send, so a cancel during the session check or the refresh also stops the
    // next request.
    if (options.signal?.aborted) return Promise.reject(cancelled());
    let limit = FUNCTION_SEND_DEADLINE_MS;
    if (deadline !== null) {
      limit = deadline - Date.now();
      if (limit <= 0) return Promise.reject(timedOut());
    }
    return postFunction(name, token, body, options.signal, limit);
  };
  let result = await send(session.access_token);
  if (result?.status === 401) {
    // Passing the refused token lets the refresh step see whether a newer session is already
    // stored.
    const refreshed = await refreshActiveSession(session.user.id, session.access_token);
    result = await send(refreshed.access_token);
  }
  if (result && result.status >= 200 && result.status < 300) return result.body as T;
  // A null result gives undefined for both fields, which is the form of a lost connection.
  throw new EdgeFunctionRequestError(result?.status, result?.body);
}

function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The order matters: the time-out code comes before the missing status, and 401 and 429 before the
 * AI codes. Other statuses take the first non-blank text, so an empty `error` with `message: 'the
 * message'` gives 'the message'.
 */
function chooseMessage(error: unknown, fallback: string): string {
  if (!(error instanceof EdgeFunctionRequestError)) return error instanceof Error ? error.message : fallback;
  const payload = isJsonObject(error.payload) ? error.payload : {};
  const code = payload.code;
  if (code === 'REQUEST_TIMEOUT') return REQUEST_TIMEOUT_MESSAGE;
  if (error.status === undefined) return NO_CONNECTION_MESSAGE;
  if (error.status === 401) return SESSION_REFUSED_MESSAGE;
  if (error.status === 429) return trimmedText(payload.error) ?? BUSY_MESSAGE;
  if (code === 'AI_UPSTREAM_KEY_FORMAT' || code === 'AI_UPSTREAM_AUTH') return AI_AUTH_MESSAGE;
  if (code === 'AI_UPSTREAM_LIMIT') return AI_LIMIT_MESSAGE;
  return trimmedText(payload.error) ?? trimmedText(payload.message) ?? trimmedText(payload.hint) ?? fallback;
}

/** The text a screen shows for a failed edge-function call, in the given language. */
export function authenticatedFunctionErrorMessage(error: unknown, language: AppLanguage, fallback: string): string {
  return translate(language, chooseMessage(error, fallback));
}
