export const RETRY_LATER = '잠시 후 다시 시도해 주세요.';

/** The failure's own message when it is an error object, else the translated "try again later". */
export function failureText(failure: unknown, t: (key: string) => string): string {
  const message = errorMessage(failure);
  return message ?? t(RETRY_LATER);
}

/** The message of an error object (an `Error`, or a backend error record with a text message). */
export function errorMessage(failure: unknown): string | null {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && typeof (failure as { message?: unknown }).message === 'string') {
    return (failure as { message: string }).message;
  }
  return null;
}
