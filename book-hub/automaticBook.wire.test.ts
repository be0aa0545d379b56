/*
 * Runs automateStoryBook and the completion notifier against a test backend over HTTP, so the
 * request, the background job and the saved row are exercised together. Each test signs in a user
 * with enough stories, starts a job, then looks at the result, the id kept in the device store and
 * the requests the backend counted. Faults set on the route produce conflicts and held requests on
 * demand. Where a finished book is needed, the test first polls the job's status by token, because
 * automateStoryBook returns as soon as the job is queued.
 */
import '../backend/testing/nodeRuntime';

import { EdgeFunctionRequestError } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';
import {
  BookGenerationWaitingError,
  getBookDraftById,
  isOwnedCompletedBook,
  normalizeBookStyle,
  parseBookCompletionLink,
  prepareBookCompletionToken,
  watchBookCompletion,
} from '../books';
import { createStories } from '../books/testing/storyRows';
import { keyValueStore } from '../platform';
import { createBookCompletionNotifier, type BookCompletionNotice } from '../platform/bookCompletionNotifier';
import { readBookCompletionStatus } from '../platform/bookCompletionStatus';
import { provideNativeModule } from '../platform/nativeModules';

import { AutomaticBookMissingError, automaticBookKey, automateStoryBook, type AutomaticBookSaved } from './automaticBook';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const server = useTestBackend();
const FIRST_ID = 'bbbbbbbb-0000-4000-8000-000000000001';
const SECOND_ID = 'bbbbbbbb-0000-4000-8000-000000000002';
/**
 * 64 lower-case hex characters, the form automateStoryBook accepts.
 */
const TOKEN = 'ab'.repeat(32);
/**
 * Normalized here because automaticBookKey uses the style as given; a raw one could yield another
 * key than the code under test stores.
 */
const STYLE = normalizeBookStyle({ genre: 'memoir', direction: 'scene', editing: 'strong', arrangement: 'recommended' });
const ROUTE = 'POST /functions/v1/automate-book';

/**
 * 50 is the smallest count automateStoryBook accepts. Clearing the log last keeps the set-up's
 * requests out of later counts.
 */
async function userWithStories(count = 50) {
  const user = await server.signedInUser();
  const entries = await createStories(server.client, user.id, count);
  await server.backend.clearRequests();
  return { id: user.id, entries };
}

const calls = async () => (await server.requestsTo('POST', '/functions/v1/automate-book')).length;

/** What the completion token alone reads, with the publishable key and no session. */
async function statusByToken(token: string): Promise<unknown> {
  const { url, publishableKey } = server.backend;
  const answer = await fetch(`${url}/rest/v1/rpc/automatic_book_status`, {
    method: 'POST',
    headers: { apikey: publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ p_token: token }),
  });
  return answer.json();
}

/** Waits for the background job itself, read as the phone's notifier reads it. */
async function bookSavedFor(token: string): Promise<string> {
  // Has no limit of its own, so a job that never saves is ended by Jest's timeout. Each round
  // yields to the event loop, letting pending work run.
  for (;;) {
    const status = (await statusByToken(token)) as { done: boolean; bookId: string | null };
    if (status.done && status.bookId) return status.bookId;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

describe('automateStoryBook over the wire', () => {
  test('one job per content: queued, then the saved book under the same request id, opened by its child id', async () => {
    const { id, entries } = await userWithStories(52);
    // The three undefined arguments skip onStatus, signal and onProgress to reach the options.
    const queued = await automateStoryBook(entries, 'ko', FIRST_ID, id, STYLE, undefined, undefined, undefined, { completionToken: TOKEN });
    expect(queued).toMatchObject({ queued: true, parentRequestId: FIRST_ID, phase: 'organize', completed: 0, total: 11 });
    const key = await automaticBookKey(id, entries, 'ko', STYLE);
    expect(keyValueStore.getItem(key)).toBe(FIRST_ID);

    const bookId = await bookSavedFor(TOKEN);
    // A token that belongs to no job reads as not done instead of failing.
    expect(await statusByToken('cd'.repeat(32))).toEqual({ done: false, bookId: null, failed: false });

    // Another order and another proposed id still address the same job.
    const saved = (await automateStoryBook([...entries].reverse(), 'ko', SECOND_ID, id, STYLE)) as AutomaticBookSaved;
    // The parent is still FIRST_ID although SECOND_ID was proposed: sorting gives the reversed
    // list the same key, and the stored id wins.
    expect(saved).toEqual({ savedBookId: bookId, parentRequestId: FIRST_ID, childRequestId: (queued as { childRequestId: string }).childRequestId });
    const again = await automateStoryBook(entries, 'ko', SECOND_ID, id, STYLE);
    expect(again).toEqual(saved);
    // One request queued the job and two read the saved book; none was repeated.
    expect(await calls()).toBe(3);

    const book = await getBookDraftById(id, saved.savedBookId);
    expect(book.draft.generationRequestId).toBe(saved.childRequestId);
    expect(book.draft.chapters).toHaveLength(11);

    // Another language is another job.
    const english = await automateStoryBook(entries, 'en', SECOND_ID, id, STYLE);
    // The language is part of the digest, so nothing is stored under this key yet and the proposed
    // id is used.
    expect(english).toMatchObject({ queued: true, parentRequestId: SECOND_ID });
  });

  test('the first cache conflict gets a new id under the same key; a second one is passed on', async () => {
    // 51 stories give two overlapping valid sets of 50: the first to the 50th, and the second to
    // the 51st.
    const { id, entries } = await userWithStories(51);
    await automateStoryBook(entries.slice(0, 50), 'ko', FIRST_ID, id, STYLE);
    // The same id stored for other content: the server knows it for the first content.
    const otherKey = await automaticBookKey(id, entries.slice(1), 'ko', STYLE);
    keyValueStore.setItem(otherKey, FIRST_ID);
    await server.backend.clearRequests();
    const retried = await automateStoryBook(entries.slice(1), 'ko', SECOND_ID, id, STYLE);
    // The first request meets the conflict on FIRST_ID, the second carries the newly created id.
    expect(await calls()).toBe(2);
    expect(retried).toMatchObject({ queued: true });
    expect(retried.parentRequestId).not.toBe(FIRST_ID);
    expect(keyValueStore.getItem(otherKey)).toBe(retried.parentRequestId);

    // Two faults cover both attempts of a single call. The next call uses English, whose key has
    // no stored id, so the earlier jobs play no part.
    await server.backend.fault(ROUTE, { kind: 'status', status: 409, body: { code: 'AUTO_BOOK_CACHE_CONFLICT', error: 'conflict' } }, { times: 2 });
    await server.backend.clearRequests();
    // Turning the rejection into a value lets the class, the status and the call count be checked
    // separately.
    const failure = await automateStoryBook(entries.slice(0, 50), 'en', SECOND_ID, id, STYLE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(EdgeFunctionRequestError);
    expect((failure as EdgeFunctionRequestError).status).toBe(409);
    expect(await calls()).toBe(2);
  });

  test('a saved book the user deleted is reported missing, never made again, and its stored id goes', async () => {
    const { id, entries } = await userWithStories(50);
    await automateStoryBook(entries, 'ko', FIRST_ID, id, STYLE, undefined, undefined, undefined, { completionToken: TOKEN });
    const bookId = await bookSavedFor(TOKEN);
    const { error } = await server.client.from('story_books').delete().eq('id', bookId);
    expect(error).toBeNull();

    // The stored FIRST_ID is sent here, not SECOND_ID, so the server recognizes the job whose book
    // is gone.
    const failure = await automateStoryBook(entries, 'ko', SECOND_ID, id, STYLE).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(AutomaticBookMissingError);
    expect(failure).toMatchObject({
      code: 'BOOK_AUTOMATION_BOOK_MISSING',
      message: '자동 저장된 책을 더 이상 열 수 없어요. 새 책을 원하면 제작 버튼을 다시 눌러 주세요. 자동으로 다시 만들지는 않습니다.',
    });
    expect(keyValueStore.getItem(await automaticBookKey(id, entries, 'ko', STYLE))).toBeNull();
    // No row at all shows that asking again did not recreate the book.
    const { data } = await server.client.from('story_books').select('id');
    expect(data).toEqual([]);
  });

  test('aborting while the request is held ends the call with the waiting error; the stored id stays', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.fault(ROUTE, 'hold');
    const controller = new AbortController();
    const call = automateStoryBook(entries, 'ko', FIRST_ID, id, STYLE, undefined, controller.signal).catch((error: unknown) => error);
    // Waits until the request has reached the backend; an earlier abort could be caught by the
    // check at the top of the loop instead.
    await server.backend.whenHeld(ROUTE);
    controller.abort();
    const failure = await call;
    await server.backend.release(ROUTE);
    expect(failure).toBeInstanceOf(BookGenerationWaitingError);
    // The error carries the id, and the store still has it, so a later call can resume this job.
    expect(failure).toMatchObject({ code: 'BOOK_GENERATION_QUEUED', requestId: FIRST_ID });
    expect(keyValueStore.getItem(await automaticBookKey(id, entries, 'ko', STYLE))).toBe(FIRST_ID);
  });

  test('the server refuses another user’s stories whatever the device sends', async () => {
    const { entries } = await userWithStories(50);
    const other = await server.signedInUser();
    // Rewriting user_id gets the stories past the local ownership check, so the 403 has to come
    // from the server.
    const forged = entries.map((entry) => ({ ...entry, user_id: other.id }));
    const failure = await automateStoryBook(forged, 'ko', FIRST_ID, other.id, STYLE).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(EdgeFunctionRequestError);
    expect((failure as EdgeFunctionRequestError).status).toBe(403);
  });
});

describe('the phone’s notifier over the wire', () => {
  test('follows a queued job with its token alone and announces the saved book, whose link opens the user’s own book', async () => {
    const { id, entries } = await userWithStories(50);
    const notices: BookCompletionNotice[] = [];
    // Permission, background following and posting are stubbed; the store and the status read are
    // the real ones, so the token really travels to the backend.
    const notifier = createBookCompletionNotifier({
      store: keyValueStore,
      now: () => Date.now(),
      allowNotices: async () => true,
      followInBackground: async () => true,
      readStatus: (watch) => readBookCompletionStatus(watch.baseUrl, watch.publishableKey, watch.token),
      post: async (notice) => {
        notices.push(notice);
      },
      withdrawNoticesExcept: async () => undefined,
    });
    // The notifier has to be registered and given its account before the token is prepared and the
    // watch begins, as those calls go through the native module.
    provideNativeModule('BookCompletionNotifier', notifier);
    await notifier.setAccount(id);

    const token = await prepareBookCompletionToken(true);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const queued = await automateStoryBook(entries, 'ko', FIRST_ID, id, STYLE, undefined, undefined, undefined, { completionToken: token });
    // Narrows the result type for the lines below, and fails with a clear message if a saved book
    // came back.
    if (!('queued' in queued)) throw new Error('the job was not queued');
    await expect(watchBookCompletion(queued.parentRequestId, id, queued.childRequestId, token, '책 완성', '눌러서 여세요')).resolves.toBe(true);

    // The check a background wake-up runs, until the job has saved its book.
    while (notices.length === 0) await notifier.check();
    expect(notices).toEqual([{ title: '책 완성', body: '눌러서 여세요', link: expect.any(String), userId: id }]);
    const bookId = parseBookCompletionLink(notices[0].link);
    // The saved book's id is the child request id in lower case, which is how the link can be
    // matched to the job.
    expect(bookId).toBe(queued.childRequestId.toLowerCase());
    await expect(isOwnedCompletedBook(id, bookId!)).resolves.toBe(true);

    // Announced once: the watch is gone, and the token reads nothing of any other job.
    await notifier.check();
    // A second check after the announcement adds no notice.
    expect(notices).toHaveLength(1);
    await expect(readBookCompletionStatus(server.backend.url, server.backend.publishableKey, 'cd'.repeat(32))).resolves.toEqual({
      done: false,
      bookId: null,
    });
  });

  test('a refused read fails, so the watch waits for the next check', async () => {
    // With a wrong key the read rejects instead of reporting "not done", so a refusal can't be
    // mistaken for a job still running.
    await expect(readBookCompletionStatus(server.backend.url, 'not-the-key', TOKEN)).rejects.toThrow('book status answered');
  });
});
