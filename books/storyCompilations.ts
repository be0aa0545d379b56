/*
 * Turns chosen stories into an outline through an organize job, then stores, lists and deletes
 * such outlines for one user. A draft goes from organizeStories to saveStoryCompilation, which
 * sends only the user id and the draft's request id. Rows from saving and listing take the same
 * path through mapCompilation, which normalizes their content and works out whether a book may be
 * made from them. Recognized save failures become translated messages, while a queued job and
 * unrecognized save errors pass through unchanged.
 */
import {
  accountRpc,
  authenticatedFunctionErrorMessage,
  createRequestId,
  ownedBackendCall,
  supabase,
} from '../backend';
import type { Entry } from '../entries';
import { type AppLanguage, translate } from '../i18n';

import { COHESIVE_BOOK_CONTRACT } from './bookContracts';
import { BOOK_GENERATION_QUEUED, generateBookResponse } from './bookGeneration';
import { BOOK_RESPONSE_INVALID, bookDraftFromResponse } from './bookResponse';

// First drafts (story compilations): the organizer's outline of 50 to 60
// stories. Fresh ones come from an organize job; stored ones live only in
// `story_compilations`, whose rows the server alone writes.

export const MIN_ORGANIZE_STORIES = 50;
/**
 * Both bounds are inclusive wherever they are used: 50 and 60 pass, 49 and 61 do not.
 */
export const MAX_ORGANIZE_STORIES = 60;
const STORY_COMPILATIONS_TABLE = 'story_compilations';

/**
 * These sentences are themselves what translate receives along with the language, so rewording one
 * means its translations have to follow.
 */
const TOO_FEW_STORIES = '이야기 50개 이상, 최대 60개를 선택해 먼저 정리해 주세요.';
const TOO_MANY_STORIES = '한 번에 최대 60개의 이야기까지 정리할 수 있어요.';
const ORGANIZE_FAILED = '이야기를 정리하지 못했습니다. 잠시 후 다시 시도해 주세요.';
const ORGANIZATION_REQUIRED = '이야기 정리를 완료하고 저장한 뒤 책을 만들 수 있어요.';
const SOURCES_CHANGED = '정리한 뒤 원본 이야기가 바뀌거나 삭제됐습니다. 이야기를 다시 정리해 주세요.';

export type CompilationChapter = { title: string; summary: string; sourceEntryIds: string[] };

export type StoryOrganizationDraft = {
  title: string;
  overview: string;
  keyPoints: string[];
  chapters: CompilationChapter[];
  sourceEntryIds: string[];
  editorialContract: typeof COHESIVE_BOOK_CONTRACT;
  factualVerified: true;
  generationRequestId: string;
  /**
   * True only when the reply says the job has stored the outline itself; savedCompilationId can
   * then name the row.
   */
  organizationSaved: boolean;
  savedCompilationId?: string;
  engine: 'ai';
  fallbackReason?: string;
};

export type StoryCompilation = {
  title: string;
  overview: string;
  keyPoints: string[];
  chapters: CompilationChapter[];
  sourceEntryIds: string[];
  id: string;
  userId: string;
  sourceEntryCount: number;
  generationRequestId: string;
  /**
   * The key is left out, not set to undefined, when the row carries another contract.
   */
  editorialContract?: typeof COHESIVE_BOOK_CONTRACT;
  factualVerified: boolean;
  bookEligible: boolean;
  createdAt: string;
  updatedAt: string;
};

/** One row of `story_compilations` as the backend returns it. */
export type StoryCompilationRow = {
  id: string;
  user_id: string;
  /**
   * The content columns stay unknown until normalizeDraft has checked and trimmed them.
   */
  title: unknown;
  overview: unknown;
  key_points: unknown;
  chapters: unknown;
  source_entry_ids: unknown;
  source_entry_count: number;
  generation_request_id: string | null;
  editorial_contract: string | null;
  factual_verified: boolean | null;
  created_at: string;
  updated_at: string;
};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/**
 * Keeps order and repeats; a value that is no array gives an empty list instead of an error.
 */
export function asStringArray(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(asText).filter((item) => item !== '');
}

type DraftContent = { title: unknown; overview: unknown; keyPoints: unknown; chapters: unknown; sourceEntryIds: unknown };
type NormalizedContent = Pick<StoryCompilation, 'title' | 'overview' | 'keyPoints' | 'chapters' | 'sourceEntryIds'>;

/**
 * Chapters without a title or summary are dropped, but the whole content is refused once the
 * title, overview, key points or chapters end up empty. An empty source list is let through here,
 * because the count rule belongs to bookEligible.
 */
function normalizeDraft(content: DraftContent, language: AppLanguage = 'ko'): NormalizedContent {
  const chapters = Array.isArray(content.chapters)
    ? content.chapters
        .map((chapter) => {
          // A chapter that is null or a plain string becomes {}, so its texts read as '' and the
          // filter below removes it.
          const item = (typeof chapter === 'object' && chapter !== null ? chapter : {}) as Record<string, unknown>;
          return { title: asText(item.title), summary: asText(item.summary), sourceEntryIds: asStringArray(item.sourceEntryIds) };
        })
        .filter((chapter) => chapter.title !== '' && chapter.summary !== '')
    : [];
  const title = asText(content.title);
  const overview = asText(content.overview);
  const keyPoints = asStringArray(content.keyPoints);
  if (title === '' || overview === '' || keyPoints.length === 0 || chapters.length === 0) {
    throw new Error(translate(language, BOOK_RESPONSE_INVALID));
  }
  return { title, overview, keyPoints, chapters, sourceEntryIds: asStringArray(content.sourceEntryIds) };
}

/** Whether a stored first draft may become a book; looks at the stored list as it is. */
export function bookEligible(row: Pick<StoryCompilationRow, 'factual_verified' | 'editorial_contract' | 'generation_request_id' | 'source_entry_count' | 'source_entry_ids'>): boolean {
  const count = row.source_entry_count;
  const ids = row.source_entry_ids;
  // Strict comparisons, so the text 'true' does not count as verified. The Set catches repeats
  // that the length alone would hide: 55 entries with one id twice give a Set of 54, hence false.
  return (
    row.factual_verified === true &&
    row.editorial_contract === COHESIVE_BOOK_CONTRACT &&
    typeof row.generation_request_id === 'string' &&
    row.generation_request_id !== '' &&
    typeof count === 'number' &&
    count >= MIN_ORGANIZE_STORIES &&
    count <= MAX_ORGANIZE_STORIES &&
    Array.isArray(ids) &&
    ids.length === count &&
    new Set(ids).size === ids.length
  );
}

/**
 * Eligibility is worked out from the raw row, not from the normalized content, since trimming and
 * dropping blanks could change the length that is compared with the count. An ineligible row still
 * maps, so it stays in the list with bookEligible false.
 */
function mapCompilation(row: StoryCompilationRow, language: AppLanguage = 'ko'): StoryCompilation {
  const content = normalizeDraft(
    { title: row.title, overview: row.overview, keyPoints: row.key_points, chapters: row.chapters, sourceEntryIds: row.source_entry_ids },
    language,
  );
  const compilation: StoryCompilation = {
    ...content,
    id: row.id,
    userId: row.user_id,
    sourceEntryCount: row.source_entry_count,
    generationRequestId: row.generation_request_id ?? '',
    factualVerified: row.factual_verified === true,
    bookEligible: bookEligible(row),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
  if (row.editorial_contract !== COHESIVE_BOOK_CONTRACT) return compilation;
  // Keep the field order of the record: the contract stands after the request id.
  const { factualVerified, bookEligible: eligible, createdAt, updatedAt, ...head } = compilation;
  return { ...head, editorialContract: COHESIVE_BOOK_CONTRACT, factualVerified, bookEligible: eligible, createdAt, updatedAt };
}

/** Each story once, by its trimmed id, in the given order; blank ids dropped. */
function distinctStories(entries: readonly Entry[]): Entry[] {
  const seen = new Set<string>();
  const stories: Entry[] = [];
  for (const entry of entries) {
    const id = asText(entry.id);
    // The first occurrence wins: the ids 'a', ' a ' and '' leave one story, 'a'.
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    // A padded id is trimmed on a shallow copy, which leaves the caller's entry untouched.
    stories.push(id === entry.id ? entry : { ...entry, id });
  }
  return stories;
}

/**
 * Looks at the code property instead of the class, so plain error objects match too; null and
 * primitives give false.
 */
function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/**
 * Asks the organizer for a first draft of 50 to 60 stories. A repeated story
 * is sent once: the function's answer must name each source exactly once.
 */
export async function organizeStories(
  expectedUserId: string,
  entries: readonly Entry[],
  language: AppLanguage = 'ko',
  requestId: string = createRequestId(),
  onProgress?: (text: string) => void,
): Promise<StoryOrganizationDraft> {
  // The limits apply after repeats and blanks are gone: 51 entries with one repeat and one blank
  // id count as 49 and are refused before anything is sent.
  const stories = distinctStories(entries);
  if (stories.length < MIN_ORGANIZE_STORIES) throw new Error(translate(language, TOO_FEW_STORIES));
  if (stories.length > MAX_ORGANIZE_STORIES) throw new Error(translate(language, TOO_MANY_STORIES));

  let reply: Record<string, unknown>;
  try {
    // The request id is only a proposal. A job already stored for the same content can answer
    // under its own id, which is why the draft below takes generationRequestId from the reply.
    reply = await generateBookResponse(stories, language, requestId, onProgress, expectedUserId, { phase: 'organize' });
  } catch (error) {
    // A queued job must keep its own error object: a new Error would lose the code and the request
    // id that tell the caller the job can be resumed.
    if (hasCode(error, BOOK_GENERATION_QUEUED)) throw error;
    throw new Error(authenticatedFunctionErrorMessage(error, language, ORGANIZE_FAILED));
  }
  // A reply can arrive without a throw and still carry an error text, so this comes before the
  // draft is read from it.
  if (typeof reply.error === 'string' && reply.error !== '') throw new Error(translate(language, reply.error));

  // Gets the deduplicated stories that were sent, not the caller's entries, so the sources
  // compared are the same on both sides.
  const draft = bookDraftFromResponse(reply, stories, language, { phase: 'organize' });
  // Built in the record's own field order: the organizer compares drafts by their JSON text.
  const organized: StoryOrganizationDraft = {
    title: draft.title,
    overview: draft.subtitle,
    keyPoints: draft.chapters.map((chapter) => chapter.title),
    chapters: draft.chapters.map((chapter) => ({
      title: chapter.title,
      summary: chapter.content,
      sourceEntryIds: chapter.sourceEntryIds ?? [],
    })),
    sourceEntryIds: stories.map((story) => story.id),
    editorialContract: COHESIVE_BOOK_CONTRACT,
    factualVerified: true,
    generationRequestId: reply.generationRequestId as string,
    organizationSaved: reply.organizationSaved === true,
  } as StoryOrganizationDraft;
  // Key order follows assignment order, so savedCompilationId has to be set before engine and
  // fallbackReason after it; moving these lines changes the JSON text of otherwise equal drafts.
  if (typeof reply.savedCompilationId === 'string') organized.savedCompilationId = reply.savedCompilationId;
  organized.engine = 'ai';
  if (typeof reply.fallbackReason === 'string') organized.fallbackReason = reply.fallbackReason;
  return organized;
}

/**
 * The first group with a matching code wins, so the order decides when a message holds codes of
 * two groups.
 */
const SAVE_FAILURES: ReadonlyArray<[readonly string[], string]> = [
  [['ORGANIZATION_SOURCES_CHANGED'], SOURCES_CHANGED],
  [['COMPLETED_ORGANIZATION_REQUIRED', 'ORGANIZATION_RESULT_MISMATCH'], ORGANIZATION_REQUIRED],
  [['ORGANIZATION_REQUIRES_50_STORIES'], TOO_FEW_STORIES],
];

/**
 * Anything without a text message gives '', which contains none of the codes and so counts as
 * unrecognized.
 */
function messageOf(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** Stores a finished first draft: the server takes the outline from its own completed job. */
export async function saveStoryCompilation(
  expectedUserId: string,
  draft: StoryOrganizationDraft,
  language: AppLanguage = 'ko',
): Promise<StoryCompilation> {
  // These local checks spare a server call for a draft that cannot be saved. The length is that of
  // the list as given, with no deduplication.
  const count = draft.sourceEntryIds.length;
  if (
    draft.editorialContract !== COHESIVE_BOOK_CONTRACT ||
    draft.factualVerified !== true ||
    typeof draft.generationRequestId !== 'string' ||
    draft.generationRequestId === '' ||
    count < MIN_ORGANIZE_STORIES ||
    count > MAX_ORGANIZE_STORIES
  ) {
    throw new Error(translate(language, ORGANIZATION_REQUIRED));
  }
  let row: unknown;
  try {
    row = await accountRpc(
      'save_story_organization',
      { p_expected_user_id: expectedUserId, p_request_id: draft.generationRequestId },
      expectedUserId,
    );
  } catch (error) {
    const message = messageOf(error);
    // Searches inside the message because a code may stand among other words, as in 'refused:
    // ORGANIZATION_RESULT_MISMATCH (outline)'.
    const known = SAVE_FAILURES.find(([codes]) => codes.some((code) => message.includes(code)));
    if (known) throw new Error(translate(language, known[1]));
    throw error;
  }
  // typeof also says 'object' for null and arrays, so both need their own test before the cast.
  if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error(translate(language, BOOK_RESPONSE_INVALID));
  return mapCompilation(row as StoryCompilationRow, language);
}

/** All stored first drafts of the user, newest first. One malformed row fails the list. */
export async function listStoryCompilations(userId: string, language: AppLanguage = 'ko'): Promise<StoryCompilation[]> {
  // The query is built inside the callback, so each run puts the token it was handed into the
  // header.
  const rows = await ownedBackendCall<StoryCompilationRow[]>(userId, (token) =>
    supabase
      .from(STORY_COMPILATIONS_TABLE)
      .select('*')
      .eq('user_id', userId)
      .order('created_at', { ascending: false })
      .setHeader('Authorization', `Bearer ${token}`),
  );
  return (rows ?? []).map((row) => mapCompilation(row, language));
}

/** Deletes one stored first draft of the user; one that is already gone is no error. */
export async function deleteStoryCompilation(compilationId: string, userId: string): Promise<void> {
  // The user_id filter limits the delete to this user's rows; filters that match nothing delete
  // zero rows and still succeed.
  await ownedBackendCall(userId, (token) =>
    supabase
      .from(STORY_COMPILATIONS_TABLE)
      .delete()
      .eq('id', compilationId)
      .eq('user_id', userId)
      .setHeader('Authorization', `Bearer ${token}`),
  );
}
