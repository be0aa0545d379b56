/*
 * Covers both ways of turning a stored row into a book: the lenient mapping, which falls back or
 * leaves things out, and the strict check, which refuses the row. Rows come from one sound sample
 * with single columns overridden, so a failure points at the overridden column. The strict check
 * runs the same mapping inside, then compares chapter counts and validates the content.
 */
import '../backend/testing/nodeRuntime';

import { BOOK_SAVE_RESULT_INVALID, bookFromRow, checkedBookRow, type StoryBookRow } from './bookDraftStore';
import { BOOK_ID, bookChapter, bookRow } from './testing/bookRows';

const USER = '11111111-2222-4333-8444-555555555555';
const BOOK = BOOK_ID;
const chapter = bookChapter;
const row = (overrides: Partial<Record<keyof StoryBookRow, unknown>> = {}) => bookRow(USER, overrides);

describe('reading a row', () => {
  test('maps the columns and leaves out empty optional ones', () => {
    const book = bookFromRow(row({ generation_engine: '', fallback_reason: null, style_applied: null }));
    // The revision keeps its microseconds and offset as text, since it is compared exactly and
    // never parsed.
    expect(book).toEqual({
      id: BOOK,
      userId: USER,
      status: 'draft',
      lastExportedAt: null,
      createdAt: '2026-05-02T10:00:00.000Z',
      updatedAt: '2026-05-02T10:00:00.123456+00:00',
      draft: {
        title: 'Our year',
        subtitle: '',
        language: 'en',
        generationRequestId: BOOK,
        chapters: [chapter(1), chapter(2)].map((c) => ({ ...c, inputType: 'text' })),
      },
    });
  });

  // None of these rows makes the mapping throw: each bad value falls back to a default or is left
  // out, and the rest of the book still opens.
  test.each<[string, Partial<Record<keyof StoryBookRow, unknown>>, (book: ReturnType<typeof bookFromRow>) => void]>([
    ['a language outside the thirteen reads as ko', { language: 'xx' }, (b) => expect(b.draft.language).toBe('ko')],
    ['a style that fails normalization is left out', { book_style: { genre: 'poem' } }, (b) => expect(b.draft).not.toHaveProperty('bookStyle')],
    ['a stored style is normalized', { book_style: { genre: 'essay' } }, (b) => expect(b.draft.bookStyle).toMatchObject({ genre: 'essay', additions: ['contents'] })],
    ['chapters that are not a list give none', { chapters: { a: 1 } }, (b) => expect(b.draft.chapters).toEqual([])],
    ['a listed chapter without a date is left out', { chapters: [chapter(1), chapter(2, { date: '' })] }, (b) => expect(b.draft.chapters).toHaveLength(1)],
  ])('%s', (_label, overrides, check) => {
    check(bookFromRow(row(overrides)));
  });

  test('chapter fields are trimmed; voice and source ids are kept', () => {
    const [read] = bookFromRow(
      row({ chapters: [chapter(1, { title: '  Spoken  ', inputType: 'voice', durationMs: 4200, sourceEntryIds: ['a', '', ' b '] })] }),
    ).draft.chapters;
    // The blank source id is dropped and ' b ' is trimmed to 'b', leaving two of three.
    expect(read).toEqual({ ...chapter(1), title: 'Spoken', inputType: 'voice', durationMs: 4200, sourceEntryIds: ['a', 'b'] });
  });
});

describe('the row check', () => {
  test('a sound row of the user and book passes', () => {
    expect(checkedBookRow(row(), USER, BOOK).id).toBe(BOOK);
  });

  // These rows fail on shape, owner or loss. In the last one, two chapters are stored but one
  // survives reading, and that difference in count is what refuses it.
  test.each<[string, unknown]>([
    ['a list instead of a row', [row()]],
    ['nothing', null],
    ['a row of another user', row({ user_id: '99999999-2222-4333-8444-555555555555' })],
    ['a row of another book', row({ id: '99999999-7777-4888-9999-aaaaaaaaaaaa' })],
    ['an empty id', row({ id: '' })],
    ['a missing revision', row({ updated_at: '' })],
    ['a title that is not text', row({ title: 7 })],
    ['chapters that are not a list', row({ chapters: null })],
    ['a chapter dropped on reading', row({ chapters: [chapter(1), chapter(2, { date: undefined })] })],
  ])('refuses %s', (_label, value) => {
    expect(() => checkedBookRow(value, USER, BOOK)).toThrow(BOOK_SAVE_RESULT_INVALID);
  });

  // These rows pass the shape check and fail on content, so the user gets a readable message
  // instead of the code. Language 'ko' is set because the message is translated into the draft's
  // own language. All 61 chapters are complete, so none is lost before the limit of 60 is tested.
  test.each<[string, Partial<Record<keyof StoryBookRow, unknown>>, string]>([
    ['a blank title', { title: '   ', language: 'ko' }, '책 제목을 입력해 주세요.'],
    ['a subtitle of 101 code points', { subtitle: '😀'.repeat(101), language: 'ko' }, '제목은 100자 이내로 입력해 주세요.'],
    ['no chapter', { chapters: [], language: 'ko' }, '책에 넣을 이야기를 한 개 이상 선택해 주세요.'],
    ['61 chapters', { chapters: Array.from({ length: 61 }, (_, i) => chapter(i)), language: 'ko' }, '한 권에는 최대 60개의 이야기까지 담을 수 있어요.'],
  ])('fails on %s with the draft message', (_label, overrides, message) => {
    expect(() => checkedBookRow(row(overrides), USER, BOOK)).toThrow(message);
  });

  test('a title of exactly 100 code points made of surrogate pairs passes', () => {
    // Each emoji is one code point but two UTF-16 units, so 100 of them meet the limit while the
    // string length is 200. With no book id given, only the owner is compared.
    expect(checkedBookRow(row({ title: '😀'.repeat(100) }), USER).draft.title).toHaveLength(200);
  });
});
