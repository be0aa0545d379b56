import { useEffect, useState } from 'react';

import type { AppLanguage } from '../../i18n';
import { useAppFontsSettled } from '../../ui';
import { installAvailableUpdate } from '../updates';
import { afterInteractions } from './afterInteractions';

export const SPLASH_MIN_MS = 1800;

/** Fonts settled and the splash's minimum time passed; the update check after the start-up work. */
export function useStartup(language: AppLanguage): { fontsSettled: boolean; splashPassed: boolean } {
  const fontsSettled = useAppFontsSettled(language);
  const [splashPassed, setSplashPassed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSplashPassed(true), SPLASH_MIN_MS);
    const cancelUpdate = afterInteractions(() => void installAvailableUpdate());
    return () => {
      clearTimeout(timer);
      cancelUpdate();
    };
  }, []);

  return { fontsSettled, splashPassed };
}
