/*
 * Answers the account routes by reading and writing the auth tables through `ctx.db.owner`.
 * `handleAuth` picks a handler by method and path, and helpers that can refuse hand back a
 * finished Reply, which `isReply` tells from a real value. Password, mail token, PKCE code, SMS
 * code and provider sign-ins end in `issueSession`, which makes a session row and its first
 * refresh token; a refresh keeps the row and replaces the token. Two-step flows store a digest
 * first and spend it in the second request. `ctx.state` holds the switches read per request, the
 * password failures and the mails and messages sent.
 */
import { createHash, randomBytes, randomInt, randomUUID, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { promisify } from 'node:util';

import { verifyAccessToken, type ServerContext } from './context';
import { bearerToken, isRecord, json, type Reply } from './http';
import { nowSeconds, signJwt, type AccessClaims } from './jwt';
import { clockNow } from './state';
import type { PkceFlowKind, SocialProviderId } from './types';

// /auth/v1: e-mail and password accounts with mail confirmation, rotating
// refresh tokens, PKCE (S256 and plain), a stand-in for the social providers,
// phone changes by SMS code, and sign-out of one session.

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

/**
 * One hour, counted from the row's `created_at`. It limits two things: the token hashes that
 * `verify` spends and the flow codes that `pkceGrant` spends.
 */
const LINK_LIFETIME_SECONDS = 3600;
/** Wrong passwords for one address within the window before sign-in answers 429. */
const PASSWORD_BURST = 10;
/**
 * A sliding window: each attempt drops out by itself 300 seconds after it was made, so the count
 * falls gradually instead of being reset at a fixed moment.
 */
const PASSWORD_WINDOW_SECONDS = 300;
/** Wrong codes one phone-change code takes before it is spent. */
const PHONE_CODE_TRIES = 5;
/**
 * Counted by the database clock from `phone_change_sent_at`, so asking for a new code starts the
 * ten minutes again.
 */
const SMS_CODE_LIFETIME_SECONDS = 600;
/**
 * Compared with the string's `length`, in `signup` and `updateUser`. `createConfirmedUser` does
 * not apply it.
 */
const MIN_PASSWORD_LENGTH = 6;
/**
 * The names `authorize` accepts. Each is also a key of `switches.providers`, so membership is
 * checked before that lookup.
 */
const PROVIDERS: SocialProviderId[] = ['google', 'facebook', 'x', 'apple'];
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A row of auth.users as `select *` returns it. The try counter `phone_change_tries` is missing
 * here because just the SQL statements touch it.
 */
interface UserRow {
  id: string;
  email: string | null;
  phone: string | null;
  /**
   * Written by `hashPassword` as scheme, salt and hash joined by "$". It is null for an account
   * first made through a provider, and no password matches null.
   */
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  phone_confirmed_at: string | null;
  /**
   * The number waiting for its code. `phone` keeps the old number until `verifyPhoneChange` moves
   * this one over and sets it to null.
   */
  new_phone: string | null;
  /**
   * Digest of the user id and the code together. It becomes null when the code is used or too many
   * wrong ones were tried, and null means there is nothing to confirm.
   */
  phone_change_token_hash: string | null;
  /**
   * Does two jobs: the code's lifetime and the wait before the next SMS both run from it.
   * Confirming the number does not clear it.
   */
  phone_change_sent_at: string | null;
  /**
   * One mark for signup and recovery mails alike, so a mail of one kind delays the next of either
   * kind.
   */
  last_mail_sent_at: string | null;
  /**
   * The user can write this through `signup` and `updateUser`. It is copied into access tokens, so
   * a change shows up in tokens signed afterwards while older ones keep the old values.
   */
  raw_user_meta_data: Record<string, unknown>;
  /**
   * Also copied into access tokens, but no field of a request body reaches it: `socialUser` writes
   * it, with the provider's name.
   */
  raw_app_meta_data: Record<string, unknown>;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * What a handler gets to work with. `body` stays unknown because it comes from the client, so
 * handlers narrow it with `isRecord` and check each field's type before use.
 */
interface AuthRequest {
  /**
   * Needed for the bearer token; the handlers take everything else from the parsed fields below.
   */
  req: IncomingMessage;
  method: string;
  /** Path below /auth/v1, e.g. "/token". */
  path: string;
  query: URLSearchParams;
  /**
   * The POST handlers treat a body that is not an object as an empty one, so it fails on the first
   * required field. `updateUser` refuses it outright.
   */
  body: unknown;
}

/**
 * The status goes out twice, as the HTTP status and as `code` in the body. `extra` is spread last,
 * so a key in it replaces a standard field of the same name.
 */
export function authError(status: number, errorCode: string, msg: string, extra?: Record<string, unknown>): Reply {
  return json(status, { code: status, error_code: errorCode, msg, ...extra });
}

/**
 * Has no salt, so the same text gives the same 64 hex characters and a row can be found with
 * `token_hash = $1`. Passwords need the salted `hashPassword` instead.
 */
export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Null stays null so that the JSON shows an unset time as null; without the test, `new Date(null)`
 * would turn it into the start of 1970.
 */
function iso(value: string | Date | null): string | null {
  if (value === null) return null;
  return new Date(value).toISOString();
}

/**
 * Each call draws a new salt, so equal passwords are stored differently. Neither base64url part
 * can contain "$", which is why `passwordMatches` can split on it.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/**
 * Hashes the given password with the stored salt and compares the results. A null, an unknown
 * scheme or a missing part gives false instead of an error.
 */
export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  // The stored hash sets the length to derive. `timingSafeEqual` throws on buffers of different
  // length, so both sides have to come out equally long.
  const actual = await scrypt(password, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * Builds the user object clients see, field by field, so the password hash and the phone code
 * digest stay out of replies. A missing e-mail or phone becomes an empty string, while missing
 * times stay null. `confirmed_at` prefers the e-mail's time and falls back to the phone's.
 */
function userJson(user: UserRow, identities: Array<Record<string, unknown>> = []): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: user.phone ?? '',
    phone_confirmed_at: iso(user.phone_confirmed_at),
    confirmed_at: iso(user.email_confirmed_at ?? user.phone_confirmed_at),
    last_sign_in_at: iso(user.last_sign_in_at),
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities,
    created_at: iso(user.created_at),
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
  // The key is present just while a phone change waits for its code, so clients can take its
  // presence as the sign of a pending change.
  if (user.new_phone) record.new_phone = user.new_phone;
  return record;
}

/**
 * `where` goes into the SQL text itself, so its type has to stay a fixed list of column names;
 * `value` travels as a parameter. The e-mail is compared as given, which is why callers trim and
 * lower-case it first.
 */
async function loadUser(ctx: ServerContext, where: 'id' | 'email', value: string): Promise<UserRow | undefined> {
  const result = await ctx.db.owner.query<UserRow>(`select * from auth.users where ${where} = $1`, [value]);
  return result.rows[0];
}

/**
 * The aliases swap names: the row's own id goes out as `identity_id`, and the provider's id for
 * the user as `id`. An identity has no sign-in time of its own here, so `created_at` stands in for
 * it.
 */
async function userWithIdentities(ctx: ServerContext, user: UserRow): Promise<Record<string, unknown>> {
  const identities = await ctx.db.owner.query<Record<string, unknown>>(
    `select id::text as identity_id, provider_id as id, user_id, identity_data, provider,
            created_at, updated_at, created_at as last_sign_in_at
       from auth.identities where user_id = $1 order by created_at`,
    [user.id],
  );
  return userJson(user, identities.rows);
}

/**
 * Signs the claims from the user row as it was loaded, so callers that have just changed the row
 * must load it again first. `session_id` ties the token to a session row, which `logout` and
 * `updateUser` rely on.
 */
function accessToken(ctx: ServerContext, user: UserRow, sessionId: string, lifetime: number): string {
  // Read once so that `exp` minus `iat` is exactly the lifetime. A lifetime of zero or less gives
  // a token that is already expired.
  const iat = nowSeconds();
  const claims: AccessClaims = {
    iss: `${ctx.url}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    exp: iat + lifetime,
    iat,
    session_id: sessionId,
    email: user.email ?? '',
    phone: user.phone ?? '',
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: iat }],
    is_anonymous: false,
  };
  return signJwt(claims, ctx.secrets.jwtSecret);
}

/**
 * The common end of a sign-in and a refresh. It loads the user after the caller's writes, so the
 * token and the `user` field show the row as it now stands.
 */
async function sessionJson(ctx: ServerContext, userId: string, sessionId: string, refreshToken: string): Promise<Record<string, unknown>> {
  const user = await loadUser(ctx, 'id', userId);
  // Reached when the account is deleted between the caller's writes and this read. It throws
  // because none of the client's input can explain it.
  if (!user) throw new Error('user vanished while a session was made');
  const lifetime = ctx.state.switches.accessTokenLifetime;
  return {
    access_token: accessToken(ctx, user, sessionId, lifetime),
    token_type: 'bearer',
    expires_in: lifetime,
    expires_at: nowSeconds() + lifetime,
    refresh_token: refreshToken,
    user: await userWithIdentities(ctx, user),
  };
}

/**
 * The 24 random bytes make 32 base64url characters. The table gets the digest, so this return
 * value is the one chance to pass the token on.
 */
async function newRefreshToken(ctx: ServerContext, sessionId: string): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  await ctx.db.owner.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [digest(token), sessionId]);
  return token;
}

/**
 * Starts a new session and leaves the user's others alone. The session row comes first because the
 * refresh token needs its id, and `last_sign_in_at` is set before `sessionJson` loads the user, so
 * the reply already shows this sign-in.
 */
export async function issueSession(ctx: ServerContext, userId: string): Promise<Record<string, unknown>> {
  const session = await ctx.db.owner.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [userId]);
  const sessionId = session.rows[0].id;
  await ctx.db.owner.query('update auth.users set last_sign_in_at = now() where id = $1', [userId]);
  return sessionJson(ctx, userId, sessionId, await newRefreshToken(ctx, sessionId));
}

/** The access token of a new token of the user's newest session (a test control). */
export async function mintAccessToken(ctx: ServerContext, userId: string, expiresIn: number): Promise<string | undefined> {
  // An unknown user gives undefined, not an error, and no session is made for one.
  const user = await loadUser(ctx, 'id', userId);
  if (!user) return undefined;
  const newest = await ctx.db.owner.query<{ id: string }>(
    'select id from auth.sessions where user_id = $1 order by created_at desc limit 1',
    [userId],
  );
  // A token has to name a session, so a user without one gets a bare row here. Unlike
  // `issueSession`, this makes no refresh token and leaves `last_sign_in_at` as it was.
  const sessionId =
    newest.rows[0]?.id ??
    (await ctx.db.owner.query<{ id: string }>('insert into auth.sessions (user_id) values ($1) returning id', [userId])).rows[0].id;
  return accessToken(ctx, user, sessionId, expiresIn);
}

/**
 * Adds parameters without losing what the address already carries. With "/x?a=1#t" and code=c the
 * result is "/x?a=1&code=c#t", or "/x?a=1#t&code=c" with `inFragment`.
 */
function appendParams(base: string, params: Record<string, string>, inFragment = false): string {
  // The fragment is cut off first because a query has to stand before the "#"; text simply added
  // at the end would become part of the fragment.
  const hashAt = base.indexOf('#');
  const head = hashAt < 0 ? base : base.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : base.slice(hashAt + 1);
  const encoded = new URLSearchParams(params).toString();
  if (inFragment) return `${head}#${fragment ? `${fragment}&` : ''}${encoded}`;
  const joined = `${head}${head.includes('?') ? '&' : '?'}${encoded}`;
  return hashAt < 0 ? joined : `${joined}#${fragment}`;
}

/**
 * Null means the client did not ask for PKCE, so the flow hands out a token hash or tokens
 * directly instead of a code.
 */
type Challenge = { challenge: string; method: 's256' | 'plain' } | null;

/** The PKCE challenge of a request, noted for tests; a malformed one is refused. */
function readChallenge(
  ctx: ServerContext,
  kind: PkceFlowKind,
  challenge: unknown,
  method: unknown,
): Challenge | Reply {
  // Kept as the client spelled it, because `notePkce` records this form. The lower-cased copy
  // below is used for the check and for storage.
  const given = typeof method === 'string' && method !== '' ? method : null;
  // No challenge is a valid choice, not an error. Null is noted even when a method was sent along,
  // since a method alone starts no PKCE flow.
  if (challenge === undefined || challenge === null || challenge === '') {
    ctx.state.notePkce(kind, null);
    return null;
  }
  // Noted before the checks, so a request that is then refused is recorded as well.
  ctx.state.notePkce(kind, given);
  const normalised = given?.toLowerCase();
  // A challenge sent without a method is refused, since `normalised` is then undefined; there is
  // no silent fallback to "plain".
  if (typeof challenge !== 'string' || (normalised !== 's256' && normalised !== 'plain')) {
    return authError(400, 'validation_failed', 'PKCE flow requires code_challenge_method to be "s256" or "plain"');
  }
  // Fits both methods: an S256 challenge is 32 bytes in unpadded base64url, which is exactly 43
  // characters, and a plain one is the verifier itself.
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(challenge)) {
    return authError(400, 'validation_failed', 'code_challenge must be 43 to 128 characters of the verifier alphabet');
  }
  return { challenge, method: normalised };
}

/**
 * A numeric `status` is the mark of a Reply. The values it is told apart from, a challenge or a
 * user row, must not have one: a numeric `status` column in auth.users would make signed-in users
 * look like refusals.
 */
function isReply(value: unknown): value is Reply {
  return isRecord(value) && typeof value.status === 'number';
}

/**
 * Ties the code to the user and the challenge at once, so `pkceGrant` later needs nothing but the
 * code and the verifier. The table holds the digest; the code itself goes into the redirect.
 */
async function createFlow(ctx: ServerContext, userId: string, kind: PkceFlowKind, challenge: NonNullable<Challenge>): Promise<string> {
  const code = randomUUID();
  await ctx.db.owner.query(
    `insert into auth.flow_states (auth_code_hash, user_id, flow_kind, code_challenge, code_challenge_method)
     values ($1, $2, $3, $4, $5)`,
    [digest(code), userId, kind, challenge.challenge, challenge.method],
  );
  return code;
}

function redirectPattern(pattern: string): RegExp {
  const parts = pattern.split(/(\*\*|\*)/).map((part) => {
    if (part === '**') return '.*';
    if (part === '*') return '[^/?#]*';
    // Everything between the stars is meant literally, so a dot in a host name must not match
    // other characters.
    return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

/**
 * The address a mail link or the provider page sends the user to: the asked
 * one when the site address or an allowed pattern covers it, the site address
 * otherwise, so no token ever goes to a foreign page.
 */
export function allowedRedirect(ctx: ServerContext, asked: string | null | undefined): string {
  const { siteUrl, additionalRedirectUrls } = ctx.state.switches;
  if (!asked) return siteUrl;
  // Lets an entry without a star cover the same page with a query or fragment: "/cb?x=1" is
  // allowed by "/cb". The comparison is exact otherwise, so "/cb/" needs its own entry.
  const base = asked.split(/[?#]/)[0];
  for (const allowed of [siteUrl, ...additionalRedirectUrls]) {
    if (allowed === asked || allowed === base) return asked;
    // Patterns are tested against the full address, query included. A single star stops at "?" and
    // "#", so an address with a query needs "**" or a pattern that spells the query out.
    if (allowed.includes('*') && redirectPattern(allowed).test(asked)) return asked;
  }
  return siteUrl;
}

/**
 * Gives a refusal while the wait runs and undefined when a mail may go out. A limit of zero or
 * less switches the wait off, and a user who was never sent a mail does not wait.
 */
function mailRateLimited(ctx: ServerContext, user: UserRow): Reply | undefined {
  const limit = ctx.state.switches.mailRateLimitSeconds;
  if (limit <= 0 || !user.last_mail_sent_at) return undefined;
  // Uses the real clock, not `clockNow`, because the mark was set by the database's `now()`. With
  // a limit of 60 and 12.4 seconds waited, 47.6 remain and the message says 48.
  const waited = (Date.now() - new Date(user.last_mail_sent_at).getTime()) / 1000;
  if (waited >= limit) return undefined;
  return authError(
    429,
    'over_email_send_rate_limit',
    `For security purposes, you can only request this after ${Math.ceil(limit - waited)} seconds.`,
  );
}

/**
 * Writes the token, marks the time and hands the mail to `ctx.state`. It does not check the rate
 * limit itself; callers ask `mailRateLimited` first where a mail may have gone out before.
 */
async function sendMail(
  ctx: ServerContext,
  user: UserRow,
  type: 'signup' | 'recovery',
  redirectTo: string | null,
  challenge: Challenge,
): Promise<void> {
  // Despite its name this is the secret itself, 56 hex characters, and the table gets the digest
  // of it. `verify` therefore digests what the client sends before looking it up.
  const tokenHash = randomBytes(28).toString('hex');
  await ctx.db.owner.query('insert into auth.one_time_tokens (token_hash, user_id, token_type) values ($1, $2, $3)', [
    digest(tokenHash),
    user.id,
    type,
  ]);
  await ctx.db.owner.query('update auth.users set last_mail_sent_at = now() where id = $1', [user.id]);
  const target = allowedRedirect(ctx, redirectTo);
  // With a challenge the link carries a flow code for the pkce grant; without one it carries the
  // token hash for `verify`. The token row exists in both cases, and the recorded mail includes
  // `tokenHash` either way.
  const link = challenge
    ? appendParams(target, { code: await createFlow(ctx, user.id, type, challenge) })
    : appendParams(target, { token_hash: tokenHash, type });
  const subject = type === 'signup' ? 'Confirm your signup' : 'Reset your password';
  const message = ctx.state.pushMail({ to: user.email ?? '', kind: type, type, subject, link, tokenHash, redirectTo: target });
  ctx.log(`mail #${message.id} to ${message.to}: ${subject}: ${link}`);
}

/**
 * Ends in one of three ways: a refusal, a session when `autoConfirm` is on, or a user without
 * tokens who has to follow the mail first.
 */
async function signup(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const body = isRecord(r.body) ? r.body : {};
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (!email) return authError(400, 'validation_failed', 'Signup requires a valid email');
  if (!EMAIL_PATTERN.test(email)) return authError(400, 'email_address_invalid', 'Unable to validate email address: invalid format');
  if (password.length < MIN_PASSWORD_LENGTH) {
    return authError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  if (body.data !== undefined && body.data !== null && !isRecord(body.data)) {
    return authError(400, 'validation_failed', 'data must be an object');
  }
  // Read before any database work, so a malformed challenge leaves no account and no mail behind.
  const challenge = readChallenge(ctx, 'signup', body.code_challenge, body.code_challenge_method);
  if (isReply(challenge)) return challenge;
  const redirectTo = r.query.get('redirect_to');
  const autoConfirm = ctx.state.switches.autoConfirm;

  const existing = await loadUser(ctx, 'email', email);
  // With `autoConfirm` on, an account still waiting for its mail counts as registered too;
  // otherwise this request would have to confirm it without any proof of the address.
  if (existing && (existing.email_confirmed_at || autoConfirm)) {
    return authError(422, 'user_already_exists', 'User already registered');
  }
  if (existing) {
    // Asking again for an account that waits for its mail sends the mail
    // again; the first password stays until the address is confirmed.
    const limited = mailRateLimited(ctx, existing);
    if (limited) return limited;
    await sendMail(ctx, existing, 'signup', redirectTo, challenge);
    return json(200, await userWithIdentities(ctx, existing));
  }

  // The `case` without an else gives null when `autoConfirm` is off, which is what marks the
  // address as unconfirmed.
  const created = await ctx.db.owner.query<UserRow>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, $2, $3, case when $4 then now() end) returning *`,
    [email, await hashPassword(password), JSON.stringify(body.data ?? {}), autoConfirm],
  );
  const user = created.rows[0];
  // The user id is passed twice: as $1 for the `user_id` column and as $4 for the places that need
  // it as text. For e-mail identities the provider's id is the user's own id.
  await ctx.db.owner.query(
    `insert into auth.identities (user_id, provider, provider_id, identity_data)
     values ($1, 'email', $4, jsonb_build_object('sub', $4::text, 'email', $2::text, 'email_verified', $3::boolean))`,
    [user.id, email, autoConfirm, user.id],
  );
  if (autoConfirm) return json(200, await issueSession(ctx, user.id));
  // No rate check is needed here, as the row is new and has had no mail yet.
  await sendMail(ctx, user, 'signup', redirectTo, challenge);
  return json(200, await userWithIdentities(ctx, user));
}

/**
 * Counts attempts by address, before looking the account up, so an address without an account
 * reaches the limit in the same way as a real one.
 */
async function passwordGrant(ctx: ServerContext, body: Record<string, unknown>): Promise<Reply> {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const password = typeof body.password === 'string' ? body.password : '';
  if (!email || !password) return authError(400, 'validation_failed', 'missing email or phone');
  const now = clockNow(ctx.state.switches);
  // Drops attempts that are 300 seconds old or older: with attempts at 0 and 200 seconds, at 310
  // just the second still counts. No await may come between this read and the `set` below, or
  // parallel requests would all see the same short list.
  const recent = (ctx.state.passwordFailures.get(email) ?? []).filter((at) => now - at < PASSWORD_WINDOW_SECONDS * 1000);
  // Past the burst even the right password waits, or the limit would only slow a guesser down.
  if (recent.length >= PASSWORD_BURST) return authError(429, 'over_request_rate_limit', 'Request rate limit reached');
  // The attempt counts as a failure before the hash is checked, so guesses
  // sent together cannot all pass the count while the first ones are checked.
  ctx.state.passwordFailures.set(email, [...recent, now]);
  const user = await loadUser(ctx, 'email', email);
  // One answer covers an unknown address and a wrong password, so the reply does not tell which it
  // was.
  if (!user || !(await passwordMatches(password, user.encrypted_password))) {
    return authError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  // The right password clears the whole count, including the mark this attempt set. It happens
  // before the confirmation check, so waiting for the mail does not use up attempts.
  ctx.state.passwordFailures.delete(email);
  // Told after the password has matched, so someone without it does not learn that the account is
  // unconfirmed.
  if (!user.email_confirmed_at) return authError(400, 'email_not_confirmed', 'Email not confirmed');
  return json(200, await issueSession(ctx, user.id));
}

const REFRESH_NOT_FOUND = (): Reply =>
  authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

/**
 * The successor a token used within the reuse window answers with: the
 * newest token of its line still unused, as the first answer would have been
 * but for a lost connection.
 */
async function reusedSuccessor(ctx: ServerContext, hash: string): Promise<{ next: string; sessionId: string; userId: string } | undefined> {
  // Two periods apply below. A successor is kept for at least 60 seconds, but answers just within
  // the window: with a window of 10 it is erased after 60 seconds and usable for 10, with 120 both
  // are 120.
  const windowSeconds = ctx.state.switches.refreshTokenReuseSeconds;
  // Successors are kept no longer than they can be asked for.
  await ctx.db.owner.query(
    `update auth.refresh_tokens set successor = null
      where successor is not null and rotated_at < now() - make_interval(secs => greatest($1::double precision, 60))`,
    [windowSeconds],
  );
  const used = await ctx.db.owner.query<{ successor: string; session_id: string; user_id: string }>(
    `select t.successor, t.session_id, s.user_id from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
      where t.token_hash = $1 and t.revoked and t.successor is not null
        and t.rotated_at > now() - make_interval(secs => $2::double precision)`,
    [hash, windowSeconds],
  );
  const first = used.rows[0];
  // An unknown token, an unused one, one rotated too long ago and one whose session is gone all
  // end here; `refreshGrant` sorts them out.
  if (!first) return undefined;
  let next = first.successor;
  // Walks the line to its end. If A was replaced by B and B by C, asking with A finds B revoked
  // and returns C. The window was checked for the first token alone, not for the later steps.
  for (;;) {
    const later = await ctx.db.owner.query<{ successor: string | null; revoked: boolean }>(
      'select successor, revoked from auth.refresh_tokens where token_hash = $1',
      [digest(next)],
    );
    const row = later.rows[0];
    if (!row) return undefined;
    if (!row.revoked) return { next, sessionId: first.session_id, userId: first.user_id };
    // A used token whose successor has been erased breaks the line. Undefined then makes
    // `refreshGrant` treat the request as reuse after the window.
    if (!row.successor) return undefined;
    next = row.successor;
  }
}

/**
 * Tries three readings of the token in order: unused, so it is rotated; used a moment ago, so its
 * line's newest token is returned; used earlier, so the session ends. The order matters, because a
 * repeat within the window must be answered before the last check deletes the session.
 */
async function refreshGrant(ctx: ServerContext, body: Record<string, unknown>): Promise<Reply> {
  const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
  if (!token) return authError(400, 'validation_failed', 'refresh_token required');
  const hash = digest(token);
  // Revoking the old token and inserting the next one belong in one transaction; with the first
  // alone, the client would hold no working token.
  const rotated = await ctx.db.owner.transaction(async (tx) => {
    const next = randomBytes(24).toString('base64url');
    // `not t.revoked` in the update itself lets one of several simultaneous requests win; the
    // others find no row and go on to `reusedSuccessor`. The successor is stored as the token
    // itself, not as a digest, because it has to be handed out again.
    const found = await tx.query<{ session_id: string; user_id: string }>(
      `update auth.refresh_tokens t set revoked = true, successor = $2, rotated_at = now()
         from auth.sessions s
        where t.token_hash = $1 and not t.revoked and s.id = t.session_id
        returning t.session_id, s.user_id`,
      [hash, next],
    );
    const row = found.rows[0];
    if (!row) return undefined;
    await tx.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [digest(next), row.session_id]);
    await tx.query('update auth.sessions set refreshed_at = now() where id = $1', [row.session_id]);
    return { ...row, next };
  });
  if (rotated) return json(200, await sessionJson(ctx, rotated.user_id, rotated.session_id, rotated.next));
  const successor = await reusedSuccessor(ctx, hash);
  if (successor) return json(200, await sessionJson(ctx, successor.userId, successor.sessionId, successor.next));
  // A used token back after the window is taken to be stolen: its whole
  // session ends, the newer tokens and the access tokens with it.
  const used = await ctx.db.owner.query<{ session_id: string }>(
    'select session_id from auth.refresh_tokens where token_hash = $1 and revoked',
    [hash],
  );
  // A row means the token once existed and was used. Without one it is unknown, and there is no
  // session to end.
  if (used.rows[0]) {
    await ctx.db.owner.query('delete from auth.sessions where id = $1', [used.rows[0].session_id]);
    ctx.log(`refresh token reused after the reuse window: session ${used.rows[0].session_id} revoked`);
    return authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }
  return REFRESH_NOT_FOUND();
}

/**
 * For s256 the challenge is the unpadded base64url SHA-256 of the verifier; for plain it is the
 * verifier itself.
 */
function verifierMatches(verifier: string, challenge: string, method: string): boolean {
  const derived = method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  const a = Buffer.from(derived);
  const b = Buffer.from(challenge);
  // The lengths are compared first because `timingSafeEqual` throws when they differ.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Reads the flow first to give an exact error, then claims it in a separate update. Between the
 * two another request may take the code, so the claim decides and not the earlier read.
 */
async function pkceGrant(ctx: ServerContext, body: Record<string, unknown>): Promise<Reply> {
  const code = typeof body.auth_code === 'string' ? body.auth_code : '';
  const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
  if (!code || !verifier) {
    return authError(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
  }
  const found = await ctx.db.owner.query<{
    user_id: string;
    flow_kind: string;
    code_challenge: string;
    code_challenge_method: string;
    used_at: string | null;
    age: number;
  }>(
    `select user_id, flow_kind, code_challenge, code_challenge_method, used_at,
            extract(epoch from now() - created_at)::float8 as age
       from auth.flow_states where auth_code_hash = $1`,
    [digest(code)],
  );
  const flow = found.rows[0];
  if (!flow || flow.used_at) return authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  // The age was computed by the database, so both times come from one clock. An expired code is
  // refused without being marked as used.
  if (flow.age > LINK_LIFETIME_SECONDS) return authError(403, 'flow_state_expired', 'Flow state has expired');
  // The code is spent by any attempt, so a wrong verifier cannot be followed by guesses.
  const claimed = await ctx.db.owner.query(
    'update auth.flow_states set used_at = now() where auth_code_hash = $1 and used_at is null returning 1',
    [digest(code)],
  );
  // Just the request that claimed the code has its verifier judged. One that lost the race gets
  // "not found" below, whatever verifier it sent.
  if (claimed.rows.length > 0 && !verifierMatches(verifier, flow.code_challenge, flow.code_challenge_method)) {
    return authError(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
  }
  if (claimed.rows.length === 0) return authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
  // Following a mail link proves the address.
  await ctx.db.owner.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1', [
    flow.user_id,
  ]);
  // A recovery code ends in an ordinary session as well; the new password is then set through
  // `updateUser`.
  return json(200, await issueSession(ctx, flow.user_id));
}

/**
 * The grant type comes from the query string, while the credentials come from the body.
 */
async function token(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const body = isRecord(r.body) ? r.body : {};
  switch (r.query.get('grant_type')) {
    case 'password':
      return passwordGrant(ctx, body);
    case 'refresh_token':
      return refreshGrant(ctx, body);
    case 'pkce':
      return pkceGrant(ctx, body);
    default:
      return authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
  }
}

async function recover(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const body = isRecord(r.body) ? r.body : {};
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (!EMAIL_PATTERN.test(email)) return authError(400, 'email_address_invalid', 'Unable to validate email address: invalid format');
  // Checked before the account is looked up, so a malformed challenge is refused in the same way
  // for every address.
  const challenge = readChallenge(ctx, 'recovery', body.code_challenge, body.code_challenge_method);
  if (isReply(challenge)) return challenge;
  const user = await loadUser(ctx, 'email', email);
  // The answer is the same whether or not the address has an account.
  if (!user) return json(200, {});
  const limited = mailRateLimited(ctx, user);
  if (limited) return limited;
  await sendMail(ctx, user, 'recovery', r.query.get('redirect_to'), challenge);
  return json(200, {});
}

/**
 * An unknown or already confirmed address gets the same empty 200 as one that is sent a mail.
 */
async function resend(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const body = isRecord(r.body) ? r.body : {};
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (body.type !== 'signup' || !email) return authError(400, 'validation_failed', 'Only signup confirmations can be sent again');
  const user = await loadUser(ctx, 'email', email);
  if (user && !user.email_confirmed_at) {
    const limited = mailRateLimited(ctx, user);
    if (limited) return limited;
    const options = isRecord(body.options) ? body.options : {};
    // The query parameter wins over the option in the body. `sendMail` still passes the result
    // through `allowedRedirect`.
    const redirect = r.query.get('redirect_to') ?? (typeof options.emailRedirectTo === 'string' ? options.emailRedirectTo : null);
    // No challenge is read here, so the new link carries a token hash for `verify` even if the
    // first mail carried a PKCE code.
    await sendMail(ctx, user, 'signup', redirect, null);
  }
  return json(200, {});
}

/**
 * Reduces a number to bare digits, the form stored and compared everywhere here: "+1 (555)
 * 010-0000" becomes "15550100000". The result has 8 to 15 digits and no leading zero, so a number
 * written with 00 in front is refused. The plus returns when the SMS is addressed.
 */
function normalisePhone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = value.replace(/[\s()+-]/g, '');
  return /^[1-9]\d{7,14}$/.test(digits) ? digits : undefined;
}

async function verify(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const body = isRecord(r.body) ? r.body : {};
  if (body.type === 'phone_change') return verifyPhoneChange(ctx, r, body);
  const type = body.type;
  const tokenHash = typeof body.token_hash === 'string' ? body.token_hash : '';
  // Three names stand for the signup token, but recovery accepts recovery tokens alone. The list
  // goes into the SQL, so a token presented under the wrong type is not spent.
  const accepted = type === 'recovery' ? ['recovery'] : type === 'email' || type === 'signup' || type === 'magiclink' ? ['signup'] : [];
  if (accepted.length === 0) return authError(400, 'validation_failed', 'Verify requires a verification type of email, signup, recovery or phone_change');
  if (!tokenHash) return authError(400, 'validation_failed', 'Verify requires a token_hash');
  // Checks and spends the token in one statement, so of two requests with the same token one gets
  // the row and the other gets none.
  const used = await ctx.db.owner.query<{ user_id: string }>(
    `update auth.one_time_tokens set used_at = now()
      where token_hash = $1 and used_at is null and token_type = any($2::text[])
        and created_at > now() - make_interval(secs => $3)
      returning user_id`,
    [digest(tokenHash), accepted, LINK_LIFETIME_SECONDS],
  );
  const row = used.rows[0];
  // No row can mean an unknown, used or expired token or one of another type; the reply does not
  // tell them apart.
  if (!row) return authError(403, 'otp_expired', 'Email link is invalid or has expired');
  // `coalesce` keeps the first confirmation time. A recovery mail confirms the address too, since
  // the user had to receive it.
  await ctx.db.owner.query('update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1', [
    row.user_id,
  ]);
  return json(200, await issueSession(ctx, row.user_id));
}

/**
 * The second half of a phone change, started by `requestPhoneChange`. The number has to be sent
 * again and must equal `new_phone`, so a code does not confirm a number that was replaced
 * meanwhile.
 */
async function verifyPhoneChange(ctx: ServerContext, r: AuthRequest, body: Record<string, unknown>): Promise<Reply> {
  const phone = normalisePhone(body.phone);
  const code = typeof body.token === 'string' ? body.token : '';
  const invalid = () => authError(403, 'otp_expired', 'Token has expired or is invalid');
  // Only the account whose number changes may confirm it.
  const user = await signedInUser(ctx, r);
  if (isReply(user)) return user;
  // Input that is not a number with six digits is refused before the database sees it, so it does
  // not count as a try.
  if (!phone || !/^\d{6}$/.test(code)) return invalid();
  // One statement compares the code, counts a wrong one (spending the code at
  // the limit) and spends a right one, so tries sent together are compared
  // one after another and a code past the limit, or already spent, is never
  // compared at all.
  let attempt;
  // With the limit of 5, a fifth wrong code finds 4 tries, makes them 5 and sets the digest to
  // null, so later requests find no row. A right code for a number already taken changes nothing:
  // the try is not counted and the code stays usable. `for update` locks the row, so parallel
  // tries wait for each other.
  try {
    attempt = await ctx.db.owner.query<{ matched: boolean; taken: boolean; tries: number }>(
      `with attempt as (
         select u.id, u.phone_change_token_hash = $3 as matched,
                exists (select 1 from auth.users o where o.phone = u.new_phone and o.id <> u.id) as taken
           from auth.users u
          where u.id = $1 and u.new_phone = $2 and u.phone_change_token_hash is not null
            and u.phone_change_tries < $4
            and u.phone_change_sent_at > now() - make_interval(secs => $5)
            for update of u
       ), outcome as (
         select id, matched, taken, matched and not taken as confirmed from attempt
       )
       update auth.users u set
         phone = case when o.confirmed then u.new_phone else u.phone end,
         phone_confirmed_at = case when o.confirmed then now() else u.phone_confirmed_at end,
         new_phone = case when o.confirmed then null else u.new_phone end,
         phone_change_tries = case when o.matched then u.phone_change_tries else u.phone_change_tries + 1 end,
         phone_change_token_hash = case
           when o.confirmed or (not o.matched and u.phone_change_tries + 1 >= $4) then null
           else u.phone_change_token_hash end,
         updated_at = case when o.confirmed then now() else u.updated_at end
         from outcome o where u.id = o.id
       returning o.matched, o.taken, u.phone_change_tries as tries`,
      [user.id, phone, digest(`${user.id}:${code}`), PHONE_CODE_TRIES, SMS_CODE_LIFETIME_SECONDS],
    );
  } catch (error) {
    // Another account took the number between the check and the change.
    if ((error as { code?: string })?.code === '23505') return phoneTaken();
    throw error;
  }
  // No row means nothing was compared: no change is pending, the number differs, or the code is
  // too old or already spent.
  const outcome = attempt.rows[0];
  if (!outcome) return invalid();
  // That the number belongs to someone else is told here after the right code; a wrong one gets
  // the usual refusal.
  if (outcome.matched && outcome.taken) return phoneTaken();
  if (outcome.matched) return json(200, await issueSession(ctx, user.id));
  // `tries` is the value after the update, so the request that reaches the limit is itself told to
  // ask for a new code.
  if (outcome.tries >= PHONE_CODE_TRIES) return authError(429, 'over_request_rate_limit', 'Too many wrong codes: request a new code');
  return invalid();
}

const phoneTaken = (): Reply => authError(422, 'phone_exists', 'A user with this phone number has already been registered');

/**
 * "Revoked" gets its own error code because the token itself may be fine while its session is
 * gone; the other two share `bad_jwt` and differ in the message.
 */
function badJwt(reason: 'expired' | 'invalid' | 'revoked'): Reply {
  if (reason === 'revoked') return authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  if (reason === 'expired') {
    return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired');
  }
  return authError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, signature is invalid');
}

/**
 * The gate for routes that need a user. It gives the row with the session id from the token, or a
 * Reply that the caller must return unchanged, so `isReply` has to be asked before any field is
 * used.
 */
async function signedInUser(ctx: ServerContext, r: AuthRequest): Promise<(UserRow & { sessionId: string }) | Reply> {
  const bearer = bearerToken(r.req);
  // The publishable key in the bearer header means that no user is signed in, so it is treated
  // like a missing token and not as a bad JWT.
  if (!bearer || bearer === ctx.secrets.publishableKey) {
    return authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  const caller = await verifyAccessToken(ctx, bearer);
  if (!caller.ok) return badJwt(caller.reason);
  const user = await loadUser(ctx, 'id', caller.userId!);
  // A token can outlive its account, so a valid signature does not prove that the row still
  // exists.
  if (!user) return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return { ...user, sessionId: caller.claims!.session_id };
}

/**
 * The reply comes from the database and not from the claims, so it shows changes made since the
 * token was signed.
 */
async function getUser(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const user = await signedInUser(ctx, r);
  if (isReply(user)) return user;
  return json(200, await userWithIdentities(ctx, user));
}

/**
 * Undefined means the request was accepted and a Reply is a refusal. The current number stays in
 * force until `verifyPhoneChange` sees the code.
 */
async function requestPhoneChange(ctx: ServerContext, user: UserRow, value: unknown): Promise<Reply | undefined> {
  const { sms } = ctx.state.switches;
  if (!sms.enabled) return authError(400, 'phone_provider_disabled', 'Phone provider is disabled');
  const phone = normalisePhone(value);
  if (!phone) return authError(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  // Asking for the number already confirmed succeeds without an SMS. It does not cancel a change
  // that is pending.
  if (phone === user.phone && user.phone_confirmed_at) return undefined;
  // An early check that saves a useless SMS. The number can still be taken before the code comes
  // back, so `verifyPhoneChange` checks again.
  const taken = await ctx.db.owner.query('select 1 from auth.users where phone = $1 and id <> $2', [phone, user.id]);
  if (taken.rows.length > 0) return phoneTaken();
  if (sms.rateLimitSeconds > 0 && user.phone_change_sent_at) {
    const waited = (Date.now() - new Date(user.phone_change_sent_at).getTime()) / 1000;
    if (waited < sms.rateLimitSeconds) {
      return authError(
        429,
        'over_sms_send_rate_limit',
        `For security purposes, you can only request this after ${Math.ceil(sms.rateLimitSeconds - waited)} seconds.`,
      );
    }
  }
  // The upper bound is exclusive, so the number lies between 0 and 999999. Padding keeps six
  // digits, 42 becoming "000042", which the pattern in `verifyPhoneChange` demands.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces any pending change as a whole: the earlier code stops working, the lifetime starts
  // again and the tries go back to zero. The user id is part of the digest, so equal codes of two
  // users are stored differently.
  await ctx.db.owner.query(
    `update auth.users set new_phone = $2, phone_change_token_hash = $3, phone_change_sent_at = now(), phone_change_tries = 0,
            updated_at = now()
      where id = $1`,
    [user.id, phone, digest(`${user.id}:${code}`)],
  );
  const message = ctx.state.pushSms({ to: `+${phone}`, userId: user.id, code, body: `Your Hearthbox code is ${code}` });
  ctx.log(`sms #${message.id} to ${message.to}: code ${code}`);
  return undefined;
}

/**
 * Checks come first and writes after them. The phone step goes before the metadata and the
 * password because it can still refuse, and a refusal must leave those two untouched.
 */
async function updateUser(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const signedIn = await signedInUser(ctx, r);
  if (isReply(signedIn)) return signedIn;
  if (!isRecord(r.body)) return authError(400, 'validation_failed', 'The body must be a JSON object');
  const body = r.body;
  // Sending the unchanged address is allowed, so a client may return the whole user. It must match
  // the stored spelling exactly.
  if (body.email !== undefined && body.email !== signedIn.email) {
    return authError(400, 'validation_failed', 'Changing the e-mail address is not supported by the local backend');
  }
  if (body.data !== undefined && !isRecord(body.data)) return authError(400, 'validation_failed', 'data must be an object');
  if (body.password !== undefined) {
    if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD_LENGTH) {
      return authError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
        weak_password: { reasons: ['length'] },
      });
    }
    // An account without a password matches nothing here, so a user who came through a provider
    // can set a first one.
    if (await passwordMatches(body.password, signedIn.encrypted_password)) {
      return authError(422, 'same_password', 'New password should be different from the old password.');
    }
  }
  if (body.phone !== undefined) {
    const refused = await requestPhoneChange(ctx, signedIn, body.phone);
    if (refused) return refused;
  }
  if (isRecord(body.data)) {
    // `data` merges into the metadata: fields it does not name stay.
    await ctx.db.owner.query(
      'update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1',
      [signedIn.id, JSON.stringify(body.data)],
    );
  }
  // The length was checked above; the test here selects the case where a password was sent and
  // narrows its type.
  if (typeof body.password === 'string') {
    await ctx.db.owner.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
      signedIn.id,
      await hashPassword(body.password),
    ]);
    // Whoever knew the old password keeps no session; this one stays.
    await ctx.db.owner.query('delete from auth.sessions where user_id = $1 and id <> $2', [signedIn.id, signedIn.sessionId]);
  }
  // Loaded again because `signedIn` holds the row from before the writes; the reply would
  // otherwise miss a new `new_phone` or metadata.
  const user = await loadUser(ctx, 'id', signedIn.id);
  return json(200, await userWithIdentities(ctx, user!));
}

/**
 * Ends sessions by deleting their rows. `refreshGrant` joins auth.sessions, so refresh tokens of a
 * deleted session can no longer be rotated.
 */
async function logout(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const bearer = bearerToken(r.req);
  if (!bearer || bearer === ctx.secrets.publishableKey) {
    return authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  // A token that has just expired may still end its own session.
  const caller = await verifyAccessToken(ctx, bearer, { allowExpired: true });
  // A session that is already gone is what the caller wanted, so signing out twice succeeds both
  // times.
  if (!caller.ok) return caller.reason === 'revoked' ? { status: 204 } : badJwt(caller.reason);
  // Without a scope all of the user's sessions end, on other devices too; a client has to ask for
  // "local" to end just this one.
  const scope = r.query.get('scope') ?? 'global';
  const sessionId = caller.claims!.session_id;
  if (scope === 'local') await ctx.db.owner.query('delete from auth.sessions where id = $1', [sessionId]);
  else if (scope === 'others') {
    await ctx.db.owner.query('delete from auth.sessions where user_id = $1 and id <> $2', [caller.userId, sessionId]);
  } else if (scope === 'global') await ctx.db.owner.query('delete from auth.sessions where user_id = $1', [caller.userId]);
  else return authError(400, 'validation_failed', 'scope must be global, local or others');
  return { status: 204 };
}

/**
 * Reflects the switches at the moment of the request. One provider switch is reported under two
 * names, `twitter` and `x`, so clients may look for either.
 */
function settings(ctx: ServerContext): Reply {
  const { providers, sms, autoConfirm } = ctx.state.switches;
  return json(200, {
    external: {
      email: true,
      phone: sms.enabled,
      google: providers.google,
      facebook: providers.facebook,
      twitter: providers.x,
      x: providers.x,
      apple: providers.apple,
      anonymous_users: false,
    },
    disable_signup: false,
    mailer_autoconfirm: autoConfirm,
    phone_autoconfirm: false,
    sms_provider: sms.enabled ? 'local' : '',
    saml_enabled: false,
  });
}

/**
 * Sends the redirect as a header and repeats it as a link for a client that does not follow it.
 */
function redirectPage(location: string): Reply {
  // The ampersand has to be replaced first, or the "&" of the other entities would be escaped
  // again and "<" would end as "&amp;lt;". The header above the link's text uses the unescaped
  // address.
  const safe = location.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return {
    status: 302,
    headers: { location, 'content-type': 'text/html; charset=utf-8' },
    raw: `<!doctype html><title>Local sign-in</title><p>Local stand-in provider: <a href="${safe}">continue to the app</a></p>`,
  };
}

/**
 * Finds or makes the account for a provider sign-in. The e-mail is the link between them: an
 * existing account with that address gains the provider instead of a second account being made.
 */
async function socialUser(ctx: ServerContext, provider: SocialProviderId, email: string, fullName: string): Promise<string> {
  const profile: Record<string, unknown> = { email, email_verified: true, provider_email: email, sub: `${provider}:${email}` };
  // Without a name the keys are left out, so the merge below adds no empty name to an existing
  // profile.
  if (fullName) Object.assign(profile, { full_name: fullName, name: fullName });
  const existing = await loadUser(ctx, 'email', email);
  const userId =
    existing?.id ??
    (
      await ctx.db.owner.query<{ id: string }>(
        `insert into auth.users (email, email_confirmed_at, raw_user_meta_data, raw_app_meta_data)
         values ($1, now(), $2, jsonb_build_object('provider', $3::text, 'providers', jsonb_build_array($3::text)))
         returning id`,
        [email, JSON.stringify(profile), provider],
      )
    ).rows[0].id;
  // In the metadata merge the right side wins, so values the user already has stay and the
  // provider fills gaps; `updateUser` merges the other way round. `distinct` keeps the provider
  // list free of repeats: "email" plus "google" gives both, and a second google sign-in changes
  // nothing.
  if (existing) {
    await ctx.db.owner.query(
      `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
              raw_user_meta_data = $2::jsonb || raw_user_meta_data,
              raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
                (select coalesce(jsonb_agg(distinct p), '[]'::jsonb)
                   from jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb) || jsonb_build_array($3::text)) p))
        where id = $1`,
      [userId, JSON.stringify(profile), provider],
    );
  }
  // A repeated sign-in meets the existing identity and leaves it as first stored.
  await ctx.db.owner.query(
    `insert into auth.identities (user_id, provider, provider_id, identity_data) values ($1, $2, $3, $4)
     on conflict (provider, provider_id) do nothing`,
    [userId, provider, email, JSON.stringify(profile)],
  );
  return userId;
}

/**
 * Plays the provider's part in a single step: it takes the e-mail from the query, signs that user
 * in and redirects back to the app.
 */
async function authorize(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const provider = r.query.get('provider') ?? '';
  // Settled first because most refusals below are sent to this address, as error parameters for
  // the app to read.
  const redirectTo = allowedRedirect(ctx, r.query.get('redirect_to'));
  const fail = (description: string) =>
    redirectPage(appendParams(redirectTo, { error: 'invalid_request', error_code: 'bad_oauth_state', error_description: description }));
  // The name is any text from the query until this test passes; the casts and the switch lookup
  // after it depend on that.
  if (!PROVIDERS.includes(provider as SocialProviderId)) return fail('Unsupported provider: provider not found');
  if (!ctx.state.switches.providers[provider as SocialProviderId]) return fail('Unsupported provider: provider is not enabled');
  const challenge = readChallenge(ctx, 'authorize', r.query.get('code_challenge'), r.query.get('code_challenge_method'));
  // A malformed challenge is answered directly with a 400 and not through the redirect.
  if (isReply(challenge)) return challenge;
  const email = (r.query.get('login_hint') ?? `${provider}.user@social.test`).trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) return fail('The provider gave no usable e-mail address');
  // The default name comes from the provider: "google" gives "Google User". Reading the first
  // character is possible because the name passed the list above.
  const fullName = r.query.get('full_name') ?? `${provider[0].toUpperCase()}${provider.slice(1)} User`;
  const userId = await socialUser(ctx, provider as SocialProviderId, email, fullName);
  // The code may travel in the query, since it is worth nothing without the verifier the client
  // kept.
  if (challenge) return redirectPage(appendParams(redirectTo, { code: await createFlow(ctx, userId, 'authorize', challenge) }));
  const session = await issueSession(ctx, userId);
  // Tokens go into the fragment, which browsers do not send to the server of the page they open.
  // The values become strings because they are URL parameters.
  return redirectPage(
    appendParams(
      redirectTo,
      {
        access_token: String(session.access_token),
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: String(session.refresh_token),
        token_type: 'bearer',
      },
      true,
    ),
  );
}

/**
 * Matches method and path as one exact text, so a trailing slash or a known path with another
 * method ends in the 404.
 */
export async function handleAuth(ctx: ServerContext, r: AuthRequest): Promise<Reply> {
  const route = `${r.method} ${r.path}`;
  switch (route) {
    case 'GET /settings':
      return settings(ctx);
    case 'GET /health':
      return json(200, { version: 'local', name: 'auth', description: 'local stand-in' });
    case 'POST /signup':
      return signup(ctx, r);
    case 'POST /token':
      return token(ctx, r);
    case 'POST /recover':
      return recover(ctx, r);
    case 'POST /resend':
      return resend(ctx, r);
    case 'POST /verify':
      return verify(ctx, r);
    case 'GET /user':
      return getUser(ctx, r);
    case 'PUT /user':
      return updateUser(ctx, r);
    case 'POST /logout':
      return logout(ctx, r);
    case 'GET /authorize':
      return authorize(ctx, r);
    default:
      return authError(404, 'not_found', `No auth route ${route}`);
  }
}

/** A confirmed account made directly, for tests that need someone signed in quickly. */
export async function createConfirmedUser(
  ctx: ServerContext,
  email: string,
  password: string,
  userMetadata: Record<string, unknown>,
): Promise<{ id: string; email: string }> {
  // Spelled as `signup` and `passwordGrant` spell it, or the account could not be found at
  // sign-in. The pattern and the password length are not checked here.
  const normalised = email.trim().toLowerCase();
  const created = await ctx.db.owner.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
     values ($1, $2, $3, now()) returning id`,
    [normalised, await hashPassword(password), JSON.stringify(userMetadata)],
  );
  const id = created.rows[0].id;
  // The same identity `signup` writes, with the address marked as verified. No session is made, so
  // the caller still has to sign in.
  await ctx.db.owner.query(
    `insert into auth.identities (user_id, provider, provider_id, identity_data)
     values ($1, 'email', $3, jsonb_build_object('sub', $3::text, 'email', $2::text, 'email_verified', true))`,
    [id, normalised, id],
  );
  return { id, email: normalised };
}
