/** One row of table `entries` exactly as the backend returns it. */
export type Entry = {
  id: string;
  user_id: string;
  title: string;
  /** Null on a spoken story kept only as a recording. */
  text_content: string | null;
  input_type: 'text' | 'voice';
  audio_path: string | null;
  audio_duration_ms: number | null;
  /** A null list counts as empty. */
  image_paths: string[] | null;
  tags: string[];
  ai_summary: string | null;
  /** A missing list counts as empty. */
  family_room_ids: string[];
  /** For each shared room, who may see the story there. */
  family_room_recipients: Record<string, string[]>;
  created_at: string;
  /** The edit revision: compared only as exact text, never as a time. */
  updated_at: string;
  /** Set while the story is in the trash. */
  deleted_at: string | null;
  story_number: number | null;
};

export const ENTRIES_TABLE = 'entries';

/**
 * One photo as the story editors hold it: picked from the library (`uri` is
 * a local file, with the picker's optional name, type and size) or already
 * stored with the story (`uri` is a signed link, `storagePath` its object).
 */
export type EntryImageItem = {
  /** Identity in the editor's list. */
  key: string;
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** Bytes, when the picker knows it. */
  fileSize?: number | null;
  storagePath?: string;
};
