// The shared kit every screen is built from: theme, screen kit, dialogs,
// the navigation guard and account scope, the pending photo selection, and
// the app's configuration record for the screens that show its version.
export { appConfig } from './appConfigRecord';

export {
  AppAlert,
  AppDialogHost,
  coveredLayerProps,
  invalidatePendingDialogs,
  useScreenCover,
  useScreenCovered,
} from './dialogs';
export type { DialogButton, DialogButtonStyle, DialogOptions, DialogRequest } from './dialogs';

export {
  guardHoldsUnsavedWork,
  registerNavigationGuard,
  requestNavigation,
  withoutNavigationGuard,
  useUnsavedGuard,
  useHardwareBack,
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
  useAppFontsSettled,
} from './theme';
export type { AppColors, AppTheme, ColorSchemeName, FaceTexts, StyleFactory } from './theme';

export {
  Text,
  TextInput,
  Page,
  ScreenHeader,
  Heading,
  ActionButton,
  PaperCard,
  PlayPauseMark,
  DisplayTitle,
  BotanicalDivider,
  formatEntryDate,
  formatDuration,
  Waveform,
  RecordingWaveStage,
  OfficialLogo,
  MemoryWindow,
  Modal,
  BottomNavigation,
  NATIVE_DRIVER,
  Animated,
  GlideLoop,
  RiseIn,
  lazyScreen,
  LEFT_TO_RIGHT,
  LiveStatus,
  MAIN_LANDMARK,
  loadLaterParts,
  loadWithRetry,
  pingPongLoop,
  spaceKeyPress,
  useRadioGroupKeys,
  useReducedMotion,
} from './kit';
export type {
  ActionButtonVariant,
  BottomTabKey,
  HeadingLevel,
  MemoryWindowSize,
  MemoryWindowTone,
  TextInputHandle,
  TextInputProps,
  TextProps,
  WaveformSide,
} from './kit';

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
