import { useCallback, useEffect, useRef, useState } from 'react';

import { requestNavigation } from '../../ui';

export const ARCHIVE_INTERLUDE_MS = 2000;

export type ArchiveInterlude = {
  running: boolean;
  /** Asks the navigation guard first, so unsaved work is never dropped silently. */
  open: () => void;
  stop: () => void;
};

/** The short loading view in front of the story archive; `onElapsed` opens it. */
export function useArchiveInterlude(onElapsed: () => void): ArchiveInterlude {
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const elapsed = useRef(onElapsed);
  elapsed.current = onElapsed;

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setRunning(false);
  }, []);

  const open = useCallback(() => {
    requestNavigation(() => {
      if (timer.current !== null) return;
      setRunning(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setRunning(false);
        elapsed.current();
      }, ARCHIVE_INTERLUDE_MS);
    });
  }, []);

  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);

  return { running, open, stop };
}
