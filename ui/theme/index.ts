export {
  colorTokens,
  colorsByTheme,
  shadowByTheme,
  createColors,
  createComponentTokens,
  createShadow,
  radius,
} from './palette';
export type { AppColors, ColorSchemeName, ColorTokens, ComponentTokens, ShadowRecord, SoftShadow } from './palette';
export { fonts, fontsFor, setTypographyLanguage, getTypographyLanguage, FONT_FAMILIES } from './fonts';
export type { FaceTexts, FontFamilies, FontRole } from './fonts';
export { THEME_STORAGE_KEY, colorScheme, resolveStartScheme, applyAppColorScheme } from './startScheme';
export { AppThemeProvider, useAppTheme, createAppTheme } from './AppThemeProvider';
export type { AppTheme } from './AppThemeProvider';
export { useThemedStyles, themedStyleSheet } from './useThemedStyles';
export type { StyleFactory } from './useThemedStyles';
export { declareLaterFaces, loadFaceTexts, useAppFontsSettled } from './fontFiles';
