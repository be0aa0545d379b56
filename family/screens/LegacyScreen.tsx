/*
 * Shows one of three pages, the plan editor, a released legacy or the plan lists, picked from a
 * view state that carries the user it belongs to. Withdrawal, deletion and saving share one lock
 * held in a ref, and each holder is told apart by the identity of its token. Request ids are kept
 * in refs after a failure, so a retry can repeat the same request instead of making a second
 * change. Every answer is checked against the mounted state and the current user before it touches
 * the screen. A new user id runs the effect that clears all of this and loads both lists.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createRequestId } from '../../backend';
import { useI18n } from '../../i18n';
import { AppAlert, BottomNavigation, type BottomTabKey, Page, requestNavigation, useUnsavedGuard } from '../../ui';
import {
  deleteLegacyDesignation,
  type LegacyDesignation,
  type LegacyDesignationInput,
  revokeLegacyDesignation,
  saveLegacyDesignation,
} from '../legacyDesignations';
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
} from '../legacyEditor';
import { type LegacyMessageName, legacyWorkflowMessage } from '../legacyMessages';
import { LegacyDeliveryPage } from './LegacyDeliveryPage';
import { type ListKind, useLegacyLists } from './legacyLists';
import { LegacyListsPage } from './LegacyListsPage';
import { type LegacyView, useLegacyDelivery, useLegacyHistory, type ViewName } from './legacyViews';
import { LegacyPlanEditor } from './LegacyPlanEditor';

export { legacyDateText, mergeById } from './legacyLists';

export type LegacyScreenProps = {
  userId: string;
  entries: readonly LegacyStory[];
  onHome: () => void;
  onStory: () => void;
  onBook?: () => void;
  onProfile: () => void;
};

/**
 * The key names user, plan, revision and action. The request id is reused for as long as the next
 * attempt builds the same key.
 */
type PendingLegacyChange = { key: string; requestId: string };
/**
 * Compared by reference, so two locks with the same action are still different holders.
 */
type Lock = { action: string };

/** The own and received legacy plans, a released legacy, a plan's history and the plan editor. */
export function LegacyScreen({ userId, entries, onHome, onStory, onBook, onProfile }: LegacyScreenProps) {
  const { language } = useI18n();
  const m = useCallback(
    (name: LegacyMessageName, params?: Record<string, string | number>) => legacyWorkflowMessage(language, name, params),
    [language],
  );

  const [view, setView] = useState<LegacyView>({ name: 'owned', owner: userId });
  const [busy, setBusy] = useState(false);
  const [editor, setEditor] = useState<LegacyEditorState | null>(null);
  const [snapshot, setSnapshot] = useState(editorSnapshot(null));
  // The rendered copy of editorSession. Editor callbacks carry the number they were drawn with,
  // and one from an earlier session no longer equals the ref and is ignored.
  const [session, setSession] = useState(0);

  const mounted = useRef(true);
  const currentUser = useRef(userId);
  // Assigned while rendering, so a request started under an earlier user sees the new id as soon
  // as it resumes, before the effect below has run.
  currentUser.current = userId;
  const active = useCallback((user: string) => mounted.current && currentUser.current === user, []);
  const lists = useLegacyLists(userId, active);
  const { loadList, reloadOwned, setOwnedList } = lists;
  // A ref and not state: a second tap before the next render already finds it taken. The busy flag
  // follows it for display.
  const lock = useRef<Lock | null>(null);
  const { delivery, loadDelivery, closeDelivery, abandonDelivery } = useLegacyDelivery(active, currentUser, setView);
  const { history, openHistory, closeHistory, abandonHistory } = useLegacyHistory(userId, active, () => lock.current !== null);
  const pendingChange = useRef<PendingLegacyChange | null>(null);
  const pendingSave = useRef<PendingLegacySave | null>(null);
  const editorSession = useRef(0);
  const editorRef = useRef<LegacyEditorState | null>(null);
  editorRef.current = editor;
  const entriesRef = useRef(entries);
  entriesRef.current = entries;

  const available = useMemo(() => availableStories(entries, userId), [entries, userId]);
  // Compares serialised snapshots, so typing a change and undoing it leaves the editor clean
  // again.
  const dirty = editor !== null && editorSnapshot(editor) !== snapshot;
  useUnsavedGuard(dirty, busy);

  const bumpSession = () => {
    editorSession.current += 1;
    setSession(editorSession.current);
  };

  // Opening, and every change of account: everything starts afresh for the user.
  useEffect(() => {
    // The cleanup also runs when only the user changes and sets this to false, so each run has to
    // raise it again or active() would refuse everything.
    mounted.current = true;
    const user = userId;
    setView({ name: 'owned', owner: user });
    lists.reset(user);
    setEditor(null);
    setSnapshot(editorSnapshot(null));
    pendingSave.current = null;
    pendingChange.current = null;
    lock.current = null;
    setBusy(false);
    closeHistory();
    closeDelivery();
    bumpSession();
    void loadList('owned', user);
    void loadList('received', user);
    return () => {
      mounted.current = false;
      lock.current = null;
      lists.abandon();
      abandonDelivery();
      abandonHistory();
    };
    // A new user id starts everything again; nothing else does.
  }, [userId]);

  // For the render between a new user id and the effect, view still belongs to the old user. With
  // view { name: 'edit', owner: 'a' } and userId 'b' this gives 'owned', so the old editor is not
  // drawn for the new account.
  const viewName: ViewName = view.owner === userId ? view.name : 'owned';

  const openDelivery = (id: string) => {
    if (!active(userId) || lock.current) return;
    void loadDelivery(userId, id);
  };

  const leaveDelivery = () => {
    closeDelivery();
    setView({ name: 'received', owner: userId });
    void loadList('received', userId);
  };

  // ---- Withdrawal and deletion

  const mutateRecord = (plan: LegacyDesignation, action: 'revoke' | 'delete') => {
    const user = userId;
    if (plan.userId !== user || !active(user) || lock.current) return;
    const token: Lock = { action };
    lock.current = token;
    setBusy(true);
    const release = () => {
      if (lock.current === token) {
        lock.current = null;
        if (active(user)) setBusy(false);
      }
    };
    // A second withdrawal of the same revision gives the same key and keeps its request id.
    // Choosing delete instead, or a plan with a newer updatedAt, gives another key and a new id.
    const key = JSON.stringify([user, plan.id, plan.updatedAt, action]);
    if (pendingChange.current?.key !== key) pendingChange.current = { key, requestId: createRequestId() };
    const change = pendingChange.current;
    // Lets only the first press of either button count, so a double tap on confirm sends one
    // request.
    let answered = false;
    const confirm = async () => {
      if (!active(user) || lock.current !== token) return;
      try {
        await (action === 'revoke' ? revokeLegacyDesignation : deleteLegacyDesignation)(user, plan.id, plan.updatedAt, change.requestId);
        if (!active(user) || lock.current !== token) return;
        // Cleared on success only. After a failure the id stays, because the change may have been
        // made even though its answer never came.
        pendingChange.current = null;
        closeHistory();
        // ownedNow() is read after the await, so the filter works on the list as it is by then.
        // The row goes at once, and the reload then brings back what the server holds, such as a
        // withdrawn plan with its new status.
        setOwnedList(lists.ownedNow().filter((row) => row.id !== plan.id));
        reloadOwned(user);
        AppAlert.alert(m(action === 'delete' ? 'successDeleted' : 'successWithdrawn'));
      } catch {
        if (active(user) && lock.current === token) AppAlert.alert(m('operationFailed'), m('unknownError'));
      } finally {
        release();
      }
    };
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
            // Without this a cancelled question would keep the lock, and later actions would be
            // refused until the account changed.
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
    // Retires callbacks drawn for the editor that was open before, so a late save or close cannot
    // act on the new one.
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
    if (!active(userId) || lock.current || plan.userId !== userId || plan.status === 'delivered') return;
    openEditor(editRecord(plan));
  };

  const changeEditor = (change: (state: LegacyEditorState) => LegacyEditorState) => {
    // The editor is frozen during a save, since its state is replaced by the saved plan afterwards
    // and anything typed in between would be lost.
    if (lock.current || !active(userId)) return;
    setEditor((state) => (state ? change(state) : state));
  };

  // Validates, takes the lock, repeats a save that is still unanswered, then sends the current
  // input unless the repeat already covered it. On success the list, the editor snapshot and the
  // view are brought in line. On failure the editor stays open with its input.
  const persist = async (register: boolean, renderedSession: number) => {
    const user = userId;
    const state = editorRef.current;
    if (!state || editorSession.current !== renderedSession || !active(user)) return;
    // Checked before the lock is taken, so returning with a message leaves nothing to release. The
    // stories come from the ref and are therefore the latest ones.
    const failure = validation(state, register, availableStories(entriesRef.current, user));
    if (failure) {
      AppAlert.alert(m('checkInputs'), m(failure));
      return;
    }
    if (lock.current) return;
    const token: Lock = { action: 'save' };
    lock.current = token;
    setBusy(true);
    const toSave = inputToSave(state, register);
    // The revision the next save expects to replace. It moves forward if a repeated save returns a
    // newer one.
    let revision = state.updatedAt;
    let result: LegacyDesignation | undefined;
    const gone = () => !active(user);
    try {
      // Example: title A is sent at revision r1 and the answer is lost, then the user types B. A
      // goes again with its old request id and returns r2, and B is then sent expecting r2.
      // Sending B at once would still expect r1, which the first save may have replaced.
      const pending = pendingSave.current;
      if (pending && pending.owner === user) {
        // A save whose answer was lost goes again, unchanged, before anything new.
        const replayed = await saveLegacyDesignation(user, pending.input, {
          requestId: pending.requestId,
          expectedUpdatedAt: pending.expectedUpdatedAt,
        });
        if (gone()) return;
        if (replayed.userId !== user || replayed.id !== pending.input.id) throw new Error('Wrong recovered legacy owner');
        pendingSave.current = null;
        revision = replayed.updatedAt;
        // Nothing was edited since the lost attempt, so its answer is the result and no second
        // write is made.
        if (JSON.stringify(pending.input) === JSON.stringify(toSave)) result = replayed;
      }
      if (!result) {
        // The JSON copy fixes what was sent, apart from the editor state, so a repeat carries
        // identical input. It is stored before the call, because after a lost answer it is the
        // only record of the attempt.
        const attempt: PendingLegacySave = { owner: user, input: JSON.parse(JSON.stringify(toSave)) as LegacyDesignationInput, requestId: createRequestId(), expectedUpdatedAt: revision };
        pendingSave.current = attempt;
        let saved: LegacyDesignation;
        try {
          saved = await saveLegacyDesignation(user, attempt.input, { requestId: attempt.requestId, expectedUpdatedAt: attempt.expectedUpdatedAt });
        } catch (error) {
          // A definitive failure has nothing left to recover, so the attempt is dropped. Other
          // errors leave it in place for the next save to repeat.
          if (isDefinitiveLegacyFailure(error) && pendingSave.current === attempt) pendingSave.current = null;
          throw error;
        }
        if (gone()) return;
        if (saved.userId !== user || saved.id !== toSave.id) throw new Error('Wrong saved legacy owner');
        pendingSave.current = null;
        result = saved;
      }
      if (result.userId !== user || result.id !== toSave.id) throw new Error('Wrong legacy save owner');
      // Editor and snapshot are both rebuilt from the saved plan, which makes dirty false before
      // the view moves to the list.
      const next = editRecord(result);
      setEditor(next);
      setSnapshot(editorSnapshot(next));
      const saved = result;
      // The saved plan goes first and its older row is filtered out by id, so an edited plan
      // appears once.
      setOwnedList([saved, ...lists.ownedNow().filter((plan) => plan.userId === user && plan.id !== saved.id)]);
      bumpSession();
      setView({ name: 'owned', owner: user });
      closeHistory();
      reloadOwned(user);
      AppAlert.alert(m(register ? 'successRegistered' : 'successSaved'));
    } catch {
      if (active(user) && lock.current === token) AppAlert.alert(m('operationFailed'), m('unknownError'));
    } finally {
      // An account change may have cleared the lock and a newer action taken it. Comparing tokens
      // keeps this late finish from releasing a lock that is not its own.
      if (lock.current === token) {
        lock.current = null;
        if (active(user)) setBusy(false);
      }
    }
  };

  const closeEditor = (renderedSession: number) => {
    const user = userId;
    if (lock.current || editorSession.current !== renderedSession) return;
    // The closing steps sit in the callback, so the editor and its input stay untouched unless the
    // navigation goes ahead. It may run later, hence the second check of the user.
    requestNavigation(() => {
      if (!active(user)) return;
      bumpSession();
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
  // Views other than 'received' fall back to the owned tab, including 'edit' or 'delivery' while
  // their data is null.
  const tab: ListKind = viewName === 'received' ? 'received' : 'owned';
  const showList = (kind: ListKind) => {
    if (!busy) setView({ name: kind, owner: userId });
  };

  if (viewName === 'edit' && editor) {
    // Captured for this render, so the three handlers below pass the session the user actually
    // saw.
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
    return (
      <LegacyDeliveryPage
        delivery={delivery}
        language={language}
        bottom={bottom}
        onRetry={() => void loadDelivery(userId, delivery.id)}
        onBack={leaveDelivery}
      />
    );
  }

  return (
    <LegacyListsPage
      userId={userId}
      language={language}
      bottom={bottom}
      lists={lists}
      tab={tab}
      busy={busy}
      history={history}
      onShowList={showList}
      onNew={openNew}
      onEdit={openEdit}
      onChange={mutateRecord}
      onHistory={(plan) => void openHistory(plan)}
      onOpenDelivery={openDelivery}
    />
  );
}
