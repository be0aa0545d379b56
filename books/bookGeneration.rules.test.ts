/*
 * Tests the rules of a resumable book job: how its key is derived, how pending answers are timed
 * and reported, and when a run ends. The session check, the function call and the id maker are
 * mocks, while the key-value store keeps the job id under a key hashed from the job's content. A
 * run takes the stored id or stores the proposed one, sends it, and repeats on pending answers
 * until a final answer, a stop reason, an error or the deadline. The clock is fake, so a run of
 * many minutes finishes at once.
 */
import '../backend/testing/nodeRuntime';

import { createHash } from 'node:crypto';

import * as backend from '../backend';
import { keyValueStore } from '../platform';

import {
  BOOK_JOB_KEY_PREFIX,
  BookGenerationWaitingError,
  bookJobContentJson,
  bookJobKey,
  generateBookResponse,
  pendingProgressText,
  retryAfterSeconds,
} from './bookGeneration';
import { normalizeBookStyle } from './bookStyle';
import { finalAnswer, provenance, stories, story } from './testing/composeAnswers';

jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
// Only these three functions are replaced. The rest of the module stays real, error classes
// included, so instanceof checks compare against the classes the code under test uses.
jest.mock('../backend', () => ({
  ...jest.requireActual('../backend'),
  ensureActiveSession: jest.fn(),
  invokeAuthenticatedFunction: jest.fn(),
  createRequestId: jest.fn(),
}));

const USER = '11111111-1111-4111-8111-111111111111';
/**
 * The caller passes PROPOSED, and tests put STORED into the store beforehand. Ids made during a
 * run start with c, so the prefix of a sent id tells where it came from.
 */
const PROPOSED = 'aaaaaaaa-0000-4000-8000-000000000001';
const STORED = 'bbbbbbbb-0000-4000-8000-000000000002';
const WRITING_KO = 'AI가 기록을 연결해 한 권의 원고를 집필하고 검토하고 있습니다.';
const UNFINISHED_KO = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';
const RETAINED_KO = '아직 책으로 완료되지 않았습니다. 원본과 진행분은 보관됩니다. 다시 누르면 같은 작업의 진행 상태를 확인합니다.';

const invoke = backend.invokeAuthenticatedFunction as jest.MockedFunction<typeof backend.invokeAuthenticatedFunction>;
const ensure = backend.ensureActiveSession as jest.MockedFunction<typeof backend.ensureActiveSession>;
const newId = backend.createRequestId as jest.MockedFunction<typeof backend.createRequestId>;

const SOURCES = stories(50);
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * A 409 whose payload code decides what happens to the stored job id.
 */
const conflict = (code: string) => new backend.EdgeFunctionRequestError(409, { code, error: 'conflict' });
const sentIds = () => invoke.mock.calls.map(([, body]) => body.requestId);

/**
 * Derives the store key with the same functions the job uses, so a test can seed or read the id
 * for exactly these stories and this language.
 */
async function organizeKey(entries = SOURCES, language: 'ko' | 'en' = 'ko') {
  return bookJobKey(USER, bookJobContentJson(entries, language, 'organize'));
}

/** Runs the job with every wait passed at once; the outcome, thrown or returned. */
async function run(options: Parameters<typeof generateBookResponse>[5] = {}, progress?: (text: string) => void, entries = SOURCES) {
  // Both handlers are attached before the clock moves. A rejection while time advances is
  // therefore already handled, and the caller gets an object with either a value or an error.
  const outcome = generateBookResponse(entries, 'ko', PROPOSED, progress, USER, options).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // 50 steps of 60 s make 50 minutes, well past the 20-minute deadline. The async form also lets
  // promises settle between timers, which each ask, answer and wait cycle needs.
  for (let i = 0; i < 50; i += 1) await jest.advanceTimersByTimeAsync(60_000);
  return outcome as Promise<{ value?: Record<string, unknown>; error?: any }>;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T00:00:00Z'));
  // A job id left by an earlier test would win over the proposed one, so the store starts empty.
  (require('expo-sqlite/kv-store').default as { clearSync(): void }).clearSync();
  // The reset also discards one-time answers that an earlier test queued but did not use up.
  ensure.mockReset().mockResolvedValue({ user: { id: USER } } as never);
  invoke.mockReset();
  let n = 0;
  // Ids count up from ...000000000001 and start again for each test, but not within a test.
  newId.mockReset().mockImplementation(() => `cccccccc-0000-4000-8000-${String(++n).padStart(12, '0')}`);
});
afterEach(() => jest.useRealTimers());

describe('the job key', () => {
  test('organize: the content JSON byte for byte, stories sorted by id whatever the given order', () => {
    const a = story(1, { title: 'A "quoted" title', ai_summary: 'sum' });
    const b = story(2, { text_content: null });
    const json = bookJobContentJson([b, a], 'en', 'organize');
    // The stories were given as b, a and come out as a, b, so selection order cannot start a
    // second job. Missing text and summary stay null rather than becoming empty strings, and the
    // three nulls before the stories are the first draft id, its revision and the style. Any
    // change in this text changes the hash, and jobs already stored would no longer be found.
    expect(json).toBe(
      '["cohesive-book-v2","original-record-evidence-1","pdf-original-22-v1","en","organize",null,null,null,' +
        `[["${a.id}","${a.updated_at}","A \\"quoted\\" title","What happened on day 1.","sum"],` +
        `["${b.id}","${b.updated_at}","Story 2",null,null]]]`,
    );
    expect(bookJobContentJson([a, b], 'en', 'organize')).toBe(json);
  });

  test('book: first draft, revision and normalized style, and no stories', () => {
    // The additions are given as preface, contents and come out as contents, preface, and omitted
    // choices are filled with defaults. Equal styles written differently thus lead to the same
    // job.
    const style = normalizeBookStyle({ genre: 'essay', additions: ['preface', 'contents'] });
    expect(bookJobContentJson(SOURCES, 'ko', 'book', { compilationId: 'c1', compilationUpdatedAt: '2026-01-01T00:00:00+00:00', style })).toBe(
      '["cohesive-book-v2","original-record-evidence-1","pdf-original-22-v1","ko","book","c1","2026-01-01T00:00:00+00:00",' +
        '{"genre":"essay","direction":"balanced","tone":"honest","editing":"medium","arrangement":"original","register":"gentle",' +
        '"sentenceLength":"medium","emotion":"balanced","imagery":"plain","lengthPolicy":"preserve","repetition":"integrate",' +
        '"additions":["contents","preface"],"transitions":true,"suggestTitles":true}]',
    );
  });

  test('the key is the prefix, the user, and the SHA-256 of the content JSON', async () => {
    const json = bookJobContentJson(SOURCES, 'ko', 'organize');
    expect(BOOK_JOB_KEY_PREFIX).toBe('book-job-original-record-evidence-1-pdf-original-22-v1-');
    // The expected hash comes from Node's own crypto, independently of the digest the app computes
    // through expo-crypto.
    expect(await bookJobKey(USER, json)).toBe(`book-job-original-record-evidence-1-pdf-original-22-v1-${USER}-${sha(json)}`);
  });

  // Each change must lead to a new key, or a run would resume a job built from old content. The
  // last row leaves the stories alone and changes only the language.
  test.each<[string, (entries: typeof SOURCES) => typeof SOURCES, 'ko' | 'en']>([
    ['a story’s text', (e) => [{ ...e[0], text_content: 'Changed.' }, ...e.slice(1)], 'ko'],
    ['a story’s revision', (e) => [{ ...e[0], updated_at: '2027-01-01T00:00:00+00:00' }, ...e.slice(1)], 'ko'],
    ['a story’s summary', (e) => [{ ...e[0], ai_summary: 'New' }, ...e.slice(1)], 'ko'],
    ['the language', (e) => e, 'en'],
  ])('a change of %s is another job', async (_label, change, language) => {
    expect(await organizeKey(change(SOURCES), language)).not.toBe(await organizeKey());
  });
});

describe('retryAfter, progress and waiting texts', () => {
  // Zero, missing and non-numeric values give the default of 2 s. Other numbers, numeric text
  // included, are held between 1 and 3600 s, so 0.5 becomes 1 and 10,000 becomes 3600.
  test.each<[unknown, number]>([
    [0, 2],
    [undefined, 2],
    ['soon', 2],
    [null, 2],
    [0.5, 1],
    [-3, 1],
    [1.5, 1.5],
    ['4', 4],
    [10_000, 3600],
  ])('retryAfter %p waits %p s', (value, seconds) => {
    expect(retryAfterSeconds(value)).toBe(seconds);
  });

  // Counts that are not numbers read as 0, while numeric text such as '7' is accepted. A capacity
  // reason replaces the writing text, whereas a rewrite reason keeps it and adds that progress is
  // retained. An empty reason counts as none.
  test.each<[Record<string, unknown>, string]>([
    [{ pending: true }, `${WRITING_KO} (0/0)`],
    [{ pending: true, completed: 3, total: 10 }, `${WRITING_KO} (3/10)`],
    [{ pending: true, completed: 'x', total: '7', waitingReason: '' }, `${WRITING_KO} (0/7)`],
    [{ pending: true, completed: 1, total: 2, waitingReason: 'AI_CAPACITY_BUSY' }, `AI 요청이 일시적으로 몰리고 있어요. ${RETAINED_KO} (1/2)`],
    [{ pending: true, waitingReason: 'BOOK_EDITORIAL_REWRITE' }, `${WRITING_KO} ${RETAINED_KO} (0/0)`],
  ])('pending %j reports %p', (answer, text) => {
    expect(pendingProgressText('ko', answer)).toBe(text);
  });

  test('the waiting error carries the job id, the reason and its text', () => {
    const error = new BookGenerationWaitingError('en', 'job-1', 'AI_PROVIDER_QUOTA');
    expect(error).toMatchObject({
      name: 'BookGenerationWaitingError',
      code: 'BOOK_GENERATION_QUEUED',
      requestId: 'job-1',
      waitingReason: 'AI_PROVIDER_QUOTA',
      message: 'The AI service has reached its usage quota. The book is not complete yet. Your original stories and progress are kept. Tap again to check the same job.',
    });
    // Without a reason, the message falls back to a general text about the connection or the check
    // of the result.
    expect(new BookGenerationWaitingError('ko', 'job-1').message).toBe(`AI 연결 또는 결과 검증을 완료하지 못했어요. ${RETAINED_KO}`);
  });
});

describe('generateBookResponse', () => {
  test('with nothing stored, the proposed id is stored and sent; the request carries the contract tags in order', async () => {
    invoke.mockResolvedValueOnce(finalAnswer(PROPOSED, SOURCES));
    const result = await run();
    expect(result.value?.generationRequestId).toBe(PROPOSED);
    // The id stays stored after the job has finished, so the same content asks for the same job
    // again.
    expect(keyValueStore.getItem(await organizeKey())).toBe(PROPOSED);
    const [name, body, user, options] = invoke.mock.calls[0];
    expect([name, user, options]).toEqual(['compose-book', USER, undefined]);
    // Object.keys pins the set and order of the fields; the next assertion pins their values.
    expect(Object.keys(body)).toEqual(['entryIds', 'language', 'requestId', 'bookContract', 'factualContract', 'promptPolicy', 'phase']);
    expect(body).toMatchObject({ entryIds: SOURCES.map((s) => s.id), bookContract: 'cohesive-book-v2', factualContract: 'original-record-evidence-1', promptPolicy: 'pdf-original-22-v1', phase: 'organize' });
  });

  test('a stored id wins over the proposed one, also for a job that already finished', async () => {
    // The store is seeded under the key of these same stories, so both runs should find this id
    // and ignore the proposed one.
    keyValueStore.setItem(await organizeKey(), STORED);
    invoke.mockResolvedValue(finalAnswer(STORED, SOURCES));
    await run();
    await run();
    expect(sentIds()).toEqual([STORED, STORED]);
  });

  test('pending answers are asked again after their retryAfter, with progress texts, until the final one', async () => {
    const progress: string[] = [];
    const started = Date.now();
    const times: number[] = [];
    // The first answer asks for 30 s, so the second request goes out at 30 s. The second answer
    // names no delay and gets the default 2 s, which puts the third request at 32 s.
    const answers = [
      { pending: true, completed: 0, total: 10, retryAfter: 30 },
      { pending: true, completed: 4, total: 10, waitingReason: 'BOOK_EDITORIAL_REWRITE' },
      finalAnswer(PROPOSED, SOURCES),
    ];
    invoke.mockImplementation(async () => {
      times.push(Date.now() - started);
      return answers.shift() as never;
    });
    const result = await run({}, (text) => progress.push(text));
    expect(result.value?.engine).toBe('ai');
    expect(times).toEqual([0, 30_000, 32_000]);
    // The first text has no counts because it is reported before any answer arrives. Each pending
    // answer then adds one text, and the final answer adds none.
    expect(progress).toEqual([WRITING_KO, `${WRITING_KO} (0/10)`, `${WRITING_KO} ${RETAINED_KO} (4/10)`]);
  });

  test.each(['AI_PROVIDER_QUOTA', 'AI_PROVIDER_QUOTA_EXHAUSTED', 'AI_PROVIDER_TEMPORARY_LIMIT', 'AI_CAPACITY_BUSY', 'AI_PROVIDER_LIMIT_UNKNOWN', 'BOOK_PROVIDER_INPUT_LIMIT', 'BOOK_AI_NOT_READY'])(
    'stop reason %s: reported with the counts, then the waiting error with the job id',
    async (reason) => {
      const progress: string[] = [];
      invoke.mockResolvedValue({ pending: true, waitingReason: reason, completed: 2, total: 9 });
      const { error } = await run({}, (text) => progress.push(text));
      expect(error).toBeInstanceOf(BookGenerationWaitingError);
      expect(error).toMatchObject({ requestId: PROPOSED, waitingReason: reason, code: 'BOOK_GENERATION_QUEUED' });
      // A stop reason ends the run at the first answer, with no further request.
      expect(invoke).toHaveBeenCalledTimes(1);
      // Index 0 holds the opening text, so the counts of the pending answer are at index 1.
      expect(progress[1]).toMatch(/\(2\/9\)$/);
    },
  );

  test('a lower-case stop reason keeps the job running', async () => {
    // Reasons are matched by exact case, so this one is not a stop reason and the job is asked
    // again after the default wait.
    invoke.mockResolvedValueOnce({ pending: true, waitingReason: 'ai_capacity_busy' }).mockResolvedValueOnce(finalAnswer(PROPOSED, SOURCES));
    expect((await run()).value).toBeDefined();
    expect(invoke).toHaveBeenCalledTimes(2);
  });

  test('when the next wait would reach the 20-minute deadline, the run ends with the last reason instead of waiting', async () => {
    // 600 s is under the 3600 s cap and is used as it stands. Two such waits add up to exactly 20
    // minutes, which tests that reaching the deadline already counts as past it.
    invoke.mockResolvedValue({ pending: true, waitingReason: 'BOOK_EDITORIAL_REWRITE', retryAfter: 600 });
    const { error } = await run();
    expect(error).toMatchObject({ code: 'BOOK_GENERATION_QUEUED', requestId: PROPOSED, waitingReason: 'BOOK_EDITORIAL_REWRITE' });
    // Sent at 0 s and 600 s; a third send would start at the deadline.
    expect(invoke).toHaveBeenCalledTimes(2);
  });

  test('BOOK_CACHE_CONFLICT: a new id is stored and sent at once; a second one is the failure, the replacement kept', async () => {
    invoke.mockRejectedValueOnce(conflict('BOOK_CACHE_CONFLICT')).mockResolvedValueOnce(finalAnswer('cccccccc-0000-4000-8000-000000000001', SOURCES));
    expect((await run()).value).toBeDefined();
    expect(sentIds()).toEqual([PROPOSED, 'cccccccc-0000-4000-8000-000000000001']);

    // The second half needs a job with nothing stored. Otherwise the replacement id from the first
    // half would be sent in place of the proposed one.
    (require('expo-sqlite/kv-store').default as { clearSync(): void }).clearSync();
    // The reset clears the recorded calls too, so the count of two below belongs to this run
    // alone.
    invoke.mockReset().mockRejectedValue(conflict('BOOK_CACHE_CONFLICT'));
    const { error } = await run();
    expect(error).toBeInstanceOf(backend.EdgeFunctionRequestError);
    expect(error.payload.code).toBe('BOOK_CACHE_CONFLICT');
    expect(invoke).toHaveBeenCalledTimes(2);
    // The id counter goes on from the first half, so this run's single replacement ends in 2. The
    // second conflict did not store a third id.
    expect(keyValueStore.getItem(await organizeKey())).toBe('cccccccc-0000-4000-8000-000000000002');
  });

  test('BOOK_SOURCES_CHANGED stores a new id for the next run and fails with that error', async () => {
    invoke.mockRejectedValueOnce(conflict('BOOK_SOURCES_CHANGED'));
    const { error } = await run();
    expect(error.payload.code).toBe('BOOK_SOURCES_CHANGED');
    // Unlike a cache conflict, changed sources are not resent within the run. The new id just
    // waits in the store for the next one.
    expect(sentIds()).toEqual([PROPOSED]);
    expect(keyValueStore.getItem(await organizeKey())).toBe('cccccccc-0000-4000-8000-000000000001');
  });

  test('any other failure passes unchanged and keeps the stored id', async () => {
    const failure = new backend.EdgeFunctionRequestError(undefined, undefined);
    invoke.mockRejectedValueOnce(failure);
    // toBe checks that it is the same error object, neither wrapped nor translated.
    expect((await run()).error).toBe(failure);
    // With the id kept, the next run asks for the same job instead of starting over.
    expect(keyValueStore.getItem(await organizeKey())).toBe(PROPOSED);
  });

  test('another account signed in after an answer: that session error, unchanged', async () => {
    const changed = new backend.AccountSessionChangedError();
    // The first session check passes and the second, made after the answer, fails. A valid final
    // answer is then withheld, because it belongs to an account that is no longer signed in.
    ensure.mockResolvedValueOnce({ user: { id: USER } } as never).mockRejectedValueOnce(changed);
    invoke.mockResolvedValueOnce(finalAnswer(PROPOSED, SOURCES));
    expect((await run()).error).toBe(changed);
  });

  test('a malformed style fails before anything is stored or sent', async () => {
    const { error } = await run({ phase: 'book', compilationId: 'c1', compilationUpdatedAt: 't', style: { genre: 'poetry' } });
    expect(error.message).toBe('BOOK_STYLE_INVALID');
    expect(invoke).not.toHaveBeenCalled();
    // An empty key list shows that the style is normalized before the job id is written, so a bad
    // style leaves no entry behind.
    expect((require('expo-sqlite/kv-store').default as { getAllKeysSync(): string[] }).getAllKeysSync()).toEqual([]);
  });

  test('book phase: the request carries the first draft and the normalized style', async () => {
    // The answer's genre section has to match the style's genre, so the provenance is built for
    // essay here.
    invoke.mockResolvedValueOnce(finalAnswer(PROPOSED, SOURCES, { phase: 'book', promptProvenance: provenance('essay') }));
    const result = await run({ phase: 'book', compilationId: 'c1', compilationUpdatedAt: 't1', style: { genre: 'essay' } });
    expect(result.value).toBeDefined();
    const body = invoke.mock.calls[0][1];
    // The first six fields are the same as in an organize request; the draft and style fields
    // follow the phase.
    expect(Object.keys(body).slice(6)).toEqual(['phase', 'compilationId', 'compilationUpdatedAt', 'style']);
    expect(body.style).toEqual(normalizeBookStyle({ genre: 'essay' }));
  });

  // The result is unknown because a broken answer need not fit the type of a sound one.
  type Breaker = (answer: ReturnType<typeof finalAnswer>) => unknown;
  // Each row spoils one part of an otherwise sound organize answer, so every check has to refuse
  // on its own. Version numbers sent as text fail because types are compared strictly. The row
  // with a source twice drops the first id and repeats another, so the count is still 50 and only
  // comparing the ids themselves finds the fault.
  test.each<[string, Breaker]>([
    ['another engine', (a) => ({ ...a, engine: 'local' })],
    ['another provider', (a) => ({ ...a, provider: 'other' })],
    ['the caller’s id while another was stored', (a) => ({ ...a, generationRequestId: PROPOSED })],
    ['another contract', (a) => ({ ...a, contract: 'cohesive-book-v1' })],
    ['another phase', (a) => ({ ...a, phase: 'book' })],
    ['another composition', (a) => ({ ...a, composition: 'records' })],
    ['another verification', (a) => ({ ...a, verification: 'none' })],
    ['editorialVersion as text', (a) => ({ ...a, editorialVersion: '2' })],
    ['an editorial review not approved', (a) => ({ ...a, editorialReview: { ...a.editorialReview, approved: false } })],
    ['no bookDraft', (a) => ({ ...a, bookDraft: null })],
    ['two genre sections', (a) => ({ ...a, promptProvenance: { ...provenance(), sectionKeys: [...provenance().sectionKeys, 'genre.essay'] } })],
    ['no genre section', (a) => ({ ...a, promptProvenance: { ...provenance(), sectionKeys: provenance().sectionKeys.slice(0, -1) } })],
    ['a source missing from the factual check', (a) => ({ ...a, factualVerification: { ...a.factualVerification, sourceEntryIds: a.factualVerification.sourceEntryIds.slice(1) } })],
    ['a source twice in the factual check', (a) => ({ ...a, factualVerification: { ...a.factualVerification, sourceEntryIds: [...a.factualVerification.sourceEntryIds.slice(1), a.factualVerification.sourceEntryIds[1]] } })],
    ['a short seal', (a) => ({ ...a, factualVerification: { ...a.factualVerification, seal: 'a'.repeat(63) } })],
    ['factual version as text', (a) => ({ ...a, factualVerification: { ...a.factualVerification, version: '1' } })],
  ])('a final answer with %s is the unfinished error', async (_label, breaker) => {
    // Seeding another id makes the third row meaningful: the request carries STORED, so an answer
    // naming PROPOSED belongs to a different job even though the caller passed that id.
    keyValueStore.setItem(await organizeKey(), STORED);
    invoke.mockResolvedValueOnce(breaker(finalAnswer(STORED, SOURCES)) as never);
    expect((await run()).error.message).toBe(UNFINISHED_KO);
  });

  test('a book answer whose only genre section names another genre than the style’s fails the gate', async () => {
    // The provenance is sound in itself and holds one known genre. Only the comparison with the
    // requested essay style can refuse it.
    invoke.mockResolvedValueOnce(finalAnswer(PROPOSED, SOURCES, { phase: 'book', promptProvenance: provenance('memoir') }));
    const { error } = await run({ phase: 'book', compilationId: 'c1', compilationUpdatedAt: 't1', style: { genre: 'essay' } });
    expect(error.message).toBe(UNFINISHED_KO);
  });
});
