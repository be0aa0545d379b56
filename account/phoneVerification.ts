import type { User } from '@supabase/supabase-js';

import { ensureActiveSession, supabase, updateUserForAccount, verifyPhoneForAccount } from '../backend';
import { normalizePhone, withPlusPrefix } from './phoneNumber';

export const PHONE_CODE_COOLDOWN_MS = 60_000;
const COOLDOWN_TICK_MS = 1_000;

export const PHONE_NUMBER_PROBLEM = {
  title: '확인해 주세요',
  message: '국가번호를 포함해 입력해 주세요. 예: +82 10 1234 5678',
} as const;
export const PHONE_FAILURE_TITLE = '확인해 주세요';
export const PHONE_CODE_SENT_MESSAGE = '문자로 받은 인증번호를 입력해 주세요.';
export const PHONE_VERIFIED_MESSAGE = '전화번호 인증이 완료됐어요.';

const CODE_MISMATCH = '인증번호를 확인해 주세요.';
const SERVICE_NOT_CONNECTED =
  '전화번호 인증 서비스가 아직 연결되지 않았어요. 이메일로 가족을 초대해 주세요.';
const VERIFY_FAILED = '인증번호를 확인하고 다시 시도해 주세요.';
const SEND_FAILED =
  '인증 문자를 보내지 못했어요. 잠시 후 다시 시도해 주세요. 계속 실패하면 고객지원에 문의해 주세요.';

const CODE_PATTERN = /^[0-9]{6,8}$/;
const RATE_LIMIT_PATTERN = /rate|too many|after.*seconds/is;
const SERVICE_OFF_PATTERN =
  /(phone|sms|provider|otp).*(disabled|not enabled|not configured)|(disabled|not enabled).*(phone|sms)/is;

// Lives as long as the app process and is shared by every card of one user,
// so closing and reopening the profile does not reset the wait.
const cooldownEnds = new Map<string, number>();

export function getPhoneCooldownEnd(userId: string): number {
  return cooldownEnds.get(userId) ?? 0;
}

export function startPhoneCooldown(userId: string, now: number = Date.now()): number {
  const end = now + PHONE_CODE_COOLDOWN_MS;
  cooldownEnds.set(userId, end);
  return end;
}

/** Whole seconds left, a started second counting as a full one; 0 once the wait is over. */
export function cooldownSecondsLeft(cooldownEnd: number, now: number = Date.now()): number {
  return cooldownEnd > now ? Math.ceil((cooldownEnd - now) / 1000) : 0;
}

/**
 * Calls `onTick` with the clock every second while the wait runs, and once
 * more when it has passed; answers the stop function. Restart it whenever the
 * cool-down end changes.
 */
export function watchPhoneCooldown(cooldownEnd: number, onTick: (now: number) => void): () => void {
  if (cooldownEnd <= Date.now()) return () => undefined;
  const timer = setInterval(() => {
    const now = Date.now();
    onTick(now);
    if (now >= cooldownEnd) clearInterval(timer);
  }, COOLDOWN_TICK_MS);
  return () => clearInterval(timer);
}

export function isValidPhoneCode(code: string): boolean {
  return CODE_PATTERN.test(code);
}

function failureMessageText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

export function isPhoneRateLimitFailure(error: unknown): boolean {
  return RATE_LIMIT_PATTERN.test(failureMessageText(error));
}

/** The Korean text the card shows for a failure; the server's own words never reach the screen. */
export function phoneFailureMessage(error: unknown, verifying: boolean): string {
  if (SERVICE_OFF_PATTERN.test(failureMessageText(error))) return SERVICE_NOT_CONNECTED;
  return verifying ? VERIFY_FAILED : SEND_FAILED;
}

/** A failed step, with the text to show and, after a rate limit, the new cool-down end. */
export class PhoneVerificationError extends Error {
  readonly cooldownEnd: number | null;
  readonly cause: unknown;

  constructor(message: string, cause: unknown, cooldownEnd: number | null = null) {
    super(message);
    this.name = 'PhoneVerificationError';
    this.cause = cause;
    this.cooldownEnd = cooldownEnd;
  }
}

export type PhoneCardState = {
  /** The confirmed number with "+", or "" when there is none. */
  verifiedNumber: string;
  /** A number whose code was sent and not yet confirmed, normalized; null when none. */
  waitingNumber: string | null;
};

function confirmedNumber(user: Pick<User, 'phone' | 'phone_confirmed_at'>): string {
  return user.phone_confirmed_at && user.phone ? withPlusPrefix(user.phone) : '';
}

/** What the card shows on opening; null when the answer belongs to another account. */
export async function loadPhoneCardState(userId: string): Promise<PhoneCardState | null> {
  const session = await ensureActiveSession(userId);
  const { data, error } = await supabase.auth.getUser(session.access_token);
  if (error) throw error;
  const user = data.user;
  if (!user || user.id !== userId) return null;
  const newPhone = (user as User & { new_phone?: string | null }).new_phone;
  return {
    verifiedNumber: confirmedNumber(user),
    waitingNumber: newPhone ? normalizePhone(withPlusPrefix(newPhone)) : null,
  };
}

type StepGuard = () => boolean;

/**
 * Asks the auth service to text a code to `phone` (already normalized).
 * Resolves null when nothing was sent: the card stopped being current or the
 * cool-down still runs. Failures become `PhoneVerificationError`.
 */
export async function requestPhoneCode(
  userId: string,
  phone: string,
  isCurrent: StepGuard = () => true,
): Promise<{ phone: string; cooldownEnd: number } | null> {
  try {
    await ensureActiveSession(userId);
    if (!isCurrent()) return null;
    if (Date.now() < getPhoneCooldownEnd(userId)) return null;
    await updateUserForAccount(userId, { phone });
    if (!isCurrent()) return null;
    return { phone, cooldownEnd: startPhoneCooldown(userId) };
  } catch (failure) {
    const cooldownEnd = isCurrent() && isPhoneRateLimitFailure(failure) ? startPhoneCooldown(userId) : null;
    throw new PhoneVerificationError(phoneFailureMessage(failure, false), failure, cooldownEnd);
  }
}

/**
 * Confirms the code texted to `pendingNumber`; answers the verified number,
 * or null when the card stopped being current.
 */
export async function verifyPhoneCode(
  userId: string,
  attempt: { pendingNumber: string; phone: string; code: string },
  isCurrent: StepGuard = () => true,
): Promise<string | null> {
  try {
    await ensureActiveSession(userId);
    if (!isCurrent()) return null;
    if (attempt.pendingNumber !== attempt.phone || !isValidPhoneCode(attempt.code)) {
      throw new Error(CODE_MISMATCH);
    }
    const user = await verifyPhoneForAccount(userId, attempt.pendingNumber, attempt.code);
    if (!isCurrent()) return null;
    const confirmed = user.phone_confirmed_at && user.phone ? normalizePhone(withPlusPrefix(user.phone)) : null;
    if (confirmed !== attempt.phone) throw new Error(CODE_MISMATCH);
    return attempt.phone;
  } catch (failure) {
    throw new PhoneVerificationError(phoneFailureMessage(failure, true), failure);
  }
}
