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

/**
 * Rows asked for per read. The hosted service answers a read with at most its
 * "max rows" setting (1,000 unless the project changed it) and says nothing of
 * the rest, so the list is read in pages.
 */
export const LIST_PAGE_ROWS = 1000;

type PageKey = { createdAt: string; id: string };

// A value inside a logic tree, quoted: a time holds ":" and ".", which the
// tree would otherwise read as its own marks.
const treeValue = (value: string) => `"${value.replace(/["\\]/g, '\\$&')}"`;

function queryLiveEntries(userId: string, after: PageKey | null) {
  let query = supabase
    .from(ENTRIES_TABLE)
    // The first page counts the stories, which tells when the last page came.
    .select('*', after === null ? { count: 'exact' } : undefined)
    .eq('user_id', userId)
    .is('deleted_at', null);
  // The next page starts after the last story of the page before: older, or
  // as old with a smaller id. Read by key, each page costs the same however
  // far down the list it lies.
  // The plain bound lets the database start its index scan at the key
  // instead of passing over every newer story again.
  if (after !== null) {
    const time = treeValue(after.createdAt);
    query = query
      .lte('created_at', after.createdAt)
      .or(`created_at.lt.${time},and(created_at.eq.${time},id.lt.${treeValue(after.id)})`);
  }
  return query.order('created_at', { ascending: false }).order('id', { ascending: false }).limit(LIST_PAGE_ROWS);
}

/**
 * The user's stories outside the trash, newest first (`created_at`, then
 * `id`, both descending). Runs on the client's own session once the user's
 * session is confirmed; a refused session is renewed once and the read
 * repeated. Read in pages of `LIST_PAGE_ROWS`, each after the last story of
 * the one before, until as many stories came as the first page counted, or a
 * page comes back empty (a cap below the page size only makes more pages); a
 * story that shows twice is kept once.
 */
export async function listEntries(userId: string): Promise<Entry[]> {
  const session = await ensureActiveSession(userId);
  let renewed = false;
  const stories = new Map<string, Entry>();
  let total: number | null = null;
  let after: PageKey | null = null;
  for (;;) {
    let { data, error, count } = await queryLiveEntries(userId, after);
    if (error && isAuthSessionError(error) && !renewed) {
      renewed = true;
      await refreshActiveSession(userId, session.access_token);
      ({ data, error, count } = await queryLiveEntries(userId, after));
    }
    if (error) throw listFailure(error);
    const rows = (data ?? []) as Entry[];
    total ??= count;
    for (const row of rows) if (!stories.has(row.id)) stories.set(row.id, row);
    const last = rows[rows.length - 1];
    if (last === undefined) break;
    if (total !== null ? stories.size >= total : rows.length < LIST_PAGE_ROWS) break;
    after = { createdAt: last.created_at, id: last.id };
  }
  return [...stories.values()];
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
