import { Appearance } from 'react-native';

import { keyValueStore } from '../../platform';
import type { ColorSchemeName } from './palette';

export const THEME_STORAGE_KEY = 'quillmarsh.theme';

export type StartSchemeSources = {
  readStored: () => string | null;
  readSystem: () => string | null | undefined;
  applyAppScheme?: (scheme: ColorSchemeName) => void;
};

/** The stored choice when it is exactly "light" or "dark", else the system's. */
export function resolveStartScheme(sources: StartSchemeSources): ColorSchemeName {
  let stored: string | null = null;
  try {
    stored = sources.readStored();
  } catch {
    stored = null;
  }
  let scheme: ColorSchemeName;
  if (stored === 'dark' || stored === 'light') {
    scheme = stored;
  } else {
    let system: string | null | undefined = null;
    try {
      system = sources.readSystem();
    } catch {
      system = null;
    }
    scheme = system === 'dark' ? 'dark' : 'light';
  }
  // The platform's own views (pickers, alerts, keyboards) follow the app's
  // choice rather than the device's.
  try {
    sources.applyAppScheme?.(scheme);
  } catch {
    // A platform without an app-level scheme is left alone.
  }
  return scheme;
}

/** Sets the app's own colour scheme where the platform offers it. */
export function applyAppColorScheme(scheme: ColorSchemeName): void {
  const setColorScheme = (Appearance as { setColorScheme?: (s: ColorSchemeName) => void })
    .setColorScheme;
  if (typeof setColorScheme === 'function') {
    setColorScheme(scheme);
  }
}

export const colorScheme: ColorSchemeName = resolveStartScheme({
  readStored: () => keyValueStore.getItem(THEME_STORAGE_KEY),
  readSystem: () => Appearance.getColorScheme(),
  applyAppScheme: applyAppColorScheme,
});
