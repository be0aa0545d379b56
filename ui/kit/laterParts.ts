// The kit's parts that the web build fetches as a chunk with its later screens
// (laterParts.web.ts). A phone build has them from the start.
export { Animated } from 'react-native';
export { BottomNavigation } from './BottomNavigation';
export { MemoryWindow } from './MemoryWindow';
export { Modal } from './Modal';
export { PlayPauseMark } from './PlayPauseMark';
export { RecordingWaveStage } from './RecordingWaveStage';
export { TextInput } from './TextInput';
export { Waveform } from './Waveform';

/** Resolves once the later parts can be used; a phone build has them from the start. */
export function loadLaterParts(): Promise<void> {
  return Promise.resolve();
}
