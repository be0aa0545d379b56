import { failureMessage } from '../../i18n';

export const RETRY_LATER = '잠시 후 다시 시도해 주세요.';

/**
 * The failure's own message when it is an error object (the network text in
 * the person's language), else the translated "try again later".
 */
export function failureText(failure: unknown, t: (key: string) => string): string {
  return failureMessage(failure, t) ?? t(RETRY_LATER);
}

/**
 * The message of an error object (an `Error`, or a backend error record with a
 * text message); the network text for a request that never reached the server.
 */
export function errorMessage(failure: unknown): string | null {
  return failureMessage(failure);
}
