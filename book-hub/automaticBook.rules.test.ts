/*
 * Checks the rules by which automateStoryBook turns a list of stories into a book request and
 * judges the answer. Session lookup and function call are mocked, so a test scripts the server's
 * answer through invoke and then looks at the result or error, the request bodies sent and the id
 * left in keyValueStore. The stored id sits under a key derived from user, stories, language and
 * style, so repeated runs with the same content share one id. The groups follow a call's course:
 * key, refusals before sending, choice of id, pending and finished answers, then time limit and
 * abort.
 */
import '../backend/testing/nodeRuntime';

import Storage from 'expo-sqlite/kv-store';

import { EdgeFunctionRequestError, ensureActiveSession, invokeAuthenticatedFunction } from '../backend';
import { BookGenerationWaitingError, normalizeBookStyle } from '../books';
import type { Entry } from '../entries';
import { finalAnswer, provenance } from '../books/testing/composeAnswers';
import { keyValueStore } from '../platform';

import {
  AUTOMATIC_BOOK_KEY_PREFIX,
  automaticBookContentJson,
  automaticBookKey,
  automateStoryBook,
  isRequestIdForm,
  pendingCount,
} from './automaticBook';

// Jest hoists these mocks above the imports, so the factories must load what they need with
// require.
jest.mock('expo-crypto', () => require('../platform/testing/fakeExpoCrypto'));
// The rest of the module stays real, so the EdgeFunctionRequestError built here is the same class
// the tested code receives.
jest.mock('../backend', () => {
  const actual = jest.requireActual('../backend');
  return { ...actual, ensureActiveSession: jest.fn(), invokeAuthenticatedFunction: jest.fn() };
});

const USER = 'aaaaaaaa-1111-4111-8111-000000000000';
const REQUEST = 'cccccccc-0000-4000-8000-000000000001';
const CHILD = 'cccccccc-0000-4000-8000-0000000000c1';
const BOOK = 'cccccccc-0000-4000-8000-0000000000b1';
const REVIEW_INCOMPLETE = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';
const STYLE = normalizeBookStyle({ genre: 'memoir', direction: 'scene' });
const invoke = invokeAuthenticatedFunction as jest.MockedFunction<typeof invokeAuthenticatedFunction>;

/**
 * The number is padded to twelve digits, so ids sort in the order of n, and two calls with the
 * same n give a repeated id. Overrides come last and may replace any member.
 */
function story(n: number, overrides: Partial<Entry> = {}): Entry {
  const id = `dddddddd-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return {
    id,
    user_id: USER,
    story_number: n,
    input_type: 'text',
    title: `Story ${n}`,
    text_content: `Text ${n}`,
    audio_path: null,
    audio_duration_ms: null,
    image_paths: [],
    tags: [],
    ai_summary: null,
    family_room_ids: [],
    family_room_recipients: {},
    deleted_at: null,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-02T00:00:00.000Z',
    ...overrides,
  };
}

const stories = (count: number) => Array.from({ length: count }, (_, i) => story(i + 1));
/**
 * Request id, user, language and style are fixed, so two runs over the same stories in one test
 * reach the same stored key.
 */
const run = (entries: Entry[] = stories(50), extra: { signal?: AbortSignal; token?: string; onProgress?: jest.Mock } = {}) =>
  automateStoryBook(entries, 'ko', REQUEST, USER, STYLE, undefined, extra.signal, extra.onProgress, { completionToken: extra.token });
/**
 * Turns a rejection into a value. A promise that unexpectedly succeeds gives undefined, which the
 * matchers on the failure then refuse.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);
/**
 * A valid queued answer for a run that sends REQUEST. Tests where another id may be sent must
 * override both requestId and parentRequestId, or the answer is refused as belonging to another
 * request.
 */
const queued = (extra: Record<string, unknown> = {}) => ({
  pending: true,
  queued: true,
  requestId: REQUEST,
  parentRequestId: REQUEST,
  childRequestId: CHILD,
  phase: 'organize',
  completed: 0,
  total: 10,
  ...extra,
});
const conflict = (code: string) => new EdgeFunctionRequestError(409, { code, error: 'conflict' });

// mockReset also drops queued one-time answers, so an answer left unused by one test cannot reach
// the next.
beforeEach(() => {
  jest.mocked(ensureActiveSession).mockResolvedValue({ user: { id: USER }, access_token: 't', expires_at: 0 } as never);
  invoke.mockReset();
  Storage.clearSync();
});

describe('content digest and key', () => {
  test('the digest text is the seven elements, stories sorted by id; order does not change it, content does', async () => {
    const base = stories(3);
    const text = automaticBookContentJson(base, 'ko', STYLE);
    const parsed = JSON.parse(text);
    expect(parsed.slice(0, 5)).toEqual(['automatic-book-v1', 'cohesive-book-v2', 'original-record-evidence-1', 'pdf-original-22-v1', 'ko']);
    // Comparing key arrays also fixes the order of the style's members, on which the digest text
    // depends.
    expect(Object.keys(parsed[5])).toEqual(Object.keys(normalizeBookStyle(undefined)));
    expect(parsed[6][0]).toEqual([base[0].id, base[0].updated_at, 'Story 1', 'Text 1', null]);
    // Looks for whitespace before a quote or after a comma, the traces of indented or spaced JSON.
    // The space in "Story 1" stands before a digit and does not match.
    expect(text).not.toMatch(/\s"|,\s/);
    // reverse works in place, so a copy is turned and base keeps its order for the checks below.
    expect(automaticBookContentJson([...base].reverse(), 'ko', STYLE)).toBe(text);
    const key = await automaticBookKey(USER, base, 'ko', STYLE);
    expect(key).toMatch(new RegExp(`^${AUTOMATIC_BOOK_KEY_PREFIX}${USER}-[0-9a-f]{64}$`));
    expect(AUTOMATIC_BOOK_KEY_PREFIX).toBe('automatic-book-original-record-evidence-1-pdf-original-22-v1-');
    // Each variant changes one thing: a story's update time, its summary, the language or the
    // tone.
    const changed = [
      await automaticBookKey(USER, [{ ...base[0], updated_at: 'x' }, base[1], base[2]], 'ko', STYLE),
      await automaticBookKey(USER, [{ ...base[0], ai_summary: 's' }, base[1], base[2]], 'ko', STYLE),
      await automaticBookKey(USER, base, 'en', STYLE),
      await automaticBookKey(USER, base, 'ko', normalizeBookStyle({ ...STYLE, tone: 'warm' })),
    ];
    // One original and four variants make five only if no two keys are equal.
    expect(new Set([key, ...changed]).size).toBe(5);
  });

  test('control characters are escaped the JSON way, other characters written as they are', () => {
    // The title holds a quote, a backslash, a line feed and U+0001, followed by two non-ASCII
    // letters. The first four must appear escaped, the last two unchanged.
    const text = automaticBookContentJson([story(1, { title: 'a"b\\c\n\u0001é한' })], 'ko', STYLE);
    expect(text).toContain('"a\\"b\\\\c\\n\\u0001é한"');
  });

  // Case is free and version digit 1 passes as well as 4. The refused rows each break one thing:
  // version digit 6, variant digit c, missing hyphens, and a value that is not a string.
  test.each([
    [REQUEST, true],
    ['CCCCCCCC-0000-1000-A000-000000000001', true],
    ['cccccccc-0000-6000-8000-000000000001', false],
    ['cccccccc-0000-4000-c000-000000000001', false],
    ['cccccccc00004000-8000-000000000001', false],
    [42, false],
  ])('request-id form %p → %p', (value, expected) => {
    expect(isRequestIdForm(value)).toBe(expected);
  });

  // Anything but a non-negative safe integer reads as 0. Text is not converted, so '12' gives 0,
  // and 2^53 is refused although it is a whole number.
  test.each([
    [7, 7],
    [7.5, 0],
    [-1, 0],
    ['12', 0],
    [Number.MAX_SAFE_INTEGER + 1, 0],
    [null, 0],
  ])('pending count %p reads %p', (value, expected) => {
    expect(pendingCount(value)).toBe(expected);
  });
});

describe('checks before any request', () => {
  // The last three lists hold exactly 50 stories, a count accepted elsewhere, so only the repeated
  // id, the owner or the trash mark can cause the refusal.
  test.each([
    ['49 stories', stories(49)],
    ['61 stories', stories(61)],
    ['a repeated id', [...stories(49), story(1)]],
    ['another user’s story', [...stories(49), story(50, { user_id: 'someone-else' })]],
    ['a story in the trash', [...stories(49), story(50, { deleted_at: '2026-02-01T00:00:00Z' })]],
  ])('%s: reviewIncomplete, nothing sent or stored', async (_name, entries) => {
    const failure = await failureOf(run(entries));
    expect(failure).toMatchObject({ message: REVIEW_INCOMPLETE });
    expect(invoke).not.toHaveBeenCalled();
    // automaticBookKey itself accepts these lists, so the test can look up the very key under
    // which an id would have been stored.
    expect(keyValueStore.getItem(await automaticBookKey(USER, entries, 'ko', STYLE))).toBeNull();
  });

  // The accepted form is 64 lower-case hexadecimal digits. These are 64 in upper case, 62 digits,
  // and 64 characters outside the hexadecimal range.
  test.each(['AB'.repeat(32), 'ab'.repeat(31), 'zz'.repeat(32)])('completion token %p is refused', async (token) => {
    expect(await failureOf(run(stories(50), { token }))).toMatchObject({ message: REVIEW_INCOMPLETE });
    expect(invoke).not.toHaveBeenCalled();
  });

  test('a malformed style fails with BOOK_STYLE_INVALID', async () => {
    // Calls the function directly because run would pass the already normalized STYLE.
    const failure = await failureOf(automateStoryBook(stories(50), 'ko', REQUEST, USER, { genre: 'poetry' }));
    expect(failure).toMatchObject({ message: 'BOOK_STYLE_INVALID' });
  });
});

describe('the request id in use', () => {
  test('a stored id wins; a stored value not of the form is replaced by the proposed id, or a new one', async () => {
    // Echoes the id that was sent, since this test lets it differ from REQUEST.
    invoke.mockImplementation(async (_name, body) => queued({ requestId: body.requestId, parentRequestId: body.requestId }));
    const entries = stories(50);
    const key = await automaticBookKey(USER, entries, 'ko', STYLE);
    keyValueStore.setItem(key, 'not-a-uuid');
    await run(entries);
    expect(keyValueStore.getItem(key)).toBe(REQUEST);
    // The proposal is malformed, but the previous run stored REQUEST, so that id is sent again.
    await automateStoryBook(entries, 'ko', 'also-not', USER, STYLE);
    expect(invoke.mock.calls[1][1].requestId).toBe(REQUEST);
    // Now neither the stored value nor the proposal has the form, which leaves only a newly made
    // id.
    keyValueStore.setItem(key, 'bad');
    await automateStoryBook(entries, 'ko', 'also-not', USER, STYLE);
    expect(isRequestIdForm(keyValueStore.getItem(key))).toBe(true);
    expect(keyValueStore.getItem(key)).not.toBe(REQUEST);
  });

  test('an id the device store refuses is still the one every later press sends, and is stored once the store takes it', async () => {
    invoke.mockImplementation(async (_name, body) => queued({ requestId: body.requestId, parentRequestId: body.requestId }));
    const entries = stories(50);
    // A refused write shows as false, not as an exception. Reads stay real and find nothing, so
    // the id repeated by the second run cannot come from the store.
    const refuse = jest.spyOn(keyValueStore, 'setItem').mockReturnValue(false);
    await run(entries);
    // The proposal is well formed and would be used if the first run's id had been forgotten.
    await automateStoryBook(entries, 'ko', 'cccccccc-0000-4000-8000-0000000000f2', USER, STYLE);
    // From here writes reach the store again, so the third run can save the remembered REQUEST.
    refuse.mockRestore();
    await automateStoryBook(entries, 'ko', 'cccccccc-0000-4000-8000-0000000000f3', USER, STYLE);
    expect(invoke.mock.calls.map(([, body]) => body.requestId)).toEqual([REQUEST, REQUEST, REQUEST]);
    expect(keyValueStore.getItem(await automaticBookKey(USER, entries, 'ko', STYLE))).toBe(REQUEST);
  });

  test('the body carries the members in order, ids in the given order, the token only when given', async () => {
    invoke.mockResolvedValue(queued());
    // Reversed so that the given order differs from the id order: the digest sorts stories, but
    // the body must not.
    const entries = stories(50).reverse();
    await run(entries, { token: 'ab'.repeat(32) });
    await run(entries);
    const [name, body, user, options] = invoke.mock.calls[0];
    expect([name, user]).toEqual(['automate-book', USER]);
    // Object.keys gives insertion order, so a member moved to another place fails here too.
    expect(Object.keys(body)).toEqual(['requestId', 'bookContract', 'factualContract', 'promptPolicy', 'entryIds', 'language', 'style', 'background', 'completionToken']);
    expect(body.entryIds).toEqual(entries.map((entry) => entry.id));
    // An upper bound instead of an exact value, because the real clock runs here and part of the
    // 90 seconds may be gone.
    expect(options?.timeoutMs).toBeLessThanOrEqual(90_000);
    // Object.keys would also list a member whose value is undefined, so the token must be left out
    // altogether.
    expect(Object.keys(invoke.mock.calls[1][1])).not.toContain('completionToken');
  });

  test('a missing book removes the stored id only when it still holds the id in use', async () => {
    const entries = stories(50);
    const key = await automaticBookKey(USER, entries, 'ko', STYLE);
    // Another id takes the key while the request is under way. The failure then concerns REQUEST,
    // and removing the entry unconditionally would lose the newer id.
    invoke.mockImplementationOnce(async () => {
      keyValueStore.setItem(key, 'cccccccc-0000-4000-8000-00000000aaaa');
      throw new EdgeFunctionRequestError(410, { code: 'BOOK_AUTOMATION_BOOK_MISSING' });
    });
    expect(await failureOf(run(entries))).toMatchObject({ code: 'BOOK_AUTOMATION_BOOK_MISSING' });
    expect(keyValueStore.getItem(key)).toBe('cccccccc-0000-4000-8000-00000000aaaa');
  });

  // Both codes are handled alike: the id in conflict is dropped, a new one is stored under the
  // same key, and the request is sent once more.
  test.each(['BOOK_CACHE_CONFLICT', 'AUTO_BOOK_CACHE_CONFLICT'])('%s once: a second request with a new stored id', async (code) => {
    invoke.mockRejectedValueOnce(conflict(code)).mockImplementationOnce(async (_n, body) => queued({ requestId: body.requestId, parentRequestId: body.requestId }));
    const entries = stories(50);
    const result = await run(entries);
    expect(invoke).toHaveBeenCalledTimes(2);
    expect(result.parentRequestId).not.toBe(REQUEST);
    expect(keyValueStore.getItem(await automaticBookKey(USER, entries, 'ko', STYLE))).toBe(result.parentRequestId);
  });
});

describe('pending answers', () => {
  // Each count is read by the pendingCount rule, then completed is capped at total: 12 of 10
  // becomes 10 of 10.
  test.each([
    ['completed 7.5, total -1', { completed: 7.5, total: -1 }, [0, 0]],
    ['counts as text', { completed: '3', total: '10' }, [0, 0]],
    ['completed above total', { completed: 12, total: 10 }, [10, 10]],
  ])('%s reports %p', async (_name, counts, [completed, total]) => {
    invoke.mockResolvedValue(queued(counts));
    const onProgress = jest.fn();
    const result = await run(stories(50), { onProgress });
    // The first report has zero counts and willRetry true whatever the answer says; the second
    // carries the counts read from the answer.
    expect(onProgress.mock.calls.map(([progress]) => progress)).toEqual([
      { phase: 'organize', completed: 0, total: 0, willRetry: true },
      { phase: 'organize', completed, total, willRetry: false },
    ]);
    expect(result).toMatchObject({ queued: true, completed, total });
  });

  // An undefined override replaces the default, because extra is spread last. CHILD is well
  // formed, so the rows using it as requestId or parentRequestId fail for being a different id,
  // not for their form.
  test.each([
    ['no requestId', { requestId: undefined }],
    ['no phase', { phase: undefined }],
    ['another requestId', { requestId: CHILD }],
    ['an unknown phase', { phase: 'print' }],
    ['another parentRequestId', { parentRequestId: CHILD }],
    ['a child id equal to the id in use', { childRequestId: REQUEST }],
    ['a child id not of the form', { childRequestId: 'x' }],
  ])('queued with %s: reviewIncomplete', async (_name, change) => {
    invoke.mockResolvedValue(queued(change));
    expect(await failureOf(run())).toMatchObject({ message: REVIEW_INCOMPLETE });
  });

  test('not queued: the waiting error with the reason, whatever else is missing', async () => {
    // No requestId or phase is present, so the queued flag must be judged before those members.
    // The id in the error is the one the call sent.
    invoke.mockResolvedValue({ pending: true, queued: false, waitingReason: 'BOOK_AI_NOT_READY' });
    const failure = await failureOf(run());
    expect(failure).toBeInstanceOf(BookGenerationWaitingError);
    expect(failure).toMatchObject({ requestId: REQUEST, waitingReason: 'BOOK_AI_NOT_READY' });
  });

  // typeof gives 'object' for null and for an array, so that test alone would let two of these
  // through.
  test.each([null, [1], 'text'])('an answer %p that is not an object: reviewIncomplete', async (answer) => {
    invoke.mockResolvedValue(answer as never);
    expect(await failureOf(run())).toMatchObject({ message: REVIEW_INCOMPLETE });
  });
});

describe('done answers', () => {
  // A finished book that passes every check of its content, so each case fails on its ids alone.
  const done = (extra: Record<string, unknown> = {}) =>
    finalAnswer(CHILD, stories(50), {
      bookSaved: true,
      savedBookId: BOOK,
      parentRequestId: REQUEST,
      childRequestId: CHILD,
      generationRequestId: CHILD,
      phase: 'book',
      bookStyle: STYLE,
      styleApplied: true,
      promptProvenance: provenance(STYLE.genre),
      ...extra,
    });

  test('a finished book whose ids hold gives the saved book and both request ids', async () => {
    invoke.mockResolvedValue(done());
    await expect(run()).resolves.toEqual({ savedBookId: BOOK, parentRequestId: REQUEST, childRequestId: CHILD });
  });

  // BOOK and CHILD are valid ids in the wrong place, and the warm style is a valid style other
  // than the requested one. These rows therefore test agreement with the request, not form.
  test.each([
    ['bookSaved false', { bookSaved: false }],
    ['a saved id not of the form', { savedBookId: 'x' }],
    ['another parent id', { parentRequestId: CHILD }],
    ['a generation id other than the child id', { generationRequestId: BOOK }],
    ['phase organize', { phase: 'organize' }],
    ['another style', { bookStyle: { ...STYLE, tone: 'warm' } }],
  ])('%s: reviewIncomplete', async (_name, change) => {
    invoke.mockResolvedValue(done(change));
    expect(await failureOf(run())).toMatchObject({ message: REVIEW_INCOMPLETE });
  });

  // Two failures that keep their own message instead of reviewIncomplete: a style that cannot be
  // normalized, and a missing draft in an answer whose ids all hold.
  test('a style that is not a style: BOOK_STYLE_INVALID; a book that fails its check: that check’s error', async () => {
    invoke.mockResolvedValueOnce(done({ bookStyle: { genre: 'poetry' } }));
    expect(await failureOf(run())).toMatchObject({ message: 'BOOK_STYLE_INVALID' });
    invoke.mockResolvedValueOnce(done({ bookDraft: undefined }));
    expect(await failureOf(run())).toMatchObject({ message: 'AI 정리 결과의 형식이 올바르지 않습니다.' });
  });
});

describe('deadline and abort', () => {
  // Runs after a failed test as well, so a fake clock never leaks into the next one.
  afterEach(() => jest.useRealTimers());

  test('after a conflict that came once the 90 seconds were spent, the waiting error', async () => {
    jest.useFakeTimers();
    invoke.mockImplementationOnce(async () => {
      // Moving the clock inside the mock makes the time pass during the request. At 90,001 ms the
      // 90,000 ms limit is exceeded, so the conflict brings no second request.
      jest.advanceTimersByTime(90_001);
      throw conflict('BOOK_CACHE_CONFLICT');
    });
    const failure = await failureOf(run());
    expect(failure).toBeInstanceOf(BookGenerationWaitingError);
    expect(invoke).toHaveBeenCalledTimes(1);
  });

  test('the second request gets only the time left', async () => {
    jest.useFakeTimers();
    invoke
      .mockImplementationOnce(async () => {
        // 60,000 of 90,000 ms are used up, leaving 30,000. The fake clock stands still otherwise,
        // so the exact value can be expected.
        jest.advanceTimersByTime(60_000);
        throw conflict('BOOK_CACHE_CONFLICT');
      })
      .mockImplementationOnce(async (_n, body) => queued({ requestId: body.requestId, parentRequestId: body.requestId }));
    await run();
    expect(invoke.mock.calls[1][3]?.timeoutMs).toBe(30_000);
  });

  test('an abort during the request ends with the waiting error, not the cancellation', async () => {
    const controller = new AbortController();
    // The signal fires before the rejection, so the caller's own abort is already visible when the
    // cancellation error arrives.
    invoke.mockImplementation(async () => {
      controller.abort();
      throw new EdgeFunctionRequestError(undefined, { code: 'REQUEST_CANCELLED', error: 'cancelled' });
    });
    const failure = await failureOf(run(stories(50), { signal: controller.signal }));
    expect(failure).toBeInstanceOf(BookGenerationWaitingError);
  });

  // The two conflicts carry different codes, which shows that the single repeat is shared between
  // them. toBe demands the same error object, not a wrapped or rebuilt one.
  test('a second conflict in one call is passed on unchanged', async () => {
    const second = conflict('AUTO_BOOK_CACHE_CONFLICT');
    invoke.mockRejectedValueOnce(conflict('BOOK_CACHE_CONFLICT')).mockRejectedValueOnce(second);
    expect(await failureOf(run())).toBe(second);
  });
});
