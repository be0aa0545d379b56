import type { StoryBookRow } from '../bookDraftStore';

// A saved book as `story_books` returns it: one sound chapter, saved under
// its own generation request id (as a background job saves its book).

export const BOOK_ID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';

export function bookChapter(n: number, overrides: Record<string, unknown> = {}) {
  return {
    entryId: `entry-${n}`,
    title: `Chapter ${n}`,
    content: `Text of chapter ${n}`,
    date: '2026-05-01T10:00:00.000Z',
    inputType: 'text',
    durationMs: null,
    ...overrides,
  };
}

export function bookRow(userId: string, overrides: Partial<Record<keyof StoryBookRow, unknown>> = {}): StoryBookRow {
  return {
    id: BOOK_ID,
    user_id: userId,
    title: 'Our year',
    subtitle: '',
    language: 'en',
    chapters: [bookChapter(1), bookChapter(2)],
    book_style: null,
    generation_engine: 'ai',
    fallback_reason: null,
    style_applied: true,
    source_generation_request_id: BOOK_ID,
    source_compilation_id: null,
    source_compilation_updated_at: null,
    status: 'draft',
    last_exported_at: null,
    created_at: '2026-05-02T10:00:00.000Z',
    updated_at: '2026-05-02T10:00:00.123456+00:00',
    ...overrides,
  } as StoryBookRow;
}
