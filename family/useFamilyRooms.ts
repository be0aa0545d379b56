import { useCallback, useEffect, useRef, useState } from 'react';

import type { FamilyInvitation, FamilyRoom, FamilyRoomList } from './familyRecords';
import { familyRpc } from './familyRpc';
import { useFamilyRefresh } from './useFamilyRefresh';

export const FAMILY_ROOMS_FALLBACK_MESSAGE = '가족방을 불러오지 못했어요.';

export type FamilyRoomsState = {
  rooms: FamilyRoom[];
  invitations: FamilyInvitation[];
  /** The message of the last failed load, or "" after a successful one. */
  error: string;
  /** True until the first answer or failure for this user. */
  loading: boolean;
  /** Loads the list now; resolves when the load has finished, never fails. */
  reload: () => Promise<void>;
};

type Loaded = {
  owner: string;
  rooms: FamilyRoom[];
  invitations: FamilyInvitation[];
  error: string;
  loading: boolean;
};

// One empty list for every state without an answer, so that a list's identity
// changes only when an answer arrives.
const NO_ROOMS: FamilyRoom[] = [];
const NO_INVITATIONS: FamilyInvitation[] = [];

function fresh(userId: string): Loaded {
  return { owner: userId, rooms: NO_ROOMS, invitations: NO_INVITATIONS, error: '', loading: userId !== '' };
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The rooms of `userId` and the invitations waiting for them, kept live by
 * `useFamilyRefresh`. Only the newest load started for the current user
 * counts; a change of user empties the lists at once.
 */
export function useFamilyRooms(userId: string): FamilyRoomsState {
  const [state, setState] = useState<Loaded>(() => fresh(userId));
  const generation = useRef(0);
  const currentUser = useRef(userId);
  currentUser.current = userId;

  const reload = useCallback(async (): Promise<void> => {
    if (userId === '' || currentUser.current !== userId) return;
    generation.current += 1;
    const mine = generation.current;
    const stillCurrent = () => mine === generation.current && currentUser.current === userId;
    try {
      const answer = await familyRpc<FamilyRoomList | null>('list_family_rooms', undefined, userId);
      if (!stillCurrent()) return;
      setState({ owner: userId, rooms: listOf(answer?.rooms), invitations: listOf(answer?.invitations), error: '', loading: false });
    } catch (failure) {
      if (!stillCurrent()) return;
      const error = failure instanceof Error ? failure.message : FAMILY_ROOMS_FALLBACK_MESSAGE;
      setState((previous) =>
        previous.owner === userId
          ? { ...previous, error, loading: false }
          : { owner: userId, rooms: NO_ROOMS, invitations: NO_INVITATIONS, error, loading: false },
      );
    }
  }, [userId]);

  useEffect(() => {
    setState(fresh(userId));
    void reload();
    return () => {
      // Answers still on the way for this user are dropped.
      generation.current += 1;
    };
  }, [userId, reload]);

  useFamilyRefresh(reload, userId !== '', userId);

  const shown = state.owner === userId ? state : fresh(userId);
  return { rooms: shown.rooms, invitations: shown.invitations, error: shown.error, loading: shown.loading, reload };
}
