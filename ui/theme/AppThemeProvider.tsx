/*
 * Joins the scheme's colours and shadow with the typography language into one theme object and
 * hands it down by context. The colour records are looked up, not built, so themes of one scheme
 * share them. The language also goes to a module variable in `fonts`, which is read outside React.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppLanguage } from '../../i18n';
import { setTypographyLanguage } from './fonts';
import { colorsByTheme, shadowByTheme, type AppColors, type ColorSchemeName, type ShadowRecord } from './palette';
import { colorScheme } from './startScheme';

export type AppTheme = {
  scheme: ColorSchemeName;
  isDark: boolean;
  typographyLanguage: AppLanguage;
  colors: AppColors;
  shadow: ShadowRecord;
};

export function createAppTheme(scheme: ColorSchemeName, language: AppLanguage): AppTheme {
  return {
    scheme,
    isDark: scheme === 'dark',
    typographyLanguage: language,
    colors: colorsByTheme[scheme],
    shadow: shadowByTheme[scheme],
  };
}

/**
 * Components outside a provider get this theme: the start scheme with Korean typography.
 */
const defaultTheme = createAppTheme(colorScheme, 'ko');

const ThemeContext = createContext<AppTheme>(defaultTheme);

type AppThemeProviderProps = {
  scheme: ColorSchemeName;
  language: AppLanguage;
  children?: ReactNode;
};

export function AppThemeProvider({ scheme, language, children }: AppThemeProviderProps) {
  // Set during render, before the children render, so every `fonts` read and
  // style factory below sees this language.
  setTypographyLanguage(language);
  // The same object is kept while scheme and language stay equal, so a parent's render alone does
  // not render every `useAppTheme` caller again.
  const value = useMemo(() => createAppTheme(scheme, language), [scheme, language]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
