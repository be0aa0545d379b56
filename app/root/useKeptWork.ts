import { useCallback, useMemo, useRef, useState } from 'react';

import { guardHoldsUnsavedWork } from '../../ui';
import type { RootMirrors } from './rootMirrors';
import type { RouteStack } from './routes';

export type KeptWork = {
  /** The account whose session ended while its screen held unsaved work; null when nothing is kept. */
  keptFor: string | null;
  /**
   * Asked when the session ends while signed in. With unsaved work on the
   * shown screen, keeps the tab where it is (in memory only) and answers true.
   */
  keepUnsavedWork: () => boolean;
  /** Ends the keeping: any new session (or none) decides what follows. */
  release: () => void;
  /** Whether the person has left the screen the work was kept on. */
  leftKeptScreen: (stack: RouteStack) => boolean;
};

/**
 * A session ended elsewhere (another tab signed out, or its refresh failed)
 * while the shown screen held unsaved work: the screen stays, the work stays
 * in memory and nothing of it is written to the device. The same account
 * signing in again lets the person save; another account's session switches
 * the account as always, which drops the screen; leaving it (through the
 * unsaved-changes question) signs the tab out.
 */
export function useKeptWork(mirrors: RootMirrors, stackMirror: { readonly current: RouteStack }): KeptWork {
  const [keptFor, setKeptFor] = useState<string | null>(null);
  // The stack shown when the work was kept: another one means the person left it.
  const keptStack = useRef<RouteStack | null>(null);

  const keepUnsavedWork = useCallback(() => {
    const userId = mirrors.userId;
    if (userId === null || !guardHoldsUnsavedWork()) return false;
    if (keptStack.current === null) {
      keptStack.current = stackMirror.current;
      setKeptFor(userId);
    }
    return true;
  }, [mirrors, stackMirror]);

  const release = useCallback(() => {
    if (keptStack.current === null) return;
    keptStack.current = null;
    setKeptFor(null);
  }, []);

  const leftKeptScreen = useCallback((stack: RouteStack) => keptStack.current !== null && keptStack.current !== stack, []);

  return useMemo(
    () => ({ keptFor, keepUnsavedWork, release, leftKeptScreen }),
    [keptFor, keepUnsavedWork, release, leftKeptScreen],
  );
}
