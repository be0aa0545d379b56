export type VoiceRecorderStatus = {
  /** Time recorded so far, pauses not counted. */
  durationMs: number;
  isRecording: boolean;
};

/** A microphone recorder as the recording screen drives it. */
export type VoiceRecorder = {
  prepare(): Promise<void>;
  /** Starts recording, or goes on after a pause. */
  record(): void;
  pause(): void;
  /** Ends the recording; its file is at `uri()` afterwards. */
  stop(): Promise<void>;
  status(): VoiceRecorderStatus;
  uri(): string | null;
};
