import { ensureActiveSession, supabase } from '../backend';

import { ENTRIES_TABLE, type Entry } from './entry';
import { removeEntryImages } from './entryImages';

// Stories in the trash are deleted for ever 30 days after they entered it.
// These calls run on the client's current session: `entries` is owner-scoped
// on the backend, so another user's row is never touched.

export const TRASH_RETENTION_MS = 2_592_000_000;
export const VOICE_RECORDING_BUCKET = 'voice-recordings';

const DAY_MS = 86_400_000;
const TRASH_RETENTION_DAYS = 30;

const AUDIO_CLEANUP_FAILED = '기록은 삭제됐지만 음성 파일 정리에 실패했습니다.';
const PHOTO_CLEANUP_FAILED = '기록은 삭제됐지만 첨부 사진 정리에 실패했습니다.';

export const ENTRY_NOT_IN_TRASH = 'ENTRY_NOT_IN_TRASH';
export const ENTRY_NOT_IN_TRASH_MESSAGE = '휴지통에 없는 이야기예요. 목록을 새로 불러왔어요.';

/**
 * A deletion for ever that found no row to delete: the story was restored
 * elsewhere, or is already gone. Nothing was touched.
 */
export class EntryNotInTrashError extends Error {
  readonly code = ENTRY_NOT_IN_TRASH;

  constructor() {
    super(ENTRY_NOT_IN_TRASH_MESSAGE);
    this.name = 'EntryNotInTrashError';
  }
}

export function isEntryNotInTrashError(error: unknown): error is EntryNotInTrashError {
  return (error as { code?: unknown } | null)?.code === ENTRY_NOT_IN_TRASH;
}

/** Moves the story into the trash, stamped with the device's time; the updated row. */
export async function moveEntryToTrash(entryId: string): Promise<Entry> {
  const { data, error } = await supabase
    .from(ENTRIES_TABLE)
    .update({ deleted_at: new Date().toISOString() })
    .eq('id', entryId)
    .select('*')
    .single();
  if (error) throw error;
  return data as Entry;
}

/** Takes the story out of the trash; the updated row. */
export async function restoreEntry(entryId: string): Promise<Entry> {
  const { data, error } = await supabase
    .from(ENTRIES_TABLE)
    .update({ deleted_at: null })
    .eq('id', entryId)
    .select('*')
    .single();
  if (error) throw error;
  return data as Entry;
}

/** The user's stories in the trash, most recently trashed first. */
export async function listTrashEntries(userId: string): Promise<Entry[]> {
  await ensureActiveSession(userId);
  const { data, error } = await supabase
    .from(ENTRIES_TABLE)
    .select('*')
    .eq('user_id', userId)
    .not('deleted_at', 'is', null)
    .order('deleted_at', { ascending: false });
  if (error) throw error;
  return (data ?? []) as Entry[];
}

/**
 * Deletes the row only while it is still this owner's and still in the trash
 * (and, for the purge, trashed before `cutoff`); the deleted row, or null when
 * none matched.
 */
async function deleteTrashedRow(entry: Entry, cutoff?: string): Promise<Entry | null> {
  let query = supabase
    .from(ENTRIES_TABLE)
    .delete()
    .eq('id', entry.id)
    .eq('user_id', entry.user_id)
    .not('deleted_at', 'is', null);
  if (cutoff !== undefined) query = query.lt('deleted_at', cutoff);
  const { data, error } = await query.select('*');
  if (error) throw error;
  const rows = (data ?? []) as Entry[];
  return rows.length > 0 ? rows[0] : null;
}

// The files are those of the row as it was deleted, not of a copy listed
// earlier. A failed cleanup is only logged: the story itself is gone.
async function cleanUpFiles(row: Entry): Promise<void> {
  if (row.audio_path) {
    try {
      const removal = await supabase.storage.from(VOICE_RECORDING_BUCKET).remove([row.audio_path]);
      if (removal.error) throw removal.error;
    } catch (failure) {
      console.warn(AUDIO_CLEANUP_FAILED, failure);
    }
  }
  const photos = row.image_paths ?? [];
  if (photos.length > 0) {
    try {
      await removeEntryImages(photos);
    } catch (failure) {
      console.warn(PHOTO_CLEANUP_FAILED, failure);
    }
  }
}

/**
 * Deletes a trashed story's row, then its recording and the photos no other
 * story uses. Succeeds once the row is gone; a failed file cleanup is only
 * logged. A story that is no longer in the trash is left alone, files and
 * all, and the call fails with `EntryNotInTrashError`.
 */
export async function permanentlyDeleteEntry(entry: Entry): Promise<void> {
  const deleted = await deleteTrashedRow(entry);
  if (deleted === null) throw new EntryNotInTrashError();
  await cleanUpFiles(deleted);
}

/**
 * Deletes for ever the user's stories trashed more than 30 days ago, one
 * after the other. A story restored meanwhile is skipped. The first failure
 * ends the run; the rest wait for the next purge.
 */
export async function purgeExpiredEntries(userId: string): Promise<void> {
  const cutoff = new Date(Date.now() - TRASH_RETENTION_MS).toISOString();
  const { data, error } = await supabase
    .from(ENTRIES_TABLE)
    .select('*')
    .eq('user_id', userId)
    .not('deleted_at', 'is', null)
    .lt('deleted_at', cutoff);
  if (error) throw error;
  for (const entry of (data ?? []) as Entry[]) {
    const deleted = await deleteTrashedRow(entry, cutoff);
    if (deleted !== null) await cleanUpFiles(deleted);
  }
}

/**
 * Whole days left before a trashed story is deleted for ever: 30 just after
 * it was trashed, never below 0. A missing or unreadable time counts as just
 * trashed.
 */
export function daysUntilPermanentDelete(deletedAt: string | null | undefined, now: number = Date.now()): number {
  if (!deletedAt) return TRASH_RETENTION_DAYS;
  const trashedAt = new Date(deletedAt).getTime();
  if (Number.isNaN(trashedAt)) return TRASH_RETENTION_DAYS;
  return Math.max(0, Math.ceil((trashedAt + TRASH_RETENTION_MS - now) / DAY_MS));
}
