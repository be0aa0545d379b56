import { useCallback, useEffect, useRef, useState } from 'react';

import { type AppLanguage, useI18n } from '../../i18n';
import { AppAlert } from '../../ui';
import { errorMessage } from './adminScreenRules';

// The administration screen's one operation lock and the checks every
// handler makes before its result may change anything.

export const OPERATION_FAILED = '관리자 정보를 불러오지 못했어요';

/** What every handler of the screen shares: whether it still counts, and the one operation lock. */
export type AdminScreenFrame = {
  /** The screen is shown and still belongs to `forUser`. */
  active: (forUser: string) => boolean;
  /**
   * Runs one change under the screen's lock; nothing when another runs or the
   * screen moved on. The task gets a check that it still holds the lock.
   */
  run: <T>(forUser: string, key: string, task: (holds: () => boolean) => Promise<T>, onSuccess: (result: T) => void) => void;
  busy: boolean;
  operationKey: string | null;
  language: AppLanguage;
  languageRef: { readonly current: AppLanguage };
  userIdRef: { readonly current: string };
  shown: { readonly current: boolean };
};

export function useOperationFrame(userId: string): AdminScreenFrame {
  const { language, t } = useI18n();
  const shown = useRef(true);
  const userIdRef = useRef(userId);
  userIdRef.current = userId;
  const languageRef = useRef(language);
  languageRef.current = language;
  const lock = useRef<number | null>(null);
  const lockCount = useRef(0);
  const [operationKey, setOperationKey] = useState<string | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      lock.current = null;
    };
  }, []);

  useEffect(() => {
    lock.current = null;
    setOperationKey(null);
  }, [userId]);

  const active = useCallback((forUser: string) => shown.current && userIdRef.current === forUser, []);

  const run = useCallback(
    <T,>(forUser: string, key: string, task: (holds: () => boolean) => Promise<T>, onSuccess: (result: T) => void) => {
      if (!active(forUser) || lock.current !== null) return;
      const identity = ++lockCount.current;
      lock.current = identity;
      setOperationKey(key);
      const holds = () => active(forUser) && lock.current === identity;
      void (async () => {
        try {
          const result = await task(holds);
          if (holds()) onSuccess(result);
        } catch (failure) {
          if (holds()) AppAlert.alert(t(OPERATION_FAILED), errorMessage(failure, languageRef.current));
        } finally {
          if (holds()) {
            lock.current = null;
            setOperationKey(null);
          }
        }
      })();
    },
    [active, t],
  );

  return { active, run, busy: operationKey !== null, operationKey, language, languageRef, userIdRef, shown };
}

