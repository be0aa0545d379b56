export { App } from './App';
export type { Recording, Route, RouteName } from './root/routes';
export { sortEntriesByCreationTime } from './root/entryOrder';

export { appConfig } from '../app.config';
export { installAvailableUpdate } from './updates';

export {
  AppAlert,
  AppDialogHost,
  invalidatePendingDialogs,
} from './dialogs';
export type { DialogButton, DialogButtonStyle, DialogOptions, DialogRequest } from './dialogs';

export {
  registerNavigationGuard,
  requestNavigation,
  withoutNavigationGuard,
  useUnsavedGuard,
  useAccountScope,
} from './navigation';
export type { AccountScopeCheck, NavigationGuard } from './navigation';

export {
  AppThemeProvider,
  useAppTheme,
  useThemedStyles,
  fonts,
  radius,
  colorTokens,
  colorsByTheme,
  shadowByTheme,
  colorScheme,
  THEME_STORAGE_KEY,
  applyAppColorScheme,
  appFontFiles,
  useAppFontsSettled,
} from './theme';
export type { AppColors, AppTheme, ColorSchemeName, StyleFactory } from './theme';

export {
  Text,
  TextInput,
  Page,
  ScreenHeader,
  ActionButton,
  PaperCard,
  DisplayTitle,
  BotanicalDivider,
  formatEntryDate,
  formatDuration,
  Waveform,
  RecordingWaveStage,
  OfficialLogo,
  MemoryWindow,
  BottomNavigation,
} from './kit';
export type {
  ActionButtonVariant,
  BottomTabKey,
  MemoryWindowSize,
  MemoryWindowTone,
  TextInputHandle,
  TextInputProps,
  TextProps,
  WaveformSide,
} from './kit';

export { AppGuideScreen, LanguageSetupScreen, StartupScreen, LoadingScreen, SetupRequired } from './screens';
export type { AppGuideScreenProps, LanguageSetupMode, LanguageSetupScreenProps } from './screens';
export {
  beginImagePicker,
  finishImagePicker,
  restorePendingImagePicker,
  retargetRecoveredImagePicker,
  takeRecoveredImagePicker,
  IMAGE_PICKER_ALREADY_OPEN,
  MAX_RECOVERED_IMAGES,
  PENDING_IMAGE_SELECTION_KEY,
} from './imagePickerRecovery';
export type {
  ImagePickerTarget,
  ImageSelectionKind,
  PendingImageSelection,
  RecoveredImageAsset,
} from './imagePickerRecovery';
