import { createRequestId, EdgeFunctionRequestError, ensureActiveSession, invokeAuthenticatedFunction } from '../backend';
import type { Entry } from '../entries';
import type { AppLanguage } from '../i18n';
import { keyValueStore, sha256Hex } from '../platform';

import {
  COHESIVE_BOOK_CONTRACT,
  FACTUAL_BOOK_CONTRACT,
  FACTUAL_VERIFICATION_METHOD,
  FACTUAL_VERIFICATION_VERSION,
  isExactSourceSet,
  isHex64,
  PDF_BOOK_PROMPT_CONTRACT,
  pdfProvenanceVerified,
} from './bookContracts';
import { bookDeletionMessage, bookWaitingMessage } from './bookStatusMessages';
import { type BookStyle, normalizeBookStyle } from './bookStyle';

// One long job of the `compose-book` function, from its first send to its
// final answer. The job id lives in the device store under a key made from the
// job's content, so the same job is found again after the screen closed or the
// app restarted; the function answers a known id with its progress or with the
// stored final answer.

export type BookJobPhase = 'organize' | 'book';

export type BookJobOptions = {
  phase?: BookJobPhase;
  compilationId?: string;
  compilationUpdatedAt?: string;
  style?: unknown;
};

/** The story fields a job is made from. */
export type BookSourceEntry = Pick<Entry, 'id' | 'updated_at' | 'title' | 'text_content' | 'ai_summary'>;

export type BookJobAnswer = Record<string, unknown>;

export const BOOK_JOB_KEY_PREFIX = `book-job-${FACTUAL_BOOK_CONTRACT}-${PDF_BOOK_PROMPT_CONTRACT}-`;
export const BOOK_JOB_DEADLINE_MS = 1_200_000;
export const BOOK_GENERATION_QUEUED = 'BOOK_GENERATION_QUEUED';
const COMPOSE_BOOK_FUNCTION = 'compose-book';

/** Reasons more waiting cannot cure: the run stops at once with the waiting error. */
export const BOOK_STOP_REASONS: readonly string[] = [
  'AI_PROVIDER_QUOTA',
  'AI_PROVIDER_QUOTA_EXHAUSTED',
  'AI_PROVIDER_TEMPORARY_LIMIT',
  'AI_CAPACITY_BUSY',
  'AI_PROVIDER_LIMIT_UNKNOWN',
  'BOOK_PROVIDER_INPUT_LIMIT',
  'BOOK_AI_NOT_READY',
];

export class BookGenerationWaitingError extends Error {
  readonly code = BOOK_GENERATION_QUEUED;
  readonly requestId: string;
  readonly waitingReason: string | undefined;

  constructor(language: AppLanguage, requestId: string, waitingReason?: string) {
    super(bookWaitingMessage(language, waitingReason));
    this.name = 'BookGenerationWaitingError';
    this.requestId = requestId;
    this.waitingReason = waitingReason;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const byId = (a: BookSourceEntry, b: BookSourceEntry) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The JSON text whose digest names a job: the same content always gives the same text. */
export function bookJobContentJson(
  entries: readonly BookSourceEntry[],
  language: AppLanguage,
  phase: BookJobPhase,
  options: { compilationId?: string; compilationUpdatedAt?: string; style?: BookStyle } = {},
): string {
  const content: unknown[] = [
    COHESIVE_BOOK_CONTRACT,
    FACTUAL_BOOK_CONTRACT,
    PDF_BOOK_PROMPT_CONTRACT,
    language,
    phase,
    options.compilationId ?? null,
    options.compilationUpdatedAt ?? null,
    phase === 'book' ? (options.style ?? null) : null,
  ];
  if (phase === 'organize') {
    content.push(
      [...entries].sort(byId).map((entry) => [
        entry.id,
        entry.updated_at ?? null,
        entry.title ?? null,
        entry.text_content ?? null,
        entry.ai_summary ?? null,
      ]),
    );
  }
  return JSON.stringify(content);
}

export async function bookJobKey(userId: string, contentJson: string): Promise<string> {
  return `${BOOK_JOB_KEY_PREFIX}${userId}-${await sha256Hex(contentJson)}`;
}

function numberOr(value: unknown, fallback: number): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** Seconds until the next send: 2 when missing, zero or not a number, else held between 1 and 3,600. */
export function retryAfterSeconds(value: unknown): number {
  const seconds = numberOr(value, 0);
  if (seconds === 0) return 2;
  return Math.min(3600, Math.max(1, seconds));
}

/** The progress text of a pending answer: its waiting text (or the writing text) and the counts. */
export function pendingProgressText(language: AppLanguage, answer: Record<string, unknown>): string {
  const reason = typeof answer.waitingReason === 'string' ? answer.waitingReason : '';
  const base = reason !== '' ? bookWaitingMessage(language, reason) : bookDeletionMessage(language, 'writingProgress');
  return `${base} (${numberOr(answer.completed, 0)}/${numberOr(answer.total, 0)})`;
}

/** The markers a final answer must carry before anything of it is read. */
export function passesFinalAnswerGate(
  answer: Record<string, unknown>,
  expected: { jobId: string; phase: BookJobPhase; entryIds: readonly string[]; genre?: string | null },
): boolean {
  const review = answer.editorialReview;
  const factual = answer.factualVerification;
  return (
    answer.engine === 'ai' &&
    answer.provider === 'groq' &&
    answer.generationRequestId === expected.jobId &&
    answer.contract === COHESIVE_BOOK_CONTRACT &&
    answer.phase === expected.phase &&
    answer.composition === 'cohesive-manuscript' &&
    answer.verification === 'editorially-reviewed' &&
    answer.editorialVersion === 2 &&
    isRecord(review) &&
    review.approved === true &&
    answer.bookDraft !== undefined &&
    answer.bookDraft !== null &&
    pdfProvenanceVerified(answer.promptProvenance, expected.genre) &&
    isRecord(factual) &&
    factual.version === FACTUAL_VERIFICATION_VERSION &&
    factual.approved === true &&
    factual.method === FACTUAL_VERIFICATION_METHOD &&
    isExactSourceSet(factual.sourceEntryIds, expected.entryIds) &&
    isHex64(factual.seal)
  );
}

function failureCode(error: unknown): unknown {
  if (!(error instanceof EdgeFunctionRequestError) || !isRecord(error.payload)) return undefined;
  return error.payload.code;
}

/** The wait between two sends; wire tests pass it at once instead of on a timer. */
export const bookJobClock = {
  wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

/**
 * Runs one job to its final answer. A stored job id for the same content wins
 * over the proposed one; a pending answer is asked again after its
 * `retryAfter`; a stop reason or the 20-minute deadline ends the run with a
 * `BookGenerationWaitingError` that a later run resumes from.
 */
export async function generateBookResponse(
  entries: readonly BookSourceEntry[],
  language: AppLanguage,
  proposedRequestId: string,
  onProgress: ((text: string) => void) | undefined,
  expectedUserId: string,
  options: BookJobOptions = {},
): Promise<BookJobAnswer> {
  const session = await ensureActiveSession(expectedUserId);
  const owner = session.user.id;
  const phase: BookJobPhase = options.phase ?? 'organize';
  const style = phase === 'book' ? normalizeBookStyle(options.style) : undefined;
  const key = await bookJobKey(
    owner,
    bookJobContentJson(entries, language, phase, {
      compilationId: options.compilationId,
      compilationUpdatedAt: options.compilationUpdatedAt,
      style,
    }),
  );
  const stored = keyValueStore.getItem(key);
  const hasStored = typeof stored === 'string' && stored !== '';
  let jobId = hasStored ? stored : proposedRequestId;
  if (!hasStored) keyValueStore.setItem(key, jobId);

  const entryIds = entries.map((entry) => entry.id);
  const deadline = Date.now() + BOOK_JOB_DEADLINE_MS;
  let conflictRetried = false;
  let lastReason: string | undefined;
  onProgress?.(bookDeletionMessage(language, 'writingProgress'));

  while (Date.now() < deadline) {
    const request: Record<string, unknown> = {
      entryIds,
      language,
      requestId: jobId,
      bookContract: COHESIVE_BOOK_CONTRACT,
      factualContract: FACTUAL_BOOK_CONTRACT,
      promptPolicy: PDF_BOOK_PROMPT_CONTRACT,
      phase,
    };
    if (options.compilationId !== undefined) request.compilationId = options.compilationId;
    if (options.compilationUpdatedAt !== undefined) request.compilationUpdatedAt = options.compilationUpdatedAt;
    if (style) request.style = style;

    let answer: unknown;
    try {
      answer = await invokeAuthenticatedFunction(COMPOSE_BOOK_FUNCTION, request, owner);
    } catch (error) {
      const code = failureCode(error);
      if (code === 'BOOK_CACHE_CONFLICT' && !conflictRetried) {
        conflictRetried = true;
        await ensureActiveSession(owner);
        jobId = createRequestId();
        keyValueStore.setItem(key, jobId);
        continue;
      }
      if (code === 'BOOK_SOURCES_CHANGED') keyValueStore.setItem(key, createRequestId());
      throw error;
    }
    await ensureActiveSession(owner);
    const unfinished = () => new Error(bookDeletionMessage(language, 'reviewIncomplete'));
    if (!isRecord(answer)) throw unfinished();

    if (answer.pending !== true) {
      const passed = passesFinalAnswerGate(answer, { jobId, phase, entryIds, genre: style?.genre ?? null });
      if (!passed) throw unfinished();
      return answer;
    }

    lastReason = typeof answer.waitingReason === 'string' ? answer.waitingReason : undefined;
    const waitMs = retryAfterSeconds(answer.retryAfter) * 1000;
    onProgress?.(pendingProgressText(language, answer));
    if (lastReason !== undefined && BOOK_STOP_REASONS.includes(lastReason)) {
      throw new BookGenerationWaitingError(language, jobId, lastReason);
    }
    if (Date.now() + waitMs >= deadline) break;
    await bookJobClock.wait(waitMs);
  }
  throw new BookGenerationWaitingError(language, jobId, lastReason);
}
