import { failureMessage } from '../../i18n';
import { NoSignInSessionError } from '../emailAuth';

export const RETRY_LATER = '잠시 후 다시 시도해 주세요.';

/** The title of the alert of a sign-in that failed. */
export const SIGN_IN_FAILED = '로그인할 수 없어요';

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

/** Why a sign-in failed: a sign-in that gave no session says so, anything else as `failureText`. */
export function signInFailureText(failure: unknown, t: (key: string) => string): string {
  return failure instanceof NoSignInSessionError ? t(failure.message) : failureText(failure, t);
}
