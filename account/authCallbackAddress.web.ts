// Where the auth service sends mail links and social sign-in back to. A
// browser cannot open the app's own link, so the web build comes back to its
// own page: <origin>/auth/callback, which the app reads as its launch link.
export const APP_SCHEME_CALLBACK_URL = 'quillmarsh://auth/callback';

function pageOrigin(): string | null {
  try {
    const origin = globalThis.location?.origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

const origin = pageOrigin();
export const AUTH_CALLBACK_URL = origin ? `${origin}/auth/callback` : APP_SCHEME_CALLBACK_URL;

/**
 * Once a callback has been read, takes it (and the one-time code or tokens it
 * carries) out of the address bar and the history, leaving the app's start
 * address; an address that is not this callback is left alone.
 */
export function forgetCallbackAddress(link: string): void {
  try {
    const location = globalThis.location;
    if (!location || location.href !== link || !link.startsWith(AUTH_CALLBACK_URL)) return;
    globalThis.history?.replaceState(null, '', '/');
  } catch {
    // An address that cannot be changed stays as it is.
  }
}
