/*
 * Turns a verified first draft into a book draft through one generation request. The draft is
 * checked first, then its story ids are matched with the caller's entries, the request is sent,
 * and the answer is accepted only if it names the same draft and style. Failures reach the caller
 * as translated messages, except for a queued job, whose error passes through unchanged. A
 * separate fingerprint function lets a caller tell whether the inputs of a request have changed.
 */
import { authenticatedFunctionErrorMessage, createRequestId } from '../backend';
import type { Entry } from '../entries';
import { type AppLanguage, translate } from '../i18n';

import { COHESIVE_BOOK_CONTRACT, FACTUAL_BOOK_CONTRACT, PDF_BOOK_PROMPT_CONTRACT } from './bookContracts';
import type { BookDraft } from './bookDraftStore';
import { BOOK_GENERATION_QUEUED, generateBookResponse } from './bookGeneration';
import { BOOK_RESPONSE_INVALID, bookDraftFromResponse } from './bookResponse';
import { normalizeBookStyle } from './bookStyle';
import type { StoryCompilation } from './storyCompilations';

// A story book from a saved, verified first draft and a style: the book job
// of `compose-book`, an answer that must echo what was asked, and the checked
// draft made of it.

const FIRST_DRAFT_REQUIRED = '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.';
const SOURCES_OUT_OF_RANGE = '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.';
const COMPOSE_FAILED = '이야기 정리 서버를 실행하지 못했습니다.';
const ECHO_MISMATCH = '선택한 정리 원고나 책 스타일이 이전 요청과 다릅니다. 새 요청으로 다시 시작해 주세요.';

/**
 * The three compilation fields are optional in the type, but `composeStoryBook` refuses to start
 * unless they are all given and agree.
 */
export type ComposeBookOptions = {
  compilationId?: string;
  compilationUpdatedAt?: string;
  compilation?: Pick<StoryCompilation, 'id' | 'userId' | 'editorialContract' | 'factualVerified' | 'sourceEntryIds' | 'createdAt' | 'updatedAt'>;
  style?: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads `payload.code` from whatever was thrown; null, a plain string or an error without an
 * object payload gives undefined.
 */
function payloadCode(error: unknown): unknown {
  const payload = (error as { payload?: unknown } | null)?.payload;
  return isRecord(payload) ? payload.code : undefined;
}

/** A stand-in row for a first-draft story the caller no longer has; the function decides what it means. */
function placeholderStory(id: string, userId: string, compilation: NonNullable<ComposeBookOptions['compilation']>): Entry {
  return {
    id,
    user_id: userId,
    story_number: null,
    input_type: 'text',
    title: '',
    text_content: null,
    audio_path: null,
    audio_duration_ms: null,
    image_paths: [],
    tags: [],
    ai_summary: null,
    family_room_ids: [],
    family_room_recipients: {},
    deleted_at: null,
    created_at: compilation.createdAt,
    updated_at: compilation.updatedAt,
  };
}

/**
 * Requires the saved draft in `options`, even though that parameter has a default. Nothing is sent
 * until the draft and its sources have passed the checks.
 */
export async function composeStoryBook(
  entries: readonly Entry[],
  language: AppLanguage,
  requestId: string = createRequestId(),
  onProgress: ((text: string) => void) | undefined,
  expectedUserId: string,
  options: ComposeBookOptions = {},
): Promise<BookDraft> {
  const { compilation, compilationId, compilationUpdatedAt } = options;
  // The timestamps must be identical, so a draft saved again since the caller noted
  // `compilationUpdatedAt` is refused. The owner is compared only when `expectedUserId` is not
  // empty.
  const eligible =
    compilationId !== undefined &&
    compilation !== undefined &&
    compilation.editorialContract === COHESIVE_BOOK_CONTRACT &&
    compilation.factualVerified === true &&
    compilation.id === compilationId &&
    compilation.updatedAt === compilationUpdatedAt &&
    (!expectedUserId || compilation.userId === expectedUserId);
  if (!eligible || !compilation) throw new Error(translate(language, FIRST_DRAFT_REQUIRED));

  const byId = new Map(entries.map((entry) => [entry.id, entry]));
  // The draft decides which stories are used and in what order; other entries are ignored. A story
  // no longer at hand keeps its place and still counts towards the range.
  const sources = compilation.sourceEntryIds.map((id) => byId.get(id) ?? placeholderStory(id, expectedUserId ?? '', compilation));
  const ids = sources.map((source) => source.id);
  // 50 and 60 pass, 49 and 61 do not. Repeats are refused as well: 55 ids with one of them twice
  // make a set of 54.
  if (ids.length < 50 || ids.length > 60 || new Set(ids).size !== ids.length) throw new Error(translate(language, SOURCES_OUT_OF_RANGE));

  let answer: unknown;
  try {
    const style = normalizeBookStyle(options.style);
    answer = await generateBookResponse(sources, language, requestId, onProgress, expectedUserId, {
      phase: 'book',
      compilationId,
      compilationUpdatedAt,
      style,
    });
  } catch (error) {
    // Must come before the translations below, which build new errors without a code; the caller
    // could then not tell a queued job from a failure.
    if ((error as { code?: unknown } | null)?.code === BOOK_GENERATION_QUEUED) throw error;
    if (payloadCode(error) === 'COHESIVE_DRAFT_REQUIRED') throw new Error(translate(language, FIRST_DRAFT_REQUIRED));
    throw new Error(authenticatedFunctionErrorMessage(error, language, COMPOSE_FAILED));
  }
  // Looked at before the echo, so that the function's own reason is reported and not a mismatch.
  if (isRecord(answer) && typeof answer.error === 'string' && answer.error.trim() !== '') throw new Error(translate(language, answer.error));
  if (!isRecord(answer)) throw new Error(translate(language, BOOK_RESPONSE_INVALID));

  // Both styles go through the same normalizing, so differences it evens out do not count. The
  // text comparison relies on it giving the keys in a fixed order.
  const requested = JSON.stringify(normalizeBookStyle(options.style));
  const echoed = JSON.stringify(normalizeBookStyle(answer.bookStyle));
  if (answer.sourceCompilationId !== compilationId || answer.sourceCompilationUpdatedAt !== compilationUpdatedAt || echoed !== requested) {
    throw new Error(translate(language, ECHO_MISMATCH));
  }
  return bookDraftFromResponse(answer, sources, language, { phase: 'book' });
}

/** The text by which a screen knows that a book request has not changed. */
export function bookRequestFingerprint(
  entries: readonly Pick<Entry, 'id' | 'updated_at' | 'title' | 'text_content' | 'ai_summary'>[],
  language: AppLanguage,
  options?: { compilationId?: string; compilationUpdatedAt?: string; style?: unknown },
): string {
  // Sorts a copy, as `sort` works in place. Entries given as b, a or as a, b yield the same text,
  // so a mere change of order is not a new request.
  const sorted = [...entries].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  // The contract constants are included so that a change to one of them also changes the
  // fingerprint. An array keeps the positions fixed, with null for an absent value; options
  // without a style give the normalized style, while no options at all give null.
  return JSON.stringify([
    COHESIVE_BOOK_CONTRACT,
    FACTUAL_BOOK_CONTRACT,
    PDF_BOOK_PROMPT_CONTRACT,
    language,
    options?.compilationId ?? null,
    options?.compilationUpdatedAt ?? null,
    options ? normalizeBookStyle(options.style) : null,
    sorted.map((entry) => [entry.id, entry.updated_at, entry.title, entry.text_content, entry.ai_summary]),
  ]);
}
