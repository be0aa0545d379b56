export { keyValueStore } from './keyValueStore';
export type { KeyValueStore } from './keyValueStore';
export { installWebCrypto, randomBytes, sha256Hex } from './crypto';
export { loadEd25519, type Ed25519 } from './ed25519Loader';
export { secureStore } from './secureStore';
export type { SecureStoreAccess, SecureStoreRead } from './secureStore';
export { installUrlPolyfill } from './urlPolyfill';
export { installPluralRules } from './pluralRules';
export { base64ToBytes } from './base64';
export { firstSystemLocale } from './systemLocale';
export { readFileBase64 } from './localFiles';
export { notificationPermission, type NotificationPermission } from './notificationPermission';
export { bookPrinting, type PrintedFileInfo, type ShareFileOptions } from './bookPrinting';
export {
  recordedAudioType,
  requestRecordingPermission,
  setRecordingAudioMode,
  useVoiceRecorder,
  type VoiceRecorder,
  type VoiceRecorderStatus,
} from './voiceRecording';
export { findNativeModule } from './nativeModules';
export { bookCompletionTaps, startBookCompletionNotifier } from './nativeBookCompletionNotifier';
export { followBackDepth, onBackPress } from './backPress';
export { RETRY_FIRST_MS, RETRY_MAX_MS, retryUntilLoaded, type RetryWait } from './loadWithRetry';
export { warnBeforeLeavingPage } from './pageLeave';
export { isImageBytes } from './photoBytes';
export { textSharing, type TextSharing } from './textSharing';
export { onStoredValueChange, storeIsShared } from './storedValueChanges';
export { focusedElement, focusScreenHeading, nameDocumentAfterScreen, restoreFocus } from './screenFocus';
export { onReducedMotionChange, reducedMotion } from './reducedMotion';
