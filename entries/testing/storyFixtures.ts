import type { SupabaseClient } from '@supabase/supabase-js';

import { createRequestId } from '../../backend';
import type { Entry } from '../entry';

// Stories and files made the way the backend makes them, for tests that run
// against the local backend: rows through `write_story_once`, files through
// the storage API, both on the signed-in client's own session.

const ANY_FINGERPRINT = 'a'.repeat(64);

export async function createStory(
  client: SupabaseClient,
  userId: string,
  fields: { title?: string; image_paths?: string[]; tags?: string[] } = {},
): Promise<Entry> {
  const { data, error } = await client.rpc('write_story_once', {
    p_expected_user_id: userId,
    p_request_id: createRequestId(),
    p_kind: 'entry_create',
    p_fingerprint: ANY_FINGERPRINT,
    p_payload: {
      title: fields.title ?? 'A story',
      text_content: 'What happened that day.',
      tags: fields.tags ?? [],
      image_paths: fields.image_paths ?? [],
      family_room_ids: [],
      family_room_recipients: {},
    },
    p_target_id: null,
    p_expected_updated_at: null,
  });
  if (error) throw error;
  return (data as { row: Entry }).row;
}

/** Puts a story into the trash as if it had been moved there at `deletedAt`. */
export async function trashStory(client: SupabaseClient, entryId: string, deletedAt: Date): Promise<void> {
  const { error } = await client.from('entries').update({ deleted_at: deletedAt.toISOString() }).eq('id', entryId);
  if (error) throw error;
}

export async function uploadFile(client: SupabaseClient, bucket: string, path: string): Promise<void> {
  const { error } = await client.storage
    .from(bucket)
    .upload(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { contentType: bucket === 'entry-images' ? 'image/jpeg' : 'audio/mp4' });
  if (error) throw error;
}

/** Names of the objects in the user's folder of a bucket. */
export async function filesOf(client: SupabaseClient, bucket: string, userId: string): Promise<string[]> {
  const { data, error } = await client.storage.from(bucket).list(userId);
  if (error) throw error;
  return (data ?? []).map((object) => `${userId}/${object.name}`).sort();
}
