/*
 * Runs the refresh hook with fake timers, a fake realtime channel and a fake app state, and counts
 * how often the loader is called. The fakes record channels, removals and app-state listeners in
 * module variables that are emptied before each test. Small helpers then play the outside events:
 * a change notice, passing time, and the app moving between foreground and background.
 */
import '../backend/testing/nodeRuntime';

import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { supabase } from '../backend';
import { FAMILY_REFRESH_INTERVAL_MS, useFamilyRefresh } from './useFamilyRefresh';

type Listener = { event: string; schema: string; table: string; callback: () => void };
type FakeChannel = { name: string; listeners: Listener[]; subscribed: boolean };

let channels: FakeChannel[] = [];
/**
 * Filled by the fake `removeChannel` with the same records that `channels` holds, so a test can
 * tell which channel was closed.
 */
let removed: FakeChannel[] = [];
let appListeners: ((state: AppStateStatus) => void)[] = [];
let appListenersRemoved = 0;

let appState: AppStateStatus = 'active';
const originalCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
function setAppState(state: AppStateStatus) {
  appState = state;
}
// The hook reads `currentState` at the moment of each trigger, so a getter over `appState` lets a
// test change it midway.
beforeAll(() => Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true }));
afterAll(() => {
  if (originalCurrentState) Object.defineProperty(AppState, 'currentState', originalCurrentState);
});

beforeEach(() => {
  channels = [];
  removed = [];
  appListeners = [];
  appListenersRemoved = 0;
  // Must come before a hook is rendered, or its interval would run on the real clock.
  jest.useFakeTimers();
  setAppState('active');
  jest.spyOn(supabase, 'channel').mockImplementation((name: string) => {
    const channel: FakeChannel = { name, listeners: [], subscribed: false };
    channels.push(channel);
    // `on` and `subscribe` give back the same object so that calls can be chained. It also carries
    // its record, which the fake `removeChannel` reads.
    const api = {
      on: (_kind: string, filter: { event: string; schema: string; table: string }, callback: () => void) => {
        channel.listeners.push({ ...filter, callback });
        return api;
      },
      subscribe: () => {
        channel.subscribed = true;
        return api;
      },
      channel,
    };
    return api as never;
  });
  jest.spyOn(supabase, 'removeChannel').mockImplementation(async (api) => {
    removed.push((api as unknown as { channel: FakeChannel }).channel);
    return 'ok';
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: AppStateStatus) => void);
    // Removal is only counted; the listener stays in `appListeners`.
    return { remove: () => (appListenersRemoved += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Calls the stored callback whether or not the channel was removed, which is how a late notice is
 * played. The index follows the table order: 0 rooms, 1 members, 2 invites.
 */
const changeNotice = (channel: FakeChannel, index = 0) => act(() => channel.listeners[index].callback());
const tick = (ms = FAMILY_REFRESH_INTERVAL_MS) => act(() => jest.advanceTimersByTime(ms));
/**
 * The state is set before the listeners hear of it. The other way round, the hook would still read
 * `background` and drop the load.
 */
const appBecomes = (state: AppStateStatus) =>
  act(() => {
    setAppState(state);
    for (const listener of appListeners) listener(state);
  });

describe('useFamilyRefresh', () => {
  test('one channel of its own listens to the three family tables in order and subscribes; starting loads nothing', () => {
    const loader = jest.fn();
    renderHook(() => useFamilyRefresh(loader, true, 'user-a'));
    expect(channels).toHaveLength(1);
    expect(channels[0].name).toMatch(/^family-[0-9a-z]+$/);
    expect(channels[0].listeners.map(({ event, schema, table }) => ({ event, schema, table }))).toEqual([
      { event: '*', schema: 'public', table: 'family_rooms' },
      { event: '*', schema: 'public', table: 'family_room_members' },
      { event: '*', schema: 'public', table: 'family_room_invites' },
    ]);
    expect(channels[0].subscribed).toBe(true);
    expect(loader).not.toHaveBeenCalled();

    // A second view with the same user must get a channel of its own, hence the random part of the
    // name.
    renderHook(() => useFamilyRefresh(loader, true, 'user-a'));
    expect(channels).toHaveLength(2);
    expect(channels[1].name).not.toBe(channels[0].name);
  });

  test('each tick of 15 seconds and each change notice loads once, with the newest loader and no new channel', () => {
    const first = jest.fn();
    const { rerender } = renderHook(({ loader }: { loader: () => unknown }) => useFamilyRefresh(loader, true, 'user-a'), { initialProps: { loader: first } });
    // One millisecond short of the interval loads nothing; the next one completes it.
    tick(FAMILY_REFRESH_INTERVAL_MS - 1);
    expect(first).not.toHaveBeenCalled();
    tick(1);
    expect(first).toHaveBeenCalledTimes(1);
    changeNotice(channels[0], 2);
    expect(first).toHaveBeenCalledTimes(2);

    const newer = jest.fn();
    rerender({ loader: newer });
    changeNotice(channels[0], 1);
    tick();
    // One notice and one tick make two calls, both to the newer loader. The channel count stays at
    // one because the loader is not among the effect's dependencies.
    expect(newer).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(2);
    expect(channels).toHaveLength(1);
  });

  test('in the background ticks and notices load nothing; coming back to the foreground loads once', () => {
    const loader = jest.fn();
    renderHook(() => useFamilyRefresh(loader, true, 'user-a'));
    appBecomes('background');
    tick();
    tick();
    changeNotice(channels[0]);
    expect(loader).not.toHaveBeenCalled();
    // Two ticks and a notice were dropped in the background, and the return loads once, not three
    // times more.
    appBecomes('active');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test('closing stops the timer, the app-state listener and the channel; a late notice is ignored', () => {
    const loader = jest.fn();
    const { unmount } = renderHook(() => useFamilyRefresh(loader, true, 'user-a'));
    const [channel] = channels;
    unmount();
    expect(removed).toEqual([channel]);
    expect(appListenersRemoved).toBe(1);
    // Three intervals pass to show that the timer is gone. The notice after them still reaches the
    // old callback, which the hook's `live` flag stops.
    tick(3 * FAMILY_REFRESH_INTERVAL_MS);
    changeNotice(channel);
    expect(loader).not.toHaveBeenCalled();
  });

  test('a new user rebuilds the subscription; disabled sets up nothing', () => {
    const loader = jest.fn();
    const { rerender } = renderHook(({ enabled, key }: { enabled: boolean; key: string }) => useFamilyRefresh(loader, enabled, key), {
      initialProps: { enabled: true, key: 'user-a' },
    });
    // A changed key runs the cleanup of the first subscription and sets up a second; disabling
    // then runs the cleanup alone.
    rerender({ enabled: true, key: 'user-b' });
    expect(channels).toHaveLength(2);
    expect(removed).toEqual([channels[0]]);
    rerender({ enabled: false, key: 'user-b' });
    expect(removed).toEqual([channels[0], channels[1]]);
    tick();
    expect(loader).not.toHaveBeenCalled();
    expect(channels).toHaveLength(2);
  });

  test('a loader that fails does not break the refresh', () => {
    // The rejection is swallowed inside the hook, and the second tick shows that the interval
    // outlives a failed load.
    const loader = jest.fn().mockRejectedValue(new Error('offline'));
    renderHook(() => useFamilyRefresh(loader, true, 'user-a'));
    tick();
    tick();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
