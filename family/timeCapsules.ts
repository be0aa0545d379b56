import { accountRpc, ensureActiveSession, supabase } from '../backend';
import { failureMessage, isNetworkFailure } from '../i18n';

// Personal time capsules: the owner's own stories sealed until a moment the
// server's clock decides. Every failure reaches the screen as a plain error
// whose message is a user text (`messageFor`); only the session checks of the
// two table calls pass their own errors through.

export type TimeCapsule = {
  id: string;
  userId: string;
  title: string;
  note: string;
  unlockAt: string;
  storyCount: number;
  openedAt: string | null;
  createdAt: string;
};

/** One story handed out when a capsule opens. */
export type CapsuleStory = {
  entryId: string;
  inputType: 'voice' | 'text';
  title: string;
  textContent: string | null;
  /** A path in `voice-recordings`. */
  audioPath: string | null;
  audioDurationMs: number | null;
  createdAt: string;
};

type CapsuleRow = {
  id: string;
  user_id: string;
  title: string;
  note: string;
  unlock_at: string;
  story_count: unknown;
  opened_at: string | null;
  created_at: string;
};

const CAPSULE_COLUMNS = 'id,user_id,title,note,unlock_at,story_count,opened_at,created_at';
export const CAPSULE_FALLBACK_MESSAGE = '잠시 후 다시 시도해 주세요.';

const CAPSULE_MESSAGES: readonly (readonly [readonly string[], string])[] = [
  [['CAPSULE_UNLOCK_MUST_BE_FUTURE'], '개봉 날짜는 현재보다 뒤로 설정해 주세요.'],
  [['CAPSULE_UNLOCK_TOO_FAR'], '개봉 날짜는 50년 이내로 설정해 주세요.'],
  [['CAPSULE_ENTRY_COUNT_INVALID'], '타임캡슐에 넣을 이야기를 1개 이상 선택해 주세요.'],
  [['CAPSULE_IS_LOCKED'], '아직 타임캡슐을 열 시간이 되지 않았습니다.'],
  [['PGRST202', 'Could not find the function'], '새 유산 기능의 데이터베이스 업데이트가 아직 적용되지 않았습니다.'],
];

function failureText(failure: unknown): string {
  if (isNetworkFailure(failure)) return failureMessage(failure) ?? '';
  if (failure instanceof Error) return failure.message;
  if (failure === null || failure === undefined) return '';
  if (typeof failure === 'object' && 'message' in failure) return String((failure as { message: unknown }).message);
  return String(failure);
}

/** The user text for any failure: a known code found in its message, else the message itself. */
export function messageFor(failure: unknown): string {
  const text = failureText(failure);
  for (const [parts, message] of CAPSULE_MESSAGES) {
    if (parts.some((part) => text.includes(part))) return message;
  }
  return text === '' ? CAPSULE_FALLBACK_MESSAGE : text;
}

function capsuleFromRow(row: CapsuleRow): TimeCapsule {
  const count = typeof row.story_count === 'number' ? row.story_count : Number(row.story_count ?? Number.NaN);
  return {
    id: row.id,
    userId: row.user_id,
    title: row.title,
    note: row.note,
    unlockAt: row.unlock_at,
    storyCount: Number.isFinite(count) && row.story_count !== null && row.story_count !== '' ? count : 0,
    openedAt: row.opened_at,
    createdAt: row.created_at,
  };
}

function storyFromRow(row: Record<string, unknown>): CapsuleStory {
  return {
    entryId: String(row.entry_id),
    inputType: row.input_type === 'voice' ? 'voice' : 'text',
    title: row.title === undefined || row.title === null ? '' : String(row.title),
    textContent: typeof row.text_content === 'string' ? row.text_content : null,
    audioPath: typeof row.audio_path === 'string' ? row.audio_path : null,
    audioDurationMs: typeof row.audio_duration_ms === 'number' ? row.audio_duration_ms : null,
    createdAt: String(row.created_at),
  };
}

/** A table request for the expected user, with the session checked again once it answers. */
async function tableCall<T>(userId: string, build: (bearer: string) => PromiseLike<{ data: T | null; error: unknown }>): Promise<T | null> {
  const session = await ensureActiveSession(userId);
  const { data, error } = await build(`Bearer ${session.access_token}`);
  await ensureActiveSession(userId);
  if (error) throw new Error(messageFor(error));
  return data;
}

async function capsuleRpc<T>(name: string, args: Record<string, unknown>, userId: string): Promise<T | null> {
  try {
    return await accountRpc<T>(name, args, userId);
  } catch (failure) {
    throw new Error(messageFor(failure));
  }
}

/** The user's capsules, the soonest to open first. */
export async function listTimeCapsules(userId: string): Promise<TimeCapsule[]> {
  const rows = await tableCall<CapsuleRow[]>(userId, (bearer) =>
    supabase
      .from('time_capsules')
      .select(CAPSULE_COLUMNS)
      .eq('user_id', userId)
      .order('unlock_at', { ascending: true })
      .setHeader('Authorization', bearer),
  );
  return (rows ?? []).map(capsuleFromRow);
}

/** Seals the stories (ids in the order chosen) until `unlockAt` (ISO text in UTC); gives the new capsule's id. */
export async function createTimeCapsule(
  title: string,
  note: string,
  unlockAt: string,
  entryIds: readonly string[],
  userId: string,
): Promise<string> {
  const id = await capsuleRpc<unknown>(
    'create_time_capsule',
    { p_title: title.trim(), p_note: note.trim(), p_unlock_at: unlockAt, p_entry_ids: entryIds },
    userId,
  );
  return String(id);
}

/** The capsule's stories, once its moment has come on the server. */
export async function openTimeCapsule(capsuleId: string, userId: string): Promise<CapsuleStory[]> {
  const rows = await capsuleRpc<Record<string, unknown>[]>('open_time_capsule', { p_capsule_id: capsuleId }, userId);
  return Array.isArray(rows) ? rows.map(storyFromRow) : [];
}

/** Removes the capsule only; its stories stay. A capsule already gone is no failure. */
export async function deleteTimeCapsule(capsuleId: string, userId: string): Promise<void> {
  await tableCall<null>(userId, (bearer) =>
    supabase.from('time_capsules').delete().eq('id', capsuleId).eq('user_id', userId).setHeader('Authorization', bearer),
  );
}

/** Whether the current session's user has any capsule (the family list's way to the capsule screen). */
export async function hasTimeCapsule(userId: string): Promise<boolean> {
  const { data, error } = await supabase.from('time_capsules').select('id').eq('user_id', userId).limit(1);
  return !error && Array.isArray(data) && data.length > 0;
}
