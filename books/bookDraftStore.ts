import { ensureActiveSession, supabase, withRpcDeadline } from '../backend';
import { type AppLanguage, isAppLanguage, translate } from '../i18n';

import { type BookStyle, normalizeBookStyle } from './bookStyle';

// Saved story books, table `story_books`. A book read here is checked as a
// whole: a row that is malformed, of another user or another book, or that
// loses a chapter on reading is refused instead of shown half.

export type BookChapter = {
  entryId: string;
  sourceEntryIds?: string[];
  title: string;
  content: string;
  date: string;
  inputType: 'text' | 'voice';
  durationMs: number | null;
};

export type BookDraft = {
  title: string;
  subtitle: string;
  language: AppLanguage;
  chapters: BookChapter[];
  bookStyle?: BookStyle;
  generationEngine?: string;
  fallbackReason?: string;
  styleApplied?: boolean;
  generationRequestId?: string;
  sourceCompilationId?: string;
  sourceCompilationUpdatedAt?: string;
};

export type StoryBook = {
  id: string;
  userId: string;
  draft: BookDraft;
  status: string;
  lastExportedAt: string | null;
  createdAt: string;
  /** The revision: compared as exact text, never as a time. */
  updatedAt: string;
};

/** One row of `story_books` as the backend returns it. */
export type StoryBookRow = {
  id: string;
  user_id: string;
  title: string;
  subtitle: string;
  language: string | null;
  chapters: unknown;
  book_style: unknown;
  generation_engine: string | null;
  fallback_reason: string | null;
  style_applied: boolean | null;
  source_generation_request_id: string | null;
  source_compilation_id: string | null;
  source_compilation_updated_at: string | null;
  status: string;
  last_exported_at: string | null;
  created_at: string;
  updated_at: string;
};

export const BOOK_SAVE_RESULT_INVALID = 'BOOK_SAVE_RESULT_INVALID';
const STORY_BOOKS_TABLE = 'story_books';
const MAX_BOOK_TITLE_CODE_POINTS = 100;
const MAX_BOOK_CHAPTERS = 60;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim();
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function codePoints(value: string): number {
  return Array.from(value).length;
}

function readChapter(value: unknown): BookChapter {
  const item = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const chapter: BookChapter = {
    entryId: text(item.entryId),
    title: text(item.title),
    content: text(item.content),
    date: text(item.date),
    inputType: item.inputType === 'voice' ? 'voice' : 'text',
    durationMs: typeof item.durationMs === 'number' ? item.durationMs : null,
  };
  if (Array.isArray(item.sourceEntryIds)) {
    chapter.sourceEntryIds = item.sourceEntryIds.map((id) => text(id)).filter((id) => id !== '');
  }
  return chapter;
}

function isCompleteChapter(chapter: BookChapter): boolean {
  return chapter.entryId !== '' && chapter.title !== '' && chapter.content !== '' && chapter.date !== '';
}

/** Chapters as stored, with those lacking an id, title, text or date left out. */
export function readBookChapters(value: unknown): BookChapter[] {
  if (!Array.isArray(value)) return [];
  return value.map(readChapter).filter(isCompleteChapter);
}

function storedStyle(value: unknown): BookStyle | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return normalizeBookStyle(value);
  } catch {
    // A style this version cannot read is dropped; the book still opens.
    return undefined;
  }
}

/** A row as a `StoryBook`, without checks (the list shows rows as they are). */
export function bookFromRow(row: StoryBookRow): StoryBook {
  const draft: BookDraft = {
    title: row.title,
    subtitle: row.subtitle,
    language: isAppLanguage(row.language) ? row.language : 'ko',
    chapters: readBookChapters(row.chapters),
  };
  const bookStyle = storedStyle(row.book_style);
  if (bookStyle) draft.bookStyle = bookStyle;
  const optional = {
    generationEngine: nonEmptyText(row.generation_engine),
    fallbackReason: nonEmptyText(row.fallback_reason),
    generationRequestId: nonEmptyText(row.source_generation_request_id),
    sourceCompilationId: nonEmptyText(row.source_compilation_id),
    sourceCompilationUpdatedAt: nonEmptyText(row.source_compilation_updated_at),
  };
  for (const [field, value] of Object.entries(optional)) {
    if (value !== undefined) (draft as Record<string, unknown>)[field] = value;
  }
  if (typeof row.style_applied === 'boolean') draft.styleApplied = row.style_applied;
  return {
    id: row.id,
    userId: row.user_id,
    draft,
    status: row.status,
    lastExportedAt: row.last_exported_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The draft's first content fault, as a message in the draft's own language. */
export function validateBookDraft(draft: BookDraft): void {
  const fail = (message: string): never => {
    throw new Error(translate(draft.language, message));
  };
  const title = draft.title.trim();
  if (title === '') fail('책 제목을 입력해 주세요.');
  const titles = [title, draft.subtitle.trim(), ...draft.chapters.map((chapter) => chapter.title.trim())];
  if (titles.some((value) => codePoints(value) > MAX_BOOK_TITLE_CODE_POINTS)) fail('제목은 100자 이내로 입력해 주세요.');
  if (draft.chapters.length === 0) fail('책에 넣을 이야기를 한 개 이상 선택해 주세요.');
  if (draft.chapters.length > MAX_BOOK_CHAPTERS) fail('한 권에는 최대 60개의 이야기까지 담을 수 있어요.');
  const incomplete = draft.chapters.some(
    (chapter) => chapter.entryId === '' || chapter.title.trim() === '' || chapter.content.trim() === '',
  );
  if (incomplete) fail('각 이야기의 제목과 본문을 확인해 주세요.');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A row the backend answered, accepted only whole and only as the expected user's (and book's). */
export function checkedBookRow(row: unknown, userId: string, bookId?: string): StoryBook {
  if (!isRecord(row)) throw new Error(BOOK_SAVE_RESULT_INVALID);
  const wellFormed =
    typeof row.id === 'string' &&
    row.id !== '' &&
    row.user_id === userId &&
    (bookId === undefined || row.id === bookId) &&
    typeof row.title === 'string' &&
    typeof row.subtitle === 'string' &&
    typeof row.updated_at === 'string' &&
    row.updated_at !== '' &&
    Array.isArray(row.chapters);
  if (!wellFormed) throw new Error(BOOK_SAVE_RESULT_INVALID);
  const book = bookFromRow(row as unknown as StoryBookRow);
  if (book.draft.chapters.length !== (row.chapters as unknown[]).length) throw new Error(BOOK_SAVE_RESULT_INVALID);
  validateBookDraft(book.draft);
  return book;
}

/**
 * One saved book of the user, checked. Runs under the user's own bearer and
 * the request deadline; the session is checked before and after the read.
 */
export async function getBookDraftById(userId: string, bookId: string): Promise<StoryBook> {
  if (userId.trim() === '' || bookId.trim() === '') throw new Error(BOOK_SAVE_RESULT_INVALID);
  const session = await ensureActiveSession(userId);
  const { data, error } = await withRpcDeadline(
    supabase
      .from(STORY_BOOKS_TABLE)
      .select('*')
      .eq('id', bookId)
      .eq('user_id', userId)
      .setHeader('Authorization', `Bearer ${session.access_token}`)
      .single(),
  );
  await ensureActiveSession(userId);
  if (error) throw error;
  return checkedBookRow(data, userId, bookId);
}
