// A stand-in for expo-audio's player in screen tests: one player whose
// status a test sets, and a log of what the screen asked of it.
import { useSyncExternalStore } from 'react';

export type FakeStatus = {
  isLoaded: boolean;
  playing: boolean;
  didJustFinish: boolean;
  currentTime: number;
  duration: number;
};

const IDLE: FakeStatus = { isLoaded: false, playing: false, didJustFinish: false, currentTime: 0, duration: 0 };

export const fakePlayer = {
  status: { ...IDLE },
  source: null as unknown,
  calls: [] as string[],
  listeners: new Set<() => void>(),
  failNext: null as null | 'play' | 'pause' | 'seekTo',
  reset() {
    this.status = { ...IDLE };
    this.source = null;
    this.calls = [];
    this.failNext = null;
  },
  setStatus(patch: Partial<FakeStatus>) {
    this.status = { ...this.status, ...patch };
    for (const listener of this.listeners) listener();
  },
  fail(step: 'play' | 'pause' | 'seekTo') {
    if (this.failNext !== step) return;
    this.failNext = null;
    throw new Error(`${step} failed`);
  },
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
  async seekTo(seconds: number) {
    this.calls.push(`seekTo:${seconds}`);
    this.fail('seekTo');
    this.setStatus({ currentTime: seconds });
  },
};

export function fakeExpoAudioModule() {
  return {
    useAudioPlayer: () => fakePlayer,
    useAudioPlayerStatus: () =>
      useSyncExternalStore(
        (listener) => {
          fakePlayer.listeners.add(listener);
          return () => fakePlayer.listeners.delete(listener);
        },
        () => fakePlayer.status,
      ),
    setAudioModeAsync: async () => undefined,
  };
}
