/*
 * Pins the rules of saving that can be checked without a backend answer: which refusal comes
 * first, what the payload holds and which changes count as new content. The cases start from one
 * valid draft and override single fields, so a failure points at the overridden part.
 */
import '../backend/testing/nodeRuntime';

import type { BookDraft } from './bookDraftStore';
import { bookContentFingerprint, bookSavePayload, saveBookDraft } from './bookSaves';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// an imported name.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));

const USER = '11111111-1111-4111-8111-111111111111';
const chapter = (n: number, content = `Text ${n}`) => ({
  entryId: `e${n}`,
  title: `Chapter ${n}`,
  content,
  date: '2026-05-01T10:00:00.000Z',
  inputType: 'text' as const,
  durationMs: null,
});
/**
 * Overrides are spread last, so an explicit undefined removes a default, as the case without a
 * first draft needs.
 */
const draft = (overrides: Partial<BookDraft> = {}): BookDraft => ({
  title: 'Our year',
  subtitle: '',
  language: 'ko',
  chapters: [chapter(1)],
  sourceCompilationId: 'c1',
  sourceCompilationUpdatedAt: 't1',
  ...overrides,
});

// The first case breaks two rules at once, and the title message must win over the length error.
describe('saveBookDraft refuses before anything is sent, in this order', () => {
  // The 101 emoji are 202 UTF-16 units but 101 code points. The long chapter is 1 + 49,999 + 1
  // units, so it is refused only because saving measures untrimmed text.
  test.each<[string, Partial<BookDraft>, string | null, string]>([
    ['a blank title, though also too long', { title: ' ', chapters: [chapter(1, 'x'.repeat(50_001))] }, null, '책 제목을 입력해 주세요.'],
    ['a title of 101 code points', { title: '😀'.repeat(101) }, null, '제목은 100자 이내로 입력해 주세요.'],
    ['no chapters', { chapters: [] }, null, '책에 넣을 이야기를 한 개 이상 선택해 주세요.'],
    ['61 chapters', { chapters: Array.from({ length: 61 }, (_, i) => chapter(i)) }, null, '한 권에는 최대 60개의 이야기까지 담을 수 있어요.'],
    ['a blank chapter text', { chapters: [chapter(1, '  ')] }, null, '각 이야기의 제목과 본문을 확인해 주세요.'],
    ['a chapter of 50,001 units (blanks count)', { chapters: [chapter(1, ` ${'x'.repeat(49_999)} `)] }, null, 'BOOK_SOURCE_TOO_LONG'],
    ['a new book without its first draft', { sourceCompilationId: undefined }, null, '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.'],
    ['a malformed style', { bookStyle: { genre: 'poetry' } as never }, 'book-1', 'BOOK_STYLE_INVALID'],
  ])('%s', async (_label, overrides, bookId, message) => {
    await expect(saveBookDraft(USER, draft(overrides), bookId)).rejects.toThrow(message);
  });
});

describe('the payload and the content fingerprint', () => {
  test('payload fields in order; source ids once each, in order of first appearance', () => {
    const payload = bookSavePayload(
      draft({
        generationRequestId: 'job',
        chapters: [{ ...chapter(1), sourceEntryIds: ['a', 'b'] }, { ...chapter(2), sourceEntryIds: ['b', 'c'] }, chapter(3)],
        title: '  Our year ',
      }),
    );
    // No style is set, so book_style is absent, whereas an unset fallback_reason stays as a null
    // field.
    expect(Object.keys(payload)).toEqual([
      'generation_request_id', 'generation_engine', 'fallback_reason', 'style_applied', 'source_compilation_id', 'source_compilation_updated_at',
      'title', 'subtitle', 'language', 'chapters', 'source_entry_ids',
    ]);
    expect(payload.title).toBe('Our year');
    // The second b is skipped, and the third chapter lists no sources, so its entryId e3 is used.
    expect(payload.source_entry_ids).toEqual(['a', 'b', 'c', 'e3']);
  });

  test('the fingerprint ignores trimming and the order of a chapter’s sources, not its content', () => {
    const base = draft({ chapters: [{ ...chapter(1), sourceEntryIds: ['a', 'b'] }] });
    expect(bookContentFingerprint({ ...base, title: ' Our year ' })).toBe(bookContentFingerprint(base));
    expect(bookContentFingerprint({ ...base, chapters: [{ ...base.chapters[0], sourceEntryIds: ['b', 'a'] }] })).toBe(bookContentFingerprint(base));
    expect(bookContentFingerprint({ ...base, chapters: [{ ...base.chapters[0], content: 'Other' }] })).not.toBe(bookContentFingerprint(base));
    // An unset styleApplied is fingerprinted as null, which differs from true.
    expect(bookContentFingerprint({ ...base, styleApplied: true })).not.toBe(bookContentFingerprint(base));
  });
});
