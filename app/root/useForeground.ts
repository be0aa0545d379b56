import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { isSupabaseConfigured, supabase } from '../../backend';

function updateAuthRefresh(state: AppStateStatus): void {
  if (!isSupabaseConfigured) return;
  // The client's own timer would refresh tokens in the background.
  if (state === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
}

/** The token refresh runs only in the foreground; each return to it runs `onActive`. */
export function useForeground(onActive: () => void): void {
  const latest = useRef(onActive);
  latest.current = onActive;

  useEffect(() => {
    updateAuthRefresh(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      updateAuthRefresh(state);
      if (state === 'active') latest.current();
    });
    return () => {
      subscription.remove();
      if (isSupabaseConfigured) void supabase.auth.stopAutoRefresh();
    };
  }, []);
}
