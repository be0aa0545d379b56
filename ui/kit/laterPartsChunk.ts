// What the web build's later screens and dialogs take from the kit and its
// first screens (the splash and the language choice) do not: one chunk, fetched with the
// first later screen (laterParts.web.ts). Only laterParts.web.ts imports it.
export { Animated } from './animationDriver';
export { BottomNavigation } from './BottomNavigation';
export { MemoryWindow } from './MemoryWindow';
export { Modal } from './Modal';
export { PlayPauseMark } from './PlayPauseMark';
export { RecordingWaveStage } from './RecordingWaveStage';
export { TextInput } from './TextInput';
export { Waveform } from './Waveform';
