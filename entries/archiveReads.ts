import { supabase } from '../backend';

import type { Entry } from './entry';
import { ENTRY_IMAGE_BUCKET } from './entryImages';
import { VOICE_RECORDING_BUCKET } from './entryTrash';

// The three reads the archive screens need from the story store: story
// numbers, and signed links for photos and recordings. They move into the
// store's own modules (entryRules, entryImages, entryStore) with its next
// part; the signatures stay.

const SIGNED_LINK_SECONDS = 3600;

function hasStoryNumber(entry: Pick<Entry, 'story_number'>): boolean {
  return typeof entry.story_number === 'number' && Number.isInteger(entry.story_number) && entry.story_number > 0;
}

/**
 * Story number by id: the backend's `story_number` when every story has a
 * valid one, else 1, 2, 3 … by `created_at` and then `id`, oldest first.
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

/** A signed link (valid one hour) to a story's recording, on the client's current session. */
export async function getVoicePlaybackUrl(audioPath: string): Promise<string> {
  const { data, error } = await supabase.storage.from(VOICE_RECORDING_BUCKET).createSignedUrl(audioPath, SIGNED_LINK_SECONDS);
  if (error) throw error;
  return data.signedUrl;
}

/** A signed link (valid one hour) for each stored photo, in the order of `paths`; fails as a whole. */
export async function getEntryImageUrls(paths: readonly string[]): Promise<{ path: string; url: string }[]> {
  if (paths.length === 0) return [];
  const bucket = supabase.storage.from(ENTRY_IMAGE_BUCKET);
  return Promise.all(
    paths.map(async (path) => {
      const { data, error } = await bucket.createSignedUrl(path, SIGNED_LINK_SECONDS);
      if (error) throw error;
      return { path, url: data.signedUrl };
    }),
  );
}
