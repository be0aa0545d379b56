import { createHash, randomUUID } from 'node:crypto';

import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

import type { FunctionContext, FunctionResult } from '../functions';

// The trusted devices of administrators: enrollment against the login
// password, one-time challenges bound to the caller, the device and the exact
// payload text, and the check of the device's Ed25519 signature over one.

ed.hashes.sha512 = sha512;

export const CHALLENGE_LIFETIME_MS = 120_000;
const CHALLENGE_VERSION = 'hearthbox-admin-v1';
const PASSWORD_FAILURE_LIMIT = 5;
const PASSWORD_FAILURE_WINDOW_MINUTES = 15;

const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PUBLIC_KEY = /^[0-9a-f]{64}$/;
const SIGNATURE = /^[0-9a-f]{128}$/;

export type Refusal = FunctionResult & { status: number };

export const refusal = (status: number, code: string, error: string = code): Refusal => ({ status, body: { code, error } });

export const ENROLLMENT_REQUIRED = (): Refusal =>
  refusal(403, 'ADMIN_DEVICE_ENROLLMENT_REQUIRED', '이 기기에서 관리자 비밀번호를 한 번 확인해 주세요.');
export const INVALID_INPUT = (): Refusal => refusal(400, 'ADMIN_MANAGEMENT_INVALID_INPUT');
const PASSWORD_INVALID = () => refusal(403, 'ADMIN_PASSWORD_INVALID', '관리자 로그인 비밀번호가 올바르지 않습니다.');
const PASSWORD_RATE_LIMITED = () => refusal(429, 'ADMIN_PASSWORD_RATE_LIMIT', '요청이 많습니다. 잠시 후 다시 시도해 주세요.');
const CHALLENGE_EXPIRED = () =>
  refusal(409, 'ADMIN_CHALLENGE_EXPIRED', '관리자 요청의 확인 시간이 지났습니다. 다시 시도해 주세요.');
const CHALLENGE_MISMATCH = () =>
  refusal(409, 'ADMIN_CHALLENGE_MISMATCH', '관리자 요청이 확인한 내용과 다릅니다. 다시 시도해 주세요.');

const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function isValidPoint(publicKey: string): boolean {
  try {
    ed.Point.fromHex(publicKey);
    return true;
  } catch {
    return false;
  }
}

export type PasswordCheck = (password: string, stored: string | null) => Promise<boolean>;

/**
 * "password-enroll": the caller's own login password, checked as a sign-in
 * checks it and never written anywhere, trusts the given device key. Wrong
 * passwords answer 403 (a 401 would make the client resend it) and are
 * limited per administrator.
 */
export async function enrollDevice(
  ctx: FunctionContext,
  body: Record<string, unknown>,
  passwordMatches: PasswordCheck,
): Promise<FunctionResult> {
  const { deviceId, publicKey, password } = body;
  if (typeof deviceId !== 'string' || !DEVICE_ID.test(deviceId)) return INVALID_INPUT();
  if (typeof publicKey !== 'string' || !PUBLIC_KEY.test(publicKey) || !isValidPoint(publicKey)) return INVALID_INPUT();
  if (typeof password !== 'string' || password === '') return INVALID_INPUT();
  const userId = ctx.caller.userId;
  // The attempt is written down as a failure, in the same statement that
  // counts the earlier ones, before the password is checked: attempts sent
  // together cannot all pass the count while the first ones are checked.
  const reserved = await ctx.admin.query(
    `insert into private.admin_password_failures (user_id)
     select $1 where (select count(*) from private.admin_password_failures
                       where user_id = $1 and failed_at > now() - make_interval(mins => $2)) < $3
     returning 1`,
    [userId, PASSWORD_FAILURE_WINDOW_MINUTES, PASSWORD_FAILURE_LIMIT],
  );
  if (reserved.length === 0) return PASSWORD_RATE_LIMITED();
  const [user] = await ctx.admin.query<{ encrypted_password: string | null }>(
    'select encrypted_password from auth.users where id = $1',
    [userId],
  );
  if (!user || !(await passwordMatches(password, user.encrypted_password))) return PASSWORD_INVALID();
  await ctx.admin.transaction(async (tx) => {
    await tx.query('delete from private.admin_password_failures where user_id = $1', [userId]);
    await tx.query(
      `insert into private.admin_devices (user_id, device_id, public_key) values ($1, $2, $3)
       on conflict (user_id, device_id) do update set public_key = excluded.public_key, enrolled_at = now()`,
      [userId, deviceId.toLowerCase(), publicKey],
    );
  });
  ctx.log(`device ${deviceId.toLowerCase()} enrolled for ${userId}`);
  return { body: { status: 'approved' } };
}

async function trustedKey(ctx: FunctionContext, deviceId: string): Promise<string | null> {
  const [row] = await ctx.admin.query<{ public_key: string }>(
    'select public_key from private.admin_devices where user_id = $1 and device_id = $2',
    [ctx.caller.userId, deviceId.toLowerCase()],
  );
  return row?.public_key ?? null;
}

/** The inner action a payload text names, or null when it is no JSON object with a text `action`. */
export function parsePayload(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return typeof (parsed as { action?: unknown }).action === 'string' ? (parsed as Record<string, unknown>) : null;
}

/**
 * "device-challenge": an ASCII message naming the caller, the device, the
 * challenge, the payload's SHA-256 and the expiry, kept here until it is
 * spent or expires.
 */
export async function issueChallenge(
  ctx: FunctionContext,
  body: Record<string, unknown>,
  knownAction: (action: string) => boolean,
): Promise<FunctionResult> {
  const { deviceId, payload } = body;
  if (typeof deviceId !== 'string' || !DEVICE_ID.test(deviceId)) return INVALID_INPUT();
  const inner = parsePayload(payload);
  if (!inner || !knownAction(inner.action as string)) return INVALID_INPUT();
  if ((await trustedKey(ctx, deviceId)) === null) return ENROLLMENT_REQUIRED();
  const id = randomUUID();
  const expiresAt = Date.now() + CHALLENGE_LIFETIME_MS;
  const digest = sha256Hex(payload as string);
  const message = [CHALLENGE_VERSION, ctx.caller.userId, deviceId.toLowerCase(), id, digest, String(expiresAt)].join('\n');
  await ctx.admin.query('delete from private.admin_challenges where expires_at < now()');
  await ctx.admin.query(
    `insert into private.admin_challenges (id, user_id, device_id, payload, payload_sha256, message, expires_at)
     values ($1, $2, $3, $4, $5, $6, to_timestamp($7::double precision / 1000))`,
    [id, ctx.caller.userId, deviceId.toLowerCase(), payload, digest, message, expiresAt],
  );
  return { body: { id, message } };
}

/** The bytes the device signs for a message: for ASCII, its own bytes. */
function messageBytes(message: string): Uint8Array {
  const out: number[] = [];
  for (const character of message) out.push(character.charCodeAt(0) & 0xff);
  return Uint8Array.from(out);
}

/**
 * "device-execute": the challenge must be the caller's, for this device,
 * unspent and unexpired, issued for exactly this payload text, and signed by
 * the device's trusted key. It is spent by the first attempt, whatever the
 * outcome. Gives the parsed inner action, or the refusal.
 */
export async function verifyExecute(
  ctx: FunctionContext,
  body: Record<string, unknown>,
): Promise<{ inner: Record<string, unknown> } | { refused: Refusal }> {
  const { deviceId, challengeId, signature, payload } = body;
  if (typeof deviceId !== 'string' || !DEVICE_ID.test(deviceId)) return { refused: INVALID_INPUT() };
  if (typeof challengeId !== 'string' || !DEVICE_ID.test(challengeId)) return { refused: INVALID_INPUT() };
  if (typeof payload !== 'string') return { refused: INVALID_INPUT() };
  const publicKey = await trustedKey(ctx, deviceId);
  if (publicKey === null) return { refused: ENROLLMENT_REQUIRED() };
  const [challenge] = await ctx.admin.query<{ payload: string; message: string }>(
    `update private.admin_challenges set used_at = now()
      where id = $1 and user_id = $2 and device_id = $3 and used_at is null and expires_at > now()
      returning payload, message`,
    [challengeId, ctx.caller.userId, deviceId.toLowerCase()],
  );
  if (!challenge) return { refused: CHALLENGE_EXPIRED() };
  if (challenge.payload !== payload) return { refused: CHALLENGE_MISMATCH() };
  if (typeof signature !== 'string' || !SIGNATURE.test(signature)) return { refused: ENROLLMENT_REQUIRED() };
  let valid = false;
  try {
    valid = ed.verify(Buffer.from(signature, 'hex'), messageBytes(challenge.message), Buffer.from(publicKey, 'hex'));
  } catch {
    valid = false;
  }
  if (!valid) return { refused: ENROLLMENT_REQUIRED() };
  const inner = parsePayload(payload);
  return inner ? { inner } : { refused: INVALID_INPUT() };
}
