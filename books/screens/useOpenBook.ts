import { type Dispatch, type MutableRefObject, type SetStateAction, useRef, useState } from 'react';

import { ensureActiveSession } from '../../backend';
import { type AppLanguage, useI18n } from '../../i18n';
import { AppAlert } from '../../ui';
import type { BookDraft, StoryBook } from '../bookDraftStore';
import { createBookDraft, createBookPdf, isBookPdfAvailable, shareBookPdf } from '../bookPdf';
import { BOOK_REVISION_CONFLICT, type BookSaveSession, markBookExported, saveBookDraft } from '../bookSaves';
import { EXPORT_MARK_WARNING, type ExportStep, failureText, type Markers, QUIET_SAVE_WARNING, RETRY_LATER, type Revision } from './exportRules';

type ExportAttempt = { owner: string; fingerprint: string; file?: string };

type OpenBookContext = {
  userId: string;
  language: AppLanguage;
  inScope: () => boolean;
  markers: MutableRefObject<Markers>;
  /** A change of the saved books' list (see `useSavedBooks`). */
  changeBooks: (change: (list: StoryBook[]) => StoryBook[]) => void;
  setStep: Dispatch<SetStateAction<ExportStep>>;
};

/**
 * The book open in the editor and the preview: its draft, its saves (one at a
 * time; a second request joins the one in flight) and its PDF, made once per
 * unchanged draft and handed over before the saved book is marked exported.
 */
export function useOpenBook({ userId, language, inScope, markers, changeBooks, setStep }: OpenBookContext) {
  const { t } = useI18n();
  const [draft, setDraft] = useState<BookDraft>(() => createBookDraft([], language));
  const [bookId, setBookId] = useState<string | null>(null);
  const [savedSnapshot, setSavedSnapshot] = useState('');
  const saveSession = useRef<BookSaveSession>({ ownerId: userId });
  const lastRevision = useRef<Revision | null>(null);
  const exportAttempt = useRef<ExportAttempt | null>(null);
  const [saving, setSaving] = useState(false);
  const [exporting, setExporting] = useState(false);
  const saveInFlight = useRef<Promise<string | null> | null>(null);

  // The values an action reads when it runs, not when it was made.
  const latest = useRef({ draft, bookId });
  latest.current = { draft, bookId };

  /** `book` opens in the editor; `session` is what the next save starts from. */
  const openBook = (book: StoryBook, session: BookSaveSession) => {
    saveSession.current = session;
    setDraft(book.draft);
    setSavedSnapshot(JSON.stringify(book.draft));
    setBookId(book.id);
    lastRevision.current = { owner: userId, bookId: book.id, updatedAt: book.updatedAt };
  };

  /** A newly composed book opens in the editor, not saved yet. */
  const openComposed = (composed: BookDraft) => {
    saveSession.current = { ownerId: userId };
    setDraft(composed);
    setSavedSnapshot('');
    setBookId(null);
    lastRevision.current = null;
  };

  /** The open book is gone: the editor holds an empty draft again. */
  const closeBook = () => {
    setBookId(null);
    saveSession.current = { ownerId: userId };
    lastRevision.current = null;
    setDraft(createBookDraft([], language));
    setSavedSnapshot('');
    exportAttempt.current = null;
  };

  /** The editor is left: its draft is dropped. */
  const dropDraft = () => {
    setDraft(createBookDraft([], language));
    setSavedSnapshot('');
  };

  const saveNow = async (successMessage: boolean, failureMessage: boolean): Promise<string | null> => {
    setSaving(true);
    const { draft: sent, bookId: openId } = latest.current;
    const revision = lastRevision.current;
    const expected = openId && revision && revision.owner === userId && revision.bookId === openId ? revision.updatedAt : null;
    try {
      const saved = await saveBookDraft(userId, sent, openId, expected, saveSession.current);
      if (!inScope()) return null;
      lastRevision.current = { owner: userId, bookId: saved.id, updatedAt: saved.updatedAt };
      latest.current = { ...latest.current, bookId: saved.id };
      setBookId(saved.id);
      setSavedSnapshot(JSON.stringify(sent));
      changeBooks((list) => [saved, ...list.filter((book) => book.id !== saved.id)]);
      if (successMessage) AppAlert.alert(t('초안을 저장했어요'), t('앱을 닫아도 다음에 이어서 편집할 수 있습니다.'));
      return saved.id;
    } catch (failure) {
      if (!failureMessage || !inScope()) {
        console.warn(QUIET_SAVE_WARNING, failure);
        return null;
      }
      const message = failureText(failure, t, '저장된 책 초안을 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.');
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
      saveSession.current.row = marked;
      saveSession.current.intent = JSON.stringify(exported);
      lastRevision.current = { owner: userId, bookId: marked.id, updatedAt: marked.updatedAt };
      changeBooks((list) => list.map((book) => (book.id === marked.id ? marked : book)));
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

  return {
    draft,
    setDraft,
    bookId,
    /** The open book's id when an action runs (a save may have given it one since the last render). */
    currentBookId: () => latest.current.bookId,
    dirty: draft.chapters.length > 0 && JSON.stringify(draft) !== savedSnapshot,
    saving,
    exporting,
    saveSession,
    /** A save runs (or is about to settle). */
    saveRunning: () => saveInFlight.current !== null,
    openBook,
    openComposed,
    closeBook,
    dropDraft,
    persistDraft,
    openPreview,
    exportPdf,
  };
}
