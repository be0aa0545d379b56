import { supabase } from '../backend';

import { ENTRIES_TABLE, type Entry } from './entry';
import { removeEntryImages } from './entryImages';

// Stories in the trash are deleted for ever 30 days after they entered it.
// These calls run on the client's current session: `entries` is owner-scoped
// on the backend, so another user's row is never touched.

export const TRASH_RETENTION_MS = 2_592_000_000;
export const VOICE_RECORDING_BUCKET = 'voice-recordings';

const AUDIO_CLEANUP_FAILED = '기록은 삭제됐지만 음성 파일 정리에 실패했습니다.';
const PHOTO_CLEANUP_FAILED = '기록은 삭제됐지만 첨부 사진 정리에 실패했습니다.';

/**
 * Deletes the story's row, then its recording and the photos no other story
 * uses. Succeeds once the row is gone; a failed file cleanup is only logged.
 */
export async function permanentlyDeleteEntry(entry: Entry): Promise<void> {
  const { error } = await supabase.from(ENTRIES_TABLE).delete().eq('id', entry.id);
  if (error) throw error;
  if (entry.audio_path) {
    try {
      const removal = await supabase.storage.from(VOICE_RECORDING_BUCKET).remove([entry.audio_path]);
      if (removal.error) throw removal.error;
    } catch (failure) {
      console.warn(AUDIO_CLEANUP_FAILED, failure);
    }
  }
  const photos = entry.image_paths ?? [];
  if (photos.length > 0) {
    try {
      await removeEntryImages(photos);
    } catch (failure) {
      console.warn(PHOTO_CLEANUP_FAILED, failure);
    }
  }
}

/**
 * Deletes for ever the user's stories trashed more than 30 days ago, one
 * after the other. The first failure ends the run; the rest wait for the
 * next purge.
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
    await permanentlyDeleteEntry(entry);
  }
}
