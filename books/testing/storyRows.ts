import type { SupabaseClient } from '@supabase/supabase-js';

import { createRequestId } from '../../backend';
import type { Entry } from '../../entries';

// Stories written the way the backend takes them (`write_story_once`), each
// with a text of its own, for tests of the book jobs over HTTP.

export async function createStories(client: SupabaseClient, userId: string, count: number, label = 'day'): Promise<Entry[]> {
  const rows: Entry[] = [];
  for (let n = 1; n <= count; n += 1) {
    const { data, error } = await client.rpc('write_story_once', {
      p_expected_user_id: userId,
      p_request_id: createRequestId(),
      p_kind: 'entry_create',
      p_fingerprint: 'a'.repeat(64),
      p_payload: {
        title: `Story of ${label} ${n}`,
        text_content: `What happened on ${label} ${n}: we walked to the river and back.`,
        tags: [],
        image_paths: [],
        family_room_ids: [],
        family_room_recipients: {},
      },
      p_target_id: null,
      p_expected_updated_at: null,
    });
    if (error) throw error;
    rows.push((data as { row: Entry }).row);
  }
  return rows;
}
