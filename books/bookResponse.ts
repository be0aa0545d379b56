/*
 * Narrows an untyped answer step by step into a typed draft, throwing at the first gate that
 * fails. The style is normalized first because the marker gate needs its genre; the shape gate
 * then establishes the types that the later casts rely on. Copy detection and source coverage run
 * last, on the chapters that passed. No state survives a call, and the chapter and book size
 * limits are shared with the save path.
 */
import type { Entry } from '../entries';
import { type AppLanguage, translate } from '../i18n';

import {
  COHESIVE_BOOK_CONTRACT,
  FACTUAL_VERIFICATION_METHOD,
  FACTUAL_VERIFICATION_VERSION,
  isExactSourceSet,
  isHex64,
  pdfProvenanceVerified,
} from './bookContracts';
import type { BookChapter, BookDraft } from './bookDraftStore';
import { type BookStyle, normalizeBookStyle } from './bookStyle';
import { isCopiedBook, normalizeForCopyCheck } from './copyCheck';

// A final answer of `compose-book` becomes a book draft only here: after its
// verification markers, exact source sets, limits and the copy check.

export const BOOK_RESPONSE_INVALID = 'AI 정리 결과의 형식이 올바르지 않습니다.';
export const BOOK_RESPONSE_UNFINISHED = '연결된 원고의 AI 집필·검토가 완료되지 않았습니다. 저장된 진행분에서 다시 시도해 주세요.';

/**
 * Titles are measured in code points but contents in UTF-16 units, so one emoji outside the basic
 * plane costs 1 in a title and 2 in a chapter.
 */
export const MAX_BOOK_TITLE_CODE_POINTS = 100;
export const MAX_BOOK_CHAPTERS = 60;
export const MAX_CHAPTER_UNITS = 50_000;
/**
 * Lower than 60 chapters of 50,000 units (3,000,000), so it can fail a book whose chapters each
 * pass: 48 full chapters make 2,400,000 and fit, 49 make 2,450,000 and do not.
 */
export const MAX_BOOK_UNITS = 2_400_240;

export type BookResponseSource = Pick<Entry, 'id' | 'created_at' | 'text_content' | 'ai_summary'>;

const REVIEW_FLAGS = ['coherentNarrative', 'consistentVoice', 'groundedTransitions', 'factsSupported', 'chronologySupported'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function codePointCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    // A high surrogate followed by a low one counts once, and a lone surrogate also counts as one.
    // For 'a😀' (length 3) the loop counts 'a', then skips the pair's second half and returns 2.
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) i += 1;
    }
    count += 1;
  }
  return count;
}

function isTitleText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return trimmed !== '' && codePointCount(trimmed) <= MAX_BOOK_TITLE_CODE_POINTS;
}

function markersHold(
  answer: Record<string, unknown>,
  sourceIds: readonly string[],
  expectedPhase: string | undefined,
  expectedGenre: string | null,
): boolean {
  const review = answer.editorialReview;
  const factual = answer.factualVerification;
  // Without an expected phase either value passes; with 'book' expected, an 'organize' answer
  // fails.
  const phaseOk = (answer.phase === 'organize' || answer.phase === 'book') && (expectedPhase === undefined || answer.phase === expectedPhase);
  // The isRecord tests must stay ahead of the reads on review and factual, since a null there
  // would otherwise throw a TypeError instead of returning false. Comparisons are strict, so a
  // missing marker or a truthy non-boolean such as 1 fails.
  return (
    answer.engine === 'ai' &&
    answer.provider === 'groq' &&
    answer.contract === COHESIVE_BOOK_CONTRACT &&
    answer.composition === 'cohesive-manuscript' &&
    answer.verification === 'editorially-reviewed' &&
    answer.editorialVersion === 2 &&
    phaseOk &&
    isRecord(review) &&
    review.approved === true &&
    review.version === 2 &&
    review.scope === 'book' &&
    review.recordByRecord === false &&
    REVIEW_FLAGS.every((flag) => review[flag] === true) &&
    Array.isArray(review.issues) &&
    review.issues.length === 0 &&
    isExactSourceSet(review.sourceEntryIds, sourceIds) &&
    pdfProvenanceVerified(answer.promptProvenance, expectedGenre) &&
    isRecord(factual) &&
    factual.version === FACTUAL_VERIFICATION_VERSION &&
    factual.approved === true &&
    factual.method === FACTUAL_VERIFICATION_METHOD &&
    isExactSourceSet(factual.sourceEntryIds, sourceIds) &&
    isHex64(factual.seal) &&
    typeof answer.generationRequestId === 'string' &&
    answer.generationRequestId.trim() !== '' &&
    (answer.phase !== 'book' || answer.styleApplied === true)
  );
}

type AnswerChapter = { title: string; content: string; sourceEntryIds: string[] };

/** The draft's chapters when its shape and limits hold, else null. */
function chaptersOfShape(draft: unknown, sourceIds: readonly string[]): AnswerChapter[] | null {
  // Repeated ids in the caller's own list fail too, however well formed the draft is.
  if (new Set(sourceIds).size !== sourceIds.length) return null;
  if (!isRecord(draft) || !isTitleText(draft.title) || !isTitleText(draft.subtitle)) return null;
  if (!isExactSourceSet(draft.sourceEntryIds, sourceIds)) return null;
  const chapters = draft.chapters;
  if (!Array.isArray(chapters) || chapters.length < 1 || chapters.length > MAX_BOOK_CHAPTERS) return null;
  const known = new Set(sourceIds);
  let totalUnits = 0;
  for (const chapter of chapters) {
    if (!isRecord(chapter) || !isTitleText(chapter.title) || typeof chapter.content !== 'string') return null;
    // The chapter limit applies to the trimmed text, which is what the draft keeps, while the
    // total below adds untrimmed lengths. 49,999 letters with a blank on each side pass as 49,999
    // but add 50,001.
    const content = chapter.content.trim();
    if (content === '' || content.length > MAX_CHAPTER_UNITS) return null;
    const ids = chapter.sourceEntryIds;
    // An empty list is refused because the first id later supplies the chapter's entry and date.
    // Two chapters may still share a source.
    if (!Array.isArray(ids) || ids.length === 0 || new Set(ids).size !== ids.length) return null;
    if (!ids.every((id) => typeof id === 'string' && known.has(id))) return null;
    totalUnits += chapter.content.length;
  }
  if (totalUnits > MAX_BOOK_UNITS) return null;
  // The loop has checked each field the cast promises; the texts are still untrimmed, so the
  // caller trims them.
  return chapters as AnswerChapter[];
}

function sourceText(entry: BookResponseSource): string {
  // The summary stands in only when the text is missing or empty; a text of blanks alone is still
  // used.
  if (typeof entry.text_content === 'string' && entry.text_content !== '') return entry.text_content;
  if (typeof entry.ai_summary === 'string' && entry.ai_summary !== '') return entry.ai_summary;
  return '';
}

/**
 * Checks a final answer against its source stories (in source order) and
 * turns it into a `BookDraft`. Fails with the unfinished text (markers,
 * style, copied text) or the invalid text (shape, limits, coverage), both in
 * the given language.
 */
export function bookDraftFromResponse(
  answer: unknown,
  sources: readonly BookResponseSource[],
  language: AppLanguage,
  options: { phase?: 'organize' | 'book' } = {},
): BookDraft {
  const unfinished = () => new Error(translate(language, BOOK_RESPONSE_UNFINISHED));
  const invalid = () => new Error(translate(language, BOOK_RESPONSE_INVALID));
  if (!isRecord(answer)) throw unfinished();

  const carriesStyle = answer.bookStyle !== undefined && answer.bookStyle !== null;
  let style: BookStyle | undefined;
  // A 'book' answer goes through normalization even when its style is absent; an 'organize' answer
  // only when it carries one, and otherwise the genre is passed on as null.
  if (answer.phase === 'book' || carriesStyle) {
    try {
      style = normalizeBookStyle(answer.bookStyle);
    } catch {
      throw unfinished();
    }
  }
  const sourceIds = sources.map((entry) => entry.id);
  if (!markersHold(answer, sourceIds, options.phase, style?.genre ?? null)) throw unfinished();

  const chapters = chaptersOfShape(answer.bookDraft, sourceIds);
  if (!chapters) throw invalid();
  const draft = answer.bookDraft as Record<string, unknown>;

  const sourceTexts = sources.map((entry) => normalizeForCopyCheck(sourceText(entry)));
  // Runs before the coverage check, so a copied text that also leaves out a source is reported as
  // unfinished, not invalid.
  if (isCopiedBook(sourceTexts, chapters.map((chapter) => normalizeForCopyCheck(chapter.content)))) throw unfinished();

  const byId = new Map(sources.map((entry) => [entry.id, entry]));
  const bookChapters: BookChapter[] = chapters.map((chapter) => {
    const ids = [...new Set(chapter.sourceEntryIds.map(String).filter((id) => byId.has(id)))];
    // The first listed source dates the chapter, not the earliest one: ids ['b', 'a'] take the
    // date of b. The shape gate guarantees that this id exists in the map.
    const first = byId.get(ids[0])!;
    return {
      sourceEntryIds: ids,
      entryId: first.id,
      title: chapter.title.trim(),
      content: chapter.content.trim(),
      date: first.created_at,
      inputType: 'text',
      durationMs: null,
    };
  });
  // The draft-level source set does not show that chapters use those sources. With sources a and
  // b, chapters citing only a are refused here.
  const covered = new Set(bookChapters.flatMap((chapter) => chapter.sourceEntryIds ?? []));
  if (!sourceIds.every((id) => covered.has(id))) throw invalid();

  const result: BookDraft = {
    language,
    title: (draft.title as string).trim(),
    subtitle: (draft.subtitle as string).trim(),
    chapters: bookChapters,
    generationEngine: 'ai',
    generationRequestId: answer.generationRequestId as string,
  };
  // Optional fields of the wrong type are left out rather than failing the answer.
  if (typeof answer.sourceCompilationId === 'string') result.sourceCompilationId = answer.sourceCompilationId;
  if (typeof answer.sourceCompilationUpdatedAt === 'string') result.sourceCompilationUpdatedAt = answer.sourceCompilationUpdatedAt;
  if (carriesStyle && style) result.bookStyle = style;
  if (typeof answer.styleApplied === 'boolean') result.styleApplied = answer.styleApplied;
  return result;
}
