/*
 * Takes a stored first draft through to a finished book as a small state machine: `step` names the
 * page, and the returns at the end draw the gate, the wizard, the editor, the preview or the
 * choice list. The two list hooks supply what can be picked, useOpenBook holds the open book with
 * its saving and exporting, and this component adds composing, deleting and loading the route's
 * book. They share the `markers` ref, which handlers read to refuse overlapping work at the moment
 * of a press, while the matching state values only affect what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createRequestId } from '../../backend';
import type { Entry } from '../../entries';
import { type FillParams, useI18n } from '../../i18n';
import { AppAlert, requestNavigation, useAccountScope, useHardwareBack, useUnsavedGuard } from '../../ui';

import { BookEditPage, BookPreviewPage } from './BookEditorPages';
import { bookRequestFingerprint, composeStoryBook } from '../bookComposition';
import { BOOK_SAVE_RESULT_INVALID, type BookDraft, getBookDraftById, type StoryBook } from '../bookDraftStore';
import { BOOK_GENERATION_QUEUED } from '../bookGeneration';
import { deleteBookDraft, saveBookDraft } from '../bookSaves';
import { type BookDeletionKey, bookDeletionMessage } from '../bookStatusMessages';
import type { BookStyle } from '../bookStyle';
import { BookStyleWizard } from './BookStyleWizard';
import { type BookWorkflowKey, bookWorkflowMessage } from '../bookWorkflowMessages';
import type { StoryCompilation } from '../storyCompilations';
import { ExportChoicePage, ExportGatePage } from './ExportChoicePage';
import { useSavedBooks, useStoryCompilations } from './exportLists';
import { compilationEligible, errorCode, type ExportStep, failureText, type Markers, RETRY_LATER, REVIEW_INCOMPLETE, UNSAVED_DRAFT } from './exportRules';
import { useOpenBook } from './useOpenBook';

export { compilationEligible, type ExportStep, formatSavedDraftDate } from './exportRules';

// Where a saved first draft becomes a book: the first page lists saved books
// and first drafts, the style wizard composes a book, the editor saves it and
// the preview exports it as a PDF. Every asynchronous result applies only
// while the screen is shown for the user it started for.

export type ExportScreenProps = {
  userId: string;
  entries: readonly Entry[];
  initialCompilationId?: string;
  /**
   * When this is set, the gate page covers every step until the book has been loaded for the
   * current user.
   */
  initialSavedBookId?: string;
  /**
   * Checked against the loaded draft's generationRequestId. A mismatch is treated like a failed
   * load; leaving it out skips the check.
   */
  initialSavedBookRequestId?: string;
  onOpenOrganizer: () => void;
  onBack: () => void;
};

/**
 * Each load gets its own object, and object identity tells the newest load from older ones.
 * `pending` stays true until the load settles, which holds back repeated retries.
 */
type InitialLoad = { owner: string; id: string; pending: boolean };
/**
 * Owner and book id are stored with the result so that a gate opened for one user or book doesn't
 * count as open for another.
 */
type Gate = { owner: string; bookId: string; opened: boolean; failed: boolean };
type ComposeRequest = { key: string; requestId: string };

export function ExportScreen({
  userId,
  entries,
  initialCompilationId,
  initialSavedBookId,
  initialSavedBookRequestId,
  onOpenOrganizer,
  onBack,
}: ExportScreenProps) {
  const { t, language } = useI18n();
  const inScope = useAccountScope(userId);
  const w = (key: BookWorkflowKey, params?: Record<string, string | number>) => bookWorkflowMessage(language, key, params);
  const d = (key: BookDeletionKey, params?: FillParams) => bookDeletionMessage(language, key, params);

  const [step, setStep] = useState<ExportStep>('select');
  const [gate, setGate] = useState<Gate | null>(null);
  // The value itself means nothing; raising it reruns the load effect.
  const [gateRetry, setGateRetry] = useState(0);
  const initialLoad = useRef<InitialLoad | null>(null);
  // A ref and not state: two presses can arrive before the next render, and both would then read
  // the same old state value.
  const markers = useRef<Markers>({ deleting: false, composing: false, exporting: false, openingPreview: false });

  const books = useSavedBooks(userId, inScope, markers);
  const drafts = useStoryCompilations(userId, language, inScope, initialCompilationId, setStep);
  const { chosen } = drafts;
  const open = useOpenBook({ userId, language, inScope, markers, changeBooks: books.changeBooks, setStep });
  const { draft, bookId } = open;

  const [progressText, setProgressText] = useState('');
  // Null means no queued composition. Any text here takes the place of `progressText` in the
  // wizard and switches it to its waiting form.
  const [waitingText, setWaitingText] = useState<string | null>(null);
  // Outlives a failed or queued attempt, so that trying again with unchanged input sends the same
  // request id.
  const composeRequest = useRef<ComposeRequest | null>(null);
  const [composing, setComposing] = useState(false);
  // Holds a book id, or UNSAVED_DRAFT when there is none, from the moment the question appears.
  // `deleting` turns true only after the user confirms.
  const [deletionTarget, setDeletionTarget] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);

  const busy = open.saving || composing || open.exporting || deletionTarget !== null;
  // Worked out while rendering, so it is right even before the load effect runs. If the user
  // changes from A to B, a gate with owner A no longer matches and the gate page returns in that
  // same render.
  const gateShown = initialSavedBookId !== undefined && !(gate?.opened && gate.owner === userId && gate.bookId === initialSavedBookId);

  useUnsavedGuard(open.dirty, busy);

  // Reads the ref and the save session when called, so a handler kept from an earlier render still
  // sees work that began later.
  const anyMarker = () => {
    const m = markers.current;
    return m.deleting || m.composing || m.exporting || m.openingPreview || open.saveRunning();
  };

  // The route's book, behind the gate page until it opens.
  useEffect(() => {
    if (initialSavedBookId === undefined) return;
    const load: InitialLoad = { owner: userId, id: initialSavedBookId, pending: true };
    initialLoad.current = load;
    setGate({ owner: userId, bookId: initialSavedBookId, opened: false, failed: false });
    getBookDraftById(userId, initialSavedBookId)
      .then((book) => {
        // A retry or a changed route replaces `initialLoad.current`, so a late reply from the
        // earlier load fails this identity check and is dropped.
        if (!inScope() || initialLoad.current !== load) return;
        // The throw lands in the catch below, so a book from a different request ends on the
        // failed gate and is never opened.
        if (initialSavedBookRequestId !== undefined && initialSavedBookRequestId !== book.draft.generationRequestId) {
          throw new Error(BOOK_SAVE_RESULT_INVALID);
        }
        // Puts the loaded book first and drops its older copy as well as books already deleted
        // here: with [a, b] listed and b loaded, the result is [b, a].
        books.changeBooks((list) => [book, ...list.filter((other) => other.id !== book.id && books.notDeleted(other))]);
        open.openBook(book, { ownerId: userId, row: book });
        setStep('edit');
        load.pending = false;
        setGate({ owner: userId, bookId: book.id, opened: true, failed: false });
      })
      .catch(() => {
        if (!inScope() || initialLoad.current !== load) return;
        load.pending = false;
        setGate({ owner: userId, bookId: load.id, opened: false, failed: true });
      });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, initialSavedBookId, initialSavedBookRequestId, gateRetry]);

  // Marks the load as pending right away, before the effect has run again, so a second quick press
  // doesn't start another load.
  const retryInitialBook = () => {
    if (!inScope() || initialLoad.current?.pending) return;
    if (initialLoad.current) initialLoad.current.pending = true;
    setGateRetry((n) => n + 1);
  };

  // Also called from the dialog of a failed composition. By the time its button is pressed,
  // openEditor has cleared its marker, so that marker doesn't block the way.
  const openOrganizer = () => {
    if (!inScope() || anyMarker()) return;
    onOpenOrganizer();
  };

  // Only picks the draft and shows the wizard; composing starts later in openEditor. The waiting
  // text is cleared because it belonged to an earlier attempt.
  const createFromThis = (compilation: StoryCompilation) => {
    if (markers.current.composing || markers.current.deleting) return;
    if (compilation.userId !== userId || !compilationEligible(compilation)) return;
    drafts.setChosenId(compilation.id);
    setWaitingText(null);
    setStep('style');
  };

  // Called without a book, it takes the first visible one, and with an empty list it does nothing.
  const resumeSavedDraft = (book: StoryBook | undefined = books.visibleBooks[0]) => {
    if (!inScope() || !book || book.userId !== userId || books.isDeleted(book.id)) return;
    const m = markers.current;
    if (m.deleting || m.composing || m.exporting || m.openingPreview || open.saveRunning()) return;
    open.openBook(book, { ownerId: userId });
    setStep('edit');
  };

  // Composes the chosen draft in the given style and opens the result. Owner and eligibility are
  // checked again here, since the draft may have changed while the wizard was open.
  const openEditor = async (style: BookStyle) => {
    const compilation = chosen;
    if (!compilation || compilation.userId !== userId || !compilationEligible(compilation)) return;
    if (markers.current.composing || markers.current.deleting) return;
    const sourceIds = new Set(compilation.sourceEntryIds);
    // Entries deleted since the draft was made, or owned by another user, are left out, so this
    // list can be shorter than sourceEntryIds.
    const sources = entries.filter((entry) => sourceIds.has(entry.id) && entry.user_id === userId && !entry.deleted_at);
    markers.current.composing = true;
    // Everything that shapes the book goes into the key. The same sources, draft version, language
    // and style after a failure give the same key and reuse the request id; another style gives a
    // new key and a new id.
    const key = JSON.stringify([bookRequestFingerprint(sources, language), compilation.id, compilation.updatedAt, style]);
    if (composeRequest.current?.key !== key) composeRequest.current = { key, requestId: createRequestId() };
    const { requestId } = composeRequest.current;
    setWaitingText(null);
    setComposing(true);
    try {
      const composed = await composeStoryBook(
        sources,
        language,
        requestId,
        (text) => {
          if (inScope()) setProgressText(text);
        },
        userId,
        { compilationId: compilation.id, compilationUpdatedAt: compilation.updatedAt, compilation, style },
      );
      if (!inScope()) return;
      open.openComposed(composed);
      setStep('edit');
      // Forgotten only after success, so composing the same input once more counts as a new
      // request.
      composeRequest.current = null;
    } catch (failure) {
      if (!inScope()) return;
      // Queued is not a failure: the wizard stays open with the waiting text, and `composeRequest`
      // is kept so that the next press asks with the same id.
      if (errorCode(failure) === BOOK_GENERATION_QUEUED) {
        const text = failure instanceof Error && failure.message !== '' ? failure.message : t(REVIEW_INCOMPLETE);
        setWaitingText(text);
        setProgressText(text);
        AppAlert.alert(t('AI 집필이 대기 중이에요'), text);
      } else {
        AppAlert.alert(t('이야기 책을 만들지 못했어요'), failureText(failure, t, RETRY_LATER), [
          { text: t('취소'), style: 'cancel' },
          { text: w('organizeFirst'), onPress: openOrganizer },
        ]);
      }
    } finally {
      // The marker is cleared even when the user has changed, because the ref lives on and would
      // otherwise keep blocking. Only the state update depends on scope.
      markers.current.composing = false;
      if (inScope()) setComposing(false);
    }
  };

  // Deletes a book by id, or the open draft when `requested` is null. A failure leaves both the
  // list and the open book as they were.
  const runDeletion = async (requested: string | null) => {
    setDeleting(true);
    try {
      let target = requested;
      const pending = open.saveSession.current.pending;
      // A draft without an id may have a save still pending. That save is completed first to learn
      // the row's id, and the row is then deleted; with nothing pending, the draft is only closed.
      if (!target && pending) {
        const saved = await saveBookDraft(userId, pending.draft, pending.bookId, pending.expectedUpdatedAt, open.saveSession.current);
        if (!inScope()) return;
        target = saved.id;
      }
      if (target) await deleteBookDraft(userId, target);
      if (!inScope()) return;
      if (target) books.removeBook(target);
      // Deleting some other book from the list must not close the open one, so the ids are
      // compared after the waiting is over.
      if (!requested || requested === open.currentBookId()) {
        open.closeBook();
        setStep('select');
      }
      AppAlert.alert(d('deletedTitle'), d('deletedMessage'));
    } catch {
      if (inScope()) AppAlert.alert(d('failedTitle'), d('failedMessage'));
    }
  };

  const requestBookDeletion = (id: string | null, title: string) => {
    const m = markers.current;
    if (m.deleting || m.composing || m.exporting || m.openingPreview || open.saveRunning()) return;
    // Taken before the question is shown, not on confirmation, so composing, resuming and going
    // back are already refused while the dialog is open.
    m.deleting = true;
    setDeletionTarget(id ?? UNSAVED_DRAFT);
    let ran = false;
    const end = () => {
      m.deleting = false;
      if (inScope()) {
        setDeletionTarget(null);
        setDeleting(false);
      }
    };
    // Not cancelable on purpose: dismissing it without a button would never reach `end`, and the
    // deleting marker would stay set.
    AppAlert.alert(
      d(id ? 'confirmBook' : 'confirmDraft'),
      id ? d('bookWarning', { title }) : d('draftWarning'),
      [
        { text: t('취소'), style: 'cancel', onPress: end },
        {
          text: t('삭제'),
          style: 'destructive',
          onPress: () => {
            if (ran || !inScope()) {
              end();
              return;
            }
            ran = true;
            void runDeletion(id).finally(end);
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The wizard can't be drawn without a draft, so a style step whose draft is gone falls back to
  // the list. Going back follows the page shown here, not the raw `step`.
  const pageShown: ExportStep = step === 'style' && !chosen ? 'select' : step;

  const goBack = () => {
    if (!inScope() || anyMarker()) return;
    if (gateShown) {
      onBack();
      return;
    }
    switch (pageShown) {
      case 'preview':
        setStep('edit');
        return;
      case 'edit':
        // requestNavigation decides when the callback runs, so scope is checked again inside it.
        // The draft is dropped only there; a refused navigation keeps it.
        requestNavigation(() => {
          if (!inScope()) return;
          open.dropDraft();
          setStep('select');
        });
        return;
      case 'style':
        setStep('select');
        return;
      default:
        onBack();
    }
  };
  useHardwareBack(goBack);

  // The callback depends on `setDraft` alone, so it stays the same between renders as long as that
  // function does.
  const { setDraft } = open;
  const changeDraft = useCallback((next: BookDraft) => setDraft(next), [setDraft]);

  // The hooks all stand above this first early return, since React needs them to run in the same
  // order on every render.
  if (gateShown) {
    const failed = gate?.failed === true && gate.owner === userId && gate.bookId === initialSavedBookId;
    return <ExportGatePage failed={failed} onBack={goBack} onRetry={retryInitialBook} />;
  }

  // The key includes the user, the draft and its updatedAt, so a change in any of them mounts a
  // fresh wizard and answers given for an older version don't carry over.
  if (pageShown === 'style' && chosen) {
    return (
      <BookStyleWizard
        key={`${userId}:${chosen.id}:${chosen.updatedAt}`}
        compilation={chosen}
        busy={composing}
        progress={waitingText ?? progressText}
        waiting={waitingText !== null}
        waitingLabel={t('저장된 집필 이어서 확인')}
        onCancel={goBack}
        onGenerate={(style) => void openEditor(style)}
      />
    );
  }

  const deleteOpenBook = () => requestBookDeletion(bookId, draft.title);

  if (pageShown === 'edit') {
    return (
      <BookEditPage
        draft={draft}
        hasId={bookId !== null}
        saving={open.saving}
        busy={busy}
        deletionTarget={deletionTarget !== null}
        deleting={deleting}
        onBack={goBack}
        onChange={changeDraft}
        onSave={() => void open.persistDraft()}
        onPreview={() => void open.openPreview()}
        onDelete={deleteOpenBook}
      />
    );
  }

  if (pageShown === 'preview') {
    return (
      <BookPreviewPage
        draft={draft}
        hasId={bookId !== null}
        busy={busy}
        exporting={open.exporting}
        deletionTarget={deletionTarget !== null}
        deleting={deleting}
        onBack={goBack}
        onExport={() => void open.exportPdf()}
        onDelete={deleteOpenBook}
      />
    );
  }

  // `deletingId` is passed only once deletion has been confirmed; while the question is still
  // open, the page is merely busy.
  return (
    <ExportChoicePage
      books={books}
      drafts={drafts}
      busy={busy}
      deletingId={deleting ? deletionTarget : null}
      onBack={goBack}
      onResume={resumeSavedDraft}
      onDelete={(book) => requestBookDeletion(book.id, book.draft.title)}
      onCreate={createFromThis}
      onOrganize={openOrganizer}
    />
  );
}
