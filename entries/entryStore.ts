import { ensureActiveSession, isAuthSessionError, refreshActiveSession, supabase } from '../backend';

import { ENTRIES_TABLE, type Entry } from './entry';
import { VOICE_RECORDING_BUCKET } from './entryTrash';

// Reads of the user's stories. The failures are Korean source texts that the
// screens translate when they show them.

const SETUP_CODES = new Set(['42703', '42P01', 'PGRST204']);
const READ_DENIED_MESSAGE = '이야기를 읽을 권한을 확인하지 못했습니다. 다시 로그인해 주세요.';
const SESSION_NOT_RENEWED_MESSAGE = '로그인 세션을 갱신하지 못했습니다. 다시 로그인해 주세요.';
const CONNECTION_MESSAGE = '이야기를 불러오지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.';

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? '' : String(code);
}

function listFailure(error: unknown): Error {
  const code = errorCode(error);
  if (SETUP_CODES.has(code)) return new Error(`이야기 데이터 설정을 확인해야 합니다. 운영자에게 오류 코드 ${code}를 알려 주세요.`);
  if (code === '42501') return new Error(READ_DENIED_MESSAGE);
  if (isAuthSessionError(error)) return new Error(SESSION_NOT_RENEWED_MESSAGE);
  return new Error(code === '' ? CONNECTION_MESSAGE : `${CONNECTION_MESSAGE} (오류 ${code})`);
}

function queryLiveEntries(userId: string) {
  return supabase
    .from(ENTRIES_TABLE)
    .select('*')
    .eq('user_id', userId)
    .is('deleted_at', null)
    .order('created_at', { ascending: false })
    .order('id', { ascending: false });
}

/**
 * The user's stories outside the trash, newest first (`created_at`, then
 * `id`, both descending). Runs on the client's own session once the user's
 * session is confirmed; a refused session is renewed once and the read
 * repeated.
 */
export async function listEntries(userId: string): Promise<Entry[]> {
  const session = await ensureActiveSession(userId);
  let { data, error } = await queryLiveEntries(userId);
  if (error && isAuthSessionError(error)) {
    await refreshActiveSession(userId, session.access_token);
    ({ data, error } = await queryLiveEntries(userId));
  }
  if (error) throw listFailure(error);
  return (data ?? []) as Entry[];
}

export const VOICE_PLAYBACK_URL_SECONDS = 3600;

/** A signed link (valid one hour) to a story's recording, on the client's current session. */
export async function getVoicePlaybackUrl(audioPath: string): Promise<string> {
  const { data, error } = await supabase.storage
    .from(VOICE_RECORDING_BUCKET)
    .createSignedUrl(audioPath, VOICE_PLAYBACK_URL_SECONDS);
  if (error) throw error;
  return data.signedUrl;
}
