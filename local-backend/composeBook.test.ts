/*
 * Drives a local backend over HTTP through its two book functions, and checks how first drafts are
 * built, worded and stored. One backend and two signed-in users serve the whole run: 52 stories
 * for Alice and one for Bob are written up front, and the tests take slices of that shared list. A
 * job is known by its request id, so sending the same request again is how a test follows it from
 * pending to finished. Switches set through configure decide how a job answers, and must be put
 * back between tests. Edits to stories stay in the database, so the order of the tests matters.
 */
import { randomUUID } from 'node:crypto';

import type { LocalBackend } from './index';
import { type SignedIn, startWithUsers } from './testClient';

// The stand-in of `compose-book` (organize phase) and the first drafts it
// leads to. The app's own checks of the answer are tested in books/.

let backend: LocalBackend;
let alice: SignedIn;
let bob: SignedIn;
/**
 * Filled in order of creation, so index 0 is Story 1, the oldest, and index 51 is Story 52. The
 * tests on chapter order rely on this.
 */
let aliceStories: string[];
let bobStory: string;

async function createStory(user: SignedIn, n: number): Promise<string> {
  // A fresh request id for every call keeps the stories apart; the fingerprint is the same 64
  // characters for them all, so it cannot do that job.
  const { data, error } = await user.client.rpc('write_story_once', {
    p_expected_user_id: user.userId,
    p_request_id: randomUUID(),
    p_kind: 'entry_create',
    p_fingerprint: 'a'.repeat(64),
    p_payload: {
      title: `Story ${n}`,
      text_content: `What happened on day ${n}.`,
      tags: [],
      ai_summary: null,
      family_room_ids: [],
      family_room_recipients: {},
      image_paths: [],
    },
    p_target_id: null,
    p_expected_updated_at: null,
  });
  // The client hands a failure back in error instead of throwing it. Throwing here stops the setup
  // at the first story that was not written, before tests run on a list that is too short.
  if (error) throw error;
  return (data as { row: { id: string } }).row.id;
}

beforeAll(async () => {
  ({ backend, alice, bob } = await startWithUsers());
  aliceStories = [];
  // Stories are awaited one by one so that their creation order follows n. There are 52 because
  // tests need windows of fifty that start at the first, second and third story: slice(0, 50),
  // slice(1, 51) and slice(2, 52).
  for (let n = 1; n <= 52; n += 1) aliceStories.push(await createStory(alice, n));
  bobStory = await createStory(bob, 1);
});
afterAll(() => backend.stop());
afterEach(async () => {
  await backend.clearFaults();
  // One pending answer is what the first test expects of a freshly started backend, so this
  // returns to that state. automateBookFails is not among these switches; the test that turns it
  // on has to turn it off itself.
  await backend.configure({ composeBook: { pendingAnswers: 1, waitingReason: null, conflict: null, saveOrganization: false } });
});

/**
 * Sends one request and returns status and body together, without throwing on a refusal, so tests
 * can compare 403 and 409 answers directly. Calling it again with the same arguments polls the
 * same job. Since extra is spread last, its fields replace the defaults: { language: 'en' }
 * overrides 'ko'.
 */
function organize(user: SignedIn, entryIds: string[], requestId: string, extra: Record<string, unknown> = {}) {
  return fetch(`${backend.url}/functions/v1/compose-book`, {
    method: 'POST',
    headers: { apikey: backend.publishableKey, Authorization: `Bearer ${user.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      entryIds,
      language: 'ko',
      requestId,
      bookContract: 'cohesive-book-v2',
      factualContract: 'original-record-evidence-1',
      promptPolicy: 'pdf-original-22-v1',
      phase: 'organize',
      ...extra,
    }),
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as Record<string, any> }));
}

/**
 * A function and not a constant, because the list is still unset when this line runs; beforeAll
 * fills it later.
 */
const fifty = () => aliceStories.slice(0, 50);

describe('compose-book, organize phase', () => {
  test('a new job answers pending, then its final answer, and repeats that answer for the same id', async () => {
    const id = randomUUID();
    // With pendingAnswers at 1, the first call uses up the one pending answer and the second gets
    // the draft. The total of 10 is the number of chapters: 50 stories at five to a chapter.
    const first = await organize(alice, fifty(), id);
    expect(first).toEqual({ status: 200, body: { pending: true, completed: 0, total: 10, retryAfter: 2 } });
    const final = await organize(alice, fifty(), id);
    expect(final.status).toBe(200);
    expect(final.body).toMatchObject({ engine: 'ai', phase: 'organize', generationRequestId: id, organizationSaved: false });
    const chapters = final.body.bookDraft.chapters as Array<{ content: string; sourceEntryIds: string[] }>;
    expect(chapters).toHaveLength(10);
    expect(chapters.every((chapter) => chapter.sourceEntryIds.length === 5)).toBe(true);
    expect(chapters[0].content.startsWith('제1장에서는 5개의 기록을 한 흐름으로 잇습니다.\n\n')).toBe(true);
    // Asking a third time must give an equal body, so a finished job is answered from what it
    // produced and not composed anew with other values.
    expect(await organize(alice, fifty(), id)).toEqual(final);
  });

  test('the same id with other content is a cache conflict; a changed story since the start is a sources change', async () => {
    const id = randomUUID();
    await organize(alice, fifty(), id);
    // Shifting the window by one drops Story 1 and adds Story 51, so the count is still valid and
    // only the content differs from what the id was first used for. The next line does the same
    // with the language alone.
    expect(await organize(alice, aliceStories.slice(1, 51), id)).toMatchObject({ status: 409, body: { code: 'BOOK_CACHE_CONFLICT' } });
    expect(await organize(alice, fifty(), id, { language: 'en' })).toMatchObject({ status: 409, body: { code: 'BOOK_CACHE_CONFLICT' } });

    // Rewrites Story 1 while the job is still unfinished. The edit is never undone, so from here
    // on Story 1 has the title "Story 1, retold" and the text "Told again."; later expectations
    // allow for that.
    const { error } = await alice.client.rpc('write_story_once', {
      p_expected_user_id: alice.userId,
      p_request_id: randomUUID(),
      p_kind: 'entry_update',
      p_fingerprint: 'b'.repeat(64),
      p_payload: { title: 'Story 1, retold', text_content: 'Told again.', tags: [], ai_summary: null, family_room_ids: [], family_room_recipients: {}, image_paths: [] },
      p_target_id: aliceStories[0],
      p_expected_updated_at: null,
    });
    expect(error).toBeNull();
    // The request is identical to the one that started the job, so the refusal can only come from
    // the edited story and not from a changed request.
    expect(await organize(alice, fifty(), id)).toMatchObject({ status: 409, body: { code: 'BOOK_SOURCES_CHANGED' } });
  });

  // The ids come as functions because this table is built before beforeAll has written any story.
  // The first three rows are made up to exactly 50 ids, for example 49 of Alice's plus one of
  // Bob's, so that the count check cannot be what refuses them. Only the last row is short.
  test.each<[string, () => string[], number, string]>([
    ['another user’s story', () => [...aliceStories.slice(1, 50), bobStory], 403, 'BOOK_SOURCES_FORBIDDEN'],
    ['an id that is no story id', () => [...aliceStories.slice(1, 50), 'not-a-story'], 403, 'BOOK_SOURCES_FORBIDDEN'],
    ['a story twice', () => [...aliceStories.slice(0, 49), aliceStories[0]], 400, 'INVALID_BOOK_REQUEST'],
    ['49 stories', () => aliceStories.slice(0, 49), 400, 'ORGANIZATION_REQUIRES_50_STORIES'],
  ])('%s is refused', async (_label, ids, status, code) => {
    expect(await organize(alice, ids(), randomUUID())).toMatchObject({ status, body: { code } });
  });

  test('jobs are the caller’s own: the same request id of another user is another job', async () => {
    const id = randomUUID();
    // No pending answers means that the first call already finishes the job, so Alice's draft
    // exists by the time Bob tries her id.
    await backend.configure({ composeBook: { pendingAnswers: 0 } });
    expect((await organize(alice, fifty(), id)).body.generationRequestId).toBe(id);
    // Bob cannot reach Alice's job through her id, nor store her first draft.
    expect(await organize(bob, fifty(), id)).toMatchObject({ status: 403 });
    const { error } = await bob.client.rpc('save_story_organization', { p_expected_user_id: bob.userId, p_request_id: id });
    expect(error?.message).toContain('COMPLETED_ORGANIZATION_REQUIRED');
  });

  test('switches: a waiting reason holds the job; a conflict code refuses every request', async () => {
    const id = randomUUID();
    await backend.configure({ composeBook: { waitingReason: 'AI_CAPACITY_BUSY', retryAfter: 5 } });
    // Three rounds are more than the single pending answer the job has to give, which shows that
    // the waiting reason holds it for as long as the switch is set.
    for (let i = 0; i < 3; i += 1) {
      expect((await organize(alice, fifty(), id)).body).toEqual({ pending: true, waitingReason: 'AI_CAPACITY_BUSY', completed: 0, total: 10, retryAfter: 5 });
    }
    await backend.configure({ composeBook: { waitingReason: null, conflict: 'BOOK_SOURCES_CHANGED' } });
    expect(await organize(alice, fifty(), id)).toMatchObject({ status: 409, body: { code: 'BOOK_SOURCES_CHANGED' } });
    await backend.configure({ composeBook: { conflict: null } });
    // The job still has its pending answer to give: neither the three waiting answers nor the
    // refusal used it up. Only the call after this one gets the draft.
    expect((await organize(alice, fifty(), id)).body.pending).toBe(true);
    expect((await organize(alice, fifty(), id)).body.engine).toBe('ai');
  });
});

describe('save_story_organization and story_compilations', () => {
  test('stores the finished job once per request id; the row is its owner’s only', async () => {
    const id = randomUUID();
    await backend.configure({ composeBook: { pendingAnswers: 0 } });
    // Nothing has been composed under this id yet, so there is no finished job to store.
    expect((await alice.client.rpc('save_story_organization', { p_expected_user_id: alice.userId, p_request_id: id })).error?.message).toBe(
      'COMPLETED_ORGANIZATION_REQUIRED',
    );
    await organize(alice, fifty(), id);
    const first = await alice.client.rpc('save_story_organization', { p_expected_user_id: alice.userId, p_request_id: id });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({
      user_id: alice.userId,
      source_entry_count: 50,
      source_entry_ids: fifty(),
      generation_request_id: id,
      editorial_contract: 'cohesive-book-v2',
      factual_verified: true,
    });
    // Both matchers allow for the earlier edit of Story 1. The title is matched by its start,
    // which fits "Story 1" and "Story 1, retold" alike, and the summary is checked for the text of
    // Story 2, which no test changes.
    expect(first.data.chapters[0]).toEqual({
      title: expect.stringMatching(/^1장 · Story 1/),
      summary: expect.stringContaining('What happened on day 2.'),
      sourceEntryIds: fifty().slice(0, 5),
    });
    expect(first.data.key_points).toHaveLength(10);
    const again = await alice.client.rpc('save_story_organization', { p_expected_user_id: alice.userId, p_request_id: id });
    expect(again.data).toEqual(first.data);

    // Alice's session with Bob's user id: the expected user must be the one signed in, or Postgres
    // error 42501, insufficient privilege, comes back.
    const mismatch = await alice.client.rpc('save_story_organization', { p_expected_user_id: bob.userId, p_request_id: id });
    expect(mismatch.error).toMatchObject({ code: '42501' });
    expect((await bob.client.from('story_compilations').select('*').eq('id', first.data.id)).data).toEqual([]);
    // The result of Bob's delete is not looked at here. The last expectation of this test, that
    // Alice still finds the row, is what proves it removed nothing.
    await bob.client.from('story_compilations').delete().eq('id', first.data.id);
    // Even the owner cannot insert a row directly; in these tests compilations come from
    // save_story_organization or from the job itself.
    const insert = await alice.client.from('story_compilations').insert({ title: 't', overview: 'o', source_entry_count: 0 });
    expect(insert.error).not.toBeNull();
    expect((await alice.client.from('story_compilations').select('id').eq('id', first.data.id)).data).toEqual([{ id: first.data.id }]);
  });

  test('a story trashed after the job finished makes the save fail with ORGANIZATION_SOURCES_CHANGED', async () => {
    const id = randomUUID();
    const ids = aliceStories.slice(2, 52);
    await backend.configure({ composeBook: { pendingAnswers: 0 } });
    await organize(alice, ids, id);
    // ids covers Story 3 to Story 52, so ids[49] is Story 52, outside the first fifty that most
    // tests use.
    await alice.client.from('entries').update({ deleted_at: new Date().toISOString() }).eq('id', ids[49]);
    const { error } = await alice.client.rpc('save_story_organization', { p_expected_user_id: alice.userId, p_request_id: id });
    expect(error?.message).toBe('ORGANIZATION_SOURCES_CHANGED');
    // Story 52 has to come back from the trash: the Russian row with 51 stories further down takes
    // Story 2 to Story 52.
    await alice.client.from('entries').update({ deleted_at: null }).eq('id', ids[49]);
  });

  test('with saveOrganization on, the job stores its first draft and names it', async () => {
    const id = randomUUID();
    await backend.configure({ composeBook: { pendingAnswers: 0, saveOrganization: true } });
    const final = await organize(alice, fifty(), id);
    expect(final.body).toMatchObject({ organizationSaved: true, savedCompilationId: expect.any(String) });
    const rows = (await alice.client.from('story_compilations').select('id').eq('generation_request_id', id)).data;
    expect(rows).toEqual([{ id: final.body.savedCompilationId }]);
    // The repeated answer carries the same savedCompilationId, so asking again does not point to
    // another stored draft.
    expect(await organize(alice, fifty(), id)).toEqual(final);
  });
  // The stand-in's own words come in the request's language; the last rows read a count of another plural form.
  test.each([
    ['ko', 50, '1장 · Story 2', 'Story 2 외 49편', '50개의 기록을 엮은 초고'],
    ['en', 50, 'Chapter 1 · Story 2', 'Story 2 and 49 more', 'A first draft woven from 50 records'],
    ['ja', 50, '第1章 · Story 2', 'Story 2 ほか49編', '50件の記録をまとめた初稿'],
    ['zh-CN', 50, '第1章 · Story 2', 'Story 2及另外49篇', '汇集50条记录的初稿'],
    ['es', 50, 'Capítulo 1 · Story 2', 'Story 2 y 49 más', 'Un borrador tejido con 50 recuerdos'],
    ['fr', 50, 'Chapitre 1 · Story 2', 'Story 2 et 49 autres', 'Un brouillon tissé de 50 souvenirs'],
    ['de', 50, 'Kapitel 1 · Story 2', 'Story 2 und 49 weitere', 'Ein Entwurf aus 50 Erinnerungen'],
    ['pt-BR', 50, 'Capítulo 1 · Story 2', 'Story 2 e mais 49', 'Um rascunho tecido com 50 lembranças'],
    ['hi', 50, 'अध्याय 1 · Story 2', 'Story 2 और 49 अन्य', '50 यादों से बुना मसौदा'],
    ['ar', 50, 'الفصل 1 · Story 2', 'Story 2 و49 قصة أخرى', 'مسودة تجمع 50 ذكرى'],
    ['ru', 50, 'Глава 1 · Story 2', 'Story 2 и ещё 49', 'Черновик из 50 воспоминаний'],
    ['it', 50, 'Capitolo 1 · Story 2', 'Story 2 e altre 49', 'Una prima bozza intessuta di 50 ricordi'],
    ['id', 50, 'Bab 1 · Story 2', 'Story 2 dan 49 lainnya', 'Draf pertama dari 50 catatan'],
    ['ru', 51, 'Глава 1 · Story 2', 'Story 2 и ещё 50', 'Черновик из 51 воспоминания'],
  ])('a first draft asked for in %s of %i stories is titled in that language', async (language, count, chapter, title, subtitle) => {
    await backend.configure({ composeBook: { pendingAnswers: 0 } });
    // Starts at Story 2 because Story 1 was retitled earlier. The subtitle counts the stories
    // besides the first: 50 gives "49 more". With 51 the slice is (1, 52), which reaches the last
    // story, and Russian needs another noun form after 51 than after 50.
    const done = await organize(alice, aliceStories.slice(1, 1 + count), randomUUID(), { language });
    expect(done.body.bookDraft).toMatchObject({ title, subtitle });
    expect(done.body.bookDraft.chapters[0].title).toBe(chapter);
  });
});

describe('automate-book', () => {
  function automate(entryIds: string[], requestId: string, language = 'ko') {
    return fetch(`${backend.url}/functions/v1/automate-book`, {
      method: 'POST',
      headers: { apikey: backend.publishableKey, Authorization: `Bearer ${alice.accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        entryIds,
        language,
        style: { genre: 'memoir', arrangement: 'chronological' },
        requestId,
        bookContract: 'cohesive-book-v2',
        factualContract: 'original-record-evidence-1',
        promptPolicy: 'pdf-original-22-v1',
        background: true,
      }),
    }).then(async (response) => ({ status: response.status, body: (await response.json()) as Record<string, any> }));
  }

  /** Asks about the job until it is no longer queued: the background work has ended. */
  async function settled(entryIds: string[], requestId: string, language = 'ko') {
    // The first pass also starts the job if the id is new. A failed job ends the loop too, since
    // its answer is not pending, so callers must check the status themselves.
    for (;;) {
      const answer = await automate(entryIds, requestId, language);
      if (answer.body.pending !== true) return answer;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test('chapters run oldest story first, whatever the order the stories were chosen in', async () => {
    const chosen = [...fifty()].reverse();
    const done = await settled(chosen, randomUUID());
    const chapters = done.body.bookDraft.chapters as Array<{ sourceEntryIds: string[] }>;
    // Chapter i holds the stories from i * 5 up to i * 5 + 5, so i = 1 expects Story 6 to Story
    // 10, although the request listed Story 50 first. The book's own sourceEntryIds, checked next,
    // keep the order of the request.
    expect(chapters.map((chapter) => chapter.sourceEntryIds)).toEqual(Array.from({ length: 10 }, (_, i) => fifty().slice(i * 5, i * 5 + 5)));
    expect(done.body.bookDraft.sourceEntryIds).toEqual(chosen);

    await backend.configure({ composeBook: { pendingAnswers: 0 } });
    const draft = await organize(alice, chosen, randomUUID());
    expect(draft.body.bookDraft.chapters[0].sourceEntryIds).toEqual(fifty().slice(0, 5));
  });

  // The word for "chapter" as it stands inside a sentence. The comparison minds upper and lower
  // case, so Spanish has a small letter here while its chapter titles begin with a capital.
  const OPENERS: Array<[string, string]> = [
    ['ko', '장'],
    ['en', 'Chapter'],
    ['ja', '章'],
    ['zh-CN', '章'],
    ['es', 'capítulo'],
    ['fr', 'chapitre'],
    ['de', 'Kapitel'],
    ['pt-BR', 'capítulo'],
    ['hi', 'अध्याय'],
    ['ar', 'الفصل'],
    ['ru', 'Глава'],
    ['it', 'capitolo'],
    ['id', 'Bab'],
  ];

  test.each(OPENERS)('a book in %s opens its chapters with sentences in that language', async (language, word) => {
    const done = await settled(fifty(), randomUUID(), language);
    expect(done.status).toBe(200);
    // Blank lines separate the paragraphs. The first two are both checked, since either could be
    // left in another language while the other is right; the 1 is the chapter's number.
    const [bookLine, draftLine] = (done.body.bookDraft.chapters[0].content as string).split('\n\n');
    for (const line of [bookLine, draftLine]) {
      expect(line).toContain(word);
      expect(line).toContain('1');
    }
  });

  test('a job whose work failed answers failed once; the next call starts it again', async () => {
    const id = randomUUID();
    await backend.configure({ automateBookFails: true });
    let queued;
    try {
      queued = await automate(fifty(), id);
      expect(queued.body).toMatchObject({ pending: true, queued: true });
      expect(await settled(fifty(), id)).toMatchObject({ status: 500, body: { code: 'BOOK_AUTOMATION_FAILED' } });
    } finally {
      // In a finally block because afterEach does not reset this switch: if an expectation above
      // failed, the jobs of later tests would fail as well.
      await backend.configure({ automateBookFails: false });
    }
    const again = await automate(fifty(), id);
    expect(again.body).toMatchObject({ pending: true, queued: true });
    // A different child id under the same request id shows that a new run began, and that the old
    // failure was not simply answered again.
    expect(again.body.childRequestId).not.toBe(queued.body.childRequestId);
    expect(await settled(fifty(), id)).toMatchObject({ status: 200, body: { bookSaved: true, parentRequestId: id } });
  });
});
