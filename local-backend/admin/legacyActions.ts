import type { Tx } from '../database';
import type { FunctionContext, FunctionResult } from '../functions';
import { clockNow } from '../state';
import { once } from './accountActions';
import { INVALID_INPUT, refusal } from './trustedDevices';

// The operators' review of legacy plans: a page of the plans in one review
// state, and the three decisions (confirm the death, release, reset). Each
// decision carries a request id: a repeat answers its first result before
// any other check, whatever the clocks say now. The moments that decide a
// release come from this server's clock, never from the phone's.

type Inner = Record<string, unknown>;
type Action = (ctx: FunctionContext, inner: Inner) => Promise<FunctionResult>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
const REVIEW_STATES = ['registered', 'scheduled', 'delivered'];
const PAGE_SIZE = 20;
const NOTE_MIN = 10;
const NOTE_MAX = 1000;
/** How far the phone's moment of a death confirmation may stand from this server's clock. */
export const CONFIRMATION_CLOCK_SKEW_MS = 5 * 60_000;

const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
const codePoints = (text: string) => Array.from(text).length;

/** This server's clock, with the test switch's offset. */
export const serverNow = (ctx: FunctionContext) => clockNow(ctx.switches);

// Database refusals of the plan functions, as the app reads them: the code in `error`.
const PLAN_REFUSALS: Record<string, number> = {
  LEGACY_NOT_FOUND: 404,
  LEGACY_REVISION_CONFLICT: 409,
  LEGACY_INVALID_STATUS: 409,
  LEGACY_NOT_ELIGIBLE: 409,
  LEGACY_INVALID_CONFIRMATION: 400,
};

function planRefusal(error: unknown): FunctionResult | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || !Object.hasOwn(PLAN_REFUSALS, message)) return undefined;
  return refusal(PLAN_REFUSALS[message], message);
}

const list: Action = async (ctx, { status, offset }) => {
  if (typeof status !== 'string' || !REVIEW_STATES.includes(status) || !isWhole(offset) || offset < 0) return INVALID_INPUT();
  // Oldest change first: the plan that has waited longest leads the page.
  const rows = await ctx.admin.query<{ plan: unknown }>(
    `select private.legacy_designation_json(d.id) as plan
       from public.legacy_designations d where d.status = $1
      order by d.updated_at, d.id limit $2 offset $3`,
    [status, PAGE_SIZE, offset],
  );
  return { body: { designations: rows.map((row) => row.plan) } };
};

type Plan = { status: string; eligible_at: Date | string | null; updated_at_text: string };

async function lockedPlan(tx: Tx, id: string): Promise<Plan | undefined> {
  const { rows } = await tx.query<Plan>(
    `select status, eligible_at, private.legacy_time(updated_at) as updated_at_text
       from public.legacy_designations where id = $1 for update`,
    [id],
  );
  return rows[0];
}

const DECISIONS: Record<string, 'confirm' | 'release' | 'reset'> = {
  'legacy-confirm': 'confirm',
  'legacy-release': 'release',
  'legacy-reset': 'reset',
};

const decide: Action = async (ctx, inner) => {
  const { action, designationId, expectedUpdatedAt, requestId, note, deathConfirmedAt } = inner;
  const decision = DECISIONS[action as string];
  if (!decision || !isUuid(designationId) || !isUuid(requestId)) return INVALID_INPUT();
  if (typeof expectedUpdatedAt !== 'string' || Number.isNaN(Date.parse(expectedUpdatedAt))) return INVALID_INPUT();
  if (typeof note !== 'string' || note !== note.trim() || codePoints(note) < NOTE_MIN || codePoints(note) > NOTE_MAX) {
    return refusal(400, 'LEGACY_REVIEW_NOTE_INVALID');
  }
  if (decision === 'confirm') {
    if (typeof deathConfirmedAt !== 'string' || !ISO_UTC.test(deathConfirmedAt) || Number.isNaN(Date.parse(deathConfirmedAt))) {
      return INVALID_INPUT();
    }
  } else if (deathConfirmedAt !== undefined) return INVALID_INPUT();

  return once(ctx, inner, async (tx) => {
    // Read after the replay check: a decision already applied keeps its answer.
    const now = serverNow(ctx);
    if (decision === 'confirm' && Math.abs(Date.parse(deathConfirmedAt as string) - now) > CONFIRMATION_CLOCK_SKEW_MS) {
      return refusal(400, 'LEGACY_CONFIRMATION_CLOCK_SKEW');
    }
    const plan = await lockedPlan(tx, designationId);
    if (!plan) return refusal(404, 'LEGACY_NOT_FOUND');
    if (decision === 'release' && plan.status === 'scheduled') {
      const eligible = plan.eligible_at === null ? NaN : new Date(plan.eligible_at).getTime();
      if (!(eligible <= now)) return refusal(409, 'LEGACY_NOT_ELIGIBLE');
    }
    const operator = ctx.caller.userId;
    const at = new Date(now).toISOString();
    const calls = {
      confirm: ['private.legacy_confirm_death($1, $2, $3::timestamptz, $4::timestamptz, $5)', [operator, designationId, expectedUpdatedAt, at, note]],
      release: ['private.legacy_release($1, $2, $3::timestamptz, $4)', [operator, designationId, expectedUpdatedAt, note]],
      reset: ['private.legacy_reset_confirmation($1, $2, $3::timestamptz, $4)', [operator, designationId, expectedUpdatedAt, note]],
    } as const;
    const [call, params] = calls[decision];
    await tx.query('savepoint legacy_decision');
    try {
      const { rows } = await tx.query<{ plan: unknown }>(`select ${call} as plan`, [...params]);
      return { body: { designation: rows[0].plan } };
    } catch (error) {
      const refused = planRefusal(error);
      if (!refused) throw error;
      await tx.query('rollback to savepoint legacy_decision');
      return refused;
    }
  });
};

export const LEGACY_ACTIONS: Record<string, Action> = {
  'legacy-list': list,
  'legacy-confirm': decide,
  'legacy-release': decide,
  'legacy-reset': decide,
};
