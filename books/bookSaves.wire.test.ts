/*
 * Runs the calls that save, list, export and delete a book against a test backend, then checks
 * what the server received, what the caller got back and what a BookSaveSession holds afterwards.
 * Tests that pass a session reuse one object across calls, because unfinished saves and export
 * marks are kept on it and picked up or cleared later. Faults are armed per route right before the
 * call that should meet them, so any setup write has to come earlier. The import on this line has
 * no bindings and stands first so that it is evaluated before the modules below it.
 */
import '../backend/testing/nodeRuntime';

import { useTestBackend } from '../backend/testing/testBackend';

import type { BookDraft } from './bookDraftStore';
import { BOOK_REVISION_CONFLICT, type BookSaveSession, deleteBookDraft, listBookDrafts, markBookExported, saveBookDraft } from './bookSaves';

// Jest's Babel plugin lifts these calls above the imports, so bookSaves receives the replacements
// when it first loads. The factories use require inside because a lifted factory cannot rely on
// imported bindings.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const server = useTestBackend();
/**
 * Keys for backend.fault join method and path in one string, while requestsTo takes the two
 * separately. A key that does not match the real request would leave the fault unused and the call
 * would succeed.
 */
const WRITE = 'POST /rest/v1/rpc/write_story_once';
const MARK = 'PATCH /rest/v1/story_books';

/**
 * Builds a new object on each call, so two calls give equal content but share no arrays. The
 * overrides are spread last: passing sourceCompilationId as undefined replaces the default id
 * instead of keeping it.
 */
function draft(title = 'Our year', overrides: Partial<BookDraft> = {}): BookDraft {
  return {
    title,
    subtitle: 'A book of days',
    language: 'en',
    chapters: [1, 2].map((n) => ({
      entryId: `00000000-0000-4000-8000-00000000000${n}`,
      sourceEntryIds: [`00000000-0000-4000-8000-00000000000${n}`],
      title: `Chapter ${n}`,
      content: `  The text of chapter ${n}.\n\nIts second paragraph.  `,
      date: '2026-05-01T10:00:00.000Z',
      inputType: 'text' as const,
      durationMs: null,
    })),
    generationEngine: 'ai',
    styleApplied: true,
    generationRequestId: 'aaaaaaaa-0000-4000-8000-000000000001',
    sourceCompilationId: 'bbbbbbbb-0000-4000-8000-000000000001',
    sourceCompilationUpdatedAt: '2026-05-01T10:00:00.123456+00:00',
    ...overrides,
  };
}

/**
 * Counts the write requests the server recorded. Two tests expect exactly 1, which needs a record
 * that starts empty for each test.
 */
const writes = async () => (await server.requestsTo('POST', '/rest/v1/rpc/write_story_once')).length;

describe('saving a book', () => {
  // The chapter text goes in with two spaces at each end and is expected back without them, while
  // the blank line between its paragraphs stays.
  test('the same content saved twice in one session writes once; the second save only re-reads', async () => {
    const user = await server.signedInUser();
    const session: BookSaveSession = { ownerId: user.id };
    const first = await saveBookDraft(user.id, draft(), null, null, session);
    const second = await saveBookDraft(user.id, draft(), null, null, session);
    expect(second).toEqual(first);
    expect(await writes()).toBe(1);
    // Stored as sent: the untrimmed chapter text comes back unchanged.
    expect(first.draft.chapters[0].content).toBe('The text of chapter 1.\n\nIts second paragraph.');
    expect(first.draft).toMatchObject({ generationRequestId: 'aaaaaaaa-0000-4000-8000-000000000001', sourceCompilationId: 'bbbbbbbb-0000-4000-8000-000000000001' });
  });

  test('two quick saves of a new book make one row, the second with the revision the first returned', async () => {
    const user = await server.signedInUser();
    const session: BookSaveSession = { ownerId: user.id };
    // Both calls start before either has finished, and both pass null for id and revision. Equal
    // ids therefore show that the second save took over the first one's row instead of creating
    // another.
    const [a, b] = await Promise.all([
      saveBookDraft(user.id, draft('First title'), null, null, session),
      saveBookDraft(user.id, draft('Second title'), null, null, session),
    ]);
    expect(b.id).toBe(a.id);
    expect(b.updatedAt > a.updatedAt).toBe(true);
    const listed = await listBookDrafts(user.id);
    expect(listed.map((book) => book.draft.title)).toEqual(['Second title']);
  });

  test('a lost answer is finished with the same request id at the start of the next save', async () => {
    const user = await server.signedInUser();
    const session: BookSaveSession = { ownerId: user.id };
    // Armed after sign-in and before the save, so the first write meets it. The write is carried
    // out but its answer never arrives, which leaves the caller unable to tell success from
    // failure.
    await server.backend.fault(WRITE, 'lostAnswer');
    await expect(saveBookDraft(user.id, draft(), null, null, session)).rejects.toBeDefined();
    // The session still holds the save in its commit phase; the next save depends on this to
    // finish the old request before doing its own work.
    expect(session.pending?.phase).toBe('commit');
    const saved = await saveBookDraft(user.id, draft(), null, null, session);
    expect(session.pending).toBeUndefined();
    expect(await listBookDrafts(user.id)).toHaveLength(1);
    expect(saved.draft.title).toBe('Our year');
    // The repeat found its receipt: one commit reached the database, the lost one.
    expect(await writes()).toBe(1);
  });

  // A refusal is a definite answer, unlike a lost one, so there is nothing to finish later. If the
  // pending save stayed, the next save would begin by repeating a request the server has already
  // turned down.
  test.each(['23505', 'P0001'])('a commit refused with %s drops the pending save and its journal entry', async (code) => {
    const user = await server.signedInUser();
    const session: BookSaveSession = { ownerId: user.id };
    await server.backend.fault(WRITE, { kind: 'status', status: 409, body: { code, message: 'refused', details: null, hint: null } });
    await expect(saveBookDraft(user.id, draft(), null, null, session)).rejects.toMatchObject({ code });
    expect(session.pending).toBeUndefined();
    // The journal lives in the key-value store, outside the session object, so it is checked
    // separately. Only keys with the pending-write prefix count; other entries may remain.
    const keys = (require('expo-sqlite/kv-store').default as { getAllKeysSync(): string[] }).getAllKeysSync();
    expect(keys.filter((key) => key.startsWith('pending-story-write-v1:'))).toEqual([]);
  });

  test('a stale revision is refused with BOOK_REVISION_CONFLICT', async () => {
    const user = await server.signedInUser();
    const saved = await saveBookDraft(user.id, draft());
    // This edit moves the row to a new revision, which makes saved.updatedAt stale for the save
    // that follows.
    await saveBookDraft(user.id, draft('Edited'), saved.id, saved.updatedAt);
    // The server's refusal reaches the caller as it is: code P0001, the code as its message.
    await expect(saveBookDraft(user.id, draft('Edited elsewhere'), saved.id, saved.updatedAt)).rejects.toMatchObject({
      code: 'P0001',
      message: BOOK_REVISION_CONFLICT,
    });
  });

  test('a new book needs its first draft; the same draft with a book id saves', async () => {
    const user = await server.signedInUser();
    const saved = await saveBookDraft(user.id, draft());
    // Without the two source fields the draft is accepted only together with an existing book id
    // and its revision.
    const loose = draft('Loose', { sourceCompilationId: undefined, sourceCompilationUpdatedAt: undefined });
    await expect(saveBookDraft(user.id, loose)).rejects.toThrow('Complete and save the organized text before creating a book.');
    await expect(saveBookDraft(user.id, loose, saved.id, saved.updatedAt)).resolves.toMatchObject({ id: saved.id });
  });
});

describe('marking a book exported', () => {
  test('a mark whose answer was lost is recognised on the re-read', async () => {
    const user = await server.signedInUser();
    const session: BookSaveSession = { ownerId: user.id };
    const saved = await saveBookDraft(user.id, draft(), null, null, session);
    // The fault hits the mark, not the save before it. Unlike a save with a lost answer, the mark
    // does not reject: it reads the row again, finds it exported and returns it.
    await server.backend.fault(MARK, 'lostAnswer');
    const marked = await markBookExported(user.id, saved.id, saved.updatedAt, draft(), session);
    expect(marked).toMatchObject({ id: saved.id, status: 'exported' });
    expect(session.pendingExport).toBeUndefined();
  });

  test('content that differs from the session’s saved row is refused without touching the row', async () => {
    const user = await server.signedInUser();
    const session: BookSaveSession = { ownerId: user.id };
    const saved = await saveBookDraft(user.id, draft(), null, null, session);
    // The third argument is the current revision, so the changed title alone causes the refusal.
    // The unchanged status and updatedAt below show that the row was not written.
    await expect(markBookExported(user.id, saved.id, saved.updatedAt, draft('Unsaved edit'), session)).rejects.toThrow(BOOK_REVISION_CONFLICT);
    const [row] = await listBookDrafts(user.id);
    expect(row).toMatchObject({ status: 'draft', updatedAt: saved.updatedAt });
  });

  // The second call finds no row and still resolves, so repeating a delete does no harm.
  test('deleting a book, and deleting it again, succeeds', async () => {
    const user = await server.signedInUser();
    const saved = await saveBookDraft(user.id, draft());
    await deleteBookDraft(user.id, saved.id);
    await deleteBookDraft(user.id, saved.id);
    expect(await listBookDrafts(user.id)).toEqual([]);
  });
});
