import { failureMessage } from '../../i18n';

export const RETRY_LATER = '잠시 후 다시 시도해 주세요.';

/**
 * The message of an error object (an `Error`, or a backend error record with a
 * text message); the network text for a request that never reached the server.
 */
export function errorMessage(failure: unknown): string | null {
  return failureMessage(failure);
}

/**
 * The failure's message for a dialog: a Korean source text of the store comes
 * out translated, a server's own text unchanged (no catalog holds it); "try
 * again later" when the failure is no error object.
 */
export function failureText(failure: unknown, t: (key: string) => string): string {
  const message = errorMessage(failure);
  return message === null ? t(RETRY_LATER) : t(message);
}

/** The failure's message for a dialog (translated through `t`), or `fallback` when it has none. */
export function messageOf(failure: unknown, t: (key: string) => string, fallback: string): string {
  return failureMessage(failure, t) || fallback;
}
