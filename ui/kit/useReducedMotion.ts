import { useSyncExternalStore } from 'react';

import { onReducedMotionChange, reducedMotion } from '../../platform';

/**
 * True while the person asked the phone or the browser for less motion: the
 * splash, the dialogs' fades, the archive's interlude and the recording
 * waveform then change at once instead of moving.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, reducedMotion, reducedMotion);
}
