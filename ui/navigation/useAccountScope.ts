import { useCallback, useEffect, useRef } from 'react';

export type AccountScopeCheck = () => boolean;

/**
 * A check that the screen is still shown and still belongs to `userId`.
 * Take it before starting asynchronous work and apply the result only if it
 * still answers yes.
 */
export function useAccountScope(userId: string | null | undefined): AccountScopeCheck {
  const shown = useRef(false);
  const latestUserId = useRef(userId);
  latestUserId.current = userId;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [userId]);

  return useCallback(() => shown.current && latestUserId.current === userId, [userId]);
}
