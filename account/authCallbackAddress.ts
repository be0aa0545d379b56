// Where the auth service sends mail links and social sign-in back to. On a
// phone that is the app's own link, which the system hands to the app.
export const APP_SCHEME_CALLBACK_URL = 'quillmarsh://auth/callback';
export const AUTH_CALLBACK_URL = APP_SCHEME_CALLBACK_URL;

/** A phone has no address bar to tidy. */
export function forgetCallbackAddress(_link: string): void {}
