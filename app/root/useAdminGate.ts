import { useCallback, useEffect, useRef, useState } from 'react';

import { checkAdminAccess, useAdminAccess, type AdminAccessState } from '../../admin';
import type { AppLanguage } from '../../i18n';

export type AdminGate = AdminAccessState & {
  /** The check again on a return to the foreground, with the gate held shut meanwhile. */
  refreshOnForeground: () => void;
};

type Hold = { userId: string; sawRecheck: boolean };

/**
 * The administrator access of the signed-in user. While the check runs again
 * the access state counts the user as no administrator; an administrator is
 * held at the verification gate instead, so the screen behind it neither
 * opens early nor closes and loses what was typed.
 */
export function useAdminGate(userId: string | null, language: AppLanguage): AdminGate {
  const access = useAdminAccess(userId, language);
  const [hold, setHold] = useState<Hold | null>(null);
  const latest = useRef({ access, userId });
  latest.current = { access, userId };

  const release = useCallback((user: string) => setHold((held) => (held?.userId === user ? null : held)), []);

  useEffect(() => {
    if (hold === null) return;
    if (hold.userId !== userId) setHold(null);
    else if (!access.isAdmin && !hold.sawRecheck) setHold({ ...hold, sawRecheck: true });
    // The access state has answered for the new check: its own states take over.
    else if (access.isAdmin && hold.sawRecheck) setHold(null);
  }, [hold, userId, access.isAdmin]);

  const refreshOnForeground = useCallback(() => {
    const { access: known, userId: user } = latest.current;
    known.refresh();
    if (user === null || !known.isAdmin) return;
    setHold({ userId: user, sawRecheck: false });
    // A role taken away ends the hold: the access state then stays at no rights.
    checkAdminAccess(user).then(
      (admin) => {
        if (!admin) release(user);
      },
      () => release(user),
    );
  }, [release]);

  const held = hold !== null && hold.userId === userId && !access.isAdmin;
  return {
    ...access,
    isAdmin: access.isAdmin || held,
    verificationPending: access.verificationPending || held,
    refreshOnForeground,
  };
}
