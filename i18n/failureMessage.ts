// What a person is shown of a failure. A request that never reached the
// server (no connection, a fetch that could not start) says so in the
// runtime error text of the network kind; the browser's or the client's own
// wording ("TypeError: Failed to fetch") goes to the log only.

export const NETWORK_FAILURE_MESSAGE = '서버에 연결하지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';

// What the browsers, React Native and the clients say of a fetch that could
// not start, with or without the error's name in front.
const NETWORK_WORDING =
  /^(TypeError: )?(Failed to fetch\b|NetworkError when attempting to fetch resource\.?$|Load failed$|Network request failed$|fetch failed$|The network connection was lost\.?$|The Internet connection appears to be offline\.?$)/;

// The auth client's error for a fetch that could not start carries status 0
// (the same name with a gateway status is a server that answered).
function isAuthFetchFailure(failure: object, name: string | null): boolean {
  return name === 'AuthRetryableFetchError' && (failure as { status?: unknown }).status === 0;
}

function stringField(value: object, name: 'name' | 'message'): string | null {
  const field = (value as { name?: unknown; message?: unknown })[name];
  return typeof field === 'string' ? field : null;
}

/** Whether the failure is a request that never reached the server (looked through two wrappings at most). */
export function isNetworkFailure(failure: unknown, depth = 0): boolean {
  if (typeof failure !== 'object' || failure === null || depth > 2) return false;
  const name = stringField(failure, 'name');
  if (isAuthFetchFailure(failure, name)) return true;
  const message = stringField(failure, 'message');
  if (message !== null && NETWORK_WORDING.test(message)) return true;
  // The storage client keeps the fetch's own error beside its message.
  const { originalError, cause } = failure as { originalError?: unknown; cause?: unknown };
  return isNetworkFailure(originalError, depth + 1) || isNetworkFailure(cause, depth + 1);
}

/**
 * The failure's message as a dialog may show it: the network text for a
 * request that never reached the server (its own wording logged; through `t`
 * when given), else the failure's own message; null when it carries none.
 */
export function failureMessage(failure: unknown, t?: (key: string) => string): string | null {
  if (isNetworkFailure(failure)) {
    console.warn('서버에 연결하지 못했습니다.', (failure as { message?: unknown }).message);
    return t ? t(NETWORK_FAILURE_MESSAGE) : NETWORK_FAILURE_MESSAGE;
  }
  if (typeof failure !== 'object' || failure === null) return null;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
}
