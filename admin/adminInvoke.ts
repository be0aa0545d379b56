import {
  authenticatedFunctionErrorMessage,
  EdgeFunctionRequestError,
  type FunctionPayload,
  invokeAuthenticatedFunction,
} from '../backend';
import { type AppLanguage, translate } from '../i18n';

import { AdminDeviceEnrollmentRequiredError, isAdminDeviceEnrollmentRequiredError } from './adminAccess';
import { ADMIN_FUNCTION, signedAdminBody } from './adminDevice';

// The one channel for administration actions. Every action is signed by the
// enrolled device; every failure comes out as AdminDeviceEnrollmentRequiredError
// or as a failure whose message is already in the UI language. The gate needs
// only this; the administration screen's typed actions over it are in
// adminActions.ts, which travels with that screen's chunk on the web.

export const ADMIN_SERVER_FAILED = '관리자 서버를 실행하지 못했습니다.';
const ENROLLMENT_REQUIRED_TEXT = '이 기기에서 관리자 비밀번호를 한 번 확인해 주세요.';

export type AdminAnswer = FunctionPayload;

type Record_ = Record<string, unknown>;

const isObject = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isEnrollmentRefusal(failure: unknown): boolean {
  if (!(failure instanceof EdgeFunctionRequestError) || failure.status !== 403 || !isObject(failure.payload)) return false;
  return failure.payload.code === 'ADMIN_DEVICE_ENROLLMENT_REQUIRED' || failure.payload.error === ENROLLMENT_REQUIRED_TEXT;
}

/**
 * Sends one inner action, signed by this phone, for the administrator
 * `expectedUserId`. Nothing is retried here beyond the session refresh of
 * the function client.
 */
export async function invokeAdmin(expectedUserId: string, body: Record_, language: AppLanguage): Promise<AdminAnswer> {
  let answer: AdminAnswer;
  try {
    const signed = await signedAdminBody(expectedUserId, body);
    answer = await invokeAuthenticatedFunction(ADMIN_FUNCTION, signed, expectedUserId);
  } catch (failure) {
    if (isAdminDeviceEnrollmentRequiredError(failure)) throw failure;
    const text = authenticatedFunctionErrorMessage(failure, language, ADMIN_SERVER_FAILED);
    if (isEnrollmentRefusal(failure)) throw new AdminDeviceEnrollmentRequiredError(text);
    throw new Error(text);
  }
  if (typeof answer.error === 'string' && answer.error !== '') throw new Error(translate(language, answer.error));
  return answer;
}
