import { rmSync } from 'node:fs';
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { authError, handleAuth } from './auth';
import type { ServerContext } from './context';
import { CONTROL_PREFIX, CONTROL_TOKEN_HEADER, handleControl } from './controls';
import { openDatabase } from './database';
import { handleFunction, loadFunctions } from './functions';
import { BadInput, BadJson, bearerToken, BodyTooLarge, declaresTooMuch, DRAIN_LIMIT_BYTES, refuseNul, header, JSON_LIMIT_BYTES, OBJECT_LIMIT_BYTES, parseJson, readBody, type Reply } from './http';
import { REALTIME_PATH, startRealtime } from './realtime';
import { handleRest, restError } from './rest';
import { loadSchemaCache } from './schemaCache';
import { loadOrCreateSecrets } from './secrets';
import { BackendState } from './state';
import { handleStorage, prepareStorageDir, readPublic, readSigned, storageError } from './storage';
import type { BackendSwitches, FaultSpec } from './types';

// One HTTP server on loopback under the four prefixes the client speaks to.

export interface ServerOptions {
  port: number;
  dataDir: string;
  publishableKey?: string;
  testControls: boolean;
  /** What a control request must carry in `x-control-token`; required with `testControls`. */
  controlToken?: string;
  switches: BackendSwitches;
  /** SQL files applied once after the schema, e.g. functions a test or a tool defines for itself. */
  sqlFiles?: string[];
  /** Folders of further edge-function handlers besides functions/. */
  functionDirs?: string[];
  log(line: string): void;
  /** Told once if the database stops working (its worker threw or stopped); every database call then fails at once. */
  onDatabaseFailure?(error: Error): void;
}

export interface RunningServer {
  url: string;
  publishableKey: string;
  secretKey: string;
  /** Makes the account with this mail address an administrator; false when there is none. */
  makeAdmin(email: string): Promise<boolean>;
  close(): Promise<void>;
}

type Prefix = 'auth' | 'rest' | 'storage' | 'functions' | 'other';

const ALLOWED_HEADERS =
  'apikey, authorization, content-type, x-client-info, x-upsert, prefer, accept, accept-profile, content-profile, range, range-unit, cache-control, x-supabase-api-version, x-metadata, x-retry-count';

function prefixOf(path: string): Prefix {
  if (path.startsWith('/auth/v1/')) return 'auth';
  if (path.startsWith('/rest/v1/')) return 'rest';
  if (path.startsWith('/storage/v1/')) return 'storage';
  if (path.startsWith('/functions/v1/')) return 'functions';
  return 'other';
}

/** An error in the shape each service answers with. */
function serviceError(prefix: Prefix, status: number, code: string, message: string): Reply {
  switch (prefix) {
    case 'auth':
      return authError(status, code, message);
    case 'rest':
      return restError(status, code, message);
    case 'storage':
      return storageError(status, code, message);
    default:
      return { status, body: { error: message, code, message } };
  }
}

function faultReply(prefix: Prefix, fault: FaultSpec): Reply | undefined {
  switch (fault.kind) {
    case 'status':
      return fault.body === undefined ? serviceError(prefix, fault.status, String(fault.status), `Injected status ${fault.status}`) : { status: fault.status, body: fault.body };
    case 'unauthorized':
      if (prefix === 'rest') return restError(401, 'PGRST301', 'JWT expired');
      if (prefix === 'auth') return authError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired');
      if (prefix === 'storage') return storageError(401, 'InvalidJWT', 'jwt expired');
      return { status: 401, body: { code: 401, message: 'Invalid JWT' } };
    case 'tooManyRequests':
      if (prefix === 'auth') return authError(429, 'over_request_rate_limit', 'Request rate limit reached');
      return serviceError(prefix, 429, prefix === 'functions' ? 'RATE_LIMITED' : '429', 'Too many requests');
    case 'serverError':
      if (prefix === 'auth') return authError(500, 'unexpected_failure', 'Unexpected failure');
      return serviceError(prefix, 500, prefix === 'functions' ? 'INTERNAL_ERROR' : '500', 'Internal server error');
    default:
      return undefined;
  }
}

function redactQuery(query: URLSearchParams): string {
  const copy = new URLSearchParams(query);
  for (const key of ['token', 'apikey', 'access_token', 'refresh_token']) if (copy.has(key)) copy.set(key, '***');
  return copy.toString();
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: Buffer | string | undefined;
  if (reply.raw !== undefined) payload = reply.raw;
  else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(payload);
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': header(req, 'access-control-request-headers') ?? ALLOWED_HEADERS,
    'access-control-expose-headers': 'content-range, content-length, x-supabase-api-version, location',
    'access-control-max-age': '600',
  };
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isJsonType(req: IncomingMessage): boolean {
  return /^application\/json\s*(;|$)/i.test(header(req, 'content-type') ?? '');
}

// The control routes change any account and every switch: only the process
// that started the server (and holds its token) may call them. They carry no
// CORS headers, so no page a browser shows can read or preflight them, and a
// body must be declared JSON, which a plain form post cannot do.
async function controlAnswer(ctx: ServerContext, req: IncomingMessage, method: string, path: string, token: string): Promise<Reply> {
  if (!sameSecret(header(req, CONTROL_TOKEN_HEADER), token)) {
    return { status: 401, body: { error: `the control routes need the ${CONTROL_TOKEN_HEADER} header` } };
  }
  const hasBody = Number(header(req, 'content-length') ?? 0) > 0 || header(req, 'transfer-encoding') !== undefined;
  if ((method === 'POST' || hasBody) && !isJsonType(req)) return { status: 415, body: { error: 'control requests send application/json' } };
  return handleControl(ctx, method, path, parseJson(await readBody(req, JSON_LIMIT_BYTES)));
}

function bodyLimit(prefix: Prefix, path: string): number {
  return prefix === 'storage' && /^\/storage\/v1\/object\/(?!sign\/|list\/)/.test(path) ? OBJECT_LIMIT_BYTES : JSON_LIMIT_BYTES;
}

function badInputReply(prefix: Prefix, error: BadInput): Reply {
  if (prefix === 'rest') {
    return error.reason === 'nul'
      ? restError(400, '22P05', 'unsupported Unicode escape sequence', '\\u0000 cannot be converted to text.')
      : restError(400, 'PGRST102', error.message);
  }
  const code = prefix === 'auth' ? 'validation_failed' : prefix === 'storage' ? 'InvalidRequest' : 'INVALID_REQUEST';
  return serviceError(prefix, 400, code, error.message);
}

/** Headers past this size are answered 431 by the HTTP parser itself. */
const HEADER_LIMIT_BYTES = 16 * 1024;

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  if (options.testControls && !options.controlToken) throw new Error('the control routes need a control token');
  const secrets = loadOrCreateSecrets(options.dataDir);
  if (options.publishableKey) secrets.publishableKey = options.publishableKey;
  const storageDir = join(options.dataDir, 'storage');
  prepareStorageDir(storageDir);
  const db = await openDatabase(join(options.dataDir, 'pgdata'), options.log, options.sqlFiles, (error) => options.onDatabaseFailure?.(error));
  // An automatic book's work runs in this process, just after the job is
  // queued: a job still queued at start was cut off when the last server
  // stopped, and never runs. It is failed, so its next call starts it again.
  const [cache, functions, buckets, cut] = await Promise.all([
    loadSchemaCache(db.owner),
    loadFunctions(options.functionDirs),
    db.owner.query('select * from storage.buckets'),
    db.owner.query(`update public.automate_book_jobs set status = 'failed' where status = 'queued'`),
  ]);
  const ctx: ServerContext = {
    db,
    state: new BackendState(options.switches),
    secrets,
    dataDir: options.dataDir,
    storageDir,
    url: '',
    log: options.log,
  };
  ctx.state.startBuckets = buckets.rows;
  if (cut.affectedRows) options.log(`${cut.affectedRows} automatic book job(s) cut off by the last stop are marked failed`);

  function apikeyRefusal(req: IncomingMessage, query: URLSearchParams): Reply | undefined {
    const key = header(req, 'apikey') ?? query.get('apikey');
    if (!key) return { status: 401, body: { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' } };
    if (key !== secrets.publishableKey && key !== secrets.secretKey) {
      return { status: 401, body: { message: 'Invalid API key', hint: 'Use the publishable key this server printed.' } };
    }
    // As on the hosted service: a page in a browser never gets to act with the secret key.
    const usesSecret = key === secrets.secretKey || bearerToken(req) === secrets.secretKey;
    if (usesSecret && header(req, 'origin') !== undefined) {
      return { status: 401, body: { message: 'Forbidden use of secret API key in browser', hint: 'Use the publishable key in the app.' } };
    }
    return undefined;
  }

  async function route(req: IncomingMessage, method: string, path: string, query: URLSearchParams, prefix: Prefix): Promise<Reply> {
    const limit = bodyLimit(prefix, path);
    const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req, limit);
    switch (prefix) {
      case 'auth':
        return handleAuth(ctx, { req, method, path: path.slice('/auth/v1'.length), query, body: parseJson(raw) });
      case 'rest':
        return handleRest(ctx, cache, { req, method, path: path.slice('/rest/v1'.length), query, body: parseJson(raw) });
      case 'storage':
        return handleStorage(ctx, { req, method, path: path.slice('/storage/v1'.length), query, body: raw });
      case 'functions': {
        if (method !== 'POST') return serviceError(prefix, 405, 'METHOD_NOT_ALLOWED', 'Functions are called with POST');
        return handleFunction(ctx, functions, req, path.slice('/functions/v1/'.length), parseJson(raw));
      }
      default:
        return { status: 404, body: { error: 'not_found', message: `Nothing is served at ${path}` } };
    }
  }

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    // The raw path: parsing it as a URL would resolve "..", which the storage
    // routes must see and refuse.
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
    const prefix = prefixOf(path);
    let reply: Reply;
    let drop = false;
    let drainAfterReply = false;
    try {
      // The query and the path reach the database as text, which cannot hold NUL.
      refuseNul([...query.entries()].flat().join('&'));
      // Storage refuses control characters in keys with its own error.
      if (prefix !== 'storage' && /%00/i.test(path)) refuseNul('\u0000');
    } catch (error) {
      reply = badInputReply(prefix, error as BadInput);
      ctx.state.noteRequest({ method, path, query: redactQuery(query), status: reply.status, at: new Date().toISOString() });
      send(res, { ...reply, headers: { ...corsHeaders(req), ...reply.headers } });
      return;
    }
    const control = options.testControls && path.startsWith(`${CONTROL_PREFIX}/`);
    const cors = control ? {} : corsHeaders(req);
    try {
      if (control) {
        reply =
          method === 'OPTIONS'
            ? { status: 403, body: { error: 'the control routes are not for browsers' } }
            : await controlAnswer(ctx, req, method, path, options.controlToken!);
      } else if (method === 'OPTIONS') reply = { status: 204 };
      else if (prefix === 'storage' && method === 'GET' && path.startsWith('/storage/v1/object/sign/')) {
        reply = await readSigned(ctx, path.slice('/storage/v1'.length), query);
      } else if (prefix === 'storage' && method === 'GET' && path.startsWith('/storage/v1/object/public/')) {
        // Browsers and image views open a public object's address without a key.
        reply = await readPublic(ctx, path.slice('/storage/v1'.length));
      } else {
        // The browser opens the provider page directly, without the key.
        const refusal = path === '/auth/v1/authorize' ? undefined : apikeyRefusal(req, query);
        if (refusal) reply = refusal;
        else {
          const fault = ctx.state.takeFault(method, path);
          if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
          if (fault?.kind === 'hold') await ctx.state.hold(method, path);
          const refused = fault ? faultReply(prefix, fault) : undefined;
          reply = refused ?? (await route(req, method, path, query, prefix));
          if (fault?.kind === 'nonJson') {
            reply = { status: fault.status ?? 200, headers: { 'content-type': 'text/html' }, raw: '<html><body>Bad gateway</body></html>' };
          }
          drop = fault?.kind === 'lostAnswer';
        }
      }
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        reply = serviceError(prefix, 413, prefix === 'storage' ? 'Payload too large' : 'request_too_large', `The request body is over the limit of ${error.limit} bytes`);
        if (error.beforeReading) drainAfterReply = true;
        // The rest of the body is never read, so this connection cannot be reused.
        else reply.headers = { ...reply.headers, connection: 'close' };
      } else if (error instanceof BadInput) {
        reply = badInputReply(prefix, error);
      } else if (error instanceof BadJson) {
        reply = prefix === 'rest' ? restError(400, 'PGRST102', 'Empty or invalid json') : serviceError(prefix, 400, 'bad_json', 'The request body is not valid JSON');
      } else {
        options.log(`${method} ${path} failed: ${(error as Error)?.stack ?? String(error)}`);
        reply = serviceError(prefix, 500, 'internal_error', 'The local backend failed on this request; see its log');
      }
    }
    ctx.state.noteRequest({ method, path, query: redactQuery(query), status: reply.status, at: new Date().toISOString() });
    if (drop) {
      // The work is committed; the caller never learns it.
      req.socket.destroy();
      return;
    }
    send(res, { ...reply, headers: { ...cors, ...reply.headers } });
    if (drainAfterReply) {
      // Answered before the body came: what still arrives is thrown away, so
      // a sender still busy with it reads the answer instead of a reset.
      let drained = 0;
      req.on('data', (chunk: Buffer) => {
        drained += chunk.length;
        if (drained > DRAIN_LIMIT_BYTES) req.socket.destroy();
      });
      req.resume();
    }
  }

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    answer(req, res).catch((error) => {
      options.log(`answer failed: ${String(error)}`);
      if (!res.headersSent) send(res, { status: 500, body: { error: 'internal_error' } });
      else res.destroy();
    });
  };
  const server = createServer({ maxHeaderSize: HEADER_LIMIT_BYTES }, handle);
  // A sender that waits for "100 Continue" before an oversized body is told 413 instead.
  server.on('checkContinue', (req, res) => {
    const target = req.url ?? '/';
    const path = target.split('?')[0];
    if (!declaresTooMuch(req, bodyLimit(prefixOf(path), path))) res.writeContinue();
    handle(req, res);
  });
  server.keepAliveTimeout = 5000;
  const realtime = await startRealtime(ctx);
  server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path === REALTIME_PATH) realtime.upgrade(req, socket, head);
    else socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ctx.url = `http://127.0.0.1:${port}`;

  return {
    url: ctx.url,
    publishableKey: secrets.publishableKey,
    secretKey: secrets.secretKey,
    makeAdmin: async (email) => {
      const found = await db.owner.query<{ id: string }>('select id from auth.users where lower(email) = lower($1)', [email.trim()]);
      const userId = found.rows[0]?.id;
      if (!userId) return false;
      await db.owner.query('insert into private.operators (user_id) values ($1) on conflict do nothing', [userId]);
      return true;
    },
    close: async () => {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}

export function resetDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}
