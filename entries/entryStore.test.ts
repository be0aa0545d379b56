/*
 * Runs `listEntries` against a test backend and checks both the stories it returns and the
 * requests it sends. A typical test signs a user in, creates stories, sets a row cap or a fault on
 * the list route, reads, and then looks at the request log. Held requests let a test change data
 * or the account at a known point in the middle of a read. The backend is shared by the whole
 * file, so its settings are put back after each test.
 */
import '../backend/testing/nodeRuntime';

import { AccountSessionChangedError } from '../backend';
import { useTestBackend } from '../backend/testing/testBackend';

import { listEntries } from './entryStore';
import { createStory, trashStory } from './testing/storyFixtures';

// Hoisted by Jest above the imports, so `listEntries` is loaded with these fakes and talks to the
// test backend.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

/**
 * Method and path together name the route for faults, holds and releases; the request log takes
 * the two separately.
 */
const LIST_ROUTE = 'GET /rest/v1/entries';
/**
 * The general message for a failed read. A failure that has a code adds it in brackets after this
 * text.
 */
const CONNECTION = '이야기를 불러오지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';

const server = useTestBackend();
const signedInUser = () => server.signedInUser();

afterEach(async () => {
  // A missing table or a row cap left behind would change the reads of the next test.
  await server.backend.configure({ missing: {}, maxRows: 0 });
});

/** The user's list read in pages of `maxRows`, with `trashed` moved to the trash once the first page is in. */
async function readTrashingBetweenPages(userId: string, maxRows: number, trashed: string) {
  // The cap decides where the pages end, so callers pick it to place `trashed` on the first or the
  // second page.
  await server.backend.configure({ maxRows });
  await server.backend.clearRequests();
  // Two holds, one for each of the first two pages; a third read passes without waiting.
  await server.backend.fault(LIST_ROUTE, 'hold', { times: 2 });
  // Not awaited here: the read cannot finish until the holds below are released.
  const reading = listEntries(userId);
  await server.backend.whenHeld(LIST_ROUTE);
  await server.backend.release(LIST_ROUTE);
  // The second page is requested once the first has been received, so this wait marks the moment
  // between the two.
  await server.backend.whenHeld(LIST_ROUTE);
  // The second read is still held, so its answer already leaves this story out.
  await trashStory(server.client, trashed, new Date());
  await server.backend.release(LIST_ROUTE);
  return reading;
}

describe('reading the list', () => {
  test('gives the stories outside the trash, newest first, with every column', async () => {
    const { id } = await signedInUser();
    // Created one after the other, so creation times and story numbers follow the titles.
    const first = await createStory(server.client, id, { title: 'First' });
    const second = await createStory(server.client, id, { title: 'Second' });
    const trashed = await createStory(server.client, id, { title: 'Trashed' });
    const third = await createStory(server.client, id, { title: 'Third' });
    await trashStory(server.client, trashed.id, new Date());

    const entries = await listEntries(id);

    expect(entries.map((entry) => entry.title)).toEqual(['Third', 'Second', 'First']);
    // Compares the whole row with what the creation returned, so a column left out of the read
    // fails here.
    expect(entries[0]).toEqual(third);
    expect(entries.map((e) => e.id)).not.toContain(trashed.id);
    expect([first.story_number, second.story_number]).toEqual([1, 2]);
  });

  test('a list whose answer spans many chunks of the connection comes whole', async () => {
    const { id } = await signedInUser();
    // About 450 bytes a story: 80 of them are over 32 KiB, two chunks and more.
    for (let made = 0; made < 80; made += 10) {
      // Ten at a time for speed; the order within a batch is open, so the test checks the count
      // and not the titles.
      await Promise.all(Array.from({ length: 10 }, (_, index) => createStory(server.client, id, { title: `Story ${made + index}` })));
    }
    const entries = await listEntries(id);
    expect(entries).toHaveLength(80);
    // Guards the premise: if stories became smaller, the answer might no longer span several
    // chunks.
    expect(JSON.stringify(entries).length).toBeGreaterThan(32 * 1024);
  });

  test('past the backend\'s row cap the list is read in pages, newest first, each story once', async () => {
    const { id } = await signedInUser();
    for (let made = 0; made < 60; made += 10) {
      await Promise.all(Array.from({ length: 10 }, (_, index) => createStory(server.client, id, { title: `Story ${made + index}` })));
    }
    // Read before the cap is set. The stories were created in parallel, so this list supplies the
    // expected order.
    const whole = await listEntries(id);
    await server.backend.configure({ maxRows: 25 });
    await server.backend.clearRequests();

    const paged = await listEntries(id);

    expect(paged.map((entry) => entry.id)).toEqual(whole.map((entry) => entry.id));
    // 25 + 25 + 10: the last page ends at the count the first one gave.
    expect(await server.requestsTo('GET', '/rest/v1/entries')).toHaveLength(3);
  });

  test('a later page is read after the last story of the one before, so a story trashed in between moves nothing', async () => {
    const { id } = await signedInUser();
    for (let made = 0; made < 30; made += 10) {
      await Promise.all(Array.from({ length: 10 }, (_, index) => createStory(server.client, id, { title: `Story ${made + index}` })));
    }
    const whole = await listEntries(id);
    // A story on the first page goes to the trash before the second is read.
    const read = await readTrashingBetweenPages(id, 20, whole[3].id);

    // Every story of the first read is there: none was skipped by the shift.
    expect(read.map((entry) => entry.id)).toEqual(whole.map((entry) => entry.id));
    const [first, second] = await server.requestsTo('GET', '/rest/v1/entries');
    // The first page has no story to continue from, so it carries no key filter.
    expect(decodeURIComponent(first.query)).not.toContain('or=');
    const key = decodeURIComponent(second.query);
    // Index 19 is the last story of the first page. The next page asks for older stories, or for
    // lower ids at the same creation time.
    expect(key).toContain(`created_at.lt."${whole[19].created_at}"`);
    expect(key).toContain(`id.lt."${whole[19].id}"`);
    expect(key).not.toContain('offset');
  });

  test('stories that share a creation time across a page edge all come, each once, by id', async () => {
    const { id } = await signedInUser();
    const newer = await createStory(server.client, id, { title: 'Newer' });
    // With a cap of 3 and nine stories, the page edges fall after the third and the sixth, both
    // inside this group of seven.
    await server.backend.seedStories(id, 7, { createdAt: '2020-05-01T10:00:00.000Z' });
    await server.backend.seedStories(id, 1, { createdAt: '2019-01-01T00:00:00.000Z' });
    await server.backend.configure({ maxRows: 3 });

    const paged = await listEntries(id);

    expect(paged).toHaveLength(9);
    expect(paged[0].id).toBe(newer.id);
    const sameTime = paged.slice(1, 8);
    expect(new Set(sameTime.map((entry) => entry.created_at))).toEqual(new Set([sameTime[0].created_at]));
    // `map` builds a new array, so sorting it does not disturb the list being checked. The
    // expected order is descending by id, like the creation times.
    expect(sameTime.map((entry) => entry.id)).toEqual(sameTime.map((entry) => entry.id).sort().reverse());
    expect(paged[8].created_at.startsWith('2019-01-01')).toBe(true);
  });

  test('a story trashed while the pages are read leaves the count short: the empty page after the last ends the read', async () => {
    const { id } = await signedInUser();
    await server.backend.seedStories(id, 4);
    const whole = await listEntries(id);
    // Story 4, on the second page, goes to the trash after the first (stories 1 and 2) is in.
    const read = await readTrashingBetweenPages(id, 2, whole[3].id);

    expect(read.map((entry) => entry.title)).toEqual(['Story 1', 'Story 2', 'Story 3']);
    // The first page promised four stories, but the second brings just Story 3. With three in hand
    // the reader asks once more, and the empty answer stops it.
    expect(await server.requestsTo('GET', '/rest/v1/entries')).toHaveLength(3);
  });

  test('under the cap one read is enough', async () => {
    const { id } = await signedInUser();
    await createStory(server.client, id);
    await server.backend.configure({ maxRows: 25 });
    await server.backend.clearRequests();
    await expect(listEntries(id)).resolves.toHaveLength(1);
    // The answer already holds the full count, so no empty closing page is requested.
    expect(await server.requestsTo('GET', '/rest/v1/entries')).toHaveLength(1);
  });

  test('a user without stories gets an empty list', async () => {
    const { id } = await signedInUser();
    await expect(listEntries(id)).resolves.toEqual([]);
  });

  test('asks the backend for the order, so equal creation times fall back to the id', async () => {
    const { id } = await signedInUser();
    await server.backend.clearRequests();
    await listEntries(id);
    const [read] = await server.requestsTo('GET', '/rest/v1/entries');
    // This order must match the key of the later pages, which continue by creation time and then
    // by id; otherwise stories could be skipped or repeated.
    expect(decodeURIComponent(read.query)).toContain('order=created_at.desc,id.desc');
    expect(decodeURIComponent(read.query)).toContain('deleted_at=is.null');
  });
});

describe('sessions', () => {
  test('a refused session is renewed once and the second answer is given', async () => {
    const { id } = await signedInUser();
    await createStory(server.client, id);
    await server.backend.clearRequests();
    await server.backend.fault(LIST_ROUTE, 'unauthorized');

    await expect(listEntries(id)).resolves.toHaveLength(1);
    expect(await server.refreshRequestCount()).toBe(1);
    // The refused read and its repeat with the renewed session.
    expect(await server.requestsTo('GET', '/rest/v1/entries')).toHaveLength(2);
  });

  test('a session refused again after the renewal gives the renewal message', async () => {
    const { id } = await signedInUser();
    // Twice, so the repeat after the renewal is refused as well.
    await server.backend.fault(LIST_ROUTE, 'unauthorized', { times: 2 });
    await expect(listEntries(id)).rejects.toThrow('로그인 세션을 갱신하지 못했습니다. 다시 로그인해 주세요.');
  });

  test('another account signed in fails before any read', async () => {
    const first = await signedInUser();
    // Signing in a second user replaces the session, so the first user's id no longer matches it.
    await signedInUser();
    await server.backend.clearRequests();
    await expect(listEntries(first.id)).rejects.toBeInstanceOf(AccountSessionChangedError);
    // The account check comes before the request, so nothing is sent on behalf of the wrong user.
    expect(await server.requestsTo('GET', '/rest/v1/entries')).toHaveLength(0);
  });

  test('a read already sent when another account signs in answers for the user it was asked for', async () => {
    const first = await signedInUser();
    await createStory(server.client, first.id, { title: 'Mine' });
    // Created without signing in; the switch of accounts happens further down, while the read is
    // held.
    const second = await server.createUser();
    await server.backend.fault(LIST_ROUTE, 'hold');

    const reading = listEntries(first.id);
    // The request must be on its way before the switch; otherwise the account check would refuse
    // the read, as in the test above.
    await server.backend.whenHeld(LIST_ROUTE);
    await server.signIn(second);
    await server.backend.release(LIST_ROUTE);

    // The caller checks the account again before it uses the list.
    await expect(reading).resolves.toEqual([expect.objectContaining({ title: 'Mine', user_id: first.id })]);
  });
});

describe('failures', () => {
  // Each row arranges one failure and gives the start of the message the user sees. Setup problems
  // name their code for the operator, a refused read asks for a new sign-in, and a server failure
  // falls back to the connection message.
  test.each<[string, () => Promise<void>, string]>([
    ['a missing table', () => server.backend.configure({ missing: { entries: '42P01' } }).then(() => undefined), '이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 42P01를 알려 주세요.'],
    ['a missing column', () => server.backend.fault(LIST_ROUTE, { kind: 'status', status: 400, body: { code: '42703', message: 'column entries.tags does not exist', details: null, hint: null } }), '이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 42703를 알려 주세요.'],
    ['a refused read', () => server.backend.fault(LIST_ROUTE, { kind: 'status', status: 403, body: { code: '42501', message: 'permission denied for table entries', details: null, hint: null } }), '이야기를 읽을 권한을 확인하지 못했습니다. 다시 로그인해 주세요.'],
    ['a server failure with a code', () => server.backend.fault(LIST_ROUTE, 'serverError'), `${CONNECTION} (오류 `],
  ])('%s', async (_label, arrange, message) => {
    const { id } = await signedInUser();
    await arrange();
    // Turns the rejection into a value. If the read succeeded, `failure` would be the list and the
    // next check would fail.
    const failure = await listEntries(id).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    // Only the start is compared, because the server failure row leaves its code open.
    expect((failure as Error).message.startsWith(message)).toBe(true);
  });

  test('a failure without a code carries no bracketed code', async () => {
    const { id } = await signedInUser();
    await server.backend.fault(LIST_ROUTE, { kind: 'status', status: 400, body: { message: 'Bad request' } });
    // An Error object makes Jest compare the whole message. A plain string would match as a part
    // and let a bracketed code at the end slip through.
    await expect(listEntries(id)).rejects.toThrow(new Error(CONNECTION));
  });
});
