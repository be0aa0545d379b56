import { type AppLanguage, limitText, translate } from '../i18n';

import type { Entry } from './entry';

// The length rules and normalizers every writer of a story applies. Lengths
// count Unicode code points, so a character outside the Basic Multilingual
// Plane (an emoji, a rare Hanja) counts once and is never cut in half.

/**
 * The longest story text, in code points. A long life story told in one
 * piece, some 150 printed pages of Korean, fits; the write stays well inside
 * the backend's request size.
 */
export const ENTRY_TEXT_CHARACTER_LIMIT = 100_000;

export const MAX_ENTRY_TITLE_CHARACTERS = 100;
export const MAX_ENTRY_TAG_CHARACTERS = 20;
export const MAX_ENTRY_TAGS = 5;
export const MAX_ENTRY_SUMMARY_CHARACTERS = 1000;

export const EMPTY_TITLE_MESSAGE = '기억의 제목을 입력해 주세요.';
export const LONG_TITLE_MESSAGE = '제목은 100자 이내로 입력해 주세요.';

/**
 * `text` cut to at most `max` code points (none when `max` is 0 or less),
 * every lone surrogate half removed: the cut of every story field.
 */
export function limitEntryCharacters(text: string, max: number): string {
  return limitText(text, max);
}

/** The number of code points of `text`; a lone surrogate half counts as one. */
export function entryCharacterCount(text: string): number {
  let count = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff && index + 1 < text.length) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) index += 1;
    }
    count += 1;
  }
  return count;
}

/**
 * Trimmed tags with inner runs of white space made one blank, cut to 20 code
 * points, without blanks and without repeats (compared in lower case by the
 * Korean rules; the first spelling wins), at most five.
 */
export function normalizeTags(tags: readonly string[] | null | undefined): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of tags ?? []) {
    if (typeof raw !== 'string') continue;
    const tag = limitEntryCharacters(raw.trim().replace(/\s+/g, ' '), MAX_ENTRY_TAG_CHARACTERS);
    if (tag === '') continue;
    const key = tag.toLocaleLowerCase('ko-KR');
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(tag);
    if (kept.length === MAX_ENTRY_TAGS) break;
  }
  return kept;
}

/**
 * The user's own stories outside the trash, in the given order, one per id:
 * a repeated id keeps the place of its first copy and the data of its last.
 */
export function ownStories<T extends Pick<Entry, 'id' | 'user_id' | 'deleted_at'>>(entries: readonly T[], userId: string): T[] {
  const latest = new Map<string, T>();
  for (const entry of entries) {
    if (entry.user_id === userId && !entry.deleted_at) latest.set(entry.id, entry);
  }
  // A Map keeps the place of a key's first set.
  return [...latest.values()];
}

/** The trimmed title, or a failure in `language` when it is empty or longer than 100 code points. */
export function requireTitle(title: string, language: AppLanguage = 'ko'): string {
  const trimmed = (title ?? '').trim();
  if (trimmed === '') throw new Error(translate(language, EMPTY_TITLE_MESSAGE));
  if (entryCharacterCount(trimmed) > MAX_ENTRY_TITLE_CHARACTERS) throw new Error(translate(language, LONG_TITLE_MESSAGE));
  return trimmed;
}

/** The trimmed summary cut to 1,000 code points; null for a missing or blank one. */
export function normalizeSummary(summary: string | null | undefined): string | null {
  const trimmed = typeof summary === 'string' ? summary.trim() : '';
  if (trimmed === '') return null;
  return limitEntryCharacters(trimmed, MAX_ENTRY_SUMMARY_CHARACTERS);
}

/** The story-text maximum in code points; the same for every user. */
export async function getEntryTextCharacterLimit(_userId?: string): Promise<number> {
  return ENTRY_TEXT_CHARACTER_LIMIT;
}

function hasStoryNumber(entry: Pick<Entry, 'story_number'>): boolean {
  const value = entry.story_number;
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * Story number by story id. The backend's numbers when every story has one;
 * otherwise the list is counted 1, 2, 3 … from the oldest (`created_at`, then
 * `id`), so the numbers shown never repeat.
 */
export function entrySequenceById(
  entries: readonly Pick<Entry, 'id' | 'created_at' | 'story_number'>[],
): Record<string, number> {
  const numbers: Record<string, number> = {};
  if (entries.every(hasStoryNumber)) {
    for (const entry of entries) numbers[entry.id] = entry.story_number as number;
    return numbers;
  }
  const ordered = [...entries].sort(
    (a, b) => String(a.created_at).localeCompare(String(b.created_at)) || String(a.id).localeCompare(String(b.id)),
  );
  ordered.forEach((entry, index) => {
    numbers[entry.id] = index + 1;
  });
  return numbers;
}
