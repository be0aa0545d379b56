import { useEffect, useMemo } from 'react';

import type { VoiceRecorder, VoiceRecorderStatus } from './voiceRecordingTypes';

export type { VoiceRecorder, VoiceRecorderStatus } from './voiceRecordingTypes';

// The browser's recorder (MediaRecorder) in mono at 64 kbit/s. A recording
// ends as a blob: link, which carries no file name, so the type the browser
// recorded in is kept beside the link for the upload to read.

const BITS_PER_SECOND = 64_000;
// In the order of preference; the upload accepts these two from a browser.
const RECORDING_TYPES = ['audio/webm', 'audio/mp4'];
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'NotFoundError', 'NotReadableError']);

const recordedTypes = new Map<string, string>();

function canRecord(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' && typeof MediaRecorder !== 'undefined';
}

function microphone(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
}

function release(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * Asks for the microphone; true when it may be used. A browser that cannot
 * record, a refusal and a missing or busy microphone all answer false. The
 * stream of the question is let go at once: the browser keeps the answer for
 * the page, and the recorder opens its own.
 */
export async function requestRecordingPermission(): Promise<boolean> {
  if (!canRecord()) return false;
  try {
    release(await microphone());
    return true;
  } catch (failure) {
    if (REFUSALS.has((failure as { name?: string } | null)?.name ?? '')) return false;
    throw failure;
  }
}

/** A browser has no audio session to switch. */
export async function setRecordingAudioMode(_allowsRecording: boolean): Promise<void> {}

function supportedType(): string | undefined {
  return RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

function baseType(type: string): string {
  return type.split(';')[0].trim().toLowerCase();
}

class BrowserRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private recordedMs = 0;
  private runningSince: number | null = null;
  private fileUri: string | null = null;
  private closed = false;

  async prepare(): Promise<void> {
    this.close();
    this.closed = false;
    const stream = await microphone();
    if (this.closed) {
      release(stream);
      return;
    }
    const mimeType = supportedType();
    this.stream = stream;
    this.recorder = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: BITS_PER_SECOND });
    this.chunks = [];
    this.recordedMs = 0;
    this.runningSince = null;
    this.fileUri = null;
    this.recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
  }

  record(): void {
    const recorder = this.requireRecorder();
    if (recorder.state === 'inactive') recorder.start(1000);
    else if (recorder.state === 'paused') recorder.resume();
    else return;
    this.runningSince = performance.now();
  }

  pause(): void {
    const recorder = this.requireRecorder();
    if (recorder.state !== 'recording') return;
    recorder.pause();
    this.settleTime();
  }

  stop(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.close();
      return Promise.resolve();
    }
    this.settleTime();
    return new Promise<void>((resolve, reject) => {
      recorder.addEventListener(
        'stop',
        () => {
          const type = baseType(recorder.mimeType || supportedType() || 'audio/webm');
          const blob = new Blob(this.chunks, { type });
          this.fileUri = URL.createObjectURL(blob);
          recordedTypes.set(this.fileUri, type);
          this.chunks = [];
          this.close();
          resolve();
        },
        { once: true },
      );
      recorder.addEventListener('error', () => reject(new Error('The recording could not be finished.')), { once: true });
      recorder.stop();
    });
  }

  status(): VoiceRecorderStatus {
    const running = this.runningSince === null ? 0 : performance.now() - this.runningSince;
    return { durationMs: Math.round(this.recordedMs + running), isRecording: this.recorder?.state === 'recording' };
  }

  uri(): string | null {
    return this.fileUri;
  }

  /** Lets the microphone go; the recording made so far is dropped unless it was stopped. */
  close(): void {
    this.closed = true;
    release(this.stream);
    this.stream = null;
    if (this.recorder && this.recorder.state !== 'inactive') {
      try {
        this.recorder.stop();
      } catch {
        // Already ending.
      }
    }
    this.recorder = null;
  }

  private settleTime(): void {
    if (this.runningSince === null) return;
    this.recordedMs += performance.now() - this.runningSince;
    this.runningSince = null;
  }

  private requireRecorder(): MediaRecorder {
    if (!this.recorder) throw new Error('The recorder is not prepared.');
    return this.recorder;
  }
}

/** One recorder for as long as the calling screen is shown; the microphone is let go when it closes. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useMemo(() => new BrowserRecorder(), []);
  useEffect(() => () => recorder.close(), [recorder]);
  return recorder;
}

/** The content type this page recorded `uri` in ("audio/webm"), or null for a link it did not make. */
export function recordedAudioType(uri: string): string | null {
  return recordedTypes.get(uri) ?? null;
}
