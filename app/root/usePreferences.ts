/*
 * Holds the root's theme and language and carries each change to the mirrors, the local preference
 * and the React state in one synchronous pass. A choice made by hand also raises a change counter
 * and, with a user signed in, goes on to the remote preference without being awaited. Each sign-in
 * starts a sync per setting, which gets the same adopt functions, so a value it takes over passes
 * through the same local steps. The mirrors object holds the values that callbacks read between
 * renders.
 */
import { useCallback, useEffect, useState } from 'react';

import { type AppLanguage, loadFeatureRows } from '../../i18n';
import {
  completeLanguageSetup,
  getRemoteLanguagePreference,
  getRemoteThemePreference,
  saveLocalLanguagePreference,
  saveLocalThemePreference,
  saveRemoteLanguagePreference,
  saveRemoteThemePreference,
} from '../preferences';
import { applyAppColorScheme, type ColorSchemeName } from '../../ui';
import { syncSettingOnSignIn } from './preferenceSync';
import type { RootMirrors } from './rootMirrors';

/**
 * The save is not awaited and its rejection ends here as a warning, so a failed remote write
 * leaves the local choice in place.
 */
function warnOnFailure(save: Promise<void>, warning: string): void {
  save.catch((failure) => console.warn(warning, failure));
}

export type RootPreferences = {
  theme: ColorSchemeName;
  language: AppLanguage;
  toggleTheme: () => void;
  changeLanguage: (language: AppLanguage) => void;
  completeInitialLanguageSetup: (language: AppLanguage) => void;
};

/** Theme and language of the root: local changes at once, the preference row after them. */
export function usePreferences(
  mirrors: RootMirrors,
  userId: string | null,
  onLanguageSetupDone: () => void,
): RootPreferences {
  const [theme, setTheme] = useState<ColorSchemeName>(mirrors.theme);
  const [language, setLanguage] = useState<AppLanguage>(mirrors.language);

  const adoptTheme = useCallback(
    (next: ColorSchemeName) => {
      // The mirror changes before the state, so code that runs before the next render already
      // reads the new theme.
      mirrors.theme = next;
      saveLocalThemePreference(next);
      applyAppColorScheme(next);
      setTheme(next);
    },
    [mirrors],
  );

  const adoptLanguage = useCallback(
    (next: AppLanguage) => {
      mirrors.language = next;
      saveLocalLanguagePreference(next);
      setLanguage(next);
    },
    [mirrors],
  );

  const toggleTheme = useCallback(() => {
    // Read from the mirror, not from the state: two toggles before a render go from dark to light
    // and back to dark, where the rendered value would give light twice.
    const next: ColorSchemeName = mirrors.theme === 'dark' ? 'light' : 'dark';
    // Raised here and not in adoptTheme, so a value adopted by the sign-in sync does not count as
    // a choice.
    mirrors.changes.theme += 1;
    adoptTheme(next);
    const user = mirrors.userId;
    if (user) warnOnFailure(saveRemoteThemePreference(user, next), '테마 설정을 데이터베이스에 저장하지 못했습니다.');
  }, [mirrors, adoptTheme]);

  const changeLanguage = useCallback(
    (next: AppLanguage) => {
      mirrors.changes.language += 1;
      adoptLanguage(next);
      const user = mirrors.userId;
      if (user) warnOnFailure(saveRemoteLanguagePreference(user, next), '언어 설정을 데이터베이스에 저장하지 못했습니다.');
    },
    [mirrors, adoptLanguage],
  );

  const completeInitialLanguageSetup = useCallback(
    (next: AppLanguage) => {
      // The screens after the choice read the chosen language's feature rows:
      // on the web they are fetched now, not while the choice showed.
      void loadFeatureRows(next);
      mirrors.changes.language += 1;
      adoptLanguage(next);
      completeLanguageSetup();
      onLanguageSetupDone();
      const user = mirrors.userId;
      if (user) {
        warnOnFailure(saveRemoteLanguagePreference(user, next), '첫 언어 설정을 데이터베이스에 저장하지 못했습니다.');
      }
    },
    [mirrors, adoptLanguage, onLanguageSetupDone],
  );

  // Runs again when the user id changes. The two syncs run side by side, and neither waits for the
  // other.
  useEffect(() => {
    if (userId === null) return;
    void syncSettingOnSignIn({
      setting: 'theme',
      userId,
      mirrors,
      read: getRemoteThemePreference,
      save: saveRemoteThemePreference,
      adopt: adoptTheme,
      warning: '테마 설정을 동기화하지 못했습니다.',
    });
    void syncSettingOnSignIn({
      setting: 'language',
      userId,
      mirrors,
      read: getRemoteLanguagePreference,
      save: saveRemoteLanguagePreference,
      adopt: adoptLanguage,
      warning: '언어 설정을 동기화하지 못했습니다.',
    });
  }, [userId, mirrors, adoptTheme, adoptLanguage]);

  return { theme, language, toggleTheme, changeLanguage, completeInitialLanguageSetup };
}
