/*
 * Starts or resumes a server-side book job and turns the answer into a saved book, a queued job or
 * an error. automateStoryBook checks the session, stories and token, derives a store key from the
 * content, and reuses the request id kept under that key or keeps a new one before it sends
 * anything. Its loop goes round again just for a first cache conflict; other answers return or
 * throw. The device store and heldRequestIds carry the id from one call to the next, which is what
 * makes a later call resume.
 */
import { createRequestId, EdgeFunctionRequestError, ensureActiveSession, invokeAuthenticatedFunction } from '../backend';
import {
  bookDeletionMessage,
  bookDraftFromResponse,
  BookGenerationWaitingError,
  type BookStyle,
  COHESIVE_BOOK_CONTRACT,
  FACTUAL_BOOK_CONTRACT,
  normalizeBookStyle,
  PDF_BOOK_PROMPT_CONTRACT,
} from '../books';
import type { Entry } from '../entries';
import type { AppLanguage } from '../i18n';
import { keyValueStore, sha256Hex } from '../platform';

// The unattended book: one request to `automate-book` asks the server to
// organize, check, compose and save a book in the background. The job's
// request id lives in the device store under a digest of its content, so the
// same stories, style and language always address the same server job.

export const AUTOMATIC_BOOK_KEY_PREFIX = `automatic-book-${FACTUAL_BOOK_CONTRACT}-${PDF_BOOK_PROMPT_CONTRACT}-`;
/**
 * One budget for the whole call, both attempts included: a conflict after 30 seconds leaves the
 * second request about 60.
 */
export const AUTOMATIC_BOOK_DEADLINE_MS = 90_000;
export const BOOK_AUTOMATION_BOOK_MISSING = 'BOOK_AUTOMATION_BOOK_MISSING';
const AUTOMATE_BOOK_FUNCTION = 'automate-book';
const CACHE_CONFLICTS = ['BOOK_CACHE_CONFLICT', 'AUTO_BOOK_CACHE_CONFLICT'];
/**
 * Accepts either letter case, so two spellings of one id both pass; the parent and child ids are
 * therefore lower-cased before they are compared.
 */
const REQUEST_ID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * Lower-case hex only: the same token in capitals is refused.
 */
const COMPLETION_TOKEN_FORM = /^[0-9a-f]{64}$/;

export type AutomaticBookPhase = 'organize' | 'book';

export type AutomaticBookProgress = {
  phase: AutomaticBookPhase;
  completed: number;
  total: number;
  waitingReason?: string;
  /**
   * True just in the report made before the first request; a report built from a pending answer
   * carries false, because the call ends right after it.
   */
  willRetry: boolean;
};

export type AutomaticBookSaved = { savedBookId: string; parentRequestId: string; childRequestId: string };
export type AutomaticBookQueued = {
  /**
   * The saved result has no such field, so `'queued' in result` tells the two apart.
   */
  queued: true;
  parentRequestId: string;
  childRequestId: string;
  phase: AutomaticBookPhase;
  completed: number;
  total: number;
};
export type AutomaticBookResult = AutomaticBookSaved | AutomaticBookQueued;

export type AutomaticBookOptions = { completionToken?: string };

/** The story fields a job's content is made of. */
export type AutomaticBookSource = Pick<Entry, 'id' | 'user_id' | 'deleted_at' | 'updated_at' | 'title' | 'text_content' | 'ai_summary' | 'created_at'>;

/** An error a screen tells apart by its code. */
export class AutomaticBookMissingError extends Error {
  readonly code = BOOK_AUTOMATION_BOOK_MISSING;

  constructor(language: AppLanguage) {
    super(bookDeletionMessage(language, 'automaticBookMissing'));
    this.name = 'AutomaticBookMissingError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRequestIdForm(value: unknown): value is string {
  return typeof value === 'string' && REQUEST_ID_FORM.test(value);
}

/**
 * Compares code units instead of using locale rules, so the sorted order, and with it the digest,
 * is the same under every device locale.
 */
const byId = (a: AutomaticBookSource, b: AutomaticBookSource) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The compact JSON text whose SHA-256 names a job; the stories' order does not matter. */
export function automaticBookContentJson(stories: readonly AutomaticBookSource[], language: AppLanguage, style: BookStyle): string {
  // An array fixes the field order, and null replaces a missing field so that undefined and null
  // give the same text. The sort works on a copy and leaves the caller's list alone. Editing one
  // title changes the digest, so the edited stories address a new job.
  return JSON.stringify([
    'automatic-book-v1',
    COHESIVE_BOOK_CONTRACT,
    FACTUAL_BOOK_CONTRACT,
    PDF_BOOK_PROMPT_CONTRACT,
    language,
    style,
    [...stories]
      .sort(byId)
      .map((story) => [story.id, story.updated_at ?? null, story.title ?? null, story.text_content ?? null, story.ai_summary ?? null]),
  ]);
}

export async function automaticBookKey(userId: string, stories: readonly AutomaticBookSource[], language: AppLanguage, style: BookStyle): Promise<string> {
  return `${AUTOMATIC_BOOK_KEY_PREFIX}${userId}-${await sha256Hex(automaticBookContentJson(stories, language, style))}`;
}

/** A count of a pending answer: a safe, non-negative integer, else 0. */
export function pendingCount(value: unknown): number {
  // 12 stays 12, while "12", -1, 2.5 and NaN all become 0.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

function failureCode(error: unknown): string | undefined {
  if (!(error instanceof EdgeFunctionRequestError) || !isRecord(error.payload)) return undefined;
  const code = error.payload.code;
  return code === undefined || code === null ? undefined : String(code);
}

function storiesAreValid(stories: readonly AutomaticBookSource[], userId: string): boolean {
  // Both ends are included: 50 and 60 pass, 49 and 61 do not.
  if (stories.length < 50 || stories.length > 60) return false;
  if (new Set(stories.map((story) => story.id)).size !== stories.length) return false;
  return stories.every((story) => story.user_id === userId && !story.deleted_at);
}

// The request ids a failing device store could not keep, held while the app
// runs, so that pressing again still resumes the same job.
const heldRequestIds = new Map<string, string>();

function keepRequestId(key: string, requestId: string): void {
  // Once the store has accepted the id, the copy in memory goes, so an older one can't be picked
  // up later.
  if (keyValueStore.setItem(key, requestId)) heldRequestIds.delete(key);
  else heldRequestIds.set(key, requestId);
}

export async function automateStoryBook(
  stories: readonly AutomaticBookSource[],
  language: AppLanguage,
  proposedRequestId: string,
  expectedUserId: string,
  style: unknown,
  onStatus?: (text: string) => void,
  signal?: AbortSignal,
  onProgress?: (progress: AutomaticBookProgress) => void,
  options: AutomaticBookOptions = {},
): Promise<AutomaticBookResult> {
  const session = await ensureActiveSession(expectedUserId);
  const userId = session.user.id;
  const reviewIncomplete = () => new Error(bookDeletionMessage(language, 'reviewIncomplete'));
  if (!storiesAreValid(stories, userId)) throw reviewIncomplete();
  const token = options.completionToken;
  // Leaving the token out is fine, but an empty string is refused like any other malformed one.
  if (token !== undefined && !COMPLETION_TOKEN_FORM.test(token)) throw reviewIncomplete();
  // The key, the request and the check of the answer's style all use this one normalized form.
  const normalized = normalizeBookStyle(style);
  const key = await automaticBookKey(userId, stories, language, normalized);

  const stored = keyValueStore.getItem(key);
  let requestId: string;
  // A well-formed stored id wins over the proposed one; anything else under the key is ignored and
  // overwritten.
  if (isRequestIdForm(stored)) {
    requestId = stored;
  } else {
    requestId = heldRequestIds.get(key) ?? (isRequestIdForm(proposedRequestId) ? proposedRequestId : createRequestId());
    keepRequestId(key, requestId);
  }

  const deadline = Date.now() + AUTOMATIC_BOOK_DEADLINE_MS;
  let conflictRetried = false;
  let lastReason: string | undefined;
  // Reads requestId and lastReason when it is called, so after a conflict the error names the new
  // id.
  const waiting = () => new BookGenerationWaitingError(language, requestId, lastReason);

  onStatus?.(bookDeletionMessage(language, 'writingProgress'));
  onProgress?.({ phase: 'organize', completed: 0, total: 0, willRetry: true });

  while (Date.now() < deadline) {
    if (signal?.aborted) throw waiting();
    await ensureActiveSession(userId);
    const body: Record<string, unknown> = {
      requestId,
      bookContract: COHESIVE_BOOK_CONTRACT,
      factualContract: FACTUAL_BOOK_CONTRACT,
      promptPolicy: PDF_BOOK_PROMPT_CONTRACT,
      entryIds: stories.map((story) => story.id),
      language,
      style: normalized,
      background: true,
    };
    if (token !== undefined) body.completionToken = token;

    let answer: unknown;
    try {
      // The timeout is whatever remains of the deadline; the floor of 0 covers a session check
      // that used up the rest.
      answer = await invokeAuthenticatedFunction(AUTOMATE_BOOK_FUNCTION, body, userId, {
        signal,
        timeoutMs: Math.max(0, deadline - Date.now()),
      });
    } catch (error) {
      // Tested before the error code, so a cancelled request ends as waiting whatever was thrown,
      // and its id stays stored for resuming.
      if (signal?.aborted) throw waiting();
      const code = failureCode(error);
      if (code === BOOK_AUTOMATION_BOOK_MISSING) {
        await ensureActiveSession(userId);
        // Removes the id only while the key still holds this one; an id stored meanwhile by
        // another call survives. The next call for this content then begins with a fresh id.
        if (keyValueStore.getItem(key) === requestId) keyValueStore.removeItem(key);
        heldRequestIds.delete(key);
        throw new AutomaticBookMissingError(language);
      }
      if (code !== undefined && CACHE_CONFLICTS.includes(code) && !conflictRetried) {
        conflictRetried = true;
        await ensureActiveSession(userId);
        requestId = createRequestId();
        // Kept before the second request, or a later call would send the conflicting id again.
        keepRequestId(key, requestId);
        continue;
      }
      throw error;
    }

    await ensureActiveSession(userId);
    if (signal?.aborted) throw waiting();
    if (!isRecord(answer)) throw reviewIncomplete();

    // Anything but a literal true counts as a claim that the book is finished, which must then
    // pass each check below.
    if (answer.pending !== true) {
      const idsHold =
        answer.bookSaved === true &&
        isRequestIdForm(answer.savedBookId) &&
        answer.parentRequestId === requestId &&
        isRequestIdForm(answer.childRequestId) &&
        answer.generationRequestId === answer.childRequestId &&
        answer.phase === 'book';
      if (!idsHold) throw reviewIncomplete();
      if (JSON.stringify(normalizeBookStyle(answer.bookStyle)) !== JSON.stringify(normalized)) throw reviewIncomplete();
      // The returned draft is dropped; the call matters here only for an error it may throw.
      bookDraftFromResponse(answer, stories, language, { phase: 'book' });
      return {
        savedBookId: answer.savedBookId as string,
        parentRequestId: requestId,
        childRequestId: answer.childRequestId as string,
      };
    }

    const hasRequestId = answer.requestId !== undefined;
    const hasPhase = answer.phase !== undefined;
    // A plain pending answer may omit its request id and phase, but one that is present has to
    // fit. A queued answer needs both.
    if (hasRequestId && answer.requestId !== requestId) throw reviewIncomplete();
    if (hasPhase && answer.phase !== 'organize' && answer.phase !== 'book') throw reviewIncomplete();
    const phase = (hasPhase ? answer.phase : 'organize') as AutomaticBookPhase;
    lastReason = typeof answer.waitingReason === 'string' && answer.waitingReason !== '' ? answer.waitingReason : undefined;
    const total = pendingCount(answer.total);
    // Completed never exceeds total: 15 of 11 is reported as 11 of 11, and a missing total makes
    // both 0.
    const completed = Math.min(pendingCount(answer.completed), total);
    const progress: AutomaticBookProgress = { phase, completed, total, willRetry: false };
    if (lastReason !== undefined) progress.waitingReason = lastReason;
    onProgress?.(progress);
    // Pending without being queued ends in the waiting error, after the progress and its reason
    // have been reported.
    if (answer.queued !== true) throw waiting();
    const queuedHolds =
      hasRequestId &&
      hasPhase &&
      answer.parentRequestId === requestId &&
      isRequestIdForm(answer.childRequestId) &&
      answer.childRequestId.toLowerCase() !== requestId.toLowerCase();
    if (!queuedHolds) throw reviewIncomplete();
    return { queued: true, parentRequestId: requestId, childRequestId: answer.childRequestId as string, phase, completed, total };
  }
  throw waiting();
}
