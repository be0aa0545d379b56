export { keyValueStore } from './keyValueStore';
export type { KeyValueStore } from './keyValueStore';
export { installWebCrypto, randomBytes, sha256Hex } from './crypto';
export { ed25519PublicKey, ed25519Sign } from './ed25519';
export { secureStore } from './secureStore';
export type { SecureStoreAccess, SecureStoreRead } from './secureStore';
export { installUrlPolyfill } from './urlPolyfill';
export { base64ToBytes } from './base64';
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
