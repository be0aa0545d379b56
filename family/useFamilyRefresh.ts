import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { supabase } from '../backend';

/** How often a family view reloads while the app is in the foreground. */
export const FAMILY_REFRESH_INTERVAL_MS = 15_000;

/** The tables whose changes a family view follows, in the order it listens to them. */
export const FAMILY_TABLES = ['family_rooms', 'family_room_members', 'family_room_invites'] as const;

function channelName(): string {
  return `family-${Math.random().toString(36).slice(2)}`;
}

/**
 * Re-runs `loader` on every change of the family tables, every 15 seconds and
 * whenever the app comes back to the foreground, but only while the app is in
 * the foreground: triggers in the background are dropped, not queued. The
 * newest loader is the one called; `enabled` and `key` (the user id) rebuild
 * the subscription. Starting does not load: each caller runs its own first load.
 */
export function useFamilyRefresh(loader: () => unknown, enabled: boolean, key: string): void {
  const latest = useRef(loader);
  latest.current = loader;

  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    const trigger = () => {
      if (!live || AppState.currentState !== 'active') return;
      try {
        void Promise.resolve(latest.current()).catch(() => undefined);
      } catch {
        // A loader reports its own failures; the refresh has none of its own.
      }
    };

    const channel = supabase.channel(channelName());
    for (const table of FAMILY_TABLES) {
      channel.on('postgres_changes', { event: '*', schema: 'public', table }, trigger);
    }
    // A channel that cannot subscribe leaves the timer and the foreground trigger working.
    channel.subscribe();
    const timer = setInterval(trigger, FAMILY_REFRESH_INTERVAL_MS);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') trigger();
    });

    return () => {
      live = false;
      clearInterval(timer);
      appState.remove();
      void supabase.removeChannel(channel);
    };
  }, [enabled, key]);
}
