/*
 * Answers the control requests through which tests steer and inspect a running backend.
 * handleControl is the way in: it passes the request to controlRoute, which picks a case by method
 * and path, and turns database errors into 400 replies. The cases either read and change the
 * shared state in memory or run SQL through the database's owner connection, often to reach
 * situations the ordinary routes do not allow. Bodies arrive as unknown, so a case checks the
 * fields it needs before using them.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { createConfirmedUser, mintAccessToken } from './auth';
import type { ServerContext } from './context';
import { isRecord, json, type Reply } from './http';
import type { SwitchesPatch } from './state';
import type { FaultSpec } from './types';

// Loopback-only routes for tests: switches, faults, outboxes, logs and a few
// shortcuts. They exist only when the server was started with --test-controls,
// and answer only requests that carry its control token (see server.ts).

export const CONTROL_PREFIX = '/__control';
/**
 * In lower case, as Node gives the names of incoming headers.
 */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

/**
 * isFault accepts only these kinds, and the error text of POST /faults lists them. A new kind of
 * fault has to be added here too, or it is refused with a 400.
 */
const FAULT_KINDS = ['delay', 'status', 'unauthorized', 'tooManyRequests', 'serverError', 'nonJson', 'lostAnswer', 'hold'];

/**
 * Reads the row's present updated_at inside the same statement, so a test need not know the
 * revision. It uses $1 again, which must therefore stay the designation id in the calls below.
 */
const CURRENT_REVISION = '(select updated_at from public.legacy_designations where id = $1::uuid)';
/**
 * Fixed SQL text chosen by action; the values themselves go in as parameters. Only confirm has a
 * $2, and the argument list built in the legacy-review case must match that.
 */
const LEGACY_REVIEW_CALLS: Record<string, string> = {
  confirm: `private.legacy_confirm_death(null, $1::uuid, ${CURRENT_REVISION}, $2::timestamptz, 'test control')`,
  release: `private.legacy_release(null, $1::uuid, ${CURRENT_REVISION}, 'test control')`,
  reset: `private.legacy_reset_confirmation(null, $1::uuid, ${CURRENT_REVISION}, 'test control')`,
};

function bad(message: string): Reply {
  return json(400, { error: message });
}

/**
 * A delay needs ms of zero or more, and a status fault needs a code from 100 to 599, so 600 is
 * refused. The other kinds need only a route. times may be left out; if given, it must be a whole
 * number, and zero is allowed.
 */
function isFault(value: unknown): value is FaultSpec {
  if (!isRecord(value) || typeof value.route !== 'string' || !FAULT_KINDS.includes(String(value.kind))) return false;
  if (value.kind === 'delay' && !(typeof value.ms === 'number' && value.ms >= 0)) return false;
  if (value.kind === 'status' && !(typeof value.status === 'number' && value.status >= 100 && value.status <= 599)) return false;
  return value.times === undefined || (Number.isInteger(value.times) && Number(value.times) >= 0);
}

/** Deletes every account (and with it every row that references one) and every object; the buckets return to those at start. */
async function resetData(ctx: ServerContext): Promise<void> {
  // One transaction, so a failure part way leaves accounts, buckets and objects as they were.
  await ctx.db.owner.transaction(async (tx) => {
    await tx.query('delete from storage.objects');
    await tx.query('delete from storage.buckets');
    // Turns the JSON array kept in state.startBuckets back into typed rows of the table. A field
    // missing from the JSON becomes null, not the column's default, because the insert names every
    // column.
    await tx.query('insert into storage.buckets select * from json_populate_recordset(null::storage.buckets, $1::json)', [
      JSON.stringify(ctx.state.startBuckets),
    ]);
    await tx.query('delete from auth.users');
  });
  // Files and memory cannot be rolled back, so they are cleared only after the transaction has
  // committed. The storage directory itself stays; only what is in it goes.
  for (const file of readdirSync(ctx.storageDir)) rmSync(join(ctx.storageDir, file), { force: true, recursive: true });
  ctx.state.resetMemory();
}

export async function handleControl(ctx: ServerContext, method: string, path: string, body: unknown): Promise<Reply> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass this try block,
    // and the catch below would never see it.
    return await controlRoute(ctx, method, path, body);
  } catch (error) {
    const pg = error as { code?: string; message?: string };
    // 23505 is Postgres's code for a broken unique constraint, for instance when a record is
    // created a second time. Other errors with a string code are answered with their own message;
    // those without one are thrown on to the caller.
    if (pg?.code === '23505') return bad('that record exists already');
    if (typeof pg?.code === 'string') return bad(pg.message ?? pg.code);
    throw error;
  }
}

async function controlRoute(ctx: ServerContext, method: string, path: string, body: unknown): Promise<Reply> {
  // Cuts off the prefix, so GET on /__control/held becomes "GET /held". The match is exact: the
  // right path with another method ends in the 404 below.
  const route = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  const state = ctx.state;
  switch (route) {
    case 'GET /switches':
      return json(200, state.switches);
    case 'POST /switches':
      if (!isRecord(body)) return bad('switches must be an object');
      try {
        return json(200, state.configure(body as SwitchesPatch));
      } catch (error) {
        // Caught here because an error without a string code would pass through handleControl, and
        // a refused patch should reach the test as a 400 with its reason.
        return bad((error as Error).message);
      }
    case 'GET /faults':
      return json(200, state.listFaults());
    case 'POST /faults':
      if (!isFault(body)) return bad(`a fault needs a route and a kind of ${FAULT_KINDS.join(', ')}`);
      state.addFault(body);
      return json(200, state.listFaults());
    case 'DELETE /faults':
      state.clearFaults();
      return json(200, []);
    case 'GET /held':
      return json(200, state.listHeld());
    case 'POST /held':
      return json(200, state.listHeld(isRecord(body) && typeof body.route === 'string' ? body.route : undefined));
    case 'POST /held/release': {
      // Without a route in the body this is undefined, and the call is not limited to one route.
      // The braces of the case keep this name apart from the outer route.
      const route = isRecord(body) && typeof body.route === 'string' ? body.route : undefined;
      return json(200, { released: state.releaseHeld(route) });
    }
    case 'GET /mail':
      return json(200, state.mail);
    case 'DELETE /mail':
      // Empties the array in place, so code that holds a reference to it goes on seeing the same
      // outbox. The sms and requests cases do likewise.
      state.mail.length = 0;
      return json(200, []);
    case 'GET /sms':
      return json(200, state.sms);
    case 'DELETE /sms':
      state.sms.length = 0;
      return json(200, []);
    case 'POST /database/crash':
      ctx.db.owner.crashWorker();
      return json(200, {});
    case 'GET /pkce':
      return json(200, state.pkce);
    case 'GET /requests':
      return json(200, state.requests);
    case 'DELETE /requests':
      state.requests.length = 0;
      return json(200, []);
    case 'POST /users': {
      if (!isRecord(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
        return bad('a user needs email and password');
      }
      const metadata = isRecord(body.userMetadata) ? body.userMetadata : {};
      return json(200, await createConfirmedUser(ctx, body.email, body.password, metadata));
    }
    case 'POST /admins': {
      if (!isRecord(body) || typeof body.userId !== 'string') return bad('userId is required');
      // Only an explicit false takes the role away; a body with just a userId grants it. Granting
      // twice does no harm, because of the on conflict clause.
      if (body.admin === false) await ctx.db.owner.query('delete from private.operators where user_id = $1', [body.userId]);
      else {
        await ctx.db.owner.query('insert into private.operators (user_id) values ($1) on conflict do nothing', [body.userId]);
      }
      return json(200, { userId: body.userId, admin: body.admin !== false });
    }
    case 'POST /tokens': {
      // Zero and negative whole numbers pass this check as well.
      if (!isRecord(body) || typeof body.userId !== 'string' || !Number.isInteger(body.expiresIn)) {
        return bad('userId and a whole number expiresIn are required');
      }
      const token = await mintAccessToken(ctx, body.userId, Number(body.expiresIn));
      return token ? json(200, { accessToken: token }) : json(404, { error: 'no such user' });
    }
    case 'POST /entry-recordings': {
      // Speech-to-text makes voice stories with recordings; tests seed one directly.
      if (!isRecord(body) || typeof body.entryId !== 'string' || typeof body.audioPath !== 'string') {
        return bad('entryId and audioPath are required');
      }
      // A missing or null duration is stored as null, while 0 stays 0.
      const duration = body.durationMs === undefined || body.durationMs === null ? null : Number(body.durationMs);
      const { rows } = await ctx.db.owner.query(
        `update public.entries set input_type = 'voice', audio_path = $2, audio_duration_ms = $3 where id = $1 returning id`,
        [body.entryId, body.audioPath, duration],
      );
      // The update returns the ids it touched, so an empty result means that no story has this id.
      return rows.length > 0 ? json(200, { entryId: body.entryId }) : json(404, { error: 'no such story' });
    }
    case 'POST /stories': {
      // Many plain stories at once, for tests of long lists: stories reach the
      // table only through write_story_once, one request each.
      if (!isRecord(body) || typeof body.userId !== 'string' || !Number.isInteger(body.count) || Number(body.count) < 1 || Number(body.count) > 20_000) {
        return bad('userId and a count from 1 to 20,000 are required');
      }
      // All at one moment when createdAt is given, as a test of equal times asks.
      const createdAt = typeof body.createdAt === 'string' ? body.createdAt : null;
      // Story n is dated n minutes back, so Story 1 is the newest and Story 3 is three minutes
      // old. A given createdAt replaces that for the whole batch. The insert and the count are one
      // statement, so either the full number is made or none.
      const { rows } = await ctx.db.owner.query<{ n: number }>(
        `with made as (
           insert into public.entries (user_id, title, text_content, created_at)
           select $1::uuid, 'Story ' || n, 'What happened in story ' || n || '.', coalesce($3::timestamptz, now() - n * interval '1 minute')
           from generate_series(1, $2::int) as n
           returning 1
         ) select count(*)::int as n from made`,
        [body.userId, Number(body.count), createdAt],
      );
      return json(200, { count: rows[0].n });
    }
    case 'POST /legacy-review': {
      // The operators' moves, for tests that need a plan confirmed or released.
      if (!isRecord(body) || typeof body.designationId !== 'string' || !Object.hasOwn(LEGACY_REVIEW_CALLS, String(body.action))) {
        return bad('designationId and an action of confirm, release or reset are required');
      }
      const action = String(body.action);
      const at = typeof body.deathConfirmedAt === 'string' ? body.deathConfirmedAt : new Date().toISOString();
      // Postgres rejects a statement given more parameters than it uses, so the date goes along
      // only with confirm.
      const args = action === 'confirm' ? [body.designationId, at] : [body.designationId];
      const { rows } = await ctx.db.owner.query<{ plan: Record<string, unknown> }>(
        `select ${LEGACY_REVIEW_CALLS[action]} as plan`,
        args,
      );
      return json(200, rows[0].plan);
    }
    case 'POST /capsule-unlock': {
      // create_time_capsule refuses a moment that is not ahead; tests that need
      // an openable capsule move a sealed one's moment afterwards.
      if (!isRecord(body) || typeof body.capsuleId !== 'string' || typeof body.unlockAt !== 'string') {
        return bad('capsuleId and unlockAt are required');
      }
      // The casts leave it to Postgres to check both values: a malformed id or moment raises an
      // error with a code, which handleControl answers as a 400.
      const { rows } = await ctx.db.owner.query(
        'update public.time_capsules set unlock_at = $2::timestamptz where id = $1::uuid returning id',
        [body.capsuleId, body.unlockAt],
      );
      return rows.length > 0 ? json(200, { capsuleId: body.capsuleId }) : json(404, { error: 'no such capsule' });
    }
    case 'POST /email-confirmation': {
      if (!isRecord(body) || typeof body.userId !== 'string' || typeof body.confirmed !== 'boolean') {
        return bad('userId and confirmed are required');
      }
      // Confirming keeps an earlier confirmation time and sets the present one only if there was
      // none. The case has no else, so false gives null and the address counts as unconfirmed
      // again.
      const { rows } = await ctx.db.owner.query(
        `update auth.users set email_confirmed_at = case when $2 then coalesce(email_confirmed_at, now()) end where id = $1 returning id`,
        [body.userId, body.confirmed],
      );
      return rows.length > 0 ? json(200, { userId: body.userId, confirmed: body.confirmed }) : json(404, { error: 'no such user' });
    }
    case 'POST /reset':
      await resetData(ctx);
      return json(200, { reset: true });
    default:
      return json(404, { error: `no control route ${route}` });
  }
}
