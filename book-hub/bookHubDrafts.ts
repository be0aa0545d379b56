import { ownedBackendCall, supabase } from '../backend';
import { COHESIVE_BOOK_CONTRACT } from '../books';

// The five newest first drafts for the book hub: nine columns, at most five
// rows, and the hub's own rule for whether a book can be made from each.

const COLUMNS = 'id,user_id,title,source_entry_ids,source_entry_count,generation_request_id,editorial_contract,factual_verified,created_at';
const HUB_DRAFT_LIMIT = 5;
const PLAIN_INTEGER = /^-?[0-9]+$/;

export type BookHubDraft = {
  id: string;
  userId: string;
  title: string;
  sourceEntryIds: string[];
  sourceEntryCount: number;
  factualVerified: boolean;
  bookEligible: boolean;
  createdAt: string;
};

type DraftRow = Record<string, unknown> | null;

/**
 * The stored count as a number: a JSON number as it is, null or empty text as
 * 0, and other text only when it is a plain decimal integer ("0x37" or " 55 "
 * read as no number at all). NaN for anything else.
 */
export function draftSourceCount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'string' && PLAIN_INTEGER.test(value)) return Number(value);
  return Number.NaN;
}

export function bookHubDraftFromRow(row: DraftRow, userId: string): BookHubDraft | null {
  if (row === null || typeof row !== 'object' || row.user_id !== userId) return null;
  if (typeof row.id !== 'string' || typeof row.title !== 'string') return null;
  const ids = row.source_entry_ids;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return null;
  const count = draftSourceCount(row.source_entry_count);
  if (!Number.isInteger(count) || count < 0) return null;
  const factualVerified = row.factual_verified === true;
  const bookEligible =
    factualVerified &&
    row.editorial_contract === COHESIVE_BOOK_CONTRACT &&
    typeof row.generation_request_id === 'string' &&
    row.generation_request_id !== '' &&
    count >= 50 &&
    count <= 60 &&
    new Set(ids).size === count;
  return {
    id: row.id,
    userId,
    title: row.title,
    sourceEntryIds: ids as string[],
    sourceEntryCount: count,
    factualVerified,
    bookEligible,
    createdAt: typeof row.created_at === 'string' ? row.created_at : '',
  };
}

export async function listBookHubDrafts(userId: string): Promise<BookHubDraft[]> {
  const rows = await ownedBackendCall<unknown>(userId, (token) =>
    supabase
      .from('story_compilations')
      .select(COLUMNS)
      .eq('user_id', userId)
      .order('created_at', { ascending: false })
      .order('id', { ascending: false })
      .limit(HUB_DRAFT_LIMIT)
      .setHeader('Authorization', `Bearer ${token}`),
  );
  if (!Array.isArray(rows)) throw new Error('Invalid first-draft list response');
  return rows.flatMap((row: DraftRow) => {
    const draft = bookHubDraftFromRow(row, userId);
    return draft ? [draft] : [];
  });
}
