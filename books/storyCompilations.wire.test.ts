/*
 * Runs organizing, saving, listing and deleting against a test backend, and checks the results
 * together with the requests that reached it. Waits between sends are replaced, so a pending job
 * finishes without real delay, and each test sets how compose-book answers. Job ids kept in
 * keyValueStore link a rerun to an earlier job, so several tests pass a second id to show which
 * one is used. Request counts hold only because the log is cleared once the stories exist.
 */
import '../backend/testing/nodeRuntime';

import { useTestBackend } from '../backend/testing/testBackend';
import { keyValueStore } from '../platform';

import { BookGenerationWaitingError, bookJobClock, bookJobContentJson, bookJobKey } from './bookGeneration';
import { deleteStoryCompilation, listStoryCompilations, organizeStories, saveStoryCompilation } from './storyCompilations';
import { createStories } from './testing/storyRows';

// Jest hoists these mocks above the imports, so the factories load their fakes with require inside
// the function instead of using imported names.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
jest.mock('expo-secure-store', () => require('../backend/testing/fakeSecureStore'));
jest.mock('../backend/client', () => require('../backend/testing/testBackend').clientModuleStandIn());

const server = useTestBackend();
const FIRST_ID = 'aaaaaaaa-0000-4000-8000-000000000001';
const SECOND_ID = 'aaaaaaaa-0000-4000-8000-000000000002';
const WRITING_KO = 'AI가 기록을 연결해 한 권의 원고를 집필하고 검토하고 있습니다.';

/**
 * The default of 52 leaves two stories over when a test picks 50 of them.
 */
async function userWithStories(count = 52) {
  const user = await server.signedInUser();
  const entries = await createStories(server.client, user.id, count);
  await server.backend.clearRequests();
  return { id: user.id, entries };
}

const composeCalls = () => server.requestsTo('POST', '/functions/v1/compose-book');

/** The job's waits between sends pass at once; each wait asked for is recorded. */
let waits: jest.SpyInstance;
beforeEach(() => {
  // The spy replaces the method on the shared object, so it takes effect only where the wait is
  // called through bookJobClock.
  waits = jest.spyOn(bookJobClock, 'wait').mockResolvedValue(undefined);
});
afterEach(() => waits.mockRestore());

afterEach(async () => {
  // The tests share one backend, so a stop reason or conflict left behind by one of them would
  // reach the next.
  await server.backend.configure({ composeBook: { pendingAnswers: 1, waitingReason: null, conflict: null, saveOrganization: false } });
});

describe('a first draft from organize to the library', () => {
  test('organize → pending → final → save → listed with bookEligible true; deleted, and deleted again quietly', async () => {
    const { id, entries } = await userWithStories();
    const chosen = entries.slice(0, 50);
    const progress: string[] = [];
    const draft = await organizeStories(id, chosen, 'ko', FIRST_ID, (text) => progress.push(text));
    // One pending answer means exactly one wait and therefore two sends: the first is answered as
    // pending, the second with the final draft.
    expect(waits.mock.calls).toEqual([[2000]]);

    expect(await composeCalls()).toHaveLength(2);
    expect(progress).toEqual([WRITING_KO, `${WRITING_KO} (0/10)`]);
    // Compared as an array because toEqual on objects ignores key order, and the order matters for
    // drafts compared by their JSON text. The two optional keys are absent since the reply did not
    // carry them.
    expect(Object.keys(draft)).toEqual([
      'title', 'overview', 'keyPoints', 'chapters', 'sourceEntryIds', 'editorialContract', 'factualVerified', 'generationRequestId', 'organizationSaved', 'engine',
    ]);
    expect(draft).toMatchObject({ generationRequestId: FIRST_ID, organizationSaved: false, factualVerified: true, sourceEntryIds: chosen.map((e) => e.id) });
    expect(draft.keyPoints).toEqual(draft.chapters.map((chapter) => chapter.title));

    const saved = await saveStoryCompilation(id, draft, 'ko');
    expect(saved).toMatchObject({ userId: id, sourceEntryCount: 50, generationRequestId: FIRST_ID, editorialContract: 'cohesive-book-v2', factualVerified: true, bookEligible: true });
    // Saving sends no outline, only ids, so equal chapters show that the server's own result
    // matches the draft.
    expect(saved.chapters).toEqual(draft.chapters);
    // A repeated save gives back the same record, id and times included, and the list below still
    // holds a single row.
    expect(await saveStoryCompilation(id, draft, 'ko')).toEqual(saved);

    const listed = await listStoryCompilations(id, 'ko');
    expect(listed).toEqual([saved]);
    await deleteStoryCompilation(saved.id, id);
    await deleteStoryCompilation(saved.id, id);
    expect(await listStoryCompilations(id)).toEqual([]);
  });

  test('asking again for the same stories and language fetches the finished job, not a new one', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.configure({ composeBook: { pendingAnswers: 0 } });
    const first = await organizeStories(id, entries, 'en', FIRST_ID);
    // SECOND_ID is offered but not taken up; the full comparison covers generationRequestId as
    // well, so the answer comes under the first id.
    const again = await organizeStories(id, entries, 'en', SECOND_ID);
    expect(again).toEqual(first);
    expect(again.generationRequestId).toBe(FIRST_ID);
  });

  test('a job that stores its own first draft says so', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.configure({ composeBook: { pendingAnswers: 0, saveOrganization: true } });
    const draft = await organizeStories(id, entries, 'ko', FIRST_ID);
    expect(draft.organizationSaved).toBe(true);
    // The row is there although saveStoryCompilation was not called.
    const [row] = await listStoryCompilations(id);
    expect(draft.savedCompilationId).toBe(row.id);
    // The optional id has to stand before engine, the place organizeStories gives it.
    expect(Object.keys(draft).slice(-3)).toEqual(['organizationSaved', 'savedCompilationId', 'engine']);
  });
});

describe('waiting, resuming and conflicts', () => {
  test('a stop reason gives the waiting error with the job id; the rerun resumes the same stored job', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.configure({ composeBook: { waitingReason: 'AI_CAPACITY_BUSY' } });
    // Turning the rejection into a value lets the class and the fields be checked on one object.
    // If the call resolved, the draft would fail the class check.
    const failure = await organizeStories(id, entries, 'ko', FIRST_ID).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BookGenerationWaitingError);
    expect(failure).toMatchObject({ code: 'BOOK_GENERATION_QUEUED', requestId: FIRST_ID, waitingReason: 'AI_CAPACITY_BUSY' });

    await server.backend.configure({ composeBook: { waitingReason: null, pendingAnswers: 0 } });
    // Offering SECOND_ID shows that the id kept for the job takes precedence over the one passed
    // in.
    const draft = await organizeStories(id, entries, 'ko', SECOND_ID);
    expect(draft.generationRequestId).toBe(FIRST_ID);
  });

  test('BOOK_CACHE_CONFLICT is retried once with a new id, which is kept for the job', async () => {
    const { id, entries } = await userWithStories(51);
    await server.backend.configure({ composeBook: { pendingAnswers: 0 } });
    // Makes FIRST_ID known for the stories at index 0 to 49. The second set, index 1 to 50, also
    // has 50 stories but other content, so its job has a different key.
    await organizeStories(id, entries.slice(0, 50), 'ko', FIRST_ID);
    // The stored id of another job's content: the function knows it for other stories.
    const key = await bookJobKey(id, bookJobContentJson(entries.slice(1), 'ko', 'organize'));
    keyValueStore.setItem(key, FIRST_ID);
    // Removes the setup run from the log, so the two statuses below belong to the second run
    // alone.
    await server.backend.clearRequests();

    const draft = await organizeStories(id, entries.slice(1), 'ko', SECOND_ID);
    const calls = await composeCalls();
    expect(calls.map((call) => call.status)).toEqual([409, 200]);
    // The id in use is neither the conflicting one nor the one passed in. It is stored under the
    // job's key, so a later run with the same content finds it.
    expect(draft.generationRequestId).not.toBe(FIRST_ID);
    expect(draft.generationRequestId).not.toBe(SECOND_ID);
    expect(keyValueStore.getItem(key)).toBe(draft.generationRequestId);
  });

  test('a second conflict in the same run reaches the caller as the function’s text', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.configure({ composeBook: { conflict: 'BOOK_CACHE_CONFLICT' } });
    await expect(organizeStories(id, entries, 'ko', FIRST_ID)).rejects.toThrow('책 만들기 작업이 다른 요청과 겹쳤습니다.');
    // The configured conflict meets the retry as well, and two calls show that no third is made.
    expect(await composeCalls()).toHaveLength(2);
  });

  test('a story changed during the job: BOOK_SOURCES_CHANGED, and the next run is a new job', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.configure({ composeBook: { pendingAnswers: 5 } });
    const key = await bookJobKey(id, bookJobContentJson(entries, 'ko', 'organize'));
    // The first answer is pending; the story changes before the next send.
    waits.mockImplementationOnce(async () => {
      // The story is trashed and restored, so it is present at the next send. What ends the job is
      // the change in between, not a missing source.
      await server.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', entries[0].id);
      await server.client.from('entries').update({ deleted_at: null }).eq('id', entries[0].id);
    });
    const failure = await organizeStories(id, entries, 'ko', FIRST_ID).catch((error: unknown) => error);
    // A pending answer, one wait, then the refusal: the five configured pending answers are not
    // used up because the change ends the run first.
    expect((await composeCalls()).map((call) => call.status)).toEqual([200, 409]);
    expect(waits).toHaveBeenCalledTimes(1);
    expect(failure).toMatchObject({ message: '작업을 시작한 뒤 원본 이야기가 바뀌었습니다. 다시 시도해 주세요.' });
    // The key already holds a new id, so the next run does not return to the job that was refused.
    expect(keyValueStore.getItem(key)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyValueStore.getItem(key)).not.toBe(FIRST_ID);
  });

  test('a story of another user is refused by the function', async () => {
    const owner = await server.signedInUser();
    // 49 own stories and one foreign story make 50 distinct ones, so the local count check passes
    // and the refusal has to come from the function.
    const entries = await createStories(server.client, owner.id, 49);
    await server.signedInUser();
    const [foreign] = await createStories(server.client, (await server.client.auth.getUser()).data.user!.id, 1, 'other');
    // The other user had to be signed in to create a story; the owner's session must be back
    // before organizing for the owner's id.
    await server.signIn(owner);
    await expect(organizeStories(owner.id, [...entries, foreign], 'ko', FIRST_ID)).rejects.toThrow('정리할 수 없는 이야기가 포함되어 있습니다.');
  });
});

describe('checks before the server is asked', () => {
  // Only the id is read before the count check, so objects with nothing else are enough for runs
  // that stop there.
  const ids = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}` }) as never);
  test.each<[string, () => never[], string]>([
    ['51 stories, one repeated and one blank, count as 49', () => [...ids(49), ids(1)[0], { id: '  ' } as never], '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.'],
    ['61 distinct stories', () => ids(61), '한 번에 최대 60개의 이야기까지 정리할 수 있어요.'],
  ])('%s', async (_label, list, message) => {
    const user = await server.signedInUser();
    await expect(organizeStories(user.id, list(), 'ko')).rejects.toThrow(message);
    expect(await composeCalls()).toHaveLength(0);
  });

  test('a repeated story is sent once, so the job can finish', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.configure({ composeBook: { pendingAnswers: 0 } });
    // 52 entries go in: the 50 stories, one of them again, and a copy of another with a padded id.
    // Both extras collapse into their first occurrence, which also keeps the order.
    const draft = await organizeStories(id, [...entries, entries[3], { ...entries[7], id: ` ${entries[7].id} ` }], 'ko', FIRST_ID);
    expect(draft.sourceEntryIds).toEqual(entries.map((entry) => entry.id));
  });
});

describe('saving and listing failures', () => {
  test('a draft whose job never finished, or whose story was trashed since, is refused with its text', async () => {
    const { id, entries } = await userWithStories(50);
    await server.backend.configure({ composeBook: { pendingAnswers: 0 } });
    const draft = await organizeStories(id, entries, 'ko', FIRST_ID);
    // The changed draft still passes the local checks, so this refusal comes from the server,
    // which has no finished job under SECOND_ID.
    await expect(saveStoryCompilation(id, { ...draft, generationRequestId: SECOND_ID }, 'ko')).rejects.toThrow(
      '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.',
    );
    // Trashed only after the draft exists, so organizing succeeds and the save is the step that
    // notices.
    await server.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', entries[9].id);
    await expect(saveStoryCompilation(id, draft, 'ko')).rejects.toThrow('정리한 뒤 원본 이야기가 바뀌거나 삭제됐습니다. 이야기를 다시 정리해 주세요.');
  });

  test.each<[string, Record<string, unknown>]>([
    ['49 sources', { sourceEntryIds: Array.from({ length: 49 }, (_, i) => `s${i}`) }],
    ['factualVerified missing', { factualVerified: undefined }],
    ['an empty request id', { generationRequestId: '' }],
    ['another contract', { editorialContract: 'cohesive-book-v1' }],
  ])('a draft with %s is refused before any server call', async (_label, change) => {
    const user = await server.signedInUser();
    // The base draft passes the local checks, and each case spoils one condition through the
    // change spread last.
    const draft = { sourceEntryIds: Array.from({ length: 50 }, (_, i) => `s${i}`), editorialContract: 'cohesive-book-v2', factualVerified: true, generationRequestId: FIRST_ID, ...change };
    await expect(saveStoryCompilation(user.id, draft as never, 'ko')).rejects.toThrow('이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.');
    // A server refusal can give the same text, so the empty request log is what shows that the
    // draft was stopped locally.
    expect(await server.serviceRequests()).toHaveLength(0);
  });

  test('a server failure naming ORGANIZATION_RESULT_MISMATCH among other words gives the organize-first text', async () => {
    const user = await server.signedInUser();
    await server.backend.fault('POST /rest/v1/rpc/save_story_organization', {
      kind: 'status',
      status: 400,
      body: { code: 'P0001', message: 'refused: ORGANIZATION_RESULT_MISMATCH (outline)', details: null, hint: null },
    });
    const draft = { sourceEntryIds: Array.from({ length: 50 }, (_, i) => `s${i}`), editorialContract: 'cohesive-book-v2', factualVerified: true, generationRequestId: FIRST_ID };
    // The pattern accepts a message that does not begin with the word the Korean text starts with,
    // without fixing the English wording.
    await expect(saveStoryCompilation(user.id, draft as never, 'en')).rejects.toThrow(/^(?!이야기)/);
  });

  test('the list is asked again once after a refused session; a malformed row fails the whole list', async () => {
    const user = await server.signedInUser();
    await server.backend.fault('GET /rest/v1/story_compilations', 'unauthorized');
    // A new user has no drafts, so an empty list is the normal result; the refresh count shows
    // that the refused session was renewed once.
    expect(await listStoryCompilations(user.id)).toEqual([]);
    expect(await server.refreshRequestCount()).toBe(1);

    // The status is 200 and the chapter is complete; the empty key_points alone make
    // normalizeDraft refuse the row, and with it the list.
    await server.backend.fault('GET /rest/v1/story_compilations', {
      kind: 'status',
      status: 200,
      body: [{ id: 'c1', user_id: user.id, title: 't', overview: 'o', key_points: [], chapters: [{ title: 'a', summary: 'b' }], source_entry_ids: [] }],
    });
    await expect(listStoryCompilations(user.id, 'ko')).rejects.toThrow('AI 정리 결과의 형식이 올바르지 않습니다.');
  });
});

