import { useEffect, useState } from 'react';

import type { AppLanguage } from '../../i18n';
import { useAppFontsSettled, type FaceTexts } from '../../ui';
import { installAvailableUpdate } from '../updates';
import { afterInteractions } from './afterInteractions';

export const SPLASH_MIN_MS = 1800;

/**
 * Fonts settled (with the blocks of the first screen's texts) and the splash's
 * minimum time passed; the update check after the start-up work.
 */
export function useStartup(language: AppLanguage, firstScreen?: FaceTexts): { fontsSettled: boolean; splashPassed: boolean } {
  const fontsSettled = useAppFontsSettled(language, firstScreen);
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
