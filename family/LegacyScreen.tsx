/*
 * Shows a user their own legacy plans and the ones released to them, and runs editing, withdrawal,
 * deletion and the history of a plan. The account drives everything: an effect on the user id
 * resets all state and loads both lists, and answers that arrive after an account change are
 * checked against the current user. Backend calls run outside React's render cycle, so refs hold
 * the paging cursors, counters, request ids and the lock, while state holds what is drawn. One
 * lock keeps saving, withdrawing and deleting from overlapping. After each successful change the
 * own list is loaded again from its first page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, FlatList, StyleSheet, View } from 'react-native';

import { createRequestId } from '../backend';
import { appLocale, type AppLanguage, useI18n } from '../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  BottomNavigation,
  type BottomTabKey,
  DisplayTitle,
  fonts,
  OfficialLogo,
  Page,
  PaperCard,
  requestNavigation,
  Heading,
  Text,
  useRadioGroupKeys,
  useThemedStyles,
  useUnsavedGuard,
} from '../ui';
import { LegacyChoice } from './LegacyChoice';
import {
  deleteLegacyDesignation,
  getReceivedLegacy,
  type LegacyAuditEvent,
  type LegacyDesignation,
  type LegacyDesignationInput,
  listLegacyAudit,
  listLegacyDesignations,
  listReceivedLegacy,
  type ReceivedLegacy,
  type ReceivedLegacyEntry,
  type ReceivedLegacyRow,
  revokeLegacyDesignation,
  saveLegacyDesignation,
} from './legacyDesignations';
import {
  availableStories,
  editorSnapshot,
  editRecord,
  inputToSave,
  isDefinitiveLegacyFailure,
  type LegacyEditorState,
  type LegacyStory,
  newEditor,
  type PendingLegacySave,
  validation,
} from './legacyEditor';
import { legacyEventMessage, type LegacyMessageName, legacyStatusMessage, legacyWorkflowMessage } from './legacyMessages';
import { LegacyPlanEditor } from './LegacyPlanEditor';

/**
 * `onBook` may be left out; pressing the book tab then does nothing. `entries` may hold more than
 * the user can choose, since `availableStories` narrows it by user id before the editor sees it.
 */
export type LegacyScreenProps = {
  userId: string;
  entries: readonly LegacyStory[];
  onHome: () => void;
  onStory: () => void;
  onBook?: () => void;
  onProfile: () => void;
};

/**
 * Serves both as the step between offsets and as the test for a further page: exactly 20 rows
 * means there may be more, fewer means the end. It has to match the number of rows the list calls
 * return per page, or paging stops early or skips rows.
 */
const PAGE_SIZE = 20;

type ViewName = 'owned' | 'received' | 'edit' | 'delivery';
type ListKind = 'owned' | 'received';
const LIST_KINDS: readonly ListKind[] = ['owned', 'received'];

/**
 * The paging cursor of one list. `offset` is the start of the last page that loaded successfully,
 * and `generation` rises with each load so that a late answer can be told from the latest one.
 */
type LegacyPageState = { owner: string; offset: number; more: boolean; busy: boolean; generation: number };
type ListFlags = { loading: boolean; error: boolean; more: boolean };
/**
 * What a retry needs to repeat exactly the page that failed, including whether its rows are to be
 * joined or to replace the list.
 */
type FailedPage = { owner: string; offset: number; append: boolean };
/**
 * Ties a request id to one exact change, so that trying the same change again sends the same id.
 */
type PendingLegacyChange = { key: string; requestId: string };
type LegacyHistoryPanel = { owner: string; id: string; items: LegacyAuditEvent[]; loading: boolean; error: boolean };
type Delivery = { id: string; legacy: ReceivedLegacy | null; loading: boolean; error: boolean };
/**
 * Locks are compared by object identity, not by `action`; two saves have equal contents but are
 * different locks.
 */
type Lock = { action: string };

/**
 * Starts one page before the beginning, so that one step forward lands on the first page: -20 + 20
 * = 0.
 */
const freshPage = (owner: string, generation: number): LegacyPageState => ({ owner, offset: -PAGE_SIZE, more: false, busy: false, generation });
const LOADING: ListFlags = { loading: true, error: false, more: false };

/**
 * Arrays pass this check too, so callers still test the fields they use.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Turns missing or non-text fields into empty texts, so a malformed story still renders. Its id
 * may therefore be empty and is not enough as a list key.
 */
const storyOf = (row: Record<string, unknown>): ReceivedLegacyEntry => ({ id: textOf(row.id), title: textOf(row.title), textContent: textOf(row.textContent) });

/** Joins a page to the list by id: rows keep their place and take a newer copy's content; new rows follow in page order. */
export function mergeById<T extends { id: string }>(list: readonly T[], page: readonly T[]): T[] {
  // If the page repeats an id, the map keeps the last copy, and that copy replaces the row already
  // listed.
  const fromPage = new Map(page.map((row) => [row.id, row]));
  const merged = list.map((row) => fromPage.get(row.id) ?? row);
  const listed = new Set(list.map((row) => row.id));
  const added = new Set<string>();
  // New rows that repeat within the page keep their first copy instead. With list [a, b] and page
  // [b2, c, c2] the result is [a, b2, c].
  for (const row of page) {
    if (listed.has(row.id) || added.has(row.id)) continue;
    added.add(row.id);
    merged.push(row);
  }
  return merged;
}

/** A timestamp as local date and time in the language's locale; an empty text when it does not parse. */
export function legacyDateText(value: unknown, language: AppLanguage): string {
  if (typeof value !== 'string' || value === '') return '';
  // An unparsable text gives a Date whose time is NaN rather than an exception, so it has to be
  // tested before formatting.
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleString(appLocale(language));
}

/** The own and received legacy plans, a released legacy, a plan's history and the plan editor. */
export function LegacyScreen({ userId, entries, onHome, onStory, onBook, onProfile }: LegacyScreenProps) {
  const styles = useThemedStyles(createStyles);
  const { language } = useI18n();
  const m = useCallback(
    (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params),
    [language],
  );

  // The view remembers whose it is, because a new `userId` is rendered once before the effect
  // below can reset this state.
  const [view, setView] = useState<{ name: ViewName; owner: string }>({ name: 'owned', owner: userId });
  const [owned, setOwned] = useState<LegacyDesignation[]>([]);
  const [received, setReceived] = useState<ReceivedLegacyRow[]>([]);
  const [ownedFlags, setOwnedFlags] = useState<ListFlags>(LOADING);
  const [receivedFlags, setReceivedFlags] = useState<ListFlags>(LOADING);
  const [busy, setBusy] = useState(false);
  const [history, setHistory] = useState<LegacyHistoryPanel | null>(null);
  const [delivery, setDelivery] = useState<Delivery | null>(null);
  const [editor, setEditor] = useState<LegacyEditorState | null>(null);
  // The editor's content as it was opened or last saved. Unsaved changes are found by comparing
  // against it, so it must be set together with `editor`.
  const [snapshot, setSnapshot] = useState(editorSnapshot(null));
  // A copy of `editorSession` in state, so each render can hand its own number to the editor's
  // buttons.
  const [session, setSession] = useState(0);

  const mounted = useRef(true);
  const currentUser = useRef(userId);
  // Set during render, not in an effect, so that an answer arriving right after an account change
  // already sees the new user.
  currentUser.current = userId;
  const pages = useRef<Record<ListKind, LegacyPageState>>({ owned: freshPage(userId, 1), received: freshPage(userId, 1) });
  const failed = useRef<Partial<Record<ListKind, FailedPage>>>({});
  const lock = useRef<Lock | null>(null);
  // Kept after a failed or cancelled withdrawal or deletion, so that the next try can reuse its
  // request id.
  const pendingChange = useRef<PendingLegacyChange | null>(null);
  // The save whose outcome is not known yet. While it is set, `persist` sends it again before it
  // writes anything else.
  const pendingSave = useRef<PendingLegacySave | null>(null);
  const historyCounter = useRef(0);
  const deliveryCounter = useRef(0);
  const deliveryId = useRef<string | null>(null);
  const editorSession = useRef(0);
  // Mirrors `owned` for code that continues after an await, where the state variable of the old
  // render would be out of date.
  const ownedRef = useRef<LegacyDesignation[]>([]);
  const editorRef = useRef<LegacyEditorState | null>(null);
  editorRef.current = editor;
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  // The test to repeat after an await before touching state: the screen is still mounted and still
  // belongs to the user the work was started for.
  const active = useCallback((user: string) => mounted.current && currentUser.current === user, []);
  const available = useMemo(() => availableStories(entries, userId), [entries, userId]);
  const dirty = editor !== null && editorSnapshot(editor) !== snapshot;
  useUnsavedGuard(dirty, busy);

  // The only way to change the own list; setting the state alone would leave the ref behind, and
  // the next merge would start from old rows.
  const setOwnedList = (list: LegacyDesignation[]) => {
    ownedRef.current = list;
    setOwned(list);
  };
  const setFlags = (kind: ListKind, patch: Partial<ListFlags>) =>
    (kind === 'owned' ? setOwnedFlags : setReceivedFlags)((flags) => ({ ...flags, ...patch }));

  // Makes the buttons of earlier renders void: `persist` and `closeEditor` refuse a session number
  // that is no longer the current one.
  const bumpSession = () => {
    editorSession.current += 1;
    setSession(editorSession.current);
  };

  // Raising the counter also discards a history still loading, which would otherwise reopen the
  // panel.
  const closeHistory = () => {
    historyCounter.current += 1;
    setHistory(null);
  };

  // Loads one page of a list, replacing the rows or, with `append`, joining them. The callback
  // keeps the helpers of the render that created it, which works because they touch only refs and
  // state setters; a helper that read props or state here would see old values.
  const loadList = useCallback(async (kind: ListKind, user: string, append = false, offset?: number) => {
    if (!active(user)) return;
    let state = pages.current[kind];
    // The cursor belongs to another account. A new object with a higher generation makes loads
    // started on the old one fail `current()`.
    if (state.owner !== user) {
      state = freshPage(user, state.generation + 1);
      pages.current[kind] = state;
    }
    // One load per list at a time; a second request is dropped, not queued. `reloadOwned` gets
    // past this by replacing the cursor first.
    if (state.busy || (append && !state.more)) return;
    state.generation += 1;
    const generation = state.generation;
    // An explicit offset comes from a retry. Otherwise appending continues after the last good
    // page, 0 then 20 then 40, and a plain load starts at 0.
    const at = offset ?? (append ? state.offset + PAGE_SIZE : 0);
    // Checks both the object and the number, since the cursor may have been replaced or merely
    // advanced while the request was running.
    const current = () => active(user) && pages.current[kind] === state && state.generation === generation;
    state.busy = true;
    setFlags(kind, { loading: true, error: false });
    try {
      if (kind === 'owned') {
        const page = await listLegacyDesignations(user, at);
        if (!current()) return;
        // Rows of other users are dropped from the list, but the test for more pages counts the
        // unfiltered page: 20 rows with one foreign row show 19 and still offer a next page.
        const mine = page.filter((plan) => plan.userId === user);
        setOwnedList(append ? mergeById(ownedRef.current.filter((plan) => plan.userId === user), mine) : mine);
        state.more = page.length === PAGE_SIZE;
      } else {
        const answer = await listReceivedLegacy(user, at);
        if (!current()) return;
        // The backend's rows are used as they come; what is not a list is a failed load.
        if (!Array.isArray(answer)) throw new Error('received legacies are not a list');
        // Rows without a text id are left out, because the id is needed for merging, as the key
        // and to open the legacy.
        const rows = answer.filter((row): row is ReceivedLegacyRow => isRecord(row) && typeof row.id === 'string');
        setReceived((list) => (append ? mergeById(list, rows) : rows));
        state.more = answer.length === PAGE_SIZE;
      }
      delete failed.current[kind];
      // The offset moves only after success. A failed page at 40 leaves it at 20, so nothing is
      // skipped afterwards.
      state.offset = at;
      setFlags(kind, { more: state.more });
    } catch {
      // A failure of an outdated load must not put an error on the list that replaced it.
      if (!current()) return;
      failed.current[kind] = { owner: user, offset: at, append };
      setFlags(kind, { error: true });
    } finally {
      // An outdated load leaves `busy` alone: by then the flag and the loading display belong to a
      // newer load or cursor.
      if (current()) {
        state.busy = false;
        setFlags(kind, { loading: false });
      }
    }
  }, [active]);

  // Loads the own list from the start even if a load is running. The fresh cursor is not busy, and
  // the running load's answer is dropped because its cursor is no longer the current one. Rows
  // from before a change therefore cannot overwrite those after it.
  const reloadOwned = (user: string) => {
    pages.current.owned = freshPage(user, pages.current.owned.generation + 1);
    void loadList('owned', user);
  };

  // Opening, and every change of account: everything starts afresh for the user.
  useEffect(() => {
    // Needed on every run, not just the first: the cleanup for the previous user has set it to
    // false.
    mounted.current = true;
    const user = userId;
    setView({ name: 'owned', owner: user });
    setOwnedList([]);
    setReceived([]);
    setOwnedFlags(LOADING);
    setReceivedFlags(LOADING);
    setEditor(null);
    setSnapshot(editorSnapshot(null));
    pendingSave.current = null;
    pendingChange.current = null;
    failed.current = {};
    // Drops a lock taken for the previous account. Its holder later sees a different lock or none
    // and leaves the new one alone.
    lock.current = null;
    setBusy(false);
    setHistory(null);
    setDelivery(null);
    deliveryId.current = null;
    bumpSession();
    deliveryCounter.current += 1;
    historyCounter.current += 1;
    // Has to come before the two loads below; with the old cursors they could be turned away as
    // busy. Continuing the generations keeps earlier answers recognisable.
    pages.current = {
      owned: freshPage(user, pages.current.owned.generation + 1),
      received: freshPage(user, pages.current.received.generation + 1),
    };
    void loadList('owned', user);
    void loadList('received', user);
    // Runs on unmount and before each change of user. Raising the generations and counters cuts
    // off loads under way, so their answers set no state.
    return () => {
      mounted.current = false;
      lock.current = null;
      pages.current.owned.generation += 1;
      pages.current.received.generation += 1;
      deliveryCounter.current += 1;
      historyCounter.current += 1;
    };
    // A new user id starts everything again; nothing else does.
  }, [userId]);

  // In the render before the reset, a view owned by the previous account falls back to the own
  // list instead of showing that account's editor or delivery.
  const viewName: ViewName = view.owner === userId ? view.name : 'owned';

  // ---- Delivery view

  const loadDelivery = useCallback(async (user: string, id: string) => {
    // Each opening or reload takes a new number, and just the latest may fill the view. Opening A
    // and then B quickly shows B even if A answers last.
    deliveryCounter.current += 1;
    const counter = deliveryCounter.current;
    deliveryId.current = id;
    setView({ name: 'delivery', owner: user });
    // Empties the content at once, so the previous legacy is not visible under the new id while
    // loading.
    setDelivery({ id, legacy: null, loading: true, error: false });
    let legacy: ReceivedLegacy | null = null;
    let error = false;
    try {
      legacy = await getReceivedLegacy(user, id);
    } catch {
      // The failure is only noted here, so that success and failure pass through the same check
      // for an outdated answer below.
      error = true;
    }
    if (!active(user) || deliveryCounter.current !== counter) return;
    setDelivery({ id, legacy, loading: false, error });
  }, [active]);

  const openDelivery = (id: string) => {
    // No delivery opens while a save, withdrawal or deletion holds the lock, including while its
    // question is still open.
    if (!active(userId) || lock.current) return;
    void loadDelivery(userId, id);
  };

  const leaveDelivery = () => {
    // Discards an answer still on its way. Clearing the id also stops the reload that happens when
    // the app returns to the foreground.
    deliveryCounter.current += 1;
    deliveryId.current = null;
    setDelivery(null);
    setView({ name: 'received', owner: userId });
    void loadList('received', userId);
  };

  useEffect(() => {
    // Coming back to the foreground fetches the open delivery again, so that its content is not
    // left over from before the pause. The id is read from a ref, so the listener need not be
    // renewed for each delivery.
    const subscription = AppState.addEventListener('change', (state) => {
      const id = deliveryId.current;
      if (state === 'active' && id && active(currentUser.current)) void loadDelivery(currentUser.current, id);
    });
    return () => subscription.remove();
  }, [active, loadDelivery]);

  // ---- History

  const openHistory = async (plan: LegacyDesignation) => {
    const user = userId;
    if (!active(user) || plan.userId !== user || lock.current) return;
    // There is one panel for all plans. Opening another history replaces it, and the counter drops
    // the earlier plan's answer.
    historyCounter.current += 1;
    const counter = historyCounter.current;
    setHistory({ owner: user, id: plan.id, items: [], loading: true, error: false });
    try {
      const answer = await listLegacyAudit(user, plan.id);
      if (!active(user) || historyCounter.current !== counter) return;
      // A history that is not a list has nothing to show.
      const items = Array.isArray(answer) ? answer.filter((row): row is LegacyAuditEvent => isRecord(row)) : [];
      setHistory({ owner: user, id: plan.id, items, loading: false, error: false });
    } catch {
      // Checked here as well, or a late failure would replace a newer history with an error.
      if (!active(user) || historyCounter.current !== counter) return;
      setHistory({ owner: user, id: plan.id, items: [], loading: false, error: true });
    }
  };

  // ---- Withdrawal and deletion

  const mutateRecord = (plan: LegacyDesignation, action: 'revoke' | 'delete') => {
    const user = userId;
    if (plan.userId !== user || !active(user) || lock.current) return;
    const token: Lock = { action };
    // Taken before the question is shown, so no other change can start between asking and
    // confirming.
    lock.current = token;
    setBusy(true);
    // Releases only its own lock. After an account change the lock may already belong to other
    // work, and clearing it would let two changes overlap.
    const release = () => {
      if (lock.current === token) {
        lock.current = null;
        if (active(user)) setBusy(false);
      }
    };
    // The plan's revision is part of the key. Deleting the same revision again after an error
    // reuses the request id; once `updatedAt` has changed, or for a withdrawal instead of a
    // deletion, a new id is made.
    const key = JSON.stringify([user, plan.id, plan.updatedAt, action]);
    if (pendingChange.current?.key !== key) pendingChange.current = { key, requestId: createRequestId() };
    const change = pendingChange.current;
    // Only the first press of either button counts, so a double press cannot send the change twice
    // or release a lock that is in use.
    let answered = false;
    const confirm = async () => {
      // The question may have stayed open across an account change, so the right to act is checked
      // again before anything is sent.
      if (!active(user) || lock.current !== token) return;
      try {
        await (action === 'revoke' ? revokeLegacyDesignation : deleteLegacyDesignation)(user, plan.id, plan.updatedAt, change.requestId);
        if (!active(user) || lock.current !== token) return;
        // Cleared only on success. After an error the id stays, since the change may have reached
        // the backend although its answer did not.
        pendingChange.current = null;
        closeHistory();
        // Takes the row away at once for both actions; the reload that follows decides what the
        // list really holds.
        setOwnedList(ownedRef.current.filter((row) => row.id !== plan.id));
        reloadOwned(user);
        AppAlert.alert(m(action === 'delete' ? 'successDeleted' : 'successWithdrawn'));
      } catch {
        if (active(user) && lock.current === token) AppAlert.alert(m('operationFailed'), m('unknownError'));
      } finally {
        // Also reached by the early return inside the try block.
        release();
      }
    };
    // The dialog cannot be dismissed without a button, because the lock is already held and only
    // these two handlers lead to its release.
    AppAlert.alert(
      m(action === 'revoke' ? 'confirmWithdraw' : 'confirmDelete'),
      m(action === 'revoke' ? 'withdrawHint' : 'deleteHint'),
      [
        {
          text: m('cancel'),
          style: 'cancel',
          onPress: () => {
            if (answered) return;
            answered = true;
            release();
          },
        },
        {
          text: m('confirm'),
          style: 'destructive',
          onPress: () => {
            if (answered) return;
            answered = true;
            void confirm();
          },
        },
      ],
      { cancelable: false },
    );
  };

  // ---- The editor

  const openEditor = (state: LegacyEditorState) => {
    // Opening sets the editor and its snapshot from the same state, so a newly opened plan counts
    // as unchanged. A pending save of an earlier editor is forgotten and not sent from this one.
    bumpSession();
    pendingSave.current = null;
    setEditor(state);
    setSnapshot(editorSnapshot(state));
    setView({ name: 'edit', owner: userId });
  };

  const openNew = () => {
    if (!active(userId) || lock.current) return;
    openEditor(newEditor());
  };

  const openEdit = (plan: LegacyDesignation) => {
    // Repeats the rule by which the card hides its edit button: a delivered plan can no longer be
    // edited.
    if (!active(userId) || lock.current || plan.userId !== userId || plan.status === 'delivered') return;
    openEditor(editRecord(plan));
  };

  const changeEditor = (change: (state: LegacyEditorState) => LegacyEditorState) => {
    // Input during a save is ignored. Otherwise the reset to the saved plan afterwards would
    // silently discard it.
    if (lock.current || !active(userId)) return;
    setEditor((state) => (state ? change(state) : state));
  };

  // Saves the editor's plan, as a draft or registered. It has two stages: first settle an earlier
  // save whose outcome is unknown, then write the present content unless the first stage already
  // did.
  const persist = async (register: boolean, renderedSession: number) => {
    const user = userId;
    const state = editorRef.current;
    // Reads the latest editor through the ref, and ignores a button drawn for an earlier session.
    if (!state || editorSession.current !== renderedSession || !active(user)) return;
    // Stories are taken from the latest props, so one that has since disappeared is not accepted
    // because of an old render.
    const failure = validation(state, register, availableStories(entriesRef.current, user));
    if (failure) {
      AppAlert.alert(m('checkInputs'), m(failure));
      return;
    }
    // The lock is taken after validation, so rejected input leaves nothing to release.
    if (lock.current) return;
    const token: Lock = { action: 'save' };
    lock.current = token;
    setBusy(true);
    const toSave = inputToSave(state, register);
    // The revision the next write expects to find. It starts as the one the editor was opened with
    // and moves on if a replay succeeds.
    let revision = state.updatedAt;
    let result: LegacyDesignation | undefined;
    const gone = () => !active(user);
    try {
      const pending = pendingSave.current;
      if (pending && pending.owner === user) {
        // A save whose answer was lost goes again, unchanged, before anything new.
        const replayed = await saveLegacyDesignation(user, pending.input, {
          requestId: pending.requestId,
          expectedUpdatedAt: pending.expectedUpdatedAt,
        });
        if (gone()) return;
        // An answer for another user or plan counts as a failure, and the pending save is kept.
        if (replayed.userId !== user || replayed.id !== pending.input.id) throw new Error('Wrong recovered legacy owner');
        pendingSave.current = null;
        // Suppose the editor holds revision r1 and the lost save had in fact produced r2. The
        // replay returns r2, and the new content is then written against r2; with r1 it would
        // conflict with the user's own save.
        revision = replayed.updatedAt;
        // Nothing was edited since the lost save, so the replay is already the result and no
        // second write is needed.
        if (JSON.stringify(pending.input) === JSON.stringify(toSave)) result = replayed;
      }
      if (!result) {
        // The input is copied through JSON, so the stored attempt shares no objects with the
        // editor's state and a replay sends the same content under the same request id.
        const attempt: PendingLegacySave = { owner: user, input: JSON.parse(JSON.stringify(toSave)) as LegacyDesignationInput, requestId: createRequestId(), expectedUpdatedAt: revision };
        // Must be stored before the await; if the answer is lost, this is the only record of what
        // was sent.
        pendingSave.current = attempt;
        let saved: LegacyDesignation;
        try {
          saved = await saveLegacyDesignation(user, attempt.input, { requestId: attempt.requestId, expectedUpdatedAt: attempt.expectedUpdatedAt });
        } catch (error) {
          // After a definitive refusal there is nothing to recover, so the next try starts anew
          // with its own id. Other errors leave the attempt in place, because the save may have
          // gone through.
          if (isDefinitiveLegacyFailure(error) && pendingSave.current === attempt) pendingSave.current = null;
          throw error;
        }
        if (gone()) return;
        if (saved.userId !== user || saved.id !== toSave.id) throw new Error('Wrong saved legacy owner');
        pendingSave.current = null;
        result = saved;
      }
      if (result.userId !== user || result.id !== toSave.id) throw new Error('Wrong legacy save owner');
      // Editor and snapshot both take the saved version, which clears the unsaved state before the
      // view changes.
      const next = editRecord(result);
      setEditor(next);
      setSnapshot(editorSnapshot(next));
      const saved = result;
      // Puts the saved plan on top and removes its older copy, so it is visible before the reload
      // answers and never listed twice.
      setOwnedList([saved, ...ownedRef.current.filter((plan) => plan.userId === user && plan.id !== saved.id)]);
      bumpSession();
      setView({ name: 'owned', owner: user });
      closeHistory();
      reloadOwned(user);
      AppAlert.alert(m(register ? 'successRegistered' : 'successSaved'));
    } catch {
      if (active(user) && lock.current === token) AppAlert.alert(m('operationFailed'), m('unknownError'));
    } finally {
      // Runs on every way out, and leaves alone a lock that is no longer this save's.
      if (lock.current === token) {
        lock.current = null;
        if (active(user)) setBusy(false);
      }
    }
  };

  const closeEditor = (renderedSession: number) => {
    const user = userId;
    if (lock.current || editorSession.current !== renderedSession) return;
    // The editor is reset inside the callback, so everything stays as it is unless the navigation
    // goes ahead.
    requestNavigation(() => {
      if (!active(user)) return;
      bumpSession();
      // The unfinished save is given up here; the reload below shows whether it had arrived.
      pendingSave.current = null;
      setEditor(null);
      setSnapshot(editorSnapshot(null));
      setView({ name: 'owned', owner: user });
      reloadOwned(user);
    });
  };

  // ---- Rendering

  const select = (key: BottomTabKey) => {
    if (key === 'home') onHome();
    else if (key === 'story') onStory();
    else if (key === 'book') onBook?.();
    else if (key === 'profile') onProfile();
  };
  const bottom = <BottomNavigation active="legacy" onSelect={select} />;
  // Any view other than the received list counts as the own list, including an edit or delivery
  // view whose data is not there.
  const tab: ListKind = viewName === 'received' ? 'received' : 'owned';
  const showList = (kind: ListKind) => {
    if (!busy) setView({ name: kind, owner: userId });
  };
  const listKeys = useRadioGroupKeys(LIST_KINDS, tab, showList);

  if (viewName === 'edit' && editor) {
    // Fixes the session at render time. Reading the ref when the button is pressed would always
    // match and make the check in `persist` useless.
    const rendered = session;
    return (
      <Page bottom={bottom}>
        <LegacyPlanEditor
          language={language}
          state={editor}
          available={available}
          busy={busy}
          onChange={changeEditor}
          onRegister={() => void persist(true, rendered)}
          onSaveDraft={() => void persist(false, rendered)}
          onClose={() => closeEditor(rendered)}
        />
      </Page>
    );
  }

  if (viewName === 'delivery' && delivery) {
    const legacy = delivery.legacy;
    // A legacy without a list of stories has none to show.
    const stories: ReceivedLegacyEntry[] = legacy && Array.isArray(legacy.entries) ? (legacy.entries as unknown[]).filter(isRecord).map(storyOf) : [];
    const message = legacy && typeof legacy.message === 'string' ? legacy.message : '';
    const header = (
      <View style={styles.body}>
        <DisplayTitle level={1}>{m('receivedDetail')}</DisplayTitle>
        <Text style={styles.notice}>{m('legalNotice')}</Text>
        {delivery.loading ? (
          <Text style={styles.notice}>{m('loading')}</Text>
        ) : delivery.error || !legacy ? (
          <Text style={styles.error}>{m('loadError')}</Text>
        ) : (
          <PaperCard style={styles.card}>
            <Heading level={2} style={styles.cardTitle}>
              {legacy.title}
            </Heading>
            <Text style={styles.notice}>{m('deliveredOn', { date: legacyDateText(legacy.deliveredAt, language) })}</Text>
            {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
          </PaperCard>
        )}
      </View>
    );
    // The way back stays available in every state; the retry appears only after a failed load.
    const footer = (
      <View style={styles.footer}>
        {delivery.error ? <ActionButton label={m('retry')} variant="secondary" onPress={() => void loadDelivery(userId, delivery.id)} /> : null}
        <ActionButton label={m('back')} variant="ghost" onPress={leaveDelivery} />
      </View>
    );
    // The page's own scrolling is off because the list scrolls and draws only the stories near the
    // visible part. Its keys include the index, since story ids may be empty or repeated.
    return (
      <Page bottom={bottom} scroll={false}>
        <FlatList
          data={delivery.loading || delivery.error ? [] : stories}
          keyExtractor={(item, index) => `${String(item.id)}:${index}`}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={5}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={styles.storyList}
          renderItem={({ item }) => (
            <PaperCard style={styles.card}>
              <Text style={styles.cardTitle}>{item.title}</Text>
              <Text style={styles.message}>{item.textContent}</Text>
            </PaperCard>
          )}
        />
      </Page>
    );
  }

  const flags = tab === 'owned' ? ownedFlags : receivedFlags;
  const anyLoading = ownedFlags.loading || receivedFlags.loading;
  // Repeats the failed page as it was: a failed append at 40 asks for 40 again and joins the rows.
  // Without a recorded failure for this user it loads the first page.
  const retry = () => {
    const page = failed.current[tab];
    if (page && page.owner === userId) void loadList(tab, userId, page.append, page.offset);
    else void loadList(tab, userId);
  };
  // Both lists go back to their first page, so rows added by earlier paging disappear until they
  // are loaded again.
  const refresh = () => {
    void loadList('owned', userId);
    void loadList('received', userId);
  };

  // The empty text needs a finished load without an error; otherwise a list not yet loaded would
  // claim to have nothing in it.
  const listStatus = (empty: LegacyMessageName, count: number) => (
    <>
      {flags.loading ? <Text style={styles.notice}>{m('loading')}</Text> : null}
      {flags.error ? (
        <Text style={styles.error}>{m('loadError')}</Text>
      ) : !flags.loading && count === 0 ? (
        <Text style={styles.notice}>{m(empty)}</Text>
      ) : null}
      {flags.error ? <ActionButton label={m('retry')} variant="secondary" disabled={busy || flags.loading} onPress={retry} /> : null}
    </>
  );
  // Hidden after an error, where the retry button takes over the page that failed.
  const moreButton =
    flags.more && !flags.error ? (
      <ActionButton label={m('more')} variant="secondary" disabled={busy} loading={flags.loading} onPress={() => void loadList(tab, userId, true)} />
    ) : null;

  // While a change is running, the tabs and list buttons are disabled; the handlers check the lock
  // as well, because it is set before the next render can disable anything.
  return (
    <Page bottom={bottom}>
      <View style={styles.body}>
        <View style={styles.headerRow}>
          <OfficialLogo style={styles.logo} />
          <Text style={styles.headerText}>{m('title')}</Text>
        </View>
        <DisplayTitle level={1}>{m('title')}</DisplayTitle>
        <Text style={styles.intro}>{m('intro')}</Text>
        <PaperCard style={styles.notices}>
          <Text style={styles.notice}>{m('manualNotice')}</Text>
          <Text style={styles.notice}>{m('textOnly')}</Text>
          <Text style={styles.notice}>{m('legalNotice')}</Text>
        </PaperCard>
        <View style={styles.tabs} accessibilityRole="radiogroup">
          {LIST_KINDS.map((kind) => (
            <LegacyChoice
              key={kind}
              label={m(kind === 'owned' ? 'myPlans' : 'received')}
              checked={tab === kind}
              disabled={busy}
              onPress={() => showList(kind)}
              radio={{ keys: listKeys(kind) }}
            />
          ))}
        </View>

        {tab === 'owned' ? (
          <View style={styles.list}>
            <ActionButton label={m('newPlan')} disabled={busy} onPress={openNew} />
            {listStatus('emptyPlans', owned.length)}
            {owned.map((plan) => (
              <PlanCard
                key={plan.id}
                plan={plan}
                language={language}
                busy={busy}
                history={history && history.owner === userId && history.id === plan.id ? history : null}
                onEdit={() => openEdit(plan)}
                onWithdraw={() => mutateRecord(plan, 'revoke')}
                onDelete={() => mutateRecord(plan, 'delete')}
                onHistory={() => void openHistory(plan)}
              />
            ))}
            {moreButton}
          </View>
        ) : (
          <View style={styles.list}>
            <Text style={styles.notice}>{m('verifyEmail')}</Text>
            {listStatus('emptyReceived', received.length)}
            {received.map((row) => (
              <PaperCard key={row.id} style={styles.card}>
                <ActionButton label={typeof row.title === 'string' && row.title !== '' ? row.title : m('receivedDetail')} variant="ghost" disabled={busy} onPress={() => openDelivery(row.id)} />
                <Text style={styles.notice}>{m('deliveredOn', { date: legacyDateText(row.deliveredAt, language) })}</Text>
              </PaperCard>
            ))}
            {moreButton}
          </View>
        )}
        <ActionButton label={m('refresh')} variant="ghost" disabled={busy || anyLoading} onPress={refresh} />
      </View>
    </Page>
  );
}

type PlanCardProps = {
  plan: LegacyDesignation;
  language: AppLanguage;
  busy: boolean;
  /**
   * Null unless the open panel belongs to this plan and this user, so at most one card shows a
   * history.
   */
  history: LegacyHistoryPanel | null;
  onEdit: () => void;
  onWithdraw: () => void;
  onDelete: () => void;
  onHistory: () => void;
};

function PlanCard({ plan, language, busy, history, onEdit, onWithdraw, onDelete, onHistory }: PlanCardProps) {
  const styles = useThemedStyles(createStyles);
  const m = (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params);
  const status = legacyStatusMessage(plan.status);
  // Empty for a plan without a usable date, which hides the line.
  const eligible = legacyDateText(plan.eligibleAt, language);
  const canEdit = plan.status !== 'delivered';
  // Withdrawal reaches further than editing: a delivered plan can be withdrawn but not edited,
  // while a draft can be edited but has nothing to withdraw. Deletion is offered for every status.
  const canWithdraw = plan.status === 'registered' || plan.status === 'scheduled' || plan.status === 'delivered';
  return (
    <View style={styles.planBlock}>
      <PaperCard style={styles.card}>
        <Heading level={2} style={styles.cardTitle}>
          {typeof plan.title === 'string' && plan.title !== '' ? plan.title : m('statusDraft')}
        </Heading>
        {status ? <Text style={styles.status}>{m(status)}</Text> : null}
        {eligible !== '' ? <Text style={styles.notice}>{m('eligibleOn', { date: eligible })}</Text> : null}
        <View style={styles.actions}>
          {canEdit ? <ActionButton label={m('edit')} variant="secondary" disabled={busy} onPress={onEdit} /> : null}
          {canWithdraw ? <ActionButton label={m('withdraw')} variant="secondary" disabled={busy} onPress={onWithdraw} /> : null}
          <ActionButton label={m('delete')} variant="danger" disabled={busy} onPress={onDelete} />
          <ActionButton label={m('history')} variant="ghost" disabled={busy} onPress={onHistory} />
        </View>
      </PaperCard>
      {history ? (
        <PaperCard style={styles.historyPanel}>
          {history.loading ? (
            <Text style={styles.notice}>{m('loading')}</Text>
          ) : history.error ? (
            <Text style={styles.error}>{m('historyLoadError')}</Text>
          ) : history.items.length === 0 ? (
            <Text style={styles.notice}>{m('historyEmpty')}</Text>
          ) : (
            history.items.map((item, index) => (
              <Text key={typeof item.id === 'string' ? item.id : index} style={styles.notice}>
                {`${m('historyEvent')} · ${m(legacyEventMessage(item.event))} · ${legacyDateText(item.createdAt, language)}`}
              </Text>
            ))
          )}
        </PaperCard>
      ) : null}
    </View>
  );
}

/**
 * Shared by the screen and its plan cards, so changing a style such as `card` or `notice` affects
 * both.
 */
function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    body: { gap: 14, paddingVertical: 16 },
    headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    logo: { width: 142, height: 58 },
    headerText: { fontFamily: fonts.bodySemiBold, fontSize: 16, color: colors.terracottaDark, flexShrink: 1 },
    intro: { fontFamily: fonts.body, fontSize: 16, lineHeight: 24, color: colors.charcoal },
    notices: { gap: 8, padding: 18 },
    notice: { fontFamily: fonts.body, fontSize: 14, lineHeight: 21, color: colors.muted },
    error: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 21, color: colors.danger },
    tabs: { gap: 8 },
    list: { gap: 12 },
    planBlock: { gap: 8 },
    card: { gap: 8, padding: 18 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 18, lineHeight: 26, color: colors.charcoal },
    status: { fontFamily: fonts.bodyMedium, fontSize: 14, lineHeight: 20, color: colors.terracottaDark },
    message: { fontFamily: fonts.body, fontSize: 16, lineHeight: 25, color: colors.charcoal },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    historyPanel: { gap: 6, padding: 16, backgroundColor: colors.beigeSoft },
    storyList: { gap: 12, paddingBottom: 24 },
    footer: { gap: 10, paddingTop: 12 },
  });
}
