import type { Session } from '@supabase/supabase-js';

import { supabase } from '../backend';
import { AUTH_CALLBACK_URL, AUTH_PASSWORD_RESET_URL } from './authCallback';
import { isValidBirthDate } from './birthDate';

const MIN_PASSWORD_LENGTH = 8;
const NO_SIGN_IN_SESSION = '로그인 세션을 확인하지 못했어요. 다시 시도해 주세요.';
const CLIENT_NO_SESSION_ERROR = 'AuthInvalidTokenResponseError';

/** A dialog the sign-in screen shows instead of sending anything: Korean source texts. */
export type AuthFormProblem = { title: string; message: string };

export const CREDENTIALS_PROBLEM: AuthFormProblem = {
  title: '입력 내용을 확인해 주세요',
  message: '이메일과 8자 이상의 비밀번호를 입력해 주세요.',
};
export const SIGN_UP_DETAILS_PROBLEM: AuthFormProblem = {
  title: '가입 정보를 확인해 주세요',
  message: '이름과 생년월일을 YYYY-MM-DD 형식으로 정확히 입력해 주세요.',
};
export const RESET_EMAIL_PROBLEM: AuthFormProblem = {
  title: '이메일을 확인해 주세요',
  message: '비밀번호를 재설정할 이메일 주소를 먼저 입력해 주세요.',
};

/** A sign-in the auth service answered without a session; its message is a source text to translate. */
export class NoSignInSessionError extends Error {
  constructor() {
    super(NO_SIGN_IN_SESSION);
    this.name = 'NoSignInSessionError';
  }
}

export function normalizeAuthEmail(email: string): string {
  return email.trim().toLowerCase();
}

// The password is measured as typed: eight blanks are a valid password.
export function credentialsProblem(email: string, password: string): AuthFormProblem | null {
  if (!normalizeAuthEmail(email).includes('@') || password.length < MIN_PASSWORD_LENGTH) {
    return CREDENTIALS_PROBLEM;
  }
  return null;
}

export function signUpProblem(
  form: { email: string; password: string; name: string; birthDate: string },
  now: Date = new Date(),
): AuthFormProblem | null {
  const credentials = credentialsProblem(form.email, form.password);
  if (credentials) return credentials;
  if (form.name.trim() === '' || !isValidBirthDate(form.birthDate, now)) return SIGN_UP_DETAILS_PROBLEM;
  return null;
}

export function resetEmailProblem(email: string): AuthFormProblem | null {
  return normalizeAuthEmail(email).includes('@') ? null : RESET_EMAIL_PROBLEM;
}

export type SignUpRequest = { email: string; password: string; name: string; birthDate: string };

/** A session when the account is confirmed at once; null while it waits for its confirmation mail. */
export async function signUpWithEmail(request: SignUpRequest): Promise<{ session: Session | null }> {
  const { data, error } = await supabase.auth.signUp({
    email: normalizeAuthEmail(request.email),
    password: request.password,
    options: {
      emailRedirectTo: AUTH_CALLBACK_URL,
      data: { display_name: request.name.trim(), birth_date: request.birthDate },
    },
  });
  if (error) throw error;
  return { session: data.session ?? null };
}

export async function signInWithEmail(email: string, password: string): Promise<Session> {
  const { data, error } = await supabase.auth.signInWithPassword({
    email: normalizeAuthEmail(email),
    password,
  });
  // The client turns an answer without a session into an error of its own;
  // for the person it is the same as no session at all.
  if (error) throw error.name === CLIENT_NO_SESSION_ERROR ? new NoSignInSessionError() : error;
  if (!data.session) throw new NoSignInSessionError();
  return data.session;
}

export async function requestPasswordResetMail(email: string): Promise<void> {
  const { error } = await supabase.auth.resetPasswordForEmail(normalizeAuthEmail(email), {
    redirectTo: AUTH_PASSWORD_RESET_URL,
  });
  if (error) throw error;
}
