/*
 * Puts an element inside the app's providers before handing it to the testing library. The same
 * wrapping serves the first render and later ones, so a screen keeps its providers and its state
 * when a test passes it new props. Window size is set apart from this, through `Dimensions`.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { I18nProvider, type AppLanguage } from '../../i18n';
import { AppThemeProvider, type ColorSchemeName } from '../theme';

type ShellOptions = {
  language?: AppLanguage;
  scheme?: ColorSchemeName;
  insets?: EdgeInsets;
} & Omit<RenderOptions, 'wrapper'>;

/** Renders under the language, theme and safe-area providers the root puts around every screen. */
export function renderWithShell(ui: ReactElement, options: ShellOptions = {}) {
  const { language = 'ko', scheme = 'light', insets = { top: 0, right: 0, bottom: 0, left: 0 }, ...rest } = options;
  const wrap = (element: ReactElement) => (
    <I18nProvider language={language}>
      <AppThemeProvider scheme={scheme} language={language}>
        <SafeAreaInsetsContext.Provider value={insets}>{element}</SafeAreaInsetsContext.Provider>
      </AppThemeProvider>
    </I18nProvider>
  );
  const result = render(wrap(ui), rest);
  // The library's plain `rerender` would replace the whole tree, providers included, so the next
  // element is wrapped again with the same options.
  return { ...result, rerenderWithShell: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** Sets the window size that `useWindowDimensions` reports. */
export function setWindowWidth(width: number, height = 800): void {
  // `Dimensions` is global to the test file: the size stays for later tests until it is set again.
  const screen = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: screen, screen });
}
