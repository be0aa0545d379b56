import { useEffect, useRef, useState } from 'react';

import { type AppLanguage, useLanguageRowsSettled } from '../../i18n';
import { useAppFontsSettled, type FaceTexts } from '../../ui';
import { installAvailableUpdate } from '../updates';
import { afterInteractions } from './afterInteractions';

export const SPLASH_MIN_MS = 1800;

/**
 * The first screen's font blocks (the blocks of its texts) and the start
 * language's catalog rows settled, which the splash waits for as it shows
 * (`fontsSettled`; it stays true afterwards, whatever language comes later),
 * and the splash's minimum time passed; the update check after the start-up
 * work.
 */
export function useStartup(language: AppLanguage, firstScreen?: FaceTexts): { fontsSettled: boolean; splashPassed: boolean } {
  const facesSettled = useAppFontsSettled(language, firstScreen);
  const rowsSettled = useRef(false);
  const rowsSettledNow = useLanguageRowsSettled(language);
  if (rowsSettledNow) rowsSettled.current = true;
  const [splashPassed, setSplashPassed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSplashPassed(true), SPLASH_MIN_MS);
    const cancelUpdate = afterInteractions(() => void installAvailableUpdate());
    return () => {
      clearTimeout(timer);
      cancelUpdate();
    };
  }, []);

  return { fontsSettled: facesSettled && rowsSettled.current, splashPassed };
}
