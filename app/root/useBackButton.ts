/*
 * Subscribes once to the hardware back button, asks `decide` on each press and runs the matching
 * handler; the listener's boolean tells whether the press was used up.
 */
import { useEffect, useRef } from 'react';

import { onBackPress } from '../../platform';

import type { BackAction } from './backButton';

type BackHandlers = { finishGuide: () => void; cancelInterlude: () => void; goBack: () => void };

/** The root's hardware back button for its whole life; screens that listen later are asked first. */
export function useBackButton(decide: () => BackAction, handlers: BackHandlers): void {
  const latest = useRef({ decide, handlers });
  // Refreshed on every render, because the effect never runs again and its listener would
  // otherwise keep the first render's closures.
  latest.current = { decide, handlers };

  useEffect(() => {
    return onBackPress(() => {
      const { decide: choose, handlers: run } = latest.current;
      switch (choose()) {
        case 'swallow':
          return true;
        case 'finishGuide':
          run.finishGuide();
          return true;
        case 'cancelInterlude':
          run.cancelInterlude();
          return true;
        case 'leaveApp':
          return false;
        default:
          run.goBack();
          return true;
      }
    });
  }, []);
}
