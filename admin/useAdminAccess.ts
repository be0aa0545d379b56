import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppLanguage } from '../i18n';

import { checkAdminAccess, isAdminDeviceEnrollmentRequiredError } from './adminAccess';
import { invokeAdmin } from './adminInvoke';

// Whether the signed-in user is an administrator, and whether this phone has
// proved, by the device-signed unlock, that it is that administrator's
// enrolled device. Until then the root keeps the app behind a gate.

export type AdminAccessState = {
  isAdmin: boolean;
  needsUnlock: boolean;
  verificationError: string | null;
  verificationPending: boolean;
  markUnlocked: () => void;
  refresh: () => void;
};

type AccessRecord = {
  userId: string | null;
  allowed: boolean;
  unlocked: boolean;
  needsEnrollment: boolean;
  error: string | null;
};

export const ADMIN_ROLE_CHECK_FAILED = '관리자 권한 확인에 실패하여 관리자 기능을 비활성화했습니다.';
export const ADMIN_DEVICE_CHECK_FAILED = '관리자 기기를 확인하지 못했습니다. 잠시 후 다시 시도해 주세요.';

function denied(userId: string | null): AccessRecord {
  return { userId, allowed: false, unlocked: false, needsEnrollment: false, error: null };
}

const pending = (userId: string): AccessRecord => ({ ...denied(userId), allowed: true });
const unlocked = (userId: string): AccessRecord => ({ ...denied(userId), allowed: true, unlocked: true });
const needsEnrollment = (userId: string): AccessRecord => ({ ...denied(userId), allowed: true, needsEnrollment: true });
const failed = (userId: string, error: string): AccessRecord => ({ ...denied(userId), allowed: true, error });

function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : ADMIN_DEVICE_CHECK_FAILED;
}

/** What the root shows for a record: a record of another user counts as no rights. */
function accessView(record: AccessRecord, userId: string | null) {
  const isAdmin = userId !== null && record.userId === userId && record.allowed;
  return {
    isAdmin,
    needsUnlock: isAdmin && !record.unlocked && record.needsEnrollment,
    verificationError: isAdmin ? record.error : null,
    verificationPending: isAdmin && !record.unlocked && !record.needsEnrollment && record.error === null,
  };
}

/**
 * The administrator access of `userId` (none when signed out). The check
 * runs at start, on every change of user and on `refresh`; a later run, a
 * user change or the end of the hook makes an earlier run's answers void.
 */
export function useAdminAccess(userId: string | null | undefined, language: AppLanguage): AdminAccessState {
  const user = userId || null;
  const [record, setRecord] = useState<AccessRecord>(() => denied(null));
  const [generation, setGeneration] = useState(0);
  const latestUser = useRef(user);
  const latestLanguage = useRef(language);
  const runCounter = useRef(0);
  latestUser.current = user;
  latestLanguage.current = language;

  useEffect(() => {
    const run = ++runCounter.current;
    const current = () => runCounter.current === run && latestUser.current === user;
    const settle = (next: AccessRecord) => {
      if (current()) setRecord(next);
    };
    setRecord(denied(user));
    if (user === null) return undefined;

    // Answers whether the user still is an administrator, or null once the
    // run has ended (Denied, logged, or superseded).
    const roleCheck = async (): Promise<boolean | null> => {
      try {
        const admin = await checkAdminAccess(user);
        if (!current()) return null;
        if (!admin) settle(denied(user));
        return admin ? true : null;
      } catch (failure) {
        if (current()) {
          console.warn(ADMIN_ROLE_CHECK_FAILED, failure);
          settle(denied(user));
        }
        return null;
      }
    };

    void (async () => {
      if (!(await roleCheck())) return;
      settle(pending(user));
      let failure: unknown;
      try {
        const answer = await invokeAdmin(user, { action: 'unlock' }, latestLanguage.current);
        if (!current()) return;
        if (answer?.unlocked === true) {
          settle(unlocked(user));
          return;
        }
        failure = new Error(ADMIN_DEVICE_CHECK_FAILED);
      } catch (thrown) {
        failure = thrown;
      }
      if (!current()) return;
      // The role may have been taken away while the unlock was refused.
      if (!(await roleCheck())) return;
      settle(isAdminDeviceEnrollmentRequiredError(failure) ? needsEnrollment(user) : failed(user, failureMessage(failure)));
    })();

    return () => {
      // Unmounting (or the next run) leaves this run without a say.
      if (runCounter.current === run) runCounter.current += 1;
    };
  }, [user, generation]);

  const markUnlocked = useCallback(() => {
    if (latestUser.current !== user || user === null) return;
    setRecord((previous) =>
      previous.userId === user && previous.allowed && !previous.unlocked && previous.needsEnrollment
        ? unlocked(user)
        : previous,
    );
  }, [user]);

  const refresh = useCallback(() => setGeneration((value) => value + 1), []);

  return { ...accessView(record, user), markUnlocked, refresh };
}
