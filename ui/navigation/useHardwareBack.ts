import { useEffect, useRef } from 'react';

import { onBackPress } from '../../platform';

/**
 * While `active`, the phone's back button is this screen's: a press runs the
 * latest `onBack` and goes no further. Listeners added later are asked first,
 * so a screen shown over another takes the press.
 */
export function useHardwareBack(onBack: () => void, active = true): void {
  const latest = useRef(onBack);
  latest.current = onBack;

  useEffect(() => {
    if (!active) return undefined;
    return onBackPress(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
