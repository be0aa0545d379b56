import { CATEGORY_TEXTS, DRAFT_KEYS, DRAFT_REWORDING, EDITORIAL_LABELS, TAG_KEYS } from './editorialTables';
import type { AppLanguage } from './languages';

// Fixed wording that wins over every catalog, Korean included: the book tab's
// label, tags shown as categories, and the organizer named for first drafts.
const BOOKS_KEY = '책 만들기';
const CREATE_DRAFT_KEYS = new Set(['이야기 자동 정리', '이야기 정리']);
const DRAFT_ARCHIVE_KEY = '정리본 보관함';
const TAG_POSITIONS = new Map(TAG_KEYS.map((key, position) => [key, position]));
const DRAFT_KEY_SET = new Set(DRAFT_KEYS);

const hasOwn = Object.prototype.hasOwnProperty;

export function editorialUiText(language: AppLanguage, key: string): string | undefined {
  if (!hasOwn.call(EDITORIAL_LABELS, language)) return undefined;
  const labels = EDITORIAL_LABELS[language];
  if (key === BOOKS_KEY) return labels.books;
  const position = TAG_POSITIONS.get(key);
  if (position !== undefined) return CATEGORY_TEXTS[language][position];
  if (CREATE_DRAFT_KEYS.has(key)) return labels.createDraft;
  if (key === DRAFT_ARCHIVE_KEY) return labels.draftArchive;
  return undefined;
}

/** The keys of the story-organizing screens whose text speaks of first drafts. */
export function isDraftUiSource(key: string): boolean {
  return DRAFT_KEY_SET.has(key);
}

// Plain, case-sensitive substring replacement, pair after pair: a later pair
// sees what the earlier ones wrote.
export function draftUiTemplate(language: AppLanguage, text: string): string {
  const pairs = hasOwn.call(DRAFT_REWORDING, language) ? DRAFT_REWORDING[language] : undefined;
  if (!pairs) return text;
  let result = text;
  for (const [search, replacement] of pairs) {
    if (result.includes(search)) result = result.split(search).join(replacement);
  }
  return result;
}
