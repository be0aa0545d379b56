import { readdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { resolveCaller, SERVICE_CALLER, type ServerContext } from './context';
import type { Tx } from './database';
import { isRecord, json, type Reply } from './http';
import type { AccessClaims } from './jwt';
import { readObjectBytes, removeNamedObjects, removeOwnedObjects } from './storage';
import type { BackendSwitches } from './types';

// /functions/v1/<name>: the caller's token is checked here, then the handler in
// functions/<name>.ts runs. Adding a function is adding that one file.

const FUNCTIONS_DIR = join(__dirname, 'functions');
const FUNCTION_NAME = /^[a-z0-9][a-z0-9-]*$/;

/** Database work in one transaction, as the caller or as the service role. */
export interface DbHandle {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  transaction<T>(work: (tx: Tx) => Promise<T>): Promise<T>;
}

export interface FunctionContext {
  /** The verified caller. */
  caller: { userId: string; claims: AccessClaims; accessToken: string };
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  method: string;
  headers: IncomingMessage['headers'];
  /** Runs as the caller: row rules apply. */
  db: DbHandle;
  /** Runs as the service role: row rules do not apply. Check ownership yourself. */
  admin: DbHandle;
  switches: Readonly<BackendSwitches>;
  /**
   * What a hosted function finds in its environment: the base URL and both
   * keys. `SUPABASE_SERVICE_ROLE_KEY` is the secret key: a client made with it
   * bypasses row rules, so never hand it or its answers on unchecked.
   */
  env: Readonly<{ SUPABASE_URL: string; SUPABASE_ANON_KEY: string; SUPABASE_SERVICE_ROLE_KEY: string }>;
  /** Removes every storage object in the user's folders, with their bytes. */
  removeUserObjects(userId: string): Promise<number>;
  /** Removes the named objects of one bucket, with their bytes. */
  removeObjects(bucket: string, names: readonly string[]): Promise<number>;
  /** The bytes of a stored object, whoever owns it (null when there is none). Check ownership yourself. */
  readObject(bucket: string, path: string): Promise<Buffer | null>;
  /** Work to finish after the answer has gone out (for `pending` answers). */
  later(work: () => Promise<void>): void;
  log(line: string): void;
}

export interface FunctionResult {
  status?: number;
  body: unknown;
}

export type FunctionHandler = (ctx: FunctionContext) => Promise<FunctionResult> | FunctionResult;

function handle(ctx: ServerContext, caller: Parameters<ServerContext['db']['asCaller']>[0]): DbHandle {
  return {
    query: async <T>(sql: string, params: unknown[] = []) =>
      ctx.db.asCaller(caller, async (tx) => (await tx.query<T>(sql, params)).rows),
    transaction: (work) => ctx.db.asCaller(caller, work),
  };
}

/** The handlers of functions/, then those of any further folders (a later one wins on a name). */
export async function loadFunctions(extraDirs: string[] = []): Promise<Map<string, FunctionHandler>> {
  const handlers = new Map<string, FunctionHandler>();
  for (const dir of [FUNCTIONS_DIR, ...extraDirs]) {
    for (const file of readdirSync(dir)) {
      const match = file.match(/^([a-z0-9][a-z0-9-]*)\.ts$/);
      if (!match || file.endsWith('.test.ts')) continue;
      const loaded = (await import(join(dir, file))) as { default?: unknown; handler?: unknown };
      const handler = loaded.default ?? loaded.handler;
      if (typeof handler !== 'function') throw new Error(`${join(dir, file)} must export a default handler`);
      handlers.set(match[1], handler as FunctionHandler);
    }
  }
  return handlers;
}

export async function handleFunction(
  ctx: ServerContext,
  handlers: Map<string, FunctionHandler>,
  req: IncomingMessage,
  name: string,
  body: unknown,
): Promise<Reply> {
  const handler = FUNCTION_NAME.test(name) ? handlers.get(name) : undefined;
  if (!handler) return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  const resolved = await resolveCaller(ctx, req);
  if (!resolved.ok || !resolved.claims || !resolved.userId || !resolved.token) {
    return json(401, { code: 401, message: 'Invalid JWT' });
  }
  const afterwards: Array<() => Promise<void>> = [];
  const fnCtx: FunctionContext = {
    caller: { userId: resolved.userId, claims: resolved.claims, accessToken: resolved.token },
    body,
    method: req.method ?? 'POST',
    headers: req.headers,
    db: handle(ctx, resolved.caller),
    admin: handle(ctx, SERVICE_CALLER),
    switches: ctx.state.switches,
    env: { SUPABASE_URL: ctx.url, SUPABASE_ANON_KEY: ctx.secrets.publishableKey, SUPABASE_SERVICE_ROLE_KEY: ctx.secrets.secretKey },
    removeUserObjects: (userId) => removeOwnedObjects(ctx, userId),
    removeObjects: (bucket, names) => removeNamedObjects(ctx, bucket, names),
    readObject: (bucket, path) => readObjectBytes(ctx, bucket, path),
    later: (work) => afterwards.push(work),
    log: (line) => ctx.log(`[${name}] ${line}`),
  };
  let result: FunctionResult;
  try {
    result = await handler(fnCtx);
  } catch (error) {
    ctx.log(`[${name}] failed: ${(error as Error)?.stack ?? String(error)}`);
    return json(500, { error: '서버에서 요청을 처리하지 못했습니다.', code: 'FUNCTION_FAILED' });
  }
  for (const work of afterwards) {
    setTimeout(() => work().catch((error) => ctx.log(`[${name}] background work failed: ${String(error)}`)), 50);
  }
  const status = result.status ?? 200;
  return isRecord(result.body) || Array.isArray(result.body) || result.body === null ? json(status, result.body) : json(status, { result: result.body });
}
