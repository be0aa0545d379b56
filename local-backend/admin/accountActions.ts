/*
 * Takes the untyped fields of a request, checks them, runs SQL through `ctx.admin` and answers
 * with a body or a refusal code. `ACCOUNT_ACTIONS` leads from the action's name to its handler.
 * Story edit and restore run inside `once`, which keeps the lookup of an earlier answer, the
 * change and the new receipt in one transaction. Stories leave the database with photo paths;
 * signed links replace them as the last step, after that transaction, so a receipt never holds a
 * link that runs out.
 */
import { createHash } from 'node:crypto';

import type { Tx } from '../database';
import type { FunctionContext, FunctionResult } from '../functions';
import { INVALID_INPUT, refusal } from './trustedDevices';

// The account and story actions an administrator runs from a signed request.
// They run as the service role, so every row is found by the account the
// request names; the caller's role and device are checked before any of them.

type Inner = Record<string, unknown>;
/**
 * Handlers get every field as `unknown` and must narrow it before use. A refusal is returned as a
 * result, not thrown.
 */
type Action = (ctx: FunctionContext, inner: Inner) => Promise<FunctionResult>;

/**
 * Checks the shape alone, in either letter case, so that a malformed id is refused here instead of
 * failing in a PostgreSQL uuid comparison.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PAGE_LIMIT_MAX = 100;
const STORY_PAGE_SIZE = 20;
/**
 * Age in days after which `storyRestore` no longer takes a story out of the trash.
 */
const TRASH_DAYS = 30;
const TITLE_MAX = 100;
const DISPLAY_NAME_MAX = 100;
/**
 * In days: 1, 7, 30 and 36,500, the last close to a century. `penalty` accepts no other length.
 */
export const PENALTY_HOURS = [24, 168, 720, 876_000];

const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
/**
 * Negative numbers pass, so callers check the range themselves; "5", 1.5 and NaN do not.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
/**
 * Counts an emoji outside the basic plane as one, where `length` would count two.
 */
const codePoints = (text: string) => Array.from(text).length;

const STORY_NOT_FOUND = () => refusal(404, 'ADMIN_STORY_NOT_FOUND');
const STORY_IS_DELETED = () => refusal(409, 'ADMIN_STORY_IS_DELETED');
const STORY_REVISION_CONFLICT = () => refusal(409, 'ADMIN_STORY_REVISION_CONFLICT');
const USER_NOT_FOUND = () => refusal(404, 'ADMIN_USER_NOT_FOUND');
const USER_IS_ADMINISTRATOR = () => refusal(403, 'ADMIN_USER_IS_ADMINISTRATOR');
const REQUEST_REUSED = () => refusal(409, 'WRITE_REQUEST_CONFLICT');

/**
 * Relies on the aliases `u` and `s` of USER_FROM. `coalesce` skips null but not empty text:
 * `full_name` serves when `display_name` is absent, not when it is ''. An account without a
 * suspension row stays in the result through the left join, with `suspendedUntil` null.
 */
const USER_COLUMNS = `u.id, coalesce(u.email, '') as email,
  coalesce(u.raw_user_meta_data->>'display_name', u.raw_user_meta_data->>'full_name', '') as "displayName",
  to_json(s.suspended_until) #>> '{}' as "suspendedUntil"`;
const USER_FROM = 'auth.users u left join private.account_suspensions s on s.user_id = u.id';

// Times go out as PostgreSQL writes them, to the microsecond, so a revision
// sent back as `expectedUpdatedAt` compares equal to the stored one.
const STORY_COLUMNS = `e.id, e.user_id as "userId", e.story_number as "storyNumber",
  to_json(e.created_at) #>> '{}' as "createdAt", to_json(e.updated_at) #>> '{}' as "updatedAt",
  to_json(e.deleted_at) #>> '{}' as "deletedAt", e.title, coalesce(e.text_content, '') as "textContent",
  e.image_paths as "imagePaths"`;

const LINK_SECONDS = 3600;

/**
 * Signed links to objects of a bucket, as the storage service makes them for
 * the service role; an object that is gone has no link. They are made for
 * each answer, never kept: a stored answer keeps the paths.
 */
async function signedLinks(ctx: FunctionContext, bucket: string, paths: readonly string[]): Promise<Array<string | null>> {
  // No paths, no request: stories without photos cost nothing here.
  if (paths.length === 0) return [];
  const key = ctx.env.SUPABASE_SERVICE_ROLE_KEY;
  const response = await fetch(`${ctx.env.SUPABASE_URL}/storage/v1/object/sign/${bucket}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: key, authorization: `Bearer ${key}` },
    body: JSON.stringify({ expiresIn: LINK_SECONDS, paths }),
  });
  // A failed request gives one null for each path, so the caller still answers, just without
  // photos.
  if (!response.ok) return paths.map(() => null);
  const answers = (await response.json()) as Array<{ signedURL: string | null }>;
  // The service answers with a path below `/storage/v1`; the server's base address makes it a full
  // link.
  return answers.map((answer) => (answer.signedURL ? `${ctx.env.SUPABASE_URL}/storage/v1${answer.signedURL}` : null));
}

/**
 * `imagePaths` stays unknown and optional because a row may come from a query or from a stored
 * JSON answer.
 */
type StoryRow = Record<string, unknown> & { imagePaths?: unknown };

/** The stories as the app reads them: their photos as signed links in place of their paths. */
async function withImageLinks(ctx: FunctionContext, stories: StoryRow[]) {
  // One signing request for each story, all at once; `Promise.all` keeps the stories in their
  // given order.
  return Promise.all(
    stories.map(async ({ imagePaths, ...story }) => {
      const paths = Array.isArray(imagePaths) ? imagePaths.filter((path): path is string => typeof path === 'string') : [];
      const links = await signedLinks(ctx, 'entry-images', paths);
      // Missing links drop out: three paths with one object gone give two URLs, so a position here
      // need not match the position in the stored paths.
      return { ...story, imageUrls: links.filter((link): link is string => link !== null) };
    }),
  );
}

/** An answer that carries a story gets its photo links at the moment it goes out. */
async function linkedStoryAnswer(ctx: FunctionContext, result: FunctionResult): Promise<FunctionResult> {
  const body = result.body as { story?: StoryRow } | null;
  // A result without a status counts as 200. Refusals and bodies without a story pass through
  // untouched.
  if ((result.status ?? 200) !== 200 || !body?.story) return result;
  const [story] = await withImageLinks(ctx, [body.story]);
  return { ...result, body: { ...body, story } };
}

/**
 * Undefined when no account has the id; callers that have not checked this before must handle it.
 */
async function managedUser(query: FunctionContext['admin']['query'], userId: string) {
  const [user] = await query(`select ${USER_COLUMNS} from ${USER_FROM} where u.id = $1`, [userId]);
  return user;
}

type StoryState = { same_revision: boolean; trashed: boolean; trash_expired: boolean };

/** Where a story of the account stands against the revision the request last saw. */
async function storyState(tx: Tx, userId: string, storyId: string, expectedUpdatedAt: string): Promise<StoryState | undefined> {
  // `for update` holds the row until the transaction ends, so nothing can change the story between
  // this check and the write that follows. Revisions are compared as timestamps, not text, so
  // another spelling of the same moment still matches. A story outside the trash has a null
  // `deleted_at`, which `coalesce` turns into "not expired"; one trashed 31 days ago is expired,
  // one trashed 29 days ago is not.
  const { rows } = await tx.query<StoryState>(
    `select e.updated_at = $3::timestamptz as same_revision, e.deleted_at is not null as trashed,
            coalesce(e.deleted_at < now() - make_interval(days => $4), false) as trash_expired
       from public.entries e where e.id = $1 and e.user_id = $2 for update`,
    [storyId, userId, expectedUpdatedAt, TRASH_DAYS],
  );
  // Undefined both for an unknown story and for one of another account, so the two get the same
  // 404.
  return rows[0];
}

/**
 * Reads the row back inside the transaction, so the answer shows the change just made.
 */
async function storyAnswer(tx: Tx, storyId: string) {
  const { rows } = await tx.query(`select ${STORY_COLUMNS} from public.entries e where e.id = $1`, [storyId]);
  return { story: rows[0] };
}

/** `ilike` text that matches the given text literally. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const usersPage: Action = async (ctx, { query, offset, limit }) => {
  if (typeof query !== 'string' || !isWhole(offset) || offset < 0) return INVALID_INPUT();
  if (!isWhole(limit) || limit < 1 || limit > PAGE_LIMIT_MAX) return INVALID_INPUT();
  // An empty search becomes `%%` and matches every account; `a_b` becomes `%a\_b%`, where the
  // underscore is no wildcard.
  const pattern = likePattern(query.trim());
  // The search field promises name, address and account id.
  const where = `(coalesce(u.email, '') ilike $1 or coalesce(u.raw_user_meta_data->>'display_name', '') ilike $1
    or u.id::text ilike $1)`;
  const [{ total }] = await ctx.admin.query<{ total: number }>(
    `select count(*)::int as total from auth.users u where ${where}`,
    [pattern],
  );
  // The id breaks ties between equal creation times; without it an account could show up on two
  // pages or on none.
  const users = await ctx.admin.query(
    `select ${USER_COLUMNS} from ${USER_FROM} where ${where} order by u.created_at desc, u.id desc limit $2 offset $3`,
    [pattern, limit, offset],
  );
  // With 45 matches and a limit of 20, offset 20 leads on to 40, and offset 40 ends with null
  // because 60 is past the total.
  return { body: { users, total, nextOffset: offset + limit < total ? offset + limit : null } };
};

const detail: Action = async (ctx, { userId, storyOffset = 0 }) => {
  if (!isUuid(userId) || !isWhole(storyOffset) || storyOffset < 0) return INVALID_INPUT();
  const [user] = await ctx.admin.query<{ id: string; avatar_path: string | null }>(
    "select id, raw_user_meta_data->>'avatar_path' as avatar_path from auth.users where id = $1",
    [userId],
  );
  if (!user) return USER_NOT_FOUND();
  // Neither this count nor the page below filters on `deleted_at`: trashed stories are included in
  // both, which keeps total and offsets in step.
  const [{ total }] = await ctx.admin.query<{ total: number }>(
    'select count(*)::int as total from public.entries where user_id = $1',
    [userId],
  );
  const rows = await ctx.admin.query<StoryRow>(
    `select ${STORY_COLUMNS} from public.entries e where e.user_id = $1
      order by e.created_at desc, e.id desc limit $2 offset $3`,
    [userId, STORY_PAGE_SIZE, storyOffset],
  );
  const stories = await withImageLinks(ctx, rows);
  const [photo] = user.avatar_path ? await signedLinks(ctx, 'profile-photos', [user.avatar_path]) : [];
  // Counts the rows really read: offset 40 with 5 stories of 45 gives 45 < 45, so there is no next
  // page. An offset beyond the end also stops here.
  const hasMore = storyOffset + stories.length < total;
  return {
    body: {
      detail: {
        userId: user.id,
        profilePhotoUrl: photo ?? '',
        totalStories: total,
        stories,
        hasMore,
        nextOffset: hasMore ? storyOffset + stories.length : null,
      },
    },
  };
};

const update: Action = async (ctx, { userId, email, displayName }) => {
  if (!isUuid(userId) || typeof email !== 'string' || typeof displayName !== 'string') return INVALID_INPUT();
  // Lower case before the checks, because the search for another holder of the address compares
  // exact text.
  const address = email.trim().toLowerCase();
  if (!EMAIL.test(address) || codePoints(displayName.trim()) > DISPLAY_NAME_MAX) return INVALID_INPUT();
  // Leaving out the account itself lets a change of name alone keep the address.
  const [taken] = await ctx.admin.query('select 1 from auth.users where email = $1 and id <> $2', [address, userId]);
  if (taken) return refusal(409, 'ADMIN_EMAIL_IN_USE');
  // `||` merges into the metadata: `display_name` is replaced and the other keys, such as
  // `avatar_path`, stay. No returned row means no such account.
  const changed = await ctx.admin.query(
    `update auth.users set email = $2,
        raw_user_meta_data = raw_user_meta_data || jsonb_build_object('display_name', $3::text), updated_at = now()
      where id = $1 returning id`,
    [userId, address, displayName.trim()],
  );
  if (changed.length === 0) return USER_NOT_FOUND();
  return { body: { user: await managedUser(ctx.admin.query, userId) } };
};

const restore: Action = async (ctx, { userId }) => {
  if (!isUuid(userId)) return INVALID_INPUT();
  // Deleting nothing is fine: an account that is not suspended gets the same answer, and an
  // unknown one is found out by the read below.
  await ctx.admin.query('delete from private.account_suspensions where user_id = $1', [userId]);
  const user = await managedUser(ctx.admin.query, userId);
  return user ? { body: { user } } : USER_NOT_FOUND();
};

const penalty: Action = async (ctx, { userId, durationHours }) => {
  // `includes` compares strictly, so the text "24" or a missing value is refused, which makes the
  // cast harmless.
  if (!isUuid(userId) || !PENALTY_HOURS.includes(durationHours as number)) return INVALID_INPUT();
  const [user] = await ctx.admin.query('select 1 from auth.users where id = $1', [userId]);
  if (!user) return USER_NOT_FOUND();
  // The new end counts from now and replaces the old one, it does not add to it: 24 hours given to
  // an account with 700 left shortens the suspension to 24.
  await ctx.admin.query(
    `insert into private.account_suspensions (user_id, suspended_until)
       values ($1, now() + make_interval(hours => $2))
     on conflict (user_id) do update set suspended_until = excluded.suspended_until, updated_at = now()`,
    [userId, durationHours],
  );
  return { body: { user: await managedUser(ctx.admin.query, userId) } };
};

// Files go only once the row is gone, as the owner's own delete for ever
// does: the recording, and the photos no other story refers to. A failed
// cleanup is only logged; the story itself is gone.
async function removeStoryFiles(ctx: FunctionContext, audioPath: string | null, imagePaths: string[]): Promise<void> {
  try {
    if (audioPath) await ctx.removeObjects('voice-recordings', [audioPath]);
    // The deleted row no longer counts in this search, so a path that is still found belongs to
    // another story and its photo stays.
    const unused = await ctx.admin.query<{ path: string }>(
      `select p as path from unnest($1::text[]) p
        where not exists (select 1 from public.entries e where p = any (e.image_paths))`,
      [imagePaths],
    );
    await ctx.removeObjects('entry-images', unused.map((row) => row.path));
  } catch (failure) {
    ctx.log(`files of a deleted story were not all removed: ${String(failure)}`);
  }
}

const deleteStory: Action = async (ctx, { userId, storyId }) => {
  if (!isUuid(userId) || !isUuid(storyId)) return INVALID_INPUT();
  // `returning` hands over the file paths, which could not be read once the row is gone.
  const [deleted] = await ctx.admin.query<{ id: string; audio_path: string | null; image_paths: string[] | null }>(
    'delete from public.entries where id = $1 and user_id = $2 returning id, audio_path, image_paths',
    [storyId, userId],
  );
  if (!deleted) return STORY_NOT_FOUND();
  await removeStoryFiles(ctx, deleted.audio_path, deleted.image_paths ?? []);
  return { body: { deletedStoryId: deleted.id } };
};

const deleteUser: Action = async (ctx, { userId }) => {
  if (!isUuid(userId)) return INVALID_INPUT();
  // No row means no account; a row with `false` means an ordinary one.
  const [user] = await ctx.admin.query<{ administrator: boolean }>(
    'select exists (select 1 from private.operators o where o.user_id = u.id) as administrator from auth.users u where u.id = $1',
    [userId],
  );
  if (!user) return USER_NOT_FOUND();
  // An administrator's account, the caller's own among them, is not deleted from here.
  if (user.administrator) return USER_IS_ADMINISTRATOR();
  // Files before the account: if their removal throws, the row is still there and the request can
  // be repeated.
  await ctx.removeUserObjects(userId);
  await ctx.admin.query('delete from auth.users where id = $1', [userId]);
  ctx.log(`account ${userId} deleted by ${ctx.caller.userId}`);
  return { body: { deletedUserId: userId } };
};

// The reset mail goes out as the account's own "forgot password" request
// would, through this server's auth service and its mail limits.
const passwordReset: Action = async (ctx, { userId, email }) => {
  if (!isUuid(userId) || typeof email !== 'string') return INVALID_INPUT();
  const [user] = await ctx.admin.query<{ email: string | null }>('select email from auth.users where id = $1', [userId]);
  if (!user) return USER_NOT_FOUND();
  // The address in the request must match the stored one, so a screen showing an outdated address
  // sends no mail.
  if (!user.email || user.email !== email.trim().toLowerCase()) return INVALID_INPUT();
  const response = await fetch(`${ctx.env.SUPABASE_URL}/auth/v1/recover`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: ctx.env.SUPABASE_ANON_KEY },
    body: JSON.stringify({ email: user.email }),
  });
  if (!response.ok) {
    // A reply that is not JSON falls back to the fixed code; the auth service's own status is
    // passed on either way.
    const answer = (await response.json().catch(() => ({}))) as { msg?: unknown };
    return { status: response.status, body: { error: typeof answer.msg === 'string' ? answer.msg : 'ADMIN_PASSWORD_RESET_FAILED' } };
  }
  return { body: { sent: true } };
};

/**
 * A write that carries a request id: a repeat of the same request gets the
 * first answer; the id reused for another request is refused.
 */
export async function once(ctx: FunctionContext, inner: Inner, work: (tx: Tx) => Promise<FunctionResult>): Promise<FunctionResult> {
  // The hash covers the JSON text, so a repeat must carry the same fields in the same order.
  const fingerprint = createHash('sha256').update(JSON.stringify(inner)).digest('hex');
  return ctx.admin.transaction(async (tx) => {
    // Receipts are looked up per administrator: two of them may use the same request id without a
    // clash.
    const { rows } = await tx.query<{ fingerprint: string; answer: unknown }>(
      'select fingerprint, answer from private.admin_write_receipts where admin_id = $1 and request_id = $2',
      [ctx.caller.userId, inner.requestId],
    );
    // A replay never reaches `work`, so it gets the first answer even if the row has changed
    // since.
    if (rows[0]) return rows[0].fingerprint === fingerprint ? { body: rows[0].answer } : REQUEST_REUSED();
    const result = await work(tx);
    // Refusals leave no receipt; the same id may be tried again after one.
    if ((result.status ?? 200) === 200) {
      await tx.query(
        `insert into private.admin_write_receipts (admin_id, request_id, action, fingerprint, answer)
         values ($1, $2, $3, $4, $5)`,
        [ctx.caller.userId, inner.requestId, inner.action, fingerprint, JSON.stringify(result.body)],
      );
    }
    return result;
  });
}

/**
 * Checks only that the text is a date. The comparison is left to PostgreSQL, since a JavaScript
 * date would cut the microseconds.
 */
const validRevision = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));

const storyEdit: Action = async (ctx, inner) => {
  const { userId, storyId, expectedUpdatedAt, requestId, title, textContent } = inner;
  if (!isUuid(userId) || !isUuid(storyId) || !isUuid(requestId) || !validRevision(expectedUpdatedAt)) return INVALID_INPUT();
  // Trimming serves the blank check alone: the title is counted and stored with its outer spaces.
  if (typeof title !== 'string' || title.trim() === '' || codePoints(title) > TITLE_MAX) return INVALID_INPUT();
  if (typeof textContent !== 'string') return INVALID_INPUT();
  const result = await once(ctx, inner, async (tx) => {
    const story = await storyState(tx, userId, storyId, expectedUpdatedAt as string);
    if (!story) return STORY_NOT_FOUND();
    // Asked before the revision, so a trashed story is reported as deleted even when the revision
    // is old too.
    if (story.trashed) return STORY_IS_DELETED();
    if (!story.same_revision) return STORY_REVISION_CONFLICT();
    // The id is enough here: `storyState` has matched the account and locked the row.
    await tx.query('update public.entries set title = $2, text_content = $3 where id = $1', [storyId, title, textContent]);
    return { body: await storyAnswer(tx, storyId) };
  });
  // Signing waits until `once` is done, so no row stays locked during the storage request.
  // Replayed answers get fresh links here as well.
  return linkedStoryAnswer(ctx, result);
};

const storyRestore: Action = async (ctx, inner) => {
  const { userId, storyId, expectedUpdatedAt, requestId } = inner;
  if (!isUuid(userId) || !isUuid(storyId) || !isUuid(requestId) || !validRevision(expectedUpdatedAt)) return INVALID_INPUT();
  const result = await once(ctx, inner, async (tx) => {
    const story = await storyState(tx, userId, storyId, expectedUpdatedAt as string);
    if (!story) return STORY_NOT_FOUND();
    if (!story.same_revision) return STORY_REVISION_CONFLICT();
    // A story that is not in the trash counts as restored: the answer is its current state, with
    // nothing written.
    if (!story.trashed) return { body: await storyAnswer(tx, storyId) };
    if (story.trash_expired) return refusal(409, 'RESTORE_EXPIRED');
    await tx.query('update public.entries set deleted_at = null where id = $1', [storyId]);
    return { body: await storyAnswer(tx, storyId) };
  });
  return linkedStoryAnswer(ctx, result);
};

export const ACCOUNT_ACTIONS: Record<string, Action> = {
  // Does no work of its own; the answer shows that the request got as far as the handlers.
  unlock: async () => ({ body: { unlocked: true } }),
  'users-page': usersPage,
  detail,
  update,
  restore,
  penalty,
  'delete-story': deleteStory,
  'delete-user': deleteUser,
  'password-reset': passwordReset,
  'story-edit': storyEdit,
  'story-restore': storyRestore,
};
