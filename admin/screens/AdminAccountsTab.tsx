/*
 * Loads managed accounts page by page, loads the details of an opened account, and runs the
 * changes an administrator makes to it. Answers can arrive late, so page loads carry a token and
 * detail loads an identity, and an answer that no longer matches is dropped. Refs hold what the
 * asynchronous code must read at its latest, while state holds what is drawn. Changes go through
 * the frame's `run`, and their results are written back to both the list and the open account. A
 * new `userId` clears it all and loads the first page again.
 */
import { useEffect, useRef, useState } from 'react';

import { useI18n } from '../../i18n';
import { AppAlert } from '../../ui';
import {
  deleteManagedUser,
  getManagedUserDetail,
  listManagedUserPage,
  type ManagedUser,
  type ManagedUserDetail,
  penalizeManagedUser,
  sendManagedPasswordReset,
  setManagedUserSuspended,
  updateManagedUser,
} from '../adminActions';
import { useAccountStories } from './AdminAccountStories';
import { type AdminScreenFrame, OPERATION_FAILED } from './adminOperationFrame';
import { errorMessage, mergeById } from './adminScreenRules';

// The state of the administration's accounts tab: the accounts a page at a
// time (with a search), one open account's details and stories, and the
// changes to it. Its page is `AdminAccountsView.tsx`.

type UserPageCursor = { owner: string; query: string; next: number | null; busy: boolean };

/**
 * Serves as a translation key: `alertFailure` passes it through `t`.
 */
const DETAIL_FAILED = '사용자의 이야기를 불러오지 못했어요';

/** The accounts tab's state for administrator `userId`; `noticeEditorOpen` locks the search as an open notice does. */
export function useAccountsTab(userId: string, frame: AdminScreenFrame, noticeEditorOpen: boolean) {
  const { t } = useI18n();
  const { active, run, busy, languageRef, shown } = frame;

  const [users, setUsers] = useState<ManagedUser[]>([]);
  const [total, setTotal] = useState(0);
  // The drawn copy of the cursor's `next`; null means there is no further page.
  const [nextOffset, setNextOffset] = useState<number | null>(null);
  const [searchText, setSearchText] = useState('');
  const [firstLoading, setFirstLoading] = useState(true);
  const [moreLoading, setMoreLoading] = useState(false);
  const [pageFailed, setPageFailed] = useState(false);
  // `query` is the search that the held list came from, not the text being typed. `busy` admits
  // one page load at a time.
  const cursor = useRef<UserPageCursor>({ owner: userId, query: '', next: 0, busy: false });
  const pageToken = useRef(0);
  // An editable copy of the row, not the row itself, so that typing can be compared with the saved
  // values.
  const [openAccount, setOpenAccount] = useState<ManagedUser | null>(null);
  const [details, setDetails] = useState<Record<string, ManagedUserDetail>>({});
  // The identity of the load awaited for each account. Removing or replacing an entry makes that
  // load's answer stale.
  const detailLoads = useRef(new Map<string, number>());
  const detailCount = useRef(0);
  const [detailMark, setDetailMark] = useState<string | null>(null);

  const alertFailure = (title: string, failure: unknown) => AppAlert.alert(t(title), errorMessage(failure, languageRef.current));

  const loadUserPage = (forUser: string, more = false, query = cursor.current.query) => {
    // Refuses while a page is loading, so a repeated press cannot fetch the same page twice.
    if (!shown.current || frame.userIdRef.current !== forUser || cursor.current.busy) return;
    // A further page starts at the cursor, and null ends the list. For instance, with `next` at 40
    // a failed load leaves it at 40, and trying again asks for the same page.
    const offset = more ? cursor.current.next : 0;
    if (offset === null) return;
    const token = ++pageToken.current;
    const trimmed = query.trim();
    cursor.current = { owner: forUser, query: trimmed, next: offset, busy: true };
    if (more) setMoreLoading(true);
    else setFirstLoading(true);
    setPageFailed(false);
    // True only while the tab is shown, for the same administrator, with no newer load or reset
    // since.
    const current = () => shown.current && frame.userIdRef.current === forUser && pageToken.current === token;
    listManagedUserPage(forUser, trimmed, offset, languageRef.current)
      .then(
        (page) => {
          if (!current()) return;
          // Further pages are merged by id, so an account that shows up in two pages is not listed
          // twice.
          setUsers((held) => (more ? mergeById(held, page.users) : page.users));
          setTotal(page.total);
          setNextOffset(page.nextOffset);
          cursor.current = { ...cursor.current, next: page.nextOffset };
        },
        (failure: unknown) => {
          if (!current()) return;
          setPageFailed(true);
          alertFailure(OPERATION_FAILED, failure);
        },
      )
      .finally(() => {
        // A load that was overtaken must not clear the busy flag or the spinners of the one that
        // replaced it.
        if (!current()) return;
        cursor.current = { ...cursor.current, busy: false };
        setFirstLoading(false);
        setMoreLoading(false);
      });
  };

  // Fetches an account's details, one load per account at a time. Offset 0 replaces what is held;
  // a later offset takes the new details but merges their stories into the earlier ones.
  const loadDetail = (forUser: string, account: ManagedUser, offset = 0) => {
    if (!active(forUser) || detailLoads.current.has(account.id)) return;
    const identity = ++detailCount.current;
    detailLoads.current.set(account.id, identity);
    setDetailMark(account.id);
    // Checked by identity, not just presence: after `disown`, a newer load may hold the account's
    // entry, and the older answer must not pass for it.
    const awaited = () => active(forUser) && detailLoads.current.get(account.id) === identity;
    getManagedUserDetail(forUser, account.id, languageRef.current, offset === 0 ? undefined : offset)
      .then(
        (detail) => {
          if (!awaited()) return;
          setDetails((held) => {
            const earlier = held[account.id];
            const next = offset === 0 || !earlier ? detail : { ...detail, stories: mergeById(earlier.stories, detail.stories) };
            return { ...held, [account.id]: next };
          });
        },
        (failure: unknown) => {
          if (active(forUser)) alertFailure(DETAIL_FAILED, failure);
        },
      )
      .finally(() => {
        if (!awaited()) return;
        detailLoads.current.delete(account.id);
        // Another account may have been opened meanwhile. If A finishes while the mark is on B,
        // the mark stays on B.
        setDetailMark((mark) => (mark === account.id ? null : mark));
      });
  };

  // A change to the account's stories makes the detail load in flight stale.
  const disown = (accountId: string) => {
    // With the entry gone the old answer is dropped, and a new load for this account can start at
    // once.
    detailLoads.current.delete(accountId);
    setDetailMark((mark) => (mark === accountId ? null : mark));
  };

  // Asks before an action. The session is checked again on the press, because the alert can stay
  // open while the administrator changes.
  const confirm = (forUser: string, title: string, text: string, confirmLabel: string, destructive: boolean, action: () => void) => {
    if (busy || !active(forUser)) return;
    // Makes a second press on the same alert do nothing.
    let answered = false;
    AppAlert.alert(title, text, [
      { text: t('취소'), style: 'cancel' },
      {
        text: confirmLabel,
        style: destructive ? 'destructive' : undefined,
        onPress: () => {
          if (answered || !active(forUser)) return;
          answered = true;
          action();
        },
      },
    ]);
  };

  const stories = useAccountStories(userId, frame, { setDetails, disown, loadDetail, confirm });
  const { storyEditor } = stories;

  useEffect(() => {
    // Loads of the previous administrator become stale first, before the state is emptied, so none
    // of them can fill it again.
    pageToken.current += 1;
    detailLoads.current.clear();
    stories.reset();
    // `busy` is reset here because an overtaken load no longer clears it; left true, it would
    // block the first page below.
    cursor.current = { owner: userId, query: '', next: 0, busy: false };
    setUsers([]);
    setDetails({});
    setDetailMark(null);
    setOpenAccount(null);
    setSearchText('');
    // The empty query is passed on explicitly, so the earlier administrator's search does not
    // carry over.
    loadUserPage(userId, false, '');
    return () => {
      pageToken.current += 1;
      detailLoads.current.clear();
    };
    // The screen starts afresh for each administrator; the loader reads the latest state through refs.
  }, [userId]);

  const openRow = openAccount ? users.find((user) => user.id === openAccount.id) : undefined;
  // Compares the typed copy with the saved row. A changed email or display name counts as unsaved;
  // if the row is not in the list, nothing does.
  const formChanged =
    openAccount !== null &&
    openRow !== undefined &&
    (openRow.email !== openAccount.email || openRow.displayName !== openAccount.displayName);
  // A search replaces the list, and with it the row that unsaved typing is compared with, so it
  // waits until edits are finished.
  const searchLocked = busy || storyEditor !== null || noticeEditorOpen || formChanged;

  const replaceUser = (forUser: string, user: ManagedUser) => {
    if (!active(forUser)) return;
    setUsers((held) => held.map((row) => (row.id === user.id ? user : row)));
    // The open copy takes the saved values as well, which brings `formChanged` back to false. It
    // is a new object, so later typing does not touch the list's row.
    setOpenAccount((open) => (open && open.id === user.id ? { ...user } : open));
  };

  const search = () => {
    if (searchLocked) return;
    loadUserPage(userId, false, searchText);
  };

  const toggleUser = (account: ManagedUser) => {
    // Unsaved input or an open story editor blocks closing as well as switching, so neither is
    // lost by a tap on a row.
    if (!active(userId) || busy || formChanged || storyEditor) return;
    if (openAccount?.id === account.id) {
      setOpenAccount(null);
      return;
    }
    setOpenAccount({ ...account });
    loadDetail(userId, account, 0);
  };

  const saveAccount = (account: ManagedUser) => {
    const forUser = userId;
    // Taken at the press, and limited to the id and the two editable fields.
    const typed = { id: account.id, email: account.email, displayName: account.displayName };
    run(forUser, account.id, () => updateManagedUser(forUser, typed, languageRef.current), (user) => {
      replaceUser(forUser, user);
      AppAlert.alert(t('사용자 정보를 수정했어요'));
    });
  };

  const restoreUse = (account: ManagedUser) => {
    const forUser = userId;
    run(forUser, `${account.id}:restore`, () => setManagedUserSuspended(forUser, account.id, false, languageRef.current), (user) =>
      replaceUser(forUser, user),
    );
  };

  const sendReset = (account: ManagedUser) => {
    const forUser = userId;
    const email = openRow?.email ?? account.email;
    run(forUser, `${account.id}:reset`, () => sendManagedPasswordReset(forUser, account.id, email, languageRef.current), () =>
      AppAlert.alert(t('비밀번호 재설정 메일을 보냈어요')),
    );
  };

  const suspend = (account: ManagedUser, hours: number) => {
    const forUser = userId;
    confirm(forUser, t('사용자 이용을 제한할까요?'), account.email, t('제재 적용'), true, () =>
      run(forUser, `${account.id}:penalty`, () => penalizeManagedUser(forUser, account.id, hours, languageRef.current), (user) =>
        replaceUser(forUser, user),
      ),
    );
  };

  const removeUser = (account: ManagedUser) => {
    const forUser = userId;
    const text = t('{email} 계정과 이야기, 사진, 음성 및 이용 정보가 모두 삭제되며 복구할 수 없습니다.', { email: account.email });
    confirm(forUser, t('사용자 계정을 영구 삭제할까요?'), text, t('계정 영구 삭제'), true, () =>
      run(forUser, `${account.id}:delete`, () => deleteManagedUser(forUser, account.id, languageRef.current), () => {
        // The list is read again under the same search instead of dropping the row locally, so the
        // total and the next offset come from the server. Details of other accounts are emptied
        // too and load again when opened.
        setOpenAccount(null);
        detailLoads.current.clear();
        setDetails({});
        setDetailMark(null);
        loadUserPage(forUser, false, cursor.current.query);
        AppAlert.alert(t('사용자 계정을 삭제했어요'));
      }),
    );
  };

  return {
    userId,
    frame,
    stories,
    users,
    total,
    nextOffset,
    searchText,
    setSearchText,
    firstLoading,
    moreLoading,
    pageFailed,
    openAccount,
    setOpenAccount,
    details,
    detailMark,
    formChanged,
    searchLocked,
    loadUserPage,
    loadDetail,
    search,
    toggleUser,
    saveAccount,
    restoreUse,
    sendReset,
    suspend,
    removeUser,
  };
}

export type AccountsTab = ReturnType<typeof useAccountsTab>;
