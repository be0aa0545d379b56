import { ensureActiveSession, isAuthSessionError, refreshActiveSession, supabase } from '../backend';

// The administrator role as the backend decides it, and the failure that
// asks for this phone to be enrolled as the administrator's trusted device.

export const ADMIN_ACCESS_DENIED = '관리자 권한이 없는 계정입니다.';
export const ADMIN_DEVICE_ENROLLMENT_REQUIRED = 'ADMIN_DEVICE_ENROLLMENT_REQUIRED';
const ENROLLMENT_REQUIRED_MESSAGE = '이 기기에서 관리자 비밀번호를 한 번 확인해 주세요.';

// A server without the role function has no administrators.
const MISSING_FUNCTION_CODES = new Set(['42883', 'PGRST202']);

export class AdminDeviceEnrollmentRequiredError extends Error {
  readonly code = ADMIN_DEVICE_ENROLLMENT_REQUIRED;

  constructor(message: string = ENROLLMENT_REQUIRED_MESSAGE) {
    super(message || ENROLLMENT_REQUIRED_MESSAGE);
    this.name = 'AdminDeviceEnrollmentRequiredError';
  }
}

export function isAdminDeviceEnrollmentRequiredError(value: unknown): value is AdminDeviceEnrollmentRequiredError {
  return value instanceof AdminDeviceEnrollmentRequiredError;
}

function roleCall(accessToken: string) {
  return supabase.rpc('is_current_user_admin').setHeader('Authorization', `Bearer ${accessToken}`);
}

/**
 * Whether the signed-in expected user is an administrator. Only the boolean
 * true counts; other backend failures and session failures are thrown.
 */
export async function checkAdminAccess(expectedUserId: string): Promise<boolean> {
  const session = await ensureActiveSession(expectedUserId);
  let { data, error } = await roleCall(session.access_token);
  if (error && isAuthSessionError(error)) {
    const renewed = await refreshActiveSession(expectedUserId, session.access_token);
    ({ data, error } = await roleCall(renewed.access_token));
  }
  await ensureActiveSession(expectedUserId);
  if (!error) return data === true;
  const code = (error as { code?: unknown }).code;
  if (MISSING_FUNCTION_CODES.has(String(code ?? ''))) return false;
  throw error;
}

export async function requireAdminAccess(expectedUserId: string): Promise<void> {
  if (!(await checkAdminAccess(expectedUserId))) throw new Error(ADMIN_ACCESS_DENIED);
}
