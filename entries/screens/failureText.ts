export const RETRY_LATER = '잠시 후 다시 시도해 주세요.';

/** The message of an error object (an `Error`, or a backend error record with a text message). */
export function errorMessage(failure: unknown): string | null {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return null;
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
