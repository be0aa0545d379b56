import type { Entry } from '../../entries';

// Plain text comparison on purpose: the backend orders the same way.
function newerFirst(a: Entry, b: Entry): number {
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1;
  if (a.id !== b.id) return a.id < b.id ? 1 : -1;
  return 0;
}

/** A sorted copy: `created_at` descending, then `id` descending. */
export function sortEntriesByCreationTime(entries: readonly Entry[]): Entry[] {
  return [...entries].sort(newerFirst);
}

/** Puts the story in place of any older copy, then sorts. */
export function withEntry(entries: readonly Entry[], entry: Entry): Entry[] {
  return sortEntriesByCreationTime([...entries.filter((item) => item.id !== entry.id), entry]);
}

export function withoutEntry(entries: readonly Entry[], entryId: string): Entry[] {
  return entries.filter((item) => item.id !== entryId);
}

const RELATED_LIMIT = 3;

/** Up to three other stories sharing a tag with `entry`, in list order. */
export function relatedEntries(entries: readonly Entry[], entry: Entry): Entry[] {
  const tags = new Set(entry.tags ?? []);
  if (tags.size === 0) return [];
  return entries
    .filter((item) => item.id !== entry.id && (item.tags ?? []).some((tag) => tags.has(tag)))
    .slice(0, RELATED_LIMIT);
}
