/*
 * Drives the web recorder with a clock moved by hand and a fake microphone. `getUserMedia` yields
 * a stream, the recorder built on it is collected in `FakeMediaRecorder.made`, and its stop events
 * lead to a numbered blob: link. `now` feeds `performance.now()` and `stopped` counts released
 * tracks; both are set again before each test, as are the supported types.
 */
import { renderHook } from '@testing-library/react-native';

import { recordedAudioType, requestRecordingPermission, useVoiceRecorder } from './voiceRecording.web';

// The browser's recorder, over stand-ins for getUserMedia and MediaRecorder:
// the time it reports leaves pauses out, and the type it recorded in stays
// with the blob: link it hands over.

type Listener = (event: { data: Blob }) => void;

class FakeMediaRecorder {
  static supported = ['audio/webm'];
  static made: FakeMediaRecorder[] = [];
  static isTypeSupported(type: string) {
    return FakeMediaRecorder.supported.includes(type);
  }
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  readonly mimeType: string;
  private listeners = new Map<string, Listener[]>();
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; audioBitsPerSecond?: number },
  ) {
    // Adds a codec to the type asked for, so 'audio/webm' is reported as 'audio/webm;codecs=opus'
    // and the recorder has to cut it back to the base type.
    this.mimeType = options.mimeType ? `${options.mimeType};codecs=opus` : '';
    FakeMediaRecorder.made.push(this);
  }
  addEventListener(name: string, listener: Listener) {
    // Options such as `once` are not taken; a listener stays and hears each later event of its
    // name.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  private emit(name: string, data?: Blob) {
    for (const listener of this.listeners.get(name) ?? []) listener({ data: data ?? new Blob([]) });
  }
  start() {
    this.state = 'recording';
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The events come after `stop()` has returned, data first: the recorder builds its blob in the
    // 'stop' listener from the chunks gathered by then.
    queueMicrotask(() => {
      this.emit('dataavailable', new Blob([new Uint8Array([1, 2, 3])]));
      this.emit('stop');
    });
  }
}

const originalNavigator = (globalThis as { navigator?: object }).navigator;
let now = 0;
let stopped = 0;
let getUserMedia: jest.Mock;

beforeEach(() => {
  now = 1_000;
  stopped = 0;
  FakeMediaRecorder.made = [];
  FakeMediaRecorder.supported = ['audio/webm'];
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  // Each stream has a single track, so `stopped` equals the number of track stops across the
  // streams opened.
  getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop: () => (stopped += 1) }] }));
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(originalNavigator ?? {}), mediaDevices: { getUserMedia } },
    configurable: true,
    writable: true,
  });
  let links = 0;
  // A new number per link keeps recordings apart, since the recorded type is looked up by the
  // link.
  URL.createObjectURL = jest.fn(() => `blob:http://localhost/${(links += 1)}`);
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true, writable: true });
  jest.restoreAllMocks();
});

describe('the browser recorder', () => {
  test.each([
    ['granted', () => undefined, true],
    ['refused', () => Object.assign(new Error('denied'), { name: 'NotAllowedError' }), false],
    ['without a microphone', () => Object.assign(new Error('none'), { name: 'NotFoundError' }), false],
  ])('the permission question, %s, lets the stream go at once', async (_label, failure, expected) => {
    // The granted case returns no error, so the default mock answers with a stream.
    const error = failure();
    if (error) getUserMedia.mockRejectedValueOnce(error);
    await expect(requestRecordingPermission()).resolves.toBe(expected);
    // A rejected question opened no stream, so there is nothing to release; a granted one must
    // release its single track.
    expect(stopped).toBe(error ? 0 : 1);
  });

  // The missing class is noticed before the microphone is asked for, so no permission question
  // appears.
  test('a browser without MediaRecorder cannot record', async () => {
    Object.assign(globalThis, { MediaRecorder: undefined });
    await expect(requestRecordingPermission()).resolves.toBe(false);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  test.each([
    [['audio/webm', 'audio/mp4'], 'audio/webm'],
    [['audio/mp4'], 'audio/mp4'],
  ])('records mono at 64 kbit/s in the first type it supports (%j), counts no pause, and keeps the type with the link', async (supported, type) => {
    FakeMediaRecorder.supported = supported;
    const { result } = renderHook(() => useVoiceRecorder());
    const recorder = result.current;
    await recorder.prepare();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: { channelCount: 1 } });
    expect(FakeMediaRecorder.made[0].options).toEqual({ mimeType: type, audioBitsPerSecond: 64_000 });

    recorder.record();
    now += 1_500;
    expect(recorder.status()).toEqual({ durationMs: 1_500, isRecording: true });
    recorder.pause();
    // Ten seconds pass while paused. The running time was settled at the pause, so the duration
    // stays at 1,500.
    now += 10_000;
    expect(recorder.status()).toEqual({ durationMs: 1_500, isRecording: false });
    recorder.record();
    now += 700;
    await recorder.stop();

    // 1,500 ms before the pause and 700 ms after it make 2,200; `stop()` settles the second
    // stretch before it ends the recorder.
    expect(recorder.status().durationMs).toBe(2_200);
    const uri = recorder.uri();
    expect(uri).toMatch(/^blob:/);
    expect(recordedAudioType(uri!)).toBe(type);
    expect(recordedAudioType('blob:http://localhost/unknown')).toBeNull();
    // `prepare()` opened one stream, and finishing the recording released it.
    expect(stopped).toBe(1);
  });

  // Unmounting runs the hook's clean-up, which stops the track and the running recorder in the
  // same step, so both can be checked without waiting.
  test('closing the screen lets the microphone go', async () => {
    const { result, unmount } = renderHook(() => useVoiceRecorder());
    await result.current.prepare();
    result.current.record();
    unmount();
    expect(stopped).toBe(1);
    expect(FakeMediaRecorder.made[0].state).toBe('inactive');
  });
});
