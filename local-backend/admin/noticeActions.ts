/*
 * Writes announcements whose title and body are JSON objects with one entry per language. `texts`
 * checks and trims the wording for both publishing and replacing, and each of these reads the row
 * back in its own transaction for the answer. A replacement also runs through `once`, so a
 * repeated request id gets the first answer, and it must name the revision it was based on.
 */
import type { Tx } from '../database';
import type { FunctionContext, FunctionResult } from '../functions';
import { once } from './accountActions';
import { INVALID_INPUT, refusal } from './trustedDevices';

// The administrator's announcement actions: publish in one language, replace
// one language's title and text (with the pinned flag), delete.

type Inner = Record<string, unknown>;
type Action = (ctx: FunctionContext, inner: Inner) => Promise<FunctionResult>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * These codes become the keys inside the stored title and body, so the spelling and letter case
 * must match exactly.
 */
const LANGUAGES = ['ko', 'en', 'ja', 'zh-CN', 'es', 'fr', 'de', 'pt-BR', 'hi', 'ar', 'ru', 'it', 'id'];
const TITLE_MAX = 100;
const CONTENT_MAX = 10_000;

const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
const codePoints = (text: string) => Array.from(text).length;

const NOTICE_NOT_FOUND = () => refusal(404, 'ADMIN_NOTICE_NOT_FOUND');
const NOTICE_REVISION_CONFLICT = () => refusal(409, 'ADMIN_NOTICE_REVISION_CONFLICT');

/**
 * `title` and `body` go out whole, with every language they hold, not just the one that was
 * written.
 */
const NOTICE_COLUMNS = `a.id, a.title, a.body, a.is_pinned as "isPinned", to_json(a.published_at) #>> '{}' as "publishedAt",
  to_json(a.expires_at) #>> '{}' as "expiresAt", to_json(a.updated_at) #>> '{}' as "updatedAt"`;

/**
 * Null stands for any invalid part; the callers turn it into one INVALID_INPUT.
 */
function texts(title: unknown, content: unknown, language: unknown): { title: string; content: string; language: string } | null {
  if (typeof title !== 'string' || typeof content !== 'string' || typeof language !== 'string') return null;
  if (!LANGUAGES.includes(language)) return null;
  const trimmedTitle = title.trim();
  const trimmedContent = content.trim();
  if (trimmedTitle === '' || trimmedContent === '') return null;
  // Two measures: the title counts code points, the content UTF-16 units, so an emoji may take one
  // of 100 there but two of 10,000 here.
  if (codePoints(trimmedTitle) > TITLE_MAX || trimmedContent.length > CONTENT_MAX) return null;
  return { title: trimmedTitle, content: trimmedContent, language };
}

async function noticeAnswer(tx: Tx, id: string) {
  const { rows } = await tx.query(`select ${NOTICE_COLUMNS} from public.announcements a where a.id = $1`, [id]);
  return { announcement: rows[0] };
}

const noticeCreate: Action = async (ctx, { title, content, language, isPinned }) => {
  const given = texts(title, content, language);
  if (!given || typeof isPinned !== 'boolean') return INVALID_INPUT();
  return ctx.admin.transaction(async (tx) => {
    // A new announcement starts with a single language: `en` and "Hello" are stored as {"en":
    // "Hello"}.
    const { rows } = await tx.query<{ id: string }>(
      `insert into public.announcements (title, body, is_pinned, created_by)
       values (jsonb_build_object($1::text, $2::text), jsonb_build_object($1::text, $3::text), $4, $5) returning id`,
      [given.language, given.title, given.content, isPinned, ctx.caller.userId],
    );
    return { body: await noticeAnswer(tx, rows[0].id) };
  });
};

const noticeUpdate: Action = async (ctx, inner) => {
  const { announcementId, expectedUpdatedAt, requestId, title, content, isPinned, language } = inner;
  const given = texts(title, content, language);
  if (!isUuid(announcementId) || !isUuid(requestId) || typeof isPinned !== 'boolean' || !given) return INVALID_INPUT();
  if (typeof expectedUpdatedAt !== 'string' || Number.isNaN(Date.parse(expectedUpdatedAt))) return INVALID_INPUT();
  return once(ctx, inner, async (tx) => {
    // The lock keeps the row unchanged from this comparison to the update below.
    const { rows } = await tx.query<{ same: boolean }>(
      'select updated_at = $2::timestamptz as same from public.announcements where id = $1 for update',
      [announcementId, expectedUpdatedAt],
    );
    if (!rows[0]) return NOTICE_NOT_FOUND();
    if (!rows[0].same) return NOTICE_REVISION_CONFLICT();
    // `||` replaces one key and keeps the rest: {"ko": "A", "en": "B"} with a new `en` text "C"
    // becomes {"ko": "A", "en": "C"}. The pinned flag has no language and changes for all of them.
    await tx.query(
      `update public.announcements
          set title = title || jsonb_build_object($2::text, $3::text),
              body = body || jsonb_build_object($2::text, $4::text),
              is_pinned = $5
        where id = $1`,
      [announcementId, given.language, given.title, given.content, isPinned],
    );
    return { body: await noticeAnswer(tx, announcementId) };
  });
};

const noticeDelete: Action = async (ctx, { announcementId }) => {
  if (!isUuid(announcementId)) return INVALID_INPUT();
  // `returning` tells a real deletion from an unknown id, so deleting the same announcement twice
  // ends in a 404.
  const deleted = await ctx.admin.query<{ id: string }>('delete from public.announcements where id = $1 returning id', [announcementId]);
  return deleted.length === 0 ? NOTICE_NOT_FOUND() : { body: { deletedAnnouncementId: announcementId } };
};

export const NOTICE_ACTIONS: Record<string, Action> = {
  'notice-create': noticeCreate,
  'notice-update': noticeUpdate,
  'notice-delete': noticeDelete,
};
