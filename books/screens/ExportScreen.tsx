import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createRequestId, ensureActiveSession } from '../../backend';
import type { Entry } from '../../entries';
import { type AppLanguage, appLocale, useI18n } from '../../i18n';
import {
  ActionButton,
  AppAlert,
  type AppTheme,
  DisplayTitle,
  fonts,
  Page,
  PaperCard,
  requestNavigation,
  ScreenHeader,
  Heading,
  Text,
  useAccountScope,
  useHardwareBack,
  useThemedStyles,
  useUnsavedGuard,
} from '../../ui';

import { BookEditPage, BookPreviewPage } from './BookEditorPages';
import { bookRequestFingerprint, composeStoryBook } from '../bookComposition';
import { BOOK_SAVE_RESULT_INVALID, type BookDraft, getBookDraftById, type StoryBook } from '../bookDraftStore';
import { BOOK_GENERATION_QUEUED } from '../bookGeneration';
import { createBookDraft, createBookPdf, isBookPdfAvailable, shareBookPdf } from '../bookPdf';
import {
  BOOK_REVISION_CONFLICT,
  type BookSaveSession,
  deleteBookDraft,
  listBookDrafts,
  markBookExported,
  saveBookDraft,
} from '../bookSaves';
import { type BookDeletionKey, bookDeletionMessage } from '../bookStatusMessages';
import type { BookStyle } from '../bookStyle';
import { BookStyleWizard } from './BookStyleWizard';
import { type BookWorkflowKey, bookWorkflowMessage } from '../bookWorkflowMessages';
import { listStoryCompilations, type StoryCompilation } from '../storyCompilations';

// Where a saved first draft becomes a book: the first page lists saved books
// and first drafts, the style wizard composes a book, the editor saves it and
// the preview exports it as a PDF. Every asynchronous result applies only
// while the screen is shown for the user it started for.

export type ExportScreenProps = {
  userId: string;
  entries: readonly Entry[];
  initialCompilationId?: string;
  initialSavedBookId?: string;
  initialSavedBookRequestId?: string;
  onOpenOrganizer: () => void;
  onBack: () => void;
};

export type ExportStep = 'select' | 'style' | 'edit' | 'preview';

const BOOKS_PAGE_SIZE = 20;
const UNSAVED_DRAFT = 'unsaved-draft';
const RETRY_LATER = '잠시 후 다시 시도해 주세요.';
const REVIEW_INCOMPLETE = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';
const BOOKS_FAILED = '저장된 책을 불러오지 못했어요. 책이 삭제된 것은 아닙니다.';
const BOOKS_LOADING = '저장된 책 초안을 확인하고 있어요...';
const BOOKS_LOAD_WARNING = '저장된 책 초안을 불러오지 못했습니다.';
const QUIET_SAVE_WARNING = '원격 책 초안을 저장하지 못해 기기 내 책 만들기를 계속합니다.';
const EXPORT_MARK_WARNING = 'PDF는 생성됐지만 원격 책 초안의 내보내기 상태를 갱신하지 못했습니다.';

type Revision = { owner: string; bookId: string; updatedAt: string };
type PageMarker = { owner: string; page: number; running: boolean };
type InitialLoad = { owner: string; id: string; pending: boolean };
type Gate = { owner: string; bookId: string; opened: boolean; failed: boolean };
type ComposeRequest = { key: string; requestId: string };
type ExportAttempt = { owner: string; fingerprint: string; file?: string };
type Markers = { deleting: boolean; composing: boolean; exporting: boolean; openingPreview: boolean };

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A saved book's or first draft's time: long month, day, two-digit hour and minute; "" when it does not parse. */
export function formatSavedDraftDate(value: string, language: AppLanguage): string {
  const time = Date.parse(value);
  if (!Number.isFinite(time)) return '';
  const locale = appLocale(language) ?? 'ko-KR';
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', hour: '2-digit', minute: '2-digit' });
    dateFormats.set(locale, format);
  }
  return format.format(new Date(time));
}

export function compilationEligible(compilation: StoryCompilation): boolean {
  return (
    compilation.bookEligible === true &&
    compilation.factualVerified === true &&
    compilation.sourceEntryCount >= 50 &&
    compilation.sourceEntryCount <= 60
  );
}

function failureText(failure: unknown, t: (key: string) => string, fallback: string): string {
  if (failure instanceof Error && failure.message !== '') return t(failure.message);
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? t(message) : t(fallback);
}

function errorCode(failure: unknown): unknown {
  return (failure as { code?: unknown } | null)?.code;
}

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
  const styles = useThemedStyles(createStyles);
  const inScope = useAccountScope(userId);
  const w = (key: BookWorkflowKey, params?: Record<string, string | number>) => bookWorkflowMessage(language, key, params);
  const d = (key: BookDeletionKey, params?: Record<string, unknown>) => bookDeletionMessage(language, key, params);

  const [step, setStep] = useState<ExportStep>('select');
  const [gate, setGate] = useState<Gate | null>(null);
  const [gateRetry, setGateRetry] = useState(0);
  const initialLoad = useRef<InitialLoad | null>(null);

  const [compilations, setCompilations] = useState<StoryCompilation[]>([]);
  const [compilationsLoading, setCompilationsLoading] = useState(true);
  const [compilationsFailed, setCompilationsFailed] = useState(false);
  const [compilationsRetry, setCompilationsRetry] = useState(0);
  const [chosenId, setChosenId] = useState<string | undefined>(initialCompilationId);

  const [draft, setDraft] = useState<BookDraft>(() => createBookDraft([], language));
  const [bookId, setBookId] = useState<string | null>(null);
  const [savedSnapshot, setSavedSnapshot] = useState('');
  const saveSession = useRef<BookSaveSession>({ ownerId: userId });
  const lastRevision = useRef<Revision | null>(null);

  const [savedBooks, setSavedBooks] = useState<StoryBook[]>([]);
  const [page, setPage] = useState(0);
  const pageMarker = useRef<PageMarker>({ owner: userId, page: 0, running: true });
  const [morePages, setMorePages] = useState(false);
  const [booksFailed, setBooksFailed] = useState(false);
  const [booksReload, setBooksReload] = useState(0);
  const [booksLoading, setBooksLoading] = useState(true);
  const listGeneration = useRef(0);
  const deletedIds = useRef(new Set<string>());

  const [progressText, setProgressText] = useState('');
  const [waitingText, setWaitingText] = useState<string | null>(null);
  const composeRequest = useRef<ComposeRequest | null>(null);
  const exportAttempt = useRef<ExportAttempt | null>(null);

  const [saving, setSaving] = useState(false);
  const [composing, setComposing] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [deletionTarget, setDeletionTarget] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const markers = useRef<Markers>({ deleting: false, composing: false, exporting: false, openingPreview: false });
  const saveInFlight = useRef<Promise<string | null> | null>(null);

  // The values an action reads when it runs, not when it was made.
  const latest = useRef({ draft, bookId });
  latest.current = { draft, bookId };

  const visibleCompilations = compilations.filter((compilation) => compilation.userId === userId);
  const visibleBooks = savedBooks.filter((book) => book.userId === userId);
  const chosen = visibleCompilations.find((compilation) => compilation.id === chosenId);
  const dirty = draft.chapters.length > 0 && JSON.stringify(draft) !== savedSnapshot;
  const busy = saving || composing || exporting || deletionTarget !== null;
  const gateShown = initialSavedBookId !== undefined && !(gate?.opened && gate.owner === userId && gate.bookId === initialSavedBookId);

  useUnsavedGuard(dirty, busy);

  const anyMarker = () => {
    const m = markers.current;
    return m.deleting || m.composing || m.exporting || m.openingPreview || saveInFlight.current !== null;
  };
  const emptyDraft = () => createBookDraft([], language);
  const notDeleted = (book: StoryBook) => book.userId === userId && !deletedIds.current.has(book.id);

  // A page of saved books.
  useEffect(() => {
    let current = true;
    pageMarker.current = { owner: userId, page, running: true };
    setBooksLoading(true);
    setBooksFailed(false);
    const generation = listGeneration.current;
    listBookDrafts(userId, page * BOOKS_PAGE_SIZE)
      .then((rows) => {
        if (!current || !inScope()) return;
        const fresh = rows.filter(notDeleted);
        const raced = listGeneration.current !== generation;
        setSavedBooks((list) => {
          if (page === 0 && !raced) return fresh;
          const merged = list.filter(notDeleted);
          for (const row of fresh) {
            const at = merged.findIndex((book) => book.id === row.id);
            if (at === -1) merged.push(row);
            else if (!raced) merged[at] = row;
          }
          return merged;
        });
        setMorePages(rows.length === BOOKS_PAGE_SIZE);
      })
      .catch((failure: unknown) => {
        if (current) setBooksFailed(true);
        console.warn(BOOKS_LOAD_WARNING, failure);
      })
      .finally(() => {
        if (!current || !inScope()) return;
        pageMarker.current = { owner: userId, page, running: false };
        setBooksLoading(false);
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, page, booksReload]);

  // The first drafts, and the route's first draft when it can become a book.
  useEffect(() => {
    let current = true;
    setCompilationsLoading(true);
    setCompilationsFailed(false);
    listStoryCompilations(userId, language)
      .then((list) => {
        if (!current || !inScope()) return;
        setCompilations(list);
        const routed = initialCompilationId === undefined ? undefined : list.find((item) => item.id === initialCompilationId);
        if (routed && routed.userId === userId && routed.bookEligible && routed.factualVerified) {
          setChosenId(routed.id);
          setStep((shown) => (shown === 'select' ? 'style' : shown));
        }
      })
      .catch(() => {
        if (current && inScope()) setCompilationsFailed(true);
      })
      .finally(() => {
        if (current && inScope()) setCompilationsLoading(false);
      });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, language, initialCompilationId, compilationsRetry]);

  // The route's book, behind the gate page until it opens.
  useEffect(() => {
    if (initialSavedBookId === undefined) return;
    const load: InitialLoad = { owner: userId, id: initialSavedBookId, pending: true };
    initialLoad.current = load;
    setGate({ owner: userId, bookId: initialSavedBookId, opened: false, failed: false });
    getBookDraftById(userId, initialSavedBookId)
      .then((book) => {
        if (!inScope() || initialLoad.current !== load) return;
        if (initialSavedBookRequestId !== undefined && initialSavedBookRequestId !== book.draft.generationRequestId) {
          throw new Error(BOOK_SAVE_RESULT_INVALID);
        }
        listGeneration.current += 1;
        setSavedBooks((list) => [book, ...list.filter((other) => other.id !== book.id && notDeleted(other))]);
        saveSession.current = { ownerId: userId, row: book };
        setDraft(book.draft);
        setSavedSnapshot(JSON.stringify(book.draft));
        setBookId(book.id);
        lastRevision.current = { owner: userId, bookId: book.id, updatedAt: book.updatedAt };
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

  const retryInitialBook = () => {
    if (!inScope() || initialLoad.current?.pending) return;
    if (initialLoad.current) initialLoad.current.pending = true;
    setGateRetry((n) => n + 1);
  };

  const loadNextBooks = () => {
    const marker = pageMarker.current;
    if (!inScope() || marker.owner !== userId || marker.page !== page || marker.running) return;
    if (!morePages || booksFailed || markers.current.deleting) return;
    pageMarker.current = { owner: userId, page: page + 1, running: true };
    setBooksLoading(true);
    setPage(page + 1);
  };

  const retryBooks = () => {
    const marker = pageMarker.current;
    if (!inScope() || marker.owner !== userId || marker.page !== page || marker.running) return;
    pageMarker.current = { ...marker, running: true };
    setBooksLoading(true);
    setBooksReload((n) => n + 1);
  };

  const openOrganizer = () => {
    if (!inScope() || anyMarker()) return;
    onOpenOrganizer();
  };

  const createFromThis = (compilation: StoryCompilation) => {
    if (markers.current.composing || markers.current.deleting) return;
    if (compilation.userId !== userId || !compilationEligible(compilation)) return;
    setChosenId(compilation.id);
    setWaitingText(null);
    setStep('style');
  };

  const resumeSavedDraft = (book: StoryBook | undefined = visibleBooks[0]) => {
    if (!inScope() || !book || book.userId !== userId || deletedIds.current.has(book.id)) return;
    const m = markers.current;
    if (m.deleting || m.composing || m.exporting || m.openingPreview || saveInFlight.current) return;
    saveSession.current = { ownerId: userId };
    setDraft(book.draft);
    setSavedSnapshot(JSON.stringify(book.draft));
    setBookId(book.id);
    lastRevision.current = { owner: userId, bookId: book.id, updatedAt: book.updatedAt };
    setStep('edit');
  };

  const openEditor = async (style: BookStyle) => {
    const compilation = chosen;
    if (!compilation || compilation.userId !== userId || !compilationEligible(compilation)) return;
    if (markers.current.composing || markers.current.deleting) return;
    const sourceIds = new Set(compilation.sourceEntryIds);
    const sources = entries.filter((entry) => sourceIds.has(entry.id) && entry.user_id === userId && !entry.deleted_at);
    markers.current.composing = true;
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
      saveSession.current = { ownerId: userId };
      setDraft(composed);
      setSavedSnapshot('');
      setBookId(null);
      lastRevision.current = null;
      setStep('edit');
      composeRequest.current = null;
    } catch (failure) {
      if (!inScope()) return;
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
      markers.current.composing = false;
      if (inScope()) setComposing(false);
    }
  };

  const saveNow = async (successMessage: boolean, failureMessage: boolean): Promise<string | null> => {
    setSaving(true);
    const { draft: sent, bookId: openId } = latest.current;
    const revision = lastRevision.current;
    const expected = openId && revision && revision.owner === userId && revision.bookId === openId ? revision.updatedAt : null;
    try {
      const saved = await saveBookDraft(userId, sent, openId, expected, saveSession.current);
      if (!inScope()) return null;
      listGeneration.current += 1;
      lastRevision.current = { owner: userId, bookId: saved.id, updatedAt: saved.updatedAt };
      latest.current = { ...latest.current, bookId: saved.id };
      setBookId(saved.id);
      setSavedSnapshot(JSON.stringify(sent));
      setSavedBooks((list) => [saved, ...list.filter((book) => book.id !== saved.id)]);
      if (successMessage) AppAlert.alert(t('초안을 저장했어요'), t('앱을 닫아도 다음에 이어서 편집할 수 있습니다.'));
      return saved.id;
    } catch (failure) {
      if (!failureMessage || !inScope()) {
        console.warn(QUIET_SAVE_WARNING, failure);
        return null;
      }
      const message =
        failure instanceof Error ? t(failure.message) : t('저장된 책 초안을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.');
      AppAlert.alert(t('초안을 저장할 수 없어요'), message);
      return null;
    } finally {
      if (inScope()) setSaving(false);
    }
  };

  const persistDraft = (successMessage = true, failureMessage = true): Promise<string | null> => {
    if (markers.current.deleting) return Promise.resolve(null);
    if (saveInFlight.current) return saveInFlight.current;
    const save = saveNow(successMessage, failureMessage);
    saveInFlight.current = save;
    const settle = () => {
      if (saveInFlight.current === save) saveInFlight.current = null;
    };
    save.then(settle, settle);
    return save;
  };

  const openPreview = async () => {
    const m = markers.current;
    if (m.openingPreview || m.exporting || m.deleting) return;
    const { draft: shown } = latest.current;
    if (shown.title.trim() === '') {
      AppAlert.alert(t('책 제목을 입력해 주세요'));
      return;
    }
    if (shown.chapters.some((chapter) => chapter.title.trim() === '' || chapter.content.trim() === '')) {
      AppAlert.alert(t('내용을 확인해 주세요'), t('각 이야기의 제목과 본문을 비워둘 수 없습니다.'));
      return;
    }
    m.openingPreview = true;
    try {
      const id = await persistDraft(false, true);
      if (id && inScope()) setStep('preview');
    } finally {
      m.openingPreview = false;
    }
  };

  const markExported = async (id: string, exported: BookDraft) => {
    try {
      const revision = lastRevision.current;
      if (!revision || revision.owner !== userId || revision.bookId !== id) throw new Error(BOOK_REVISION_CONFLICT);
      const marked = await markBookExported(userId, id, revision.updatedAt, exported, saveSession.current);
      if (!inScope()) return;
      listGeneration.current += 1;
      saveSession.current.row = marked;
      saveSession.current.intent = JSON.stringify(exported);
      lastRevision.current = { owner: userId, bookId: marked.id, updatedAt: marked.updatedAt };
      setSavedBooks((list) => list.map((book) => (book.id === marked.id ? marked : book)));
    } catch (failure) {
      console.warn(EXPORT_MARK_WARNING, failure);
    }
  };

  const exportPdf = async () => {
    const m = markers.current;
    if (m.exporting || m.openingPreview || m.deleting) return;
    m.exporting = true;
    const { draft: exported } = latest.current;
    const fingerprint = JSON.stringify(exported);
    setExporting(true);
    try {
      const held = exportAttempt.current;
      const attempt = held && held.owner === userId && held.fingerprint === fingerprint ? held : { owner: userId, fingerprint };
      if (!inScope()) return;
      exportAttempt.current = attempt;
      const id = latest.current.bookId ?? (await persistDraft(false, false));
      if (!inScope()) return;
      await ensureActiveSession(userId);
      if (!inScope()) return;
      let file = attempt.file !== undefined && (await isBookPdfAvailable(attempt.file)) ? attempt.file : undefined;
      if (file === undefined) {
        file = await createBookPdf(exported);
        attempt.file = file;
      }
      if (!inScope()) return;
      await ensureActiveSession(userId);
      if (!inScope()) return;
      await shareBookPdf(file, language);
      if (!inScope()) return;
      // The file has been handed over: from here on nothing counts the export
      // as failed. A session that fails its check now only skips the mark.
      let sessionHeld = true;
      try {
        await ensureActiveSession(userId);
      } catch (failure) {
        sessionHeld = false;
        console.warn(EXPORT_MARK_WARNING, failure);
      }
      if (exportAttempt.current === attempt) exportAttempt.current = null;
      if (id && sessionHeld) await markExported(id, exported);
    } catch (failure) {
      if (inScope()) AppAlert.alert(t('PDF를 만들 수 없어요'), failureText(failure, t, RETRY_LATER));
    } finally {
      m.exporting = false;
      if (inScope()) setExporting(false);
    }
  };

  const runDeletion = async (requested: string | null) => {
    setDeleting(true);
    try {
      let target = requested;
      const pending = saveSession.current.pending;
      if (!target && pending) {
        const saved = await saveBookDraft(userId, pending.draft, pending.bookId, pending.expectedUpdatedAt, saveSession.current);
        if (!inScope()) return;
        target = saved.id;
      }
      if (target) await deleteBookDraft(userId, target);
      if (!inScope()) return;
      if (target) {
        const gone = target;
        listGeneration.current += 1;
        deletedIds.current.add(gone);
        setSavedBooks((list) => list.filter((book) => book.id !== gone));
        pageMarker.current = { owner: userId, page: 0, running: true };
        setPage(0);
        setBooksReload((n) => n + 1);
      }
      if (!requested || requested === latest.current.bookId) {
        setBookId(null);
        saveSession.current = { ownerId: userId };
        lastRevision.current = null;
        setDraft(emptyDraft());
        setSavedSnapshot('');
        exportAttempt.current = null;
        setStep('select');
      }
      AppAlert.alert(d('deletedTitle'), d('deletedMessage'));
    } catch {
      if (inScope()) AppAlert.alert(d('failedTitle'), d('failedMessage'));
    }
  };

  const requestBookDeletion = (id: string | null, title: string) => {
    const m = markers.current;
    if (m.deleting || m.composing || m.exporting || m.openingPreview || saveInFlight.current) return;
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
        requestNavigation(() => {
          if (!inScope()) return;
          setDraft(emptyDraft());
          setSavedSnapshot('');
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

  const changeDraft = useCallback((next: BookDraft) => setDraft(next), []);

  if (gateShown) {
    const failed = gate?.failed === true && gate.owner === userId && gate.bookId === initialSavedBookId;
    return (
      <Page>
        <ScreenHeader title={t('이야기 책 만들기')} onBack={goBack} />
        <View style={styles.gate}>
          {failed ? (
            <>
              <Text style={styles.body}>{t(BOOKS_FAILED)}</Text>
              <ActionButton variant="secondary" label={t('다시 불러오기')} onPress={retryInitialBook} />
            </>
          ) : (
            <Text style={styles.body} accessibilityLiveRegion="polite">
              {t(BOOKS_LOADING)}
            </Text>
          )}
        </View>
      </Page>
    );
  }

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
        saving={saving}
        busy={busy}
        deletionTarget={deletionTarget !== null}
        deleting={deleting}
        onBack={goBack}
        onChange={changeDraft}
        onSave={() => void persistDraft()}
        onPreview={() => void openPreview()}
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
        exporting={exporting}
        deletionTarget={deletionTarget !== null}
        deleting={deleting}
        onBack={goBack}
        onExport={() => void exportPdf()}
        onDelete={deleteOpenBook}
      />
    );
  }

  const [latestBook, ...otherBooks] = visibleBooks;
  const deletingBook = (book: StoryBook) => deleting && deletionTarget === book.id;

  return (
    <Page>
      <ScreenHeader title={t('이야기 책 만들기')} onBack={goBack} />
      <DisplayTitle>{w('chooseOrganization')}</DisplayTitle>
      <Text style={styles.lead}>{t('흩어진 기억이 한 권의 이야기로 이어집니다')}</Text>
      <Text style={styles.hint}>{w('organizationRequired')}</Text>

      {booksLoading ? (
        <Text style={styles.body} accessibilityLiveRegion="polite" testID="saved-books-loading">
          {t(BOOKS_LOADING)}
        </Text>
      ) : latestBook ? (
        <PaperCard style={styles.card}>
          <Text style={styles.kicker}>{t('이어 쓸 수 있는 책 초안')}</Text>
          <Heading level={2} style={styles.cardTitle}>
            {latestBook.draft.title}
          </Heading>
          <Text style={styles.meta}>
            {t('{count}개의 이야기 · {date} 저장', {
              count: latestBook.draft.chapters.length,
              date: formatSavedDraftDate(latestBook.updatedAt, language),
            })}
          </Text>
          <ActionButton label={t('저장된 초안 계속 편집')} disabled={busy} onPress={() => resumeSavedDraft(latestBook)} />
          <ActionButton
            variant="danger"
            label={d('deleteBook')}
            loading={deletingBook(latestBook)}
            disabled={busy}
            onPress={() => requestBookDeletion(latestBook.id, latestBook.draft.title)}
          />
        </PaperCard>
      ) : null}

      {booksFailed ? (
        <View style={styles.failure}>
          <Text style={styles.body}>{t(BOOKS_FAILED)}</Text>
          <ActionButton variant="secondary" label={t('다시 불러오기')} onPress={retryBooks} />
        </View>
      ) : null}

      {otherBooks.map((book) => (
        <PaperCard key={book.id} style={styles.card}>
          <ActionButton variant="secondary" label={book.draft.title} disabled={busy} onPress={() => resumeSavedDraft(book)} />
          <ActionButton
            variant="danger"
            label={d('deleteBook')}
            loading={deletingBook(book)}
            disabled={busy}
            onPress={() => requestBookDeletion(book.id, book.draft.title)}
          />
        </PaperCard>
      ))}

      {morePages && !booksFailed ? (
        <ActionButton variant="ghost" label={t('더 보기')} loading={booksLoading} disabled={booksLoading} onPress={loadNextBooks} />
      ) : null}

      <View style={styles.drafts}>
        {compilationsLoading ? (
          <Text style={styles.body}>{w('loadOrganizations')}</Text>
        ) : compilationsFailed ? (
          <View style={styles.failure}>
            <Text style={styles.body}>{w('organizationsError')}</Text>
            <ActionButton variant="secondary" label={t('다시 불러오기')} onPress={() => setCompilationsRetry((n) => n + 1)} />
          </View>
        ) : visibleCompilations.length === 0 ? (
          <PaperCard style={styles.card}>
            <Text style={styles.body}>{w('noOrganization')}</Text>
          </PaperCard>
        ) : (
          visibleCompilations.map((compilation) => {
            const eligible = compilationEligible(compilation);
            return (
              <PaperCard key={compilation.id} style={styles.card}>
                <Heading level={2} style={styles.cardTitle}>
                  {compilation.title}
                </Heading>
                <Text style={styles.meta}>
                  {`${w('sourceCount', { count: compilation.sourceEntryCount })} · ${formatSavedDraftDate(compilation.updatedAt, language)}`}
                </Text>
                <Text style={styles.body}>{compilation.overview}</Text>
                {eligible ? null : <Text style={styles.hint}>{w('oldOrganization')}</Text>}
                <ActionButton label={w('createFromThis')} disabled={busy || !eligible} onPress={() => createFromThis(compilation)} />
              </PaperCard>
            );
          })
        )}
      </View>

      <ActionButton variant="secondary" label={w('organizeFirst')} disabled={busy} onPress={openOrganizer} style={styles.organize} />
    </Page>
  );
}

function createStyles({ colors }: AppTheme) {
  return StyleSheet.create({
    gate: { paddingVertical: 32, gap: 16 },
    lead: { fontFamily: fonts.body, fontSize: 16, lineHeight: 24, color: colors.charcoal, marginTop: 8 },
    hint: { fontFamily: fonts.body, fontSize: 13, lineHeight: 20, color: colors.muted, marginTop: 6, marginBottom: 8 },
    body: { fontFamily: fonts.body, fontSize: 15, lineHeight: 23, color: colors.charcoal },
    kicker: { fontFamily: fonts.uiEmphasis, fontSize: 12, lineHeight: 17, letterSpacing: 1, color: colors.terracottaDark },
    card: { padding: 16, gap: 10, marginTop: 12 },
    cardTitle: { fontFamily: fonts.bodySemiBold, fontSize: 18, lineHeight: 25, color: colors.charcoal },
    meta: { fontFamily: fonts.ui, fontSize: 13, lineHeight: 19, color: colors.muted },
    failure: { gap: 10, marginTop: 12 },
    drafts: { marginTop: 20 },
    organize: { marginTop: 20 },
  });
}
