import { useEffect } from 'react';

import { getProfilePhotoUrl } from '../../account';
import { type AuthSession, supabase } from '../../backend';
import type { RootMirrors } from './rootMirrors';
import { sameRecord } from './userFields';

type UserRecordInputs = {
  mirrors: RootMirrors;
  userId: string | null;
  avatarPath: string;
  sessionMirror: { readonly current: AuthSession | null };
  applySession: (session: AuthSession) => void;
  setAvatarUrl: (url: string | null) => void;
};

/**
 * Asks the auth service for a fresh user record after each sign-in, and
 * keeps a signed link to the profile photo of the current avatar path.
 */
export function useUserRecord({ mirrors, userId, avatarPath, sessionMirror, applySession, setAvatarUrl }: UserRecordInputs): void {

  useEffect(() => {
    const accessToken = sessionMirror.current?.access_token;
    if (userId === null || !accessToken) return undefined;
    let current = true;
    supabase.auth.getUser(accessToken).then(
      ({ data, error }) => {
        if (!current || error || data.user?.id !== userId || mirrors.userId !== userId) return;
        const session = sessionMirror.current;
        if (session?.user?.id !== userId) return;
        // The record as the session already holds it changes nothing: no new session object.
        if (sameRecord(session.user, data.user)) return;
        applySession({ ...session, user: data.user });
      },
      (failure) => {
        if (current && mirrors.userId === userId) console.warn('프로필 정보를 새로 확인하지 못했습니다.', failure);
      },
    );
    return () => {
      current = false;
    };
    // Only a change of user asks again; the session object changes with every refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  useEffect(() => {
    setAvatarUrl(null);
    if (userId === null || avatarPath === '') return undefined;
    let current = true;
    getProfilePhotoUrl(avatarPath).then(
      (url) => {
        if (current) setAvatarUrl(url);
      },
      (failure) => {
        if (!current) return;
        setAvatarUrl(null);
        console.warn('프로필 사진을 불러오지 못했습니다.', failure);
      },
    );
    return () => {
      current = false;
    };
  }, [userId, avatarPath, setAvatarUrl]);
}
