import { useCallback, useEffect, useState } from 'react';

import { bookCompletionTaps } from '../../platform';
import { isOwnedCompletedBook, parseBookCompletionLink, syncBookCompletionAccount } from './features';
import type { RootMirrors } from './rootMirrors';
import type { Route, RouteStack } from './routes';
import { useLinkEvents } from './useLinkEvents';

export type PendingBookLink = { bookId: string; ownerAtTap: string | null };

type BookLinkInputs = {
  mirrors: RootMirrors;
  userId: string | null;
  sessionKnown: boolean;
  /** Start-up done, no first-run or administrator gate, not on the password reset. */
  ready: boolean;
  stackMirror: { readonly current: RouteStack };
  navigate: (route: Route, owner?: string) => void;
};

/**
 * A book-completion link waits until the app has fully started for the
 * account that tapped it, and opens only a finished book of that account.
 */
export function useBookLink({ mirrors, userId, sessionKnown, ready, stackMirror, navigate }: BookLinkInputs) {
  const [pending, setPending] = useState<PendingBookLink | null>(null);

  const openFromNotification = useCallback(
    (link: string): boolean => {
      const bookId = parseBookCompletionLink(link);
      if (!mirrors.alive || bookId === null) return false;
      setPending({ bookId, ownerAtTap: mirrors.userId });
      return true;
    },
    [mirrors],
  );

  // A tapped book notice hands its link over as a link event would.
  useLinkEvents(openFromNotification, bookCompletionTaps);

  useEffect(() => {
    if (userId === null || pending === null || !ready) return;
    const clear = () => setPending((latest) => (latest === pending ? null : latest));
    if (pending.ownerAtTap !== null && pending.ownerAtTap !== userId) {
      clear();
      return;
    }
    // Cleared when the user, the link or the start-up state changes: the
    // answer is then ignored and the check runs again once they hold.
    let current = true;
    isOwnedCompletedBook(userId, pending.bookId).then(
      (owned) => {
        if (!current || mirrors.userId !== userId) return;
        clear();
        if (!owned) return;
        const shown = stackMirror.current.current;
        if (shown.name === 'export' && shown.bookId === pending.bookId) return;
        navigate({ name: 'export', bookId: pending.bookId, generationRequestId: pending.bookId }, userId);
      },
      () => {
        if (current && mirrors.userId === userId) clear();
      },
    );
    return () => {
      current = false;
    };
  }, [userId, pending, ready, mirrors, stackMirror, navigate]);

  useEffect(() => {
    if (sessionKnown) void syncBookCompletionAccount(userId);
  }, [sessionKnown, userId]);

  return { pendingBookLink: pending, openFromNotification };
}
