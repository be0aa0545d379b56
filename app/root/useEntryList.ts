import { useCallback, useMemo, useRef, useState } from 'react';

import type { Entry } from '../../entries';
import { translate } from '../../i18n';
import { AppAlert } from '../../ui';
import { withEntry, withoutEntry } from './entryOrder';
import { listEntries } from './features';
import type { RootMirrors } from './rootMirrors';
import { storyListFailureText } from './storyListFailure';

const LOAD_FAILED_TITLE = '이야기를 불러올 수 없어요';
const LOAD_FAILED_MESSAGE = '이야기를 불러오지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';

export type EntryList = {
  entries: Entry[];
  loading: boolean;
  /** The user whose list was last loaded; null until the first load succeeds. */
  owner: string | null;
  loadEntries: () => Promise<void>;
  /**
   * A session change's load: while a load for the same user runs and nothing
   * changed the list since it started, that load serves this one too.
   */
  loadEntriesForSession: () => Promise<void>;
  invalidateEntriesRefresh: () => boolean;
  /** A story saved or restored: put in, older copy out, sorted. False when it is not the signed-in user's. */
  patchSaved: (entry: Entry) => boolean;
  /** A story moved to the trash: taken out. */
  patchDeleted: (entry: Entry) => boolean;
  /** The account switch's part after the refresh record was invalidated: the list is empty. */
  clearForAccountSwitch: () => void;
};

export function useEntryList(mirrors: RootMirrors): EntryList {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [loading, setLoading] = useState(false);
  const [owner, setOwner] = useState<string | null>(null);
  const refresh = useRef({ version: 0, pending: false });
  const running = useRef<{ userId: string; version: number; done: Promise<void> } | null>(null);

  const loadEntries = useCallback(() => {
    const userId = mirrors.userId;
    if (userId === null) return Promise.resolve();
    refresh.current.version += 1;
    const version = refresh.current.version;
    refresh.current.pending = true;
    setLoading(true);
    const current = () => mirrors.userId === userId && refresh.current.version === version;
    const done = (async () => {
      try {
        const list = await listEntries(userId);
        if (!current()) return;
        setEntries(list);
        setOwner(userId);
      } catch (failure) {
        if (!current()) return;
        AppAlert.alert(
          translate(mirrors.language, LOAD_FAILED_TITLE),
          storyListFailureText(mirrors.language, failure, LOAD_FAILED_MESSAGE),
        );
      } finally {
        if (current()) {
          refresh.current.pending = false;
          setLoading(false);
        }
      }
    })();
    running.current = { userId, version, done };
    return done;
  }, [mirrors]);

  const loadEntriesForSession = useCallback(() => {
    const load = running.current;
    const shared = load !== null && load.userId === mirrors.userId && refresh.current.pending && refresh.current.version === load.version;
    return shared ? load.done : loadEntries();
  }, [mirrors, loadEntries]);

  const invalidateEntriesRefresh = useCallback(() => {
    const wasPending = refresh.current.pending;
    refresh.current.version += 1;
    refresh.current.pending = false;
    setLoading(false);
    return wasPending;
  }, []);

  const patch = useCallback(
    (entry: Entry, change: (list: Entry[]) => Entry[]) => {
      if (mirrors.userId === null || entry.user_id !== mirrors.userId) return false;
      const wasLoading = invalidateEntriesRefresh();
      setEntries(change);
      // The server's list still arrives, after the patch.
      if (wasLoading) void loadEntries();
      return true;
    },
    [mirrors, invalidateEntriesRefresh, loadEntries],
  );

  const patchSaved = useCallback((entry: Entry) => patch(entry, (list) => withEntry(list, entry)), [patch]);
  const patchDeleted = useCallback((entry: Entry) => patch(entry, (list) => withoutEntry(list, entry.id)), [patch]);

  const clearForAccountSwitch = useCallback(() => {
    setEntries([]);
    setOwner(null);
    setLoading(false);
  }, []);

  return useMemo(
    () => ({ entries, loading, owner, loadEntries, loadEntriesForSession, invalidateEntriesRefresh, patchSaved, patchDeleted, clearForAccountSwitch }),
    [entries, loading, owner, loadEntries, loadEntriesForSession, invalidateEntriesRefresh, patchSaved, patchDeleted, clearForAccountSwitch],
  );
}
