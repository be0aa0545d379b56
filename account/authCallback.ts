import type { Session } from '@supabase/supabase-js';

import { supabase } from '../backend';
import { type AppLanguage, translate } from '../i18n';
import { APP_SCHEME_CALLBACK_URL, AUTH_CALLBACK_URL } from './authCallbackAddress';
import { getSocialAuthErrorMessage } from './socialAuthError';

export { AUTH_CALLBACK_URL, forgetCallbackAddress } from './authCallbackAddress';
export const AUTH_PASSWORD_RESET_URL = AUTH_CALLBACK_URL;

const PASSWORD_RECOVERY_FLOW = 'password-recovery';
const RECOVERY_TYPE = 'recovery';
const UNREADABLE_CALLBACK =
  'SNS 로그인 결과를 확인하지 못했습니다. 인증 공급자와 리디렉션 설정을 확인해 주세요.';

export type AuthCallbackResult = {
  session: Session | null;
  passwordRecovery: boolean;
};

type LinkParams = ReadonlyMap<string, string>;
type CallbackParams = { query: LinkParams; fragment: LinkParams };

// Only the callback itself counts: "quillmarsh://auth/callbackhijack" or
// "quillmarsh://auth/callback.evil" must not be taken for it. The web build
// comes back to its own page, and also takes the app's own link where a
// person pastes it there.
function isCallbackAt(link: string, callback: string): boolean {
  if (!link.startsWith(callback)) return false;
  const next = link.charAt(callback.length);
  return next === '' || next === '?' || next === '#' || next === '/';
}

export function isAuthCallbackUrl(link: string): boolean {
  if (typeof link !== 'string') return false;
  return isCallbackAt(link, AUTH_CALLBACK_URL) || isCallbackAt(link, APP_SCHEME_CALLBACK_URL);
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

// name=value pairs joined by "&", the first of a repeated name winning. Read
// here rather than through URLSearchParams, which some phone runtimes lack.
function readParams(text: string): LinkParams {
  const params = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equalsAt = pair.indexOf('=');
    const name = decodeComponent(equalsAt === -1 ? pair : pair.slice(0, equalsAt));
    const value = equalsAt === -1 ? '' : decodeComponent(pair.slice(equalsAt + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

function readCallbackParams(link: string): CallbackParams {
  const hashAt = link.indexOf('#');
  const beforeHash = hashAt === -1 ? link : link.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : link.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const query = queryAt === -1 ? '' : beforeHash.slice(queryAt + 1);
  return { query: readParams(query), fragment: readParams(fragment) };
}

function nonEmpty(params: LinkParams, name: string): string | null {
  const value = params.get(name);
  return value ? value : null;
}

function callbackType({ query, fragment }: CallbackParams): string | null {
  return nonEmpty(query, 'type') ?? nonEmpty(fragment, 'type');
}

function hasRecoveryMark(params: CallbackParams): boolean {
  return (
    params.query.get('flow') === PASSWORD_RECOVERY_FLOW ||
    params.query.get('type') === RECOVERY_TYPE ||
    params.fragment.get('type') === RECOVERY_TYPE
  );
}

export function isPasswordRecoveryCallback(link: string): boolean {
  if (!isAuthCallbackUrl(link)) return false;
  return hasRecoveryMark(readCallbackParams(link));
}

function callbackError({ query, fragment }: CallbackParams): string | null {
  return (
    nonEmpty(query, 'error_description') ??
    nonEmpty(query, 'error') ??
    nonEmpty(fragment, 'error_description') ??
    nonEmpty(fragment, 'error')
  );
}

// Sign-in, sign-up confirmation and recovery mails all come back here. The
// order matters: a reported error wins over anything else in the link, and a
// PKCE code is preferred to a one-time token, which is preferred to a bare
// token pair in the fragment.
export async function completeSocialSignIn(
  link: string,
  language: AppLanguage = 'ko',
): Promise<AuthCallbackResult | null> {
  if (!isAuthCallbackUrl(link)) return null;
  const params = readCallbackParams(link);
  const recovery = hasRecoveryMark(params);

  const reported = callbackError(params);
  if (reported !== null) throw new Error(getSocialAuthErrorMessage(reported, language));

  const code = nonEmpty(params.query, 'code');
  if (code !== null) {
    const { data, error } = await supabase.auth.exchangeCodeForSession(code);
    if (error) throw error;
    // The client reports a recovery flow it started itself; its types omit the field.
    const redirectType = (data as { redirectType?: string | null }).redirectType;
    return {
      session: data.session ?? null,
      passwordRecovery: recovery || redirectType === RECOVERY_TYPE,
    };
  }

  const tokenHash = nonEmpty(params.query, 'token_hash');
  if (tokenHash === null) {
    const accessToken = nonEmpty(params.fragment, 'access_token');
    const refreshToken = nonEmpty(params.fragment, 'refresh_token');
    if (accessToken === null || refreshToken === null) {
      throw new Error(translate(language, UNREADABLE_CALLBACK));
    }
    const { data, error } = await supabase.auth.setSession({
      access_token: accessToken,
      refresh_token: refreshToken,
    });
    if (error) throw error;
    return { session: data.session ?? null, passwordRecovery: recovery };
  }

  const type = callbackType(params) === RECOVERY_TYPE ? 'recovery' : 'email';
  const { data, error } = await supabase.auth.verifyOtp({ token_hash: tokenHash, type });
  if (error) throw error;
  return { session: data.session ?? null, passwordRecovery: recovery };
}
