/*
 * Runs the finished-book check and the book read beneath it against a test backend, so that real
 * requests, answers and session changes are exercised. Tests prepare an account, often set a fault
 * on the read route, then call the function and look at its result or at the requests recorded.
 * The fault has to be in place before the read starts. The first group covers which rows count as
 * a finished book, the second what happens when the session or the table is not as expected.
 */
import '../backend/testing/nodeRuntime';

import { AccountSessionChangedError } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';

import { isOwnedCompletedBook } from './bookCompletion';
import { BOOK_SAVE_RESULT_INVALID, getBookDraftById } from './bookDraftStore';
import { BOOK_ID as BOOK, bookRow } from './testing/bookRows';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const READ_ROUTE = 'GET /rest/v1/story_books';

const server = useTestBackend();
const signedInUser = () => server.signedInUser();

// Undoes the missing table set by the last test, so that it cannot leak into another one.
afterEach(async () => {
  await server.backend.configure({ missing: {} });
});

/** The backend answers the next book read with this row. */
function answerRead(row: unknown) {
  return server.backend.fault(READ_ROUTE, { kind: 'status', status: 200, body: row });
}

describe('isOwnedCompletedBook', () => {
  // The unchanged row from `bookRow` has the book's own id as its generation request id, which is
  // what the check looks for.
  test('a book saved under its own generation request id is the user’s finished book', async () => {
    const { id } = await signedInUser();
    await answerRead(bookRow(id));
    await expect(isOwnedCompletedBook(id, BOOK)).resolves.toBe(true);

    // The query must filter by both book and user; a right answer alone would not show that, since
    // the row is supplied by the fault.
    const [read] = await server.requestsTo('GET', '/rest/v1/story_books');
    expect(decodeURIComponent(read.query)).toEqual(expect.stringContaining(`id=eq.${BOOK}`));
    expect(decodeURIComponent(read.query)).toEqual(expect.stringContaining(`user_id=eq.${id}`));
  });

  test('a book whose generation request id differs from its id is not, even for its owner', async () => {
    const { id } = await signedInUser();
    await answerRead(bookRow(id, { source_generation_request_id: '99999999-5d6e-4f70-8a9b-0c1d2e3f4a5b' }));
    await expect(isOwnedCompletedBook(id, BOOK)).resolves.toBe(false);
  });

  // These rows arrive with status 200, so it is the check of the row's content that must refuse
  // them. They reject and do not resolve to false, which is kept for a valid book with another
  // request id.
  test.each<[string, (userId: string) => unknown]>([
    ['a row of another user', () => bookRow('77777777-5d6e-4f70-8a9b-0c1d2e3f4a5b')],
    ['a row of another book', (userId) => bookRow(userId, { id: '88888888-5d6e-4f70-8a9b-0c1d2e3f4a5b' })],
    ['a row whose chapter has no date', (userId) => bookRow(userId, { chapters: [{ entryId: 'e1', title: 't', content: 'c' }] })],
    ['a row without chapters', (userId) => bookRow(userId, { chapters: null })],
  ])('%s fails the read with BOOK_SAVE_RESULT_INVALID', async (_label, row) => {
    const { id } = await signedInUser();
    await answerRead(row(id));
    await expect(isOwnedCompletedBook(id, BOOK)).rejects.toThrow(BOOK_SAVE_RESULT_INVALID);
  });

  // No fault is set and no book was stored, so the backend itself answers. PGRST116 is PostgREST's
  // code for a single-row request that did not find exactly one row.
  test('a book that is not there (or is someone else’s) fails with the backend’s error', async () => {
    const { id } = await signedInUser();
    await expect(isOwnedCompletedBook(id, BOOK)).rejects.toMatchObject({ code: 'PGRST116' });
  });

  test.each([
    ['a blank user id', '  ', BOOK],
    ['a blank book id', 'user', ''],
  ])('%s fails before any request', async (_label, userId, bookId) => {
    // Signing in first means the failure cannot be put down to a missing session.
    await signedInUser();
    await expect(isOwnedCompletedBook(userId, bookId)).rejects.toThrow(BOOK_SAVE_RESULT_INVALID);
    expect(await server.serviceRequests()).toEqual([]);
  });
});

describe('the book read and the session', () => {
  test('another account signed in fails before the read', async () => {
    const first = await signedInUser();
    // The second sign-in replaces the first, so the read is asked for an account that is no longer
    // the current one.
    await signedInUser();
    await expect(getBookDraftById(first.id, BOOK)).rejects.toBeInstanceOf(AccountSessionChangedError);
    expect(await server.requestsTo('GET', '/rest/v1/story_books')).toEqual([]);
  });

  // The order makes the race certain: hold the route, start the read, wait until it has reached
  // the backend, switch accounts, then release the answer. The second user is created beforehand
  // so that only the sign-in falls inside the held read.
  test('an account that signs in while the read is on the wire fails with the account change, not the answer', async () => {
    const first = await signedInUser();
    const second = await server.createUser();
    await server.backend.fault(READ_ROUTE, 'hold');

    const reading = getBookDraftById(first.id, BOOK);
    await server.backend.whenHeld(READ_ROUTE);
    await server.signIn(second);
    await server.backend.release(READ_ROUTE);

    await expect(reading).rejects.toBeInstanceOf(AccountSessionChangedError);
  });

  // The zero refresh count shows that the read did not try to renew the session before passing the
  // refusal on.
  test('a refused session is not retried here: the refusal reaches the caller', async () => {
    const { id } = await signedInUser();
    await server.backend.fault(READ_ROUTE, 'unauthorized');
    await expect(getBookDraftById(id, BOOK)).rejects.toMatchObject({ code: 'PGRST301' });
    expect(await server.refreshRequestCount()).toBe(0);
  });

  test('a missing table is passed on', async () => {
    const { id } = await signedInUser();
    await server.backend.configure({ missing: { story_books: 'PGRST205' } });
    await expect(getBookDraftById(id, BOOK)).rejects.toMatchObject({ code: 'PGRST205' });
  });
});
