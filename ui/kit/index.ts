export { Text, MAX_FONT_SCALE } from './Text';
export type { TextProps } from './Text';
export type { TextInputProps, TextInputHandle } from './TextInput';
// On the web these come as a chunk with the later screens (laterParts.web.ts).
export {
  Animated,
  BottomNavigation,
  loadLaterParts,
  MemoryWindow,
  Modal,
  PlayPauseMark,
  RecordingWaveStage,
  TextInput,
  Waveform,
} from './laterParts';
export { MAIN_LANDMARK, Page, pageSidePadding, NARROW_WINDOW_WIDTH } from './Page';
export { ScreenHeader } from './ScreenHeader';
export { Heading } from './Heading';
export type { HeadingLevel } from './Heading';
export { ActionButton, actionButtonLook } from './ActionButton';
export type { ActionButtonVariant } from './ActionButton';
export { PaperCard } from './PaperCard';
export { DisplayTitle } from './DisplayTitle';
export { BotanicalDivider } from './BotanicalDivider';
export { formatEntryDate, formatDuration } from './format';
export type { WaveformSide } from './Waveform';
export { OfficialLogo } from './OfficialLogo';
export type { MemoryWindowSize, MemoryWindowTone } from './MemoryWindow';
export type { BottomTabKey } from './BottomNavigation';
export { getUiStyles } from './uiStyles';
export { useUiStyles } from './useUiStyles';
export { NATIVE_DRIVER, pingPongLoop } from './animations';
export { GlideLoop, RiseIn } from './splashMotion';
export { spaceKeyPress, useRadioGroupKeys } from './keyboardChoices';
export { lazyScreen, loadWithRetry } from './lazyScreen';
export { LEFT_TO_RIGHT } from './leftToRight';
export { useReducedMotion } from './useReducedMotion';
export { LiveStatus } from './LiveStatus';
