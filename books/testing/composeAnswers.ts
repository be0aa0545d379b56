/*
 * Builds story entries and a complete compose-book answer that agrees with them: the source ids
 * appear in the review, the verification and the draft, and are split up among the chapters. Tests
 * make sources with stories, hand them to finalAnswer and replace fields through overrides.
 * Nothing depends on the clock or on chance, so equal arguments give equal values.
 */
import type { Entry } from '../../entries';
import { BOOK_PROMPT_DOCUMENT_SHA256 } from '../bookContracts';

// Stories and final answers of `compose-book` shaped as the checks want
// them, for tests to break one field at a time.

export const SECTION_KEYS = [
  'base.common',
  ...Array.from({ length: 9 }, (_, i) => `fixed.rule${i + 1}`),
  'final.directive',
];

export function story(n: number, overrides: Partial<Entry> = {}): Entry {
  // The number fixes the id, texts and times. For n = 7 the id ends in 000000000007, created_at is
  // 8 January and updated_at ends in .000007. The remainder keeps the day within 1 to 28, so
  // stories 28 apart share created_at but not updated_at.
  const id = `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return {
    id,
    user_id: '11111111-1111-4111-8111-111111111111',
    title: `Story ${n}`,
    text_content: `What happened on day ${n}.`,
    input_type: 'text',
    audio_path: null,
    audio_duration_ms: null,
    image_paths: [],
    tags: [],
    ai_summary: null,
    family_room_ids: [],
    family_room_recipients: {},
    created_at: `2026-01-${String((n % 28) + 1).padStart(2, '0')}T10:00:00.000Z`,
    updated_at: `2026-02-01T10:00:00.${String(n).padStart(6, '0')}+00:00`,
    deleted_at: null,
    story_number: n,
    ...overrides,
  };
}

/**
 * stories(3, 10) gives numbers 10, 11 and 12, so calls with separate ranges share no ids.
 */
export function stories(count: number, from = 1): Entry[] {
  return Array.from({ length: count }, (_, i) => story(from + i));
}

export function provenance(genre = 'memoir') {
  return {
    policy: 'pdf-original-22-v1',
    documentSha256: BOOK_PROMPT_DOCUMENT_SHA256,
    promptSha256: 'c'.repeat(64),
    sectionKeys: [...SECTION_KEYS, `genre.${genre}`],
  };
}

/** A passing answer: chapters of up to five stories, each opened by a sentence of its own. */
export function finalAnswer(jobId: string, sources: readonly Entry[], overrides: Record<string, unknown> = {}) {
  const ids = sources.map((entry) => entry.id);
  const chapters = [];
  // Twelve sources give chapters of 5, 5 and 2 in their given order; an empty list gives no
  // chapters.
  for (let start = 0; start < sources.length; start += 5) {
    const group = sources.slice(start, start + 5);
    chapters.push({
      title: `Chapter ${chapters.length + 1}`,
      content: [`Chapter ${chapters.length + 1} joins these days.`, ...group.map((entry) => entry.text_content ?? '')].join('\n\n'),
      sourceEntryIds: group.map((entry) => entry.id),
    });
  }
  // Overrides replace a top-level field whole: passing editorialReview drops its defaults, so a
  // test that breaks one nested field must supply the others.
  return {
    engine: 'ai',
    provider: 'groq',
    contract: 'cohesive-book-v2',
    composition: 'cohesive-manuscript',
    verification: 'editorially-reviewed',
    editorialVersion: 2,
    phase: 'organize',
    generationRequestId: jobId,
    editorialReview: {
      approved: true,
      version: 2,
      scope: 'book',
      recordByRecord: false,
      coherentNarrative: true,
      consistentVoice: true,
      groundedTransitions: true,
      factsSupported: true,
      chronologySupported: true,
      issues: [],
      sourceEntryIds: ids,
    },
    factualVerification: { version: 1, approved: true, method: 'original-record-evidence', sourceEntryIds: ids, seal: 'A'.repeat(64) },
    promptProvenance: provenance(),
    bookDraft: { title: 'Our years', subtitle: 'A first draft', sourceEntryIds: ids, chapters },
    ...overrides,
  };
}
