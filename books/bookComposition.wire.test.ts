/*
 * Checks composing a book from a saved first draft end to end against a test backend, from the
 * client call through the function's answer to the saved row. A shared helper signs a user in,
 * creates stories and saves an organized first draft; each composing test then passes that draft,
 * whole or with one part altered, to the compose call. The server's request log tells a refusal by
 * the function from one made before sending. The last group needs no backend and pins the
 * fingerprint text built from the stories, the language and the options.
 */
import '../backend/testing/nodeRuntime';

import { useTestBackend } from '../backend/testing/testBackend';

import { bookRequestFingerprint, composeStoryBook } from './bookComposition';
import { bookJobClock } from './bookGeneration';
import { saveBookDraft } from './bookSaves';
import { normalizeBookStyle } from './bookStyle';
import { organizeStories, saveStoryCompilation } from './storyCompilations';
import { story } from './testing/composeAnswers';
import { createStories } from './testing/storyRows';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const server = useTestBackend();
const ORGANIZE_ID = 'aaaaaaaa-0000-4000-8000-000000000001';
const BOOK_ID = 'aaaaaaaa-0000-4000-8000-000000000002';
const FIRST_DRAFT_REQUIRED = '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.';

// The wait resolves at once, so a pending answer costs the test no real time. The spy is set again
// before each test because restoreAllMocks removes it.
beforeEach(() => jest.spyOn(bookJobClock, 'wait').mockResolvedValue(undefined));
afterEach(() => jest.restoreAllMocks());

async function savedFirstDraft() {
  const user = await server.signedInUser();
  const entries = await createStories(server.client, user.id, 50);
  // Setup organizes with no pending answers configured. The tests then run with one, so composing
  // has to ask again before it gets its final book.
  await server.backend.configure({ composeBook: { pendingAnswers: 0 } });
  const compilation = await saveStoryCompilation(user.id, await organizeStories(user.id, entries, 'ko', ORGANIZE_ID), 'ko');
  await server.backend.configure({ composeBook: { pendingAnswers: 1 } });
  // Empties the request log after setup, so the counts below cover just the requests of the test
  // itself.
  await server.backend.clearRequests();
  return { user, entries, compilation };
}

describe('composeStoryBook', () => {
  test('a saved first draft and a style give a checked book that echoes both, and it saves as a new book', async () => {
    const { user, entries, compilation } = await savedFirstDraft();
    const style = { genre: 'essay', tone: 'warm', additions: ['preface', 'contents'] };
    const draft = await composeStoryBook(entries, 'ko', BOOK_ID, undefined, user.id, {
      compilationId: compilation.id,
      compilationUpdatedAt: compilation.updatedAt,
      compilation,
      style,
    });
    expect(draft).toMatchObject({
      generationRequestId: BOOK_ID,
      sourceCompilationId: compilation.id,
      sourceCompilationUpdatedAt: compilation.updatedAt,
      bookStyle: normalizeBookStyle(style),
      styleApplied: true,
      title: compilation.title,
    });
    // The first draft's key points become the chapter titles, in the same order.
    expect(draft.chapters.map((chapter) => chapter.title)).toEqual(compilation.keyPoints);
    const saved = await saveBookDraft(user.id, draft);
    expect(saved.draft.bookStyle).toEqual(normalizeBookStyle(style));
    expect(saved.draft.generationRequestId).toBe(BOOK_ID);
  });

  test('a first draft changed since it was listed is refused by the function', async () => {
    const { user, entries, compilation } = await savedFirstDraft();
    // The old revision goes into both the copy and compilationUpdatedAt, so the two still agree
    // and the request is sent. If only one were changed, the client would refuse it first, as the
    // table below shows.
    const stale = { ...compilation, updatedAt: '2020-01-01T00:00:00+00:00' };
    await expect(
      composeStoryBook(entries, 'ko', BOOK_ID, undefined, user.id, { compilationId: stale.id, compilationUpdatedAt: stale.updatedAt, compilation: stale }),
    ).rejects.toThrow(FIRST_DRAFT_REQUIRED);
    // One entry with status 409 proves that the function itself refused, and that the refusal was
    // not retried.
    expect((await server.requestsTo('POST', '/functions/v1/compose-book')).map((call) => call.status)).toEqual([409]);
  });

  // Each row builds options from the saved draft with one thing wrong. The message equals that of
  // the function's own refusal, so the empty request log is what shows the check ran earlier.
  test.each<[string, (c: Awaited<ReturnType<typeof savedFirstDraft>>['compilation']) => Record<string, unknown>]>([
    ['no first draft id', (c) => ({ compilation: c })],
    ['another revision than the listed one', (c) => ({ compilationId: c.id, compilationUpdatedAt: 'x', compilation: c })],
    ['an unverified first draft', (c) => ({ compilationId: c.id, compilationUpdatedAt: c.updatedAt, compilation: { ...c, factualVerified: false } })],
    ['another user’s first draft', (c) => ({ compilationId: c.id, compilationUpdatedAt: c.updatedAt, compilation: { ...c, userId: 'someone-else' } })],
  ])('%s is refused before anything is sent', async (_label, options) => {
    const { user, entries, compilation } = await savedFirstDraft();
    await expect(composeStoryBook(entries, 'ko', BOOK_ID, undefined, user.id, options(compilation))).rejects.toThrow(FIRST_DRAFT_REQUIRED);
    expect(await server.requestsTo('POST', '/functions/v1/compose-book')).toHaveLength(0);
  });
});

describe('bookRequestFingerprint', () => {
  const entries = [story(2), story(1)];
  test('the same stories in another order give the same text; any story change changes it', () => {
    const base = bookRequestFingerprint(entries, 'ko');
    expect(bookRequestFingerprint([...entries].reverse(), 'ko')).toBe(base);
    for (const change of [{ title: 'x' }, { text_content: 'x' }, { ai_summary: 'x' }, { updated_at: 'x' }]) {
      expect(bookRequestFingerprint([{ ...entries[0], ...change }, entries[1]], 'ko')).not.toBe(base);
    }
    // Slot 3 is the language. Slots 4 to 6 stay null because no options were passed.
    expect(JSON.parse(base).slice(0, 7)).toEqual(['cohesive-book-v2', 'original-record-evidence-1', 'pdf-original-22-v1', 'ko', null, null, null]);
    // An options object, even an empty one, fills slot 6 with the default style, where leaving
    // options out gives null.
    expect(JSON.parse(bookRequestFingerprint(entries, 'ko', {}))[6]).toEqual(normalizeBookStyle(undefined));
  });
});
