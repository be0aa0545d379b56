import type { IncomingMessage } from 'node:http';

import type { Caller, Database } from './database';
import { bearerToken } from './http';
import { nowSeconds, verifyJwt, type AccessClaims } from './jwt';
import type { DataSecrets } from './secrets';
import type { BackendState } from './state';

// What every route module works with, and how a request's bearer turns into
// the role and claims its database work runs under.

export interface ServerContext {
  db: Database;
  state: BackendState;
  secrets: DataSecrets;
  dataDir: string;
  storageDir: string;
  /** Base URL once the server listens, e.g. http://127.0.0.1:54321 */
  url: string;
  log(line: string): void;
}

export type ResolvedCaller =
  | { ok: true; caller: Caller; userId?: string; claims?: AccessClaims; token?: string }
  | { ok: false; reason: 'expired' | 'invalid' | 'revoked' };

export const ANON_CALLER: Caller = { role: 'anon', claims: { role: 'anon' } };
export const SERVICE_CALLER: Caller = { role: 'service_role', claims: { role: 'service_role' } };

export function userCaller(claims: AccessClaims): Caller {
  return { role: 'authenticated', claims: claims as unknown as Record<string, unknown> };
}

/** Checks a user token: signature, expiry, and that its session still exists. */
export async function verifyAccessToken(
  ctx: ServerContext,
  token: string,
  options: { allowExpired?: boolean } = {},
): Promise<ResolvedCaller> {
  const result = verifyJwt<AccessClaims>(token, ctx.secrets.jwtSecret, nowSeconds());
  let claims: AccessClaims;
  if (result.ok) claims = result.claims;
  else if (result.reason === 'expired' && result.claims && options.allowExpired) claims = result.claims;
  else return { ok: false, reason: result.reason === 'expired' ? 'expired' : 'invalid' };
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string' || typeof claims.session_id !== 'string') {
    return { ok: false, reason: 'invalid' };
  }
  const live = await ctx.db.owner.query('select 1 from auth.sessions where id = $1 and user_id = $2', [
    claims.session_id,
    claims.sub,
  ]);
  if (live.rows.length === 0) return { ok: false, reason: 'revoked' };
  return { ok: true, caller: userCaller(claims), userId: claims.sub, claims, token };
}

/** A bearer JWT of the service role, signed with this data directory's secret (no session behind it). */
function serviceToken(ctx: ServerContext, token: string): ResolvedCaller | undefined {
  const result = verifyJwt<{ role?: unknown; exp?: number }>(token, ctx.secrets.jwtSecret, nowSeconds());
  const claims = result.claims;
  if (claims?.role !== 'service_role') return undefined;
  if (!result.ok) return { ok: false, reason: result.reason === 'expired' ? 'expired' : 'invalid' };
  return { ok: true, caller: { role: 'service_role', claims: claims as Record<string, unknown> } };
}

/**
 * The caller of a data request. No bearer, or a bearer that is the key itself,
 * runs as the key's role: anonymous for the publishable key, the service role
 * for the secret key. A user's token runs as that user whichever key came with it.
 */
export async function resolveCaller(ctx: ServerContext, req: IncomingMessage): Promise<ResolvedCaller> {
  const token = bearerToken(req);
  if (token === ctx.secrets.secretKey) return { ok: true, caller: SERVICE_CALLER };
  if (token === ctx.secrets.publishableKey) return { ok: true, caller: ANON_CALLER };
  if (!token) return { ok: true, caller: apiKey(req) === ctx.secrets.secretKey ? SERVICE_CALLER : ANON_CALLER };
  return serviceToken(ctx, token) ?? verifyAccessToken(ctx, token);
}

/** The key a request came with, from the header or (for links a browser opens) the query. */
export function apiKey(req: IncomingMessage): string | undefined {
  const fromHeader = req.headers.apikey;
  if (typeof fromHeader === 'string') return fromHeader;
  const target = req.url ?? '';
  const at = target.indexOf('?');
  return at < 0 ? undefined : (new URLSearchParams(target.slice(at + 1)).get('apikey') ?? undefined);
}
