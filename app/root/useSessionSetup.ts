import { useEffect, useRef } from 'react';

import { type AuthSession, isSupabaseConfigured, onSessionChangedElsewhere, supabase } from '../../backend';
import type { Route } from './routes';

type SessionSetup = {
  applySession: (session: AuthSession | null) => void;
  resetRoute: (route?: Route) => void;
  markSessionKnown: () => void;
  /**
   * Asked when the session ends while signed in: true when the shown screen
   * holds unsaved work and the root keeps it, waiting for a sign-in in place.
   */
  keepUnsavedWork: () => boolean;
};

/**
 * Reads the stored session once and follows the auth events and the session
 * other tabs of the browser store. An event that arrives first wins: the
 * read's later answer is then not applied.
 */
export function useSessionSetup(setup: SessionSetup): void {
  const latest = useRef(setup);
  latest.current = setup;

  useEffect(() => {
    if (!isSupabaseConfigured) {
      latest.current.markSessionKnown();
      return undefined;
    }
    let alive = true;
    let eventArrived = false;
    // A session that came or went, here or in another tab; false when none
    // came and the root keeps the shown screen's unsaved work instead.
    const follow = (session: AuthSession | null): boolean => {
      if (!alive) return false;
      eventArrived = true;
      const { applySession, markSessionKnown, keepUnsavedWork } = latest.current;
      markSessionKnown();
      if (!session && keepUnsavedWork()) return false;
      applySession(session);
      return true;
    };
    const { data } = supabase.auth.onAuthStateChange((event, session) => {
      if (!follow(session)) return;
      if (event === 'PASSWORD_RECOVERY' && session) latest.current.resetRoute({ name: 'passwordReset' });
      else if (!session) latest.current.resetRoute({ name: 'home' });
    });
    // A sign-out in another tab signs this one out too (but for a screen
    // holding unsaved work, which stays until the person signs in again or
    // leaves it), and a sign-in or a refreshed session there is this tab's as well.
    const stopFollowing = onSessionChangedElsewhere((session) => {
      if (follow(session) && !session) latest.current.resetRoute({ name: 'home' });
    });
    supabase.auth.getSession().then(
      ({ data: answer, error }) => {
        if (!alive) return;
        if (error) console.warn('저장된 로그인 정보를 확인하지 못했습니다.', error);
        if (!eventArrived) latest.current.applySession(answer.session ?? null);
        latest.current.markSessionKnown();
      },
      (failure) => {
        if (!alive) return;
        console.warn('인증 서버에 연결하지 못했습니다.', failure);
        latest.current.markSessionKnown();
      },
    );
    return () => {
      alive = false;
      stopFollowing();
      data.subscription.unsubscribe();
    };
  }, []);
}
