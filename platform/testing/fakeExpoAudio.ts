// A stand-in for expo-audio in screen tests: one player and one recorder
// whose status a test sets, and logs of what the screen asked of them.
import { useSyncExternalStore } from 'react';

export type FakeStatus = {
  isLoaded: boolean;
  playing: boolean;
  didJustFinish: boolean;
  currentTime: number;
  duration: number;
};

/**
 * Spread into a fresh object wherever it is used, so the player's status is never this constant
 * itself.
 */
const IDLE: FakeStatus = { isLoaded: false, playing: false, didJustFinish: false, currentTime: 0, duration: 0 };

/**
 * Each call is logged before its failure is checked, and the status changes only after that check.
 * A `play()` made to fail therefore still shows in `calls`, while `playing` keeps its old value.
 */
export const fakePlayer = {
  status: { ...IDLE },
  source: null as unknown,
  calls: [] as string[],
  listeners: new Set<() => void>(),
  failNext: null as null | 'play' | 'pause' | 'seekTo',
  // Leaves `listeners` alone and notifies nobody, so a screen that is still mounted keeps its
  // subscription.
  reset() {
    this.status = { ...IDLE };
    this.source = null;
    this.calls = [];
    this.failNext = null;
  },
  // Puts a new object in place instead of editing the old one: useSyncExternalStore compares
  // snapshots by identity, so a mutated status would cause no render.
  setStatus(patch: Partial<FakeStatus>) {
    this.status = { ...this.status, ...patch };
    for (const listener of this.listeners) listener();
  },
  // Works once. With `failNext` at 'play', a `pause()` passes and leaves it armed, the next
  // `play()` clears it and throws, and the one after that succeeds.
  fail(step: 'play' | 'pause' | 'seekTo') {
    if (this.failNext !== step) return;
    this.failNext = null;
    throw new Error(`${step} failed`);
  },
  // The status falls back to idle with every source, so `isLoaded` stays false until the test sets
  // it.
  replace(source: unknown) {
    this.calls.push(source === null ? 'replace:none' : `replace:${(source as { uri: string }).uri}`);
    this.source = source;
    this.setStatus({ ...IDLE });
  },
  play() {
    this.calls.push('play');
    this.fail('play');
    this.setStatus({ playing: true, didJustFinish: false });
  },
  pause() {
    this.calls.push('pause');
    this.fail('pause');
    this.setStatus({ playing: false });
  },
  // Being async, it reports a planned failure as a rejection, where `play()` and `pause()` throw
  // straight at the caller.
  async seekTo(seconds: number) {
    this.calls.push(`seekTo:${seconds}`);
    this.fail('seekTo');
    this.setStatus({ currentTime: seconds });
  },
};

type RecorderStep = 'permission' | 'prepare' | 'record' | 'pause' | 'stop' | 'status';

/** The recorder: `durationMillis` and `isRecording` are set by the test or follow the calls. */
export const fakeRecorder = {
  durationMillis: 0,
  isRecording: false,
  uri: null as string | null,
  /** The address `stop()` leaves behind (null: the recorder wrote no file). */
  fileUri: 'file:///data/recordings/recording-1.m4a' as string | null,
  permission: true,
  calls: [] as string[],
  modes: [] as Array<{ allowsRecording?: boolean; playsInSilentMode?: boolean }>,
  failNext: null as null | RecorderStep,
  /** Calls of these steps wait until `releaseHeld()`. */
  hold: new Set<RecorderStep>(),
  held: [] as Array<() => void>,
  // A call still waiting in the old `held` list is dropped and never settles; run `releaseHeld()`
  // first if it has to finish.
  reset() {
    this.durationMillis = 0;
    this.isRecording = false;
    this.uri = null;
    this.fileUri = 'file:///data/recordings/recording-1.m4a';
    this.permission = true;
    this.calls = [];
    this.modes = [];
    this.failNext = null;
    this.hold = new Set();
    this.held = [];
  },
  // The list is swapped before the waiting calls resume, so a call held from then on waits for the
  // next release. `hold` stays as it is and keeps catching its steps.
  releaseHeld() {
    const waiting = this.held;
    this.held = [];
    for (const resume of waiting) resume();
  },
  fail(step: RecorderStep) {
    if (this.failNext !== step) return;
    this.failNext = null;
    throw new Error(`${step} failed`);
  },
  // Callers check `fail()` after this wait, so a test can still set `failNext` while the call is
  // pending.
  async wait(step: RecorderStep) {
    if (this.hold.has(step)) await new Promise<void>((resume) => this.held.push(resume));
  },
  async prepareToRecordAsync() {
    this.calls.push('prepare');
    await this.wait('prepare');
    this.fail('prepare');
  },
  record() {
    this.calls.push('record');
    this.fail('record');
    this.isRecording = true;
  },
  pause() {
    this.calls.push('pause');
    this.fail('pause');
    this.isRecording = false;
  },
  // Until the hold and the failure check are passed, `uri` and `isRecording` keep their values; a
  // failed stop leaves the recorder recording.
  async stop() {
    this.calls.push('stop');
    await this.wait('stop');
    this.fail('stop');
    this.isRecording = false;
    this.uri = this.fileUri;
  },
  getStatus() {
    this.fail('status');
    return { canRecord: true, isRecording: this.isRecording, durationMillis: this.durationMillis, mediaServicesDidReset: false, url: this.uri };
  },
};

/**
 * The hooks hand out the same two objects on every render, whatever options they get, so a memo
 * keyed on the recorder holds.
 */
export function fakeExpoAudioModule() {
  return {
    RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, bitRate: 128000 } },
    AudioModule: {
      // A refusal is an answer and resolves with `granted: false`; only `failNext` at 'permission'
      // makes the question reject.
      requestRecordingPermissionsAsync: async () => {
        fakeRecorder.calls.push('permission');
        await fakeRecorder.wait('permission');
        fakeRecorder.fail('permission');
        return { granted: fakeRecorder.permission, status: fakeRecorder.permission ? 'granted' : 'denied' };
      },
    },
    useAudioRecorder: () => fakeRecorder,
    useAudioPlayer: () => fakePlayer,
    useAudioPlayerStatus: () =>
      useSyncExternalStore(
        (listener) => {
          fakePlayer.listeners.add(listener);
          return () => fakePlayer.listeners.delete(listener);
        },
        () => fakePlayer.status,
      ),
    setAudioModeAsync: async (mode: { allowsRecording?: boolean; playsInSilentMode?: boolean }) => {
      fakeRecorder.modes.push(mode);
    },
  };
}
