import { AudioModule, RecordingPresets, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import type { VoiceRecorder } from './voiceRecordingTypes';

export type { VoiceRecorder, VoiceRecorderStatus } from './voiceRecordingTypes';

// The phone's recorder: the platform's high-quality preset, in mono at
// 64 kbit/s. The recorder picks the file and its extension.
const VOICE_RECORDING_OPTIONS = {
  ...RecordingPresets.HIGH_QUALITY,
  numberOfChannels: 1,
  bitRate: 64_000,
  web: { mimeType: 'audio/webm', bitsPerSecond: 64_000 },
};

/** Asks for the microphone; true when it may be used. */
export async function requestRecordingPermission(): Promise<boolean> {
  const answer = await AudioModule.requestRecordingPermissionsAsync();
  return answer.granted === true;
}

/** Recording on or off; playback keeps working while the phone is silenced either way. */
export function setRecordingAudioMode(allowsRecording: boolean): Promise<void> {
  return setAudioModeAsync({ allowsRecording, playsInSilentMode: true });
}

/**
 * One recorder for as long as the calling screen is shown; released when it
 * closes. expo-audio releases it in its own clean-up, before the screen's, so
 * a late `stop()` meets a released object: it fails as a rejection, never as
 * a throw out of the clean-up.
 */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(VOICE_RECORDING_OPTIONS);
  return useMemo<VoiceRecorder>(
    () => ({
      prepare: async () => recorder.prepareToRecordAsync(),
      record: () => recorder.record(),
      pause: () => recorder.pause(),
      stop: async () => recorder.stop(),
      status: () => {
        const status = recorder.getStatus();
        return { durationMs: status.durationMillis ?? 0, isRecording: status.isRecording === true };
      },
      uri: () => recorder.uri ?? null,
    }),
    [recorder],
  );
}

/**
 * The content type a recording of this app was made in, when the platform
 * knows it better than the file name. A phone's recorder names its files
 * with their extension, so the name says it all.
 */
export function recordedAudioType(_uri: string): string | null {
  return null;
}
