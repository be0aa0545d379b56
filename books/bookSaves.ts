import {
  beginStoryWrite,
  commitStoryWrite,
  ensureActiveSession,
  finishStoryWrite,
  isDefinitiveWriteFailure,
  lookupStoryWrite,
  type StoryWriteAttempt,
  supabase,
  withRpcDeadline,
} from '../backend';
import { translate } from '../i18n';

import {
  BOOK_SAVE_RESULT_INVALID,
  type BookDraft,
  bookFromRow,
  checkedBookRow,
  type StoryBook,
  type StoryBookRow,
  validateBookDraft,
} from './bookDraftStore';
import { MAX_BOOK_UNITS, MAX_CHAPTER_UNITS } from './bookResponse';
import { normalizeBookStyle } from './bookStyle';

// Saving, marking, listing and deleting saved books. Content reaches
// `story_books` only through the story-write journal (kind "book_save"), once
// per intent; every write is followed by a re-read that must show exactly what
// was written, so a book changed elsewhere is a conflict, never overwritten.
// The saves and marks of one screen's book go through one save session that
// runs them one after another and first finishes whatever is still in doubt.

export const BOOK_REVISION_CONFLICT = 'BOOK_REVISION_CONFLICT';
export const BOOK_SAVE_SESSION_CHANGED = 'BOOK_SAVE_SESSION_CHANGED';
export const BOOK_SOURCE_TOO_LONG = 'BOOK_SOURCE_TOO_LONG';
const STORY_BOOKS_TABLE = 'story_books';
const PAGE_SIZE = 20;
const DELETE_REQUEST_INVALID = '책 삭제 요청이 올바르지 않습니다.';
const FIRST_DRAFT_REQUIRED = '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.';

export type PendingBookSave = {
  draft: BookDraft;
  bookId: string | null;
  expectedUpdatedAt: string | null;
  phase?: 'lookup' | 'commit' | 'read';
  attempt?: StoryWriteAttempt;
};

export type PendingBookExport = {
  bookId: string;
  expectedUpdatedAt: string;
  exportedAt: string;
  draft: BookDraft;
  previousStatus?: string;
  previousExportedAt?: string | null;
};

export type BookSaveSession = {
  ownerId: string;
  row?: StoryBook;
  intent?: string;
  pending?: PendingBookSave;
  pendingExport?: PendingBookExport;
  queue?: Promise<unknown>;
};

/** The content of a book as one text: equal exactly when two versions hold the same book. */
export function bookContentFingerprint(draft: BookDraft): string {
  const style = draft.bookStyle === undefined ? null : normalizeBookStyle(draft.bookStyle);
  return JSON.stringify([
    draft.title.trim(),
    draft.subtitle.trim(),
    draft.language,
    draft.chapters.map((chapter) => [
      chapter.entryId,
      [...(chapter.sourceEntryIds ?? [chapter.entryId])].sort(),
      chapter.title.trim(),
      chapter.content.trim(),
      chapter.date,
      chapter.inputType,
      chapter.durationMs,
    ]),
    draft.generationRequestId ?? null,
    draft.sourceCompilationId ?? null,
    draft.sourceCompilationUpdatedAt ?? null,
    style,
    draft.generationEngine ?? null,
    draft.fallbackReason ?? null,
    draft.styleApplied ?? null,
  ]);
}

/** A copy the screen's later edits cannot reach, with its style normalized. */
function draftSnapshot(draft: BookDraft): BookDraft {
  const copy: BookDraft = {
    ...draft,
    chapters: draft.chapters.map((chapter) => {
      const item = { ...chapter };
      if (chapter.sourceEntryIds) item.sourceEntryIds = [...chapter.sourceEntryIds];
      return item;
    }),
  };
  if (draft.bookStyle !== undefined) copy.bookStyle = normalizeBookStyle(draft.bookStyle);
  return copy;
}

/** The `p_payload` of a "book_save" write, fields in their fixed order. */
export function bookSavePayload(draft: BookDraft): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  if (draft.generationRequestId !== undefined) payload.generation_request_id = draft.generationRequestId;
  if (draft.bookStyle !== undefined) payload.book_style = normalizeBookStyle(draft.bookStyle);
  payload.generation_engine = draft.generationEngine ?? null;
  payload.fallback_reason = draft.fallbackReason ?? null;
  payload.style_applied = draft.styleApplied ?? null;
  if (draft.sourceCompilationId !== undefined) {
    payload.source_compilation_id = draft.sourceCompilationId;
    payload.source_compilation_updated_at = draft.sourceCompilationUpdatedAt ?? null;
  }
  payload.title = draft.title.trim();
  payload.subtitle = draft.subtitle.trim();
  payload.language = draft.language;
  payload.chapters = draft.chapters.map((chapter) => ({ ...chapter }));
  const sources: string[] = [];
  for (const chapter of draft.chapters) {
    const ids = chapter.sourceEntryIds && chapter.sourceEntryIds.length > 0 ? chapter.sourceEntryIds : [chapter.entryId];
    for (const id of ids) if (!sources.includes(id)) sources.push(id);
  }
  payload.source_entry_ids = sources;
  return payload;
}

/** The single row of the book, read with the user's bearer under the deadline. */
async function readBookRow(userId: string, bookId: string, accessToken?: string): Promise<unknown> {
  const token = accessToken ?? (await ensureActiveSession(userId)).access_token;
  const { data, error } = await withRpcDeadline(
    supabase
      .from(STORY_BOOKS_TABLE)
      .select('*')
      .eq('id', bookId)
      .eq('user_id', userId)
      .setHeader('Authorization', `Bearer ${token}`)
      .single(),
  );
  await ensureActiveSession(userId);
  if (error) throw error;
  return data;
}

/** The book as it is now, which must be exactly the known one: same revision, same content. */
async function currentSavedBook(userId: string, known: StoryBook): Promise<StoryBook> {
  const book = checkedBookRow(await readBookRow(userId, known.id), userId, known.id);
  if (book.updatedAt !== known.updatedAt || bookContentFingerprint(book.draft) !== bookContentFingerprint(known.draft)) {
    throw new Error(BOOK_REVISION_CONFLICT);
  }
  return book;
}

async function saveBookOnce(
  userId: string,
  draft: BookDraft,
  bookId: string | null,
  expectedUpdatedAt: string | null,
  pending?: PendingBookSave,
): Promise<StoryBook> {
  const payload = bookSavePayload(draft);
  const attempt = await beginStoryWrite(userId, 'book_save', { payload, expectedUpdatedAt }, bookId);
  if (pending) {
    pending.phase = 'lookup';
    pending.attempt = attempt;
  }
  let receipt = await lookupStoryWrite(attempt);
  if (!receipt) {
    if (pending) pending.phase = 'commit';
    receipt = await commitStoryWrite(attempt, payload, expectedUpdatedAt);
  }
  const written = checkedBookRow(receipt.row, userId, bookId ?? undefined);
  if (pending) pending.phase = 'read';
  const book = await currentSavedBook(userId, written);
  finishStoryWrite(attempt);
  return book;
}

function checkedForSave(draft: BookDraft, bookId: string | null | undefined): BookDraft {
  validateBookDraft(draft);
  const lengths = draft.chapters.map((chapter) => chapter.content.length);
  if (lengths.some((units) => units > MAX_CHAPTER_UNITS) || lengths.reduce((sum, units) => sum + units, 0) > MAX_BOOK_UNITS) {
    throw new Error(BOOK_SOURCE_TOO_LONG);
  }
  // A new book is always made from a saved first draft; an existing one may be saved without.
  if (!bookId && (!draft.sourceCompilationId || !draft.sourceCompilationUpdatedAt)) {
    throw new Error(translate(draft.language, FIRST_DRAFT_REQUIRED));
  }
  return draftSnapshot(draft);
}

/** Runs the operation after the session's previous one has settled, however that ended. */
function enqueue<T>(session: BookSaveSession, operation: () => Promise<T>): Promise<T> {
  const previous = session.queue ?? Promise.resolve();
  const next = previous.then(operation, operation);
  session.queue = next.catch(() => undefined);
  return next;
}

/** Finishes a save whose outcome is in doubt, with its own request id. */
async function resolveBookSave(userId: string, session: BookSaveSession): Promise<void> {
  const pending = session.pending;
  if (!pending) return;
  try {
    const book = await saveBookOnce(userId, pending.draft, pending.bookId, pending.expectedUpdatedAt, pending);
    if (session.pending === pending) {
      session.row = book;
      session.intent = JSON.stringify(pending.draft);
      session.pending = undefined;
    }
  } catch (error) {
    const refused = pending.phase === undefined || (pending.phase === 'commit' && isDefinitiveWriteFailure(error));
    if (session.pending === pending && refused) {
      if (pending.attempt) finishStoryWrite(pending.attempt);
      session.pending = undefined;
    }
    throw error;
  }
}

function sameInstant(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  const left = Date.parse(a);
  return Number.isFinite(left) && left === Date.parse(b);
}

/** Finds out whether a mark in doubt took effect; null when there was none. */
async function resolveBookExport(
  userId: string,
  session: BookSaveSession,
): Promise<{ committed: boolean; book: StoryBook } | null> {
  const pending = session.pendingExport;
  if (!pending) return null;
  const book = checkedBookRow(await readBookRow(userId, pending.bookId), userId, pending.bookId);
  if (bookContentFingerprint(book.draft) !== bookContentFingerprint(pending.draft)) throw new Error(BOOK_REVISION_CONFLICT);
  const committed = book.status === 'exported' && sameInstant(book.lastExportedAt, pending.exportedAt);
  const notMade =
    book.updatedAt === pending.expectedUpdatedAt &&
    (pending.previousStatus === undefined || book.status === pending.previousStatus) &&
    (pending.previousExportedAt === undefined || (book.lastExportedAt ?? null) === pending.previousExportedAt);
  if (!committed && !notMade) throw new Error(BOOK_REVISION_CONFLICT);
  session.row = book;
  session.intent = JSON.stringify(pending.draft);
  session.pendingExport = undefined;
  return { committed, book };
}

/**
 * Saves the draft and returns the saved book as re-read. Through a session,
 * unchanged content writes nothing, and the saves of a new book edit the row
 * the first one made.
 */
export async function saveBookDraft(
  userId: string,
  draft: BookDraft,
  bookId?: string | null,
  expectedUpdatedAt?: string | null,
  session?: BookSaveSession | null,
): Promise<StoryBook> {
  const snapshot = checkedForSave(draft, bookId);
  if (!session) return saveBookOnce(userId, snapshot, bookId ?? null, expectedUpdatedAt ?? null);
  if (session.ownerId !== userId) throw new Error(BOOK_SAVE_SESSION_CHANGED);
  if (bookId && ((session.row && session.row.id !== bookId) || (session.pending?.bookId && session.pending.bookId !== bookId))) {
    throw new Error(BOOK_SAVE_SESSION_CHANGED);
  }
  return enqueue(session, async () => {
    await ensureActiveSession(userId);
    await resolveBookExport(userId, session);
    await resolveBookSave(userId, session);
    if (!session.row || session.intent !== JSON.stringify(snapshot)) {
      session.pending = {
        draft: snapshot,
        bookId: session.row?.id ?? bookId ?? null,
        expectedUpdatedAt: session.row?.updatedAt ?? expectedUpdatedAt ?? null,
      };
      await resolveBookSave(userId, session);
    }
    const book = await currentSavedBook(userId, session.row!);
    session.row = book;
    return book;
  });
}

/** Sets the conditional export mark; a lost answer is recognised on the re-read. */
async function markBookExportedOnce(
  userId: string,
  bookId: string,
  expectedUpdatedAt: string | null | undefined,
  exportedAt: string,
  draft?: BookDraft,
): Promise<StoryBook> {
  if (!expectedUpdatedAt) throw new Error(BOOK_REVISION_CONFLICT);
  const session = await ensureActiveSession(userId);
  let result: { data: unknown; error: unknown };
  try {
    result = await withRpcDeadline(
      supabase
        .from(STORY_BOOKS_TABLE)
        .update({ status: 'exported', last_exported_at: exportedAt })
        .eq('id', bookId)
        .eq('user_id', userId)
        .eq('updated_at', expectedUpdatedAt)
        .select('*')
        .setHeader('Authorization', `Bearer ${session.access_token}`)
        .single(),
    );
  } catch (thrown) {
    result = { data: null, error: thrown };
  }
  await ensureActiveSession(userId);
  if (!result.error) return checkedBookRow(result.data, userId, bookId);
  try {
    const book = checkedBookRow(await readBookRow(userId, bookId, session.access_token), userId, bookId);
    const tookEffect =
      book.status === 'exported' &&
      sameInstant(book.lastExportedAt, exportedAt) &&
      draft !== undefined &&
      bookContentFingerprint(draft) === bookContentFingerprint(book.draft);
    if (tookEffect) return book;
  } catch {
    // The update's own error says more than a failed look afterwards.
  }
  throw result.error;
}

/** Marks a saved book as exported after its PDF was shared; returns the marked, checked book. */
export async function markBookExported(
  userId: string,
  bookId: string,
  expectedUpdatedAt: string | null | undefined,
  draft?: BookDraft | null,
  session?: BookSaveSession | null,
): Promise<StoryBook> {
  if (!expectedUpdatedAt) throw new Error(BOOK_REVISION_CONFLICT);
  if (!session) return markBookExportedOnce(userId, bookId, expectedUpdatedAt, new Date().toISOString(), draft ?? undefined);
  if (session.ownerId !== userId) throw new Error(BOOK_SAVE_SESSION_CHANGED);
  if ((session.row && session.row.id !== bookId) || (session.pendingExport && session.pendingExport.bookId !== bookId)) {
    throw new Error(BOOK_SAVE_SESSION_CHANGED);
  }
  if (!draft) throw new Error(BOOK_SAVE_RESULT_INVALID);
  const snapshot = draftSnapshot(draft);
  const content = bookContentFingerprint(snapshot);
  return enqueue(session, async () => {
    await ensureActiveSession(userId);
    const settled = await resolveBookExport(userId, session);
    if (settled?.committed && bookContentFingerprint(settled.book.draft) === content) return settled.book;
    if (session.row && (session.row.id !== bookId || bookContentFingerprint(session.row.draft) !== content)) {
      throw new Error(BOOK_REVISION_CONFLICT);
    }
    const pending: PendingBookExport = {
      bookId,
      expectedUpdatedAt: session.row?.updatedAt ?? expectedUpdatedAt,
      exportedAt: new Date().toISOString(),
      draft: snapshot,
    };
    if (session.row) {
      pending.previousStatus = session.row.status;
      pending.previousExportedAt = session.row.lastExportedAt ?? null;
    }
    session.pendingExport = pending;
    const book = await markBookExportedOnce(userId, bookId, pending.expectedUpdatedAt, pending.exportedAt, snapshot);
    session.row = book;
    session.intent = JSON.stringify(snapshot);
    if (session.pendingExport === pending) session.pendingExport = undefined;
    return book;
  });
}

/** One page (20) of the user's books, newest edit first; rows as they are. */
export async function listBookDrafts(userId: string, offset = 0): Promise<StoryBook[]> {
  const session = await ensureActiveSession(userId);
  const { data, error } = await withRpcDeadline(
    supabase
      .from(STORY_BOOKS_TABLE)
      .select('*')
      .eq('user_id', userId)
      .order('updated_at', { ascending: false })
      .order('id', { ascending: true })
      .range(offset, offset + PAGE_SIZE - 1)
      .setHeader('Authorization', `Bearer ${session.access_token}`),
  );
  await ensureActiveSession(userId);
  if (error) throw error;
  return ((data ?? []) as StoryBookRow[]).map(bookFromRow);
}

/** Deletes the user's book; one already gone is no error. */
export async function deleteBookDraft(userId: string, bookId: string): Promise<void> {
  if (userId.trim() === '' || bookId.trim() === '') throw new Error(DELETE_REQUEST_INVALID);
  const session = await ensureActiveSession(userId);
  const { error } = await withRpcDeadline(
    supabase
      .from(STORY_BOOKS_TABLE)
      .delete()
      .eq('id', bookId)
      .eq('user_id', userId)
      .setHeader('Authorization', `Bearer ${session.access_token}`),
  );
  await ensureActiveSession(userId);
  if (error) throw error;
}
