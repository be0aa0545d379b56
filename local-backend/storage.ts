/*
 * Answers the storage requests: uploading, reading, listing, signing and removing objects, and
 * managing buckets. handleStorage resolves the caller, picks a handler from the path segments and
 * the method, and the handler runs its SQL as that caller, so the database's row rules decide what
 * is found or changed. A refusal is thrown as a StorageFailure from any depth and becomes a reply
 * in the catch of the entry function. readPublic and readSigned make their own check first and
 * then read as the service role. Rows and files are kept in step by order: an upload needs its
 * row's id before it can name the file, and a removal deletes rows before files.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { resolveCaller, SERVICE_CALLER, type ServerContext } from './context';
import { quoteIdent, type Caller, type Tx } from './database';
import { checkJsonValue, header, isRecord, json, OBJECT_LIMIT_BYTES, type Reply } from './http';
import { nowSeconds, signJwt, verifyJwt } from './jwt';

// /storage/v1: private buckets whose object rows carry the access rules; the
// bytes are filed under the data directory by object id, so no object name
// ever becomes a file system path.

const MAX_KEY_LENGTH = 1024;
/**
 * 31,536,000 seconds, the longest life a signed link may ask for.
 */
const MAX_SIGNED_SECONDS = 60 * 60 * 24 * 365;

/**
 * One request as the handlers get it, with the body already read in full.
 */
interface StorageRequest {
  req: IncomingMessage;
  method: string;
  /** Path below /storage/v1, raw (still percent-encoded). */
  path: string;
  query: URLSearchParams;
  body: Buffer;
}

/**
 * Upload fills `metadata` with the type, size, cache setting and tag that reads send back later.
 * Readers still check each field, because the column can hold any JSON object.
 */
interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  owner: string | null;
  metadata: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
  last_accessed_at: Date;
}

/**
 * The status goes into the body as text as well as on the response, since the client reads both.
 */
export function storageError(status: number, error: string, message: string): Reply {
  return json(status, { statusCode: String(status), error, message });
}

/**
 * Carries a finished reply out of nested helpers and database callbacks. Throwing it inside a
 * callback also makes the database call reject, which returning an error reply from there would
 * not do.
 */
class StorageFailure extends Error {
  constructor(readonly reply: Reply) {
    super(String((reply.body as { message?: string })?.message));
  }
}

/**
 * The `never` return type tells the compiler that code after a call is not reached, so a value
 * checked just before is narrowed without a second test.
 */
function fail(status: number, error: string, message: string): never {
  throw new StorageFailure(storageError(status, error, message));
}

/** An object key: relative, no empty, "." or ".." segments, no control characters. */
function checkKey(key: string): string {
  // Runs on decoded names: `%2e%2e` looks harmless until it has become `..`. Any key that passes
  // can be split at `/` into segments that are not empty.
  if (
    key === '' ||
    key.length > MAX_KEY_LENGTH ||
    key.startsWith('/') ||
    key.includes('\\') ||
    /[\u0000-\u001f\u007f]/.test(key) ||
    key.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')
  ) {
    // Only the first 200 characters are echoed, so an overlong key does not come back whole in the
    // error.
    fail(400, 'InvalidKey', `Invalid key: ${key.slice(0, 200)}`);
  }
  return key;
}

function decodeSegments(segments: string[]): string {
  try {
    // Decodes exactly once and segment by segment. An encoded slash therefore turns into a real
    // one in the result, and checkKey must see the joined name, not the parts.
    return segments.map((s) => decodeURIComponent(s)).join('/');
  } catch {
    return fail(400, 'InvalidKey', 'Invalid key: bad percent-encoding');
  }
}

/** Path segments with empty ones kept, so `a//b` is refused rather than read as `a/b`. */
function splitPath(path: string): string[] {
  // Only one leading slash is dropped: `/object/b//x` gives `object`, `b`, an empty segment and
  // `x`, and checkKey then refuses the empty one.
  return path.replace(/^\//, '').split('/');
}

/**
 * The id must come from a database row, never from the request, because it is joined to the
 * directory unchecked.
 */
function objectFile(ctx: ServerContext, id: string): string {
  return join(ctx.storageDir, id);
}

/**
 * The size limit can arrive as text or as a number, so it goes through Number before it is
 * compared; null means the bucket sets no limit of its own.
 */
interface BucketSettings {
  id: string;
  public: boolean;
  file_size_limit: string | number | null;
  allowed_mime_types: string[] | null;
}

/** A bucket's limits, whoever asks: users cannot read the bucket rows themselves. */
async function requireBucket(tx: Tx, bucket: string): Promise<BucketSettings> {
  const found = await tx.query<BucketSettings>('select * from storage.bucket_settings($1)', [bucket]);
  // Handlers call this before their own query, so an unknown bucket gives 404 instead of looking
  // like an empty one.
  if (found.rows.length === 0) fail(404, 'Bucket not found', 'Bucket not found');
  return found.rows[0];
}

/**
 * The characters HTTP allows in a token. `*` is among them, so this pattern alone would let the
 * wildcard type through.
 */
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/** The parts of a header value between commas, commas inside quoted strings kept. */
function splitOutsideQuotes(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i += 1) {
    const ch = value[i];
    // Inside quotes a backslash takes the next character with it, so an escaped quote does not end
    // the string. In `text/html;a="x\",image/png x"` the comma stays quoted and the value is a
    // single part.
    if (quoted && ch === '\\' && i + 1 < value.length) {
      current += ch + value[i + 1];
      i += 1;
    } else if (ch === '"') {
      quoted = !quoted;
      current += ch;
    } else if (ch === ',' && !quoted) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  // The last part has no comma after it. If a quote is never closed, everything from that quote on
  // ends up in this part.
  parts.push(current);
  return parts;
}

/**
 * The type a browser takes from a stored content type, in lower case: of a
 * list (split at commas outside quoted strings), the last valid type that is
 * not the wildcard wins, each read up to the first space, tab, `;` or `(` as
 * a browser reads it, whatever follows; null when none is valid.
 */
function browserType(contentType: string): string | null {
  let found: string | null = null;
  for (const part of splitOutsideQuotes(contentType)) {
    // For `image/png, text/html x` the parts give `image/png` and then `text/html`, so the result
    // is `text/html`. Cutting at the space matters: with `text/html x` taken whole, the part would
    // be invalid and `image/png` would win.
    const essence = part.replace(/^[ \t]+/, '').split(/[ \t;(]/)[0].toLowerCase();
    const slash = essence.indexOf('/');
    if (slash < 0) continue;
    const [type, subtype] = [essence.slice(0, slash), essence.slice(slash + 1)];
    // An invalid part is passed over without clearing an earlier find: in `text/html, image/png<x`
    // the second part fails on `<` and the answer stays `text/html`.
    if (!TOKEN.test(type) || !TOKEN.test(subtype) || essence === '*/*') continue;
    found = essence;
  }
  return found;
}

// The only types served for the browser to show; any other goes as a download,
// so nothing stored can run as a page of this origin.
const INLINE_TYPE = /^(image\/(?!svg)[^+]+|audio\/.+|video\/.+|text\/plain)$/;

/**
 * Judges the type as a browser would read it, not the raw text, so a list that starts with an
 * image type but ends in a page type is not shown in place. A value with no valid type is not
 * shown either.
 */
function servedInline(contentType: string): boolean {
  const type = browserType(contentType);
  return type !== null && INLINE_TYPE.test(type);
}

/**
 * Uses the same reading of the type as servedInline, so an upload cannot pass as one type and be
 * shown as another. No list, or an empty one, allows everything; an unreadable type passes only
 * then.
 */
function mimeAllowed(allowed: string[] | null, contentType: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  const bare = browserType(contentType);
  if (bare === null) return false;
  return allowed.some((pattern) => {
    const p = pattern.toLowerCase();
    return p === bare || (p.endsWith('/*') && bare.startsWith(p.slice(0, -1)));
  });
}

/** The bucket's own limits on an upload; the 10 MiB limit of every body is checked before. */
function checkUpload(settings: BucketSettings, size: number, contentType: string): void {
  if (settings.file_size_limit !== null && size > Number(settings.file_size_limit)) {
    fail(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }
  if (!mimeAllowed(settings.allowed_mime_types, contentType)) fail(415, 'invalid_mime_type', `mime type ${contentType} is not supported`);
}

/**
 * Turns two PostgreSQL errors into replies: 23505 is a broken unique constraint, 42501 a missing
 * privilege or a refused row rule. Anything else is thrown on unchanged, and a reply already
 * chosen is kept.
 */
function translateDbError(error: unknown): never {
  if (error instanceof StorageFailure) throw error;
  const code = (error as { code?: string })?.code;
  if (code === '23505') fail(409, 'Duplicate', 'The resource already exists');
  if (code === '42501') fail(403, 'Unauthorized', 'new row violates row-level security policy');
  throw error;
}

/** The uploaded bytes: the raw body, or the file part of a multipart form. */
function uploadedBytes(req: IncomingMessage, body: Buffer): { bytes: Buffer; contentType: string } {
  const type = header(req, 'content-type') ?? 'application/octet-stream';
  const boundary = type.match(/^multipart\/form-data;.*boundary="?([^";]+)"?/i)?.[1];
  // Without a boundary the whole body is the file and the request's own type is stored.
  if (!boundary) return { bytes: body, contentType: type };
  const marker = Buffer.from(`--${boundary}`);
  let start = body.indexOf(marker);
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    if (next < 0) break;
    // The part lies between two boundary markers. Two bytes are skipped on each side: the line
    // break after the first marker, and the one before the next, which belongs to the form and not
    // to the file.
    const part = body.subarray(start + marker.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    // Other fields of the form are skipped. A part counts as the file when it has a file name or
    // an empty field name.
    if (/filename=|name=""/i.test(head)) {
      const partType = head.match(/content-type:\s*([^\r\n]+)/i)?.[1] ?? 'application/octet-stream';
      // The 4 skips the blank line, CR LF CR LF, that ends the part's headers. Buffer.from copies
      // the bytes, so the result does not share memory with the request body.
      return { bytes: Buffer.from(part.subarray(split + 4)), contentType: partType.trim() };
    }
    start = next;
  }
  return fail(400, 'InvalidRequest', 'The form holds no file');
}

async function upload(ctx: ServerContext, caller: Caller, bucket: string, key: string, r: StorageRequest): Promise<Reply> {
  // PUT always replaces. POST replaces only when the x-upsert header is exactly `true`; otherwise
  // an existing name ends in 409.
  const upsert = r.method === 'PUT' || header(r.req, 'x-upsert') === 'true';
  const { bytes, contentType } = uploadedBytes(r.req, r.body);
  const metadata = {
    mimetype: contentType,
    size: bytes.length,
    contentLength: bytes.length,
    cacheControl: header(r.req, 'cache-control') ?? 'max-age=3600',
    eTag: `"${randomUUID()}"`,
    lastModified: new Date().toISOString(),
  };
  const written: string[] = [];
  try {
    const row = await ctx.db.asCaller(caller, async (tx) => {
      // Checked before the insert, so a file that is too large or of a refused type leaves neither
      // a row nor bytes.
      checkUpload(await requireBucket(tx, bucket), bytes.length, contentType);
      // On a conflict the existing row is updated and keeps its id. The new bytes then land on the
      // same file name, and the old ones are replaced instead of left behind.
      const sql = upsert
        ? `insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3)
           on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now() returning id`
        : 'insert into storage.objects (bucket_id, name, metadata) values ($1, $2, $3) returning id';
      const inserted = await tx.query<{ id: string }>(sql, [bucket, key, JSON.stringify(metadata)]).catch(translateDbError);
      // The id comes from the row, so the insert has to come before the file. Writing inside the
      // callback makes a failed write fail the whole call, instead of answering 200 for an object
      // without bytes.
      const id = inserted.rows[0].id;
      // Write beside and rename, so a replaced object is never half written.
      const partial = `${objectFile(ctx, id)}.${randomUUID()}.partial`;
      writeFileSync(partial, bytes);
      written.push(partial);
      renameSync(partial, objectFile(ctx, id));
      return { id };
    });
    return json(200, { Key: `${bucket}/${key}`, Id: row.id });
  } catch (error) {
    // `force` keeps this quiet when the partial file is gone because it was already renamed.
    for (const file of written) rmSync(file, { force: true });
    throw error;
  }
}

/**
 * Removes by exact name, although the field is called `prefixes`. Names that do not exist, or that
 * the caller may not delete, are simply absent from the answer, so removing nothing is still a 200
 * with an empty list.
 */
async function removeObjects(ctx: ServerContext, caller: Caller, bucket: string, body: unknown): Promise<Reply> {
  const prefixes = isRecord(body) ? body.prefixes : undefined;
  if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string')) {
    fail(400, 'InvalidRequest', 'The body must be {"prefixes": [object names]}');
  }
  const removed = await ctx.db.asCaller(caller, async (tx) => {
    await requireBucket(tx, bucket);
    const result = await tx.query<ObjectRow>(
      'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning *',
      [bucket, prefixes],
    );
    return result.rows;
  });
  // Runs after the database call has succeeded: if the delete fails, the bytes are still there for
  // the rows that remain.
  for (const row of removed) rmSync(objectFile(ctx, row.id), { force: true });
  return json(200, removed.map(objectJson));
}

function objectJson(row: ObjectRow): Record<string, unknown> {
  return {
    name: row.name,
    bucket_id: row.bucket_id,
    owner: row.owner,
    id: row.id,
    updated_at: row.updated_at.toISOString(),
    created_at: row.created_at.toISOString(),
    last_accessed_at: row.last_accessed_at.toISOString(),
    metadata: row.metadata,
  };
}

/**
 * Looks an object up with the caller's own rights. Undefined covers both a missing object and one
 * hidden by the row rules, and callers answer 404 for both, so the difference is never told. An
 * unknown bucket throws instead.
 */
async function visibleObject(ctx: ServerContext, caller: Caller, bucket: string, key: string): Promise<ObjectRow | undefined> {
  return ctx.db.asCaller(caller, async (tx) => {
    await requireBucket(tx, bucket);
    const found = await tx.query<ObjectRow>('select * from storage.objects where bucket_id = $1 and name = $2', [bucket, key]);
    return found.rows[0];
  });
}

/**
 * Signs the plain, decoded `bucket/key`, while the path in the link is encoded. signedKey depends
 * on this when it compares the two. For the key `u/why?.jpg` the token holds `u/why?.jpg` after
 * the bucket, and the path ends in `u/why%3F.jpg`.
 */
function signedPath(ctx: ServerContext, bucket: string, key: string, expiresIn: number): string {
  const iat = nowSeconds();
  const token = signJwt({ url: `${bucket}/${key}`, iat, exp: iat + expiresIn }, ctx.secrets.jwtSecret);
  // Each segment encoded, so a key with "?", "#" or "%" stays one path.
  const encoded = key.split('/').map(encodeURIComponent).join('/');
  return `/object/sign/${bucket}/${encoded}?token=${token}`;
}

function readExpiresIn(body: unknown): number {
  // Numeric text such as "60" is accepted too; a missing value becomes NaN and is refused below.
  const expiresIn = isRecord(body) ? Number(body.expiresIn) : NaN;
  if (!Number.isInteger(expiresIn) || expiresIn < 1 || expiresIn > MAX_SIGNED_SECONDS) {
    fail(400, 'InvalidRequest', 'expiresIn must be a whole number of seconds from 1 to one year');
  }
  return expiresIn;
}

async function sign(ctx: ServerContext, caller: Caller, bucket: string, key: string, body: unknown): Promise<Reply> {
  const expiresIn = readExpiresIn(body);
  const row = await visibleObject(ctx, caller, bucket, key);
  // Access is decided here, when the link is made: readSigned later reads as the service role and
  // does not ask about this caller again.
  if (!row) fail(404, 'not_found', 'Object not found');
  return json(200, { signedURL: signedPath(ctx, bucket, key, expiresIn) });
}

/**
 * Names come from the JSON body and are used as they stand, without percent-decoding. There is one
 * answer per requested name, in the same order, duplicates included. A name that is not found gets
 * an error in its own entry and the others still get their links; an unknown bucket fails the
 * whole request.
 */
async function signMany(ctx: ServerContext, caller: Caller, bucket: string, body: unknown): Promise<Reply> {
  const expiresIn = readExpiresIn(body);
  const paths = isRecord(body) ? body.paths : undefined;
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) fail(400, 'InvalidRequest', 'paths must be a list of object names');
  const answers = [];
  for (const path of paths as string[]) {
    const row = await visibleObject(ctx, caller, bucket, path);
    answers.push(
      row
        ? { error: null, path, signedURL: signedPath(ctx, bucket, path, expiresIn) }
        : { error: 'Either the object does not exist or you do not have access to it', path, signedURL: null },
    );
  }
  return json(200, answers);
}

/** The headers that describe an object without its bytes (`exists()` asks with HEAD). */
function objectHeaders(row: ObjectRow): Record<string, string> {
  const meta = row.metadata;
  return {
    'content-type': typeof meta.mimetype === 'string' ? meta.mimetype : 'application/octet-stream',
    'content-length': String(meta.size ?? 0),
    ...(typeof meta.eTag === 'string' ? { etag: meta.eTag } : {}),
    'last-modified': row.updated_at.toUTCString(),
  };
}

/** `info()`: what the service tells of one object (the client turns the names to camel case). */
function objectInfo(row: ObjectRow): Record<string, unknown> {
  // Values that the metadata lacks are answered as null, so the fields are the same for each
  // object.
  const meta = row.metadata;
  return {
    id: row.id,
    name: row.name,
    bucket_id: row.bucket_id,
    version: null,
    size: meta.size ?? null,
    content_type: meta.mimetype ?? null,
    cache_control: meta.cacheControl ?? null,
    etag: meta.eTag ?? null,
    metadata: {},
    last_modified: row.updated_at.toISOString(),
    created_at: row.created_at.toISOString(),
  };
}

/**
 * The default is `private` because the answer was allowed for one caller or one link, and a shared
 * cache must not hand it to others. readPublic passes its own value.
 */
function bytesReply(ctx: ServerContext, row: ObjectRow, cacheControl = 'private, max-age=3600'): Reply {
  const file = objectFile(ctx, row.id);
  // A row whose file is gone answers 404 like a missing object, instead of failing in the read
  // below.
  if (!existsSync(file)) fail(404, 'not_found', 'Object not found');
  const type = typeof row.metadata.mimetype === 'string' ? row.metadata.mimetype : 'application/octet-stream';
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cacheControl,
    // The stored type is the uploader's word: the browser must not guess another.
    'x-content-type-options': 'nosniff',
  };
  // The type is still sent as stored; this header is what makes the browser download the object
  // instead of showing it.
  if (!servedInline(type)) headers['content-disposition'] = 'attachment';
  return { status: 200, headers, raw: readFileSync(file) };
}

/** Reading from a public bucket needs no key: anyone with the address may. */
export async function readPublic(ctx: ServerContext, rawPath: string): Promise<Reply> {
  try {
    // The first two segments, `object` and `public`, are skipped.
    const [, , bucket, ...rest] = splitPath(rawPath);
    const key = checkKey(decodeSegments(rest));
    const row = await ctx.db.asCaller(SERVICE_CALLER, async (tx) => {
      const settings = await requireBucket(tx, bucket);
      // The same answer as for an unknown bucket, so the existence of a private one is not given
      // away. The test is needed because the service role would read the object anyway.
      if (!settings.public) fail(404, 'Bucket not found', 'Bucket not found');
      const found = await tx.query<ObjectRow>('select * from storage.objects where bucket_id = $1 and name = $2', [bucket, key]);
      return found.rows[0];
    });
    if (!row) fail(404, 'not_found', 'Object not found');
    // Only the digits are taken from the uploader's cache setting, so no other text of it reaches
    // the header: `max-age=60` gives `public, max-age=60`.
    const maxAge = String(row.metadata.cacheControl ?? 'max-age=3600').match(/max-age=(\d+)/)?.[1] ?? '3600';
    return bytesReply(ctx, row, `public, max-age=${maxAge}`);
  } catch (error) {
    if (error instanceof StorageFailure) return error.reply;
    throw error;
  }
}

/**
 * The key a signed link names, if it is the one its token was made for. The
 * client library runs `encodeURI` over the link it is given, which encodes
 * our "%" once more: a path that matches only after a second decoding is
 * the same link. The token names one object, so no other can be reached.
 */
function signedKey(bucket: string, segments: string[], signedFor: unknown): string | undefined {
  const once = checkKey(decodeSegments(segments));
  // Tried first, because a key may itself look encoded: for the stored name `a%3Fb.jpg` the first
  // decoding is already right, and another would turn it into `a?b.jpg`.
  if (signedFor === `${bucket}/${once}`) return once;
  let twice: string;
  try {
    // For the key `100%.jpg` our link holds `100%25.jpg` and the re-encoded one `100%2525.jpg`.
    // The first decoding gives `100%25.jpg`, this one gives `100%.jpg`, and that matches the
    // token.
    twice = once
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    // A name that cannot be decoded again is not a re-encoded link, so it counts as a mismatch and
    // not as a malformed key.
    return undefined;
  }
  return signedFor === `${bucket}/${twice}` ? checkKey(twice) : undefined;
}

/** Reading through a signed link needs no key: the token is the permission. */
export async function readSigned(ctx: ServerContext, rawPath: string, query: URLSearchParams): Promise<Reply> {
  try {
    const [, , bucket, ...rest] = splitPath(rawPath);
    // The token is checked before the path is looked at. A missing token becomes empty text and
    // fails like any bad one.
    const verified = verifyJwt<{ url?: string; exp?: number }>(query.get('token') ?? '', ctx.secrets.jwtSecret, nowSeconds());
    if (!verified.ok) {
      return storageError(400, 'InvalidJWT', verified.reason === 'expired' ? 'jwt expired' : 'invalid signature');
    }
    // The key used below is the one that equals the token's claim, so reading as the service role
    // reaches just the object that was signed.
    const key = signedKey(bucket, rest, verified.claims.url);
    if (key === undefined) return storageError(400, 'InvalidSignature', 'The signature does not match this object');
    const row = await visibleObject(ctx, SERVICE_CALLER, bucket, key);
    if (!row) fail(404, 'not_found', 'Object not found');
    return bytesReply(ctx, row);
  } catch (error) {
    if (error instanceof StorageFailure) return error.reply;
    throw error;
  }
}

async function list(ctx: ServerContext, caller: Caller, bucket: string, body: unknown): Promise<Reply> {
  const options = isRecord(body) ? body : {};
  // Slashes at both ends are dropped, because the query adds its own: with `u1/` left as it is,
  // names would have to start with `u1//`.
  const prefix = typeof options.prefix === 'string' ? options.prefix.replace(/^\/+|\/+$/g, '') : '';
  // Clamped to 0 to 1000, with 100 when no whole number is given.
  const limit = Number.isInteger(options.limit) ? Math.min(Math.max(Number(options.limit), 0), 1000) : 100;
  const offset = Number.isInteger(options.offset) ? Math.max(Number(options.offset), 0) : 0;
  const search = typeof options.search === 'string' ? options.search : '';
  const sortBy = isRecord(options.sortBy) ? options.sortBy : {};
  const descending = sortBy.order === 'desc';
  const rows = await ctx.db.asCaller(caller, async (tx) => {
    await requireBucket(tx, bucket);
    const result = await tx.query<ObjectRow>(
      `select * from storage.objects where bucket_id = $1 and ($2 = '' or starts_with(name, $2 || '/')) order by name`,
      [bucket, prefix],
    );
    return result.rows;
  });
  // One level below the prefix: files as themselves, deeper names as folders.
  const entries = new Map<string, Record<string, unknown>>();
  for (const row of rows) {
    // With prefix `u1`, the name `u1/trip/a.jpg` becomes `trip/a.jpg`, which is listed as the
    // folder `trip`. The extra 1 skips the slash after the prefix.
    const relative = prefix ? row.name.slice(prefix.length + 1) : row.name;
    const [first, ...deeper] = relative.split('/');
    if (search && !first.includes(search)) continue;
    if (deeper.length > 0) {
      // Many objects below one folder give a single entry. Its null id is what sets a folder apart
      // from a file.
      if (!entries.has(first)) entries.set(first, { name: first, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
    } else {
      entries.set(first, { ...objectJson(row), name: first });
    }
  }
  const sorted = [...entries.values()].sort((a, b) => String(a.name).localeCompare(String(b.name)) * (descending ? -1 : 1));
  // Paged only after folding, so limit and offset count listed entries, not rows: a folder with
  // 500 objects takes one place.
  return json(200, sorted.slice(offset, offset + limit));
}

// Bucket management, in the service's shapes. Only the service role may
// change buckets; a user sees none of them (no row rule grants it).

interface BucketRow {
  id: string;
  name: string;
  owner: string | null;
  public: boolean;
  file_size_limit: string | number | null;
  allowed_mime_types: string[] | null;
  created_at: Date;
  updated_at: Date;
}

/**
 * There is no slash in the set, so a bucket name always fits in one path segment.
 */
const BUCKET_NAME = /^[\w!.*'() &$@=;:+,?-]{1,100}$/;
/**
 * The `*` is accepted only as the whole subtype, the one wildcard form that mimeAllowed
 * understands.
 */
const MIME_PATTERN = /^[a-z0-9!#$&^_.+-]+\/(\*|[a-z0-9!#$&^_.+-]+)$/i;
const SIZE_UNITS: Record<string, number> = { '': 1, b: 1, kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 };
/**
 * The only columns a request may sort by. The name is put into the SQL text, so nothing outside
 * this set may get there.
 */
const BUCKET_SORT_COLUMNS = new Set(['id', 'name', 'created_at', 'updated_at']);

function bucketJson(row: BucketRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    owner: row.owner ?? '',
    public: row.public,
    type: 'STANDARD',
    file_size_limit: row.file_size_limit === null ? null : Number(row.file_size_limit),
    allowed_mime_types: row.allowed_mime_types,
    created_at: row.created_at.toISOString(),
    updated_at: row.updated_at.toISOString(),
  };
}

/** `file_size_limit` as bytes: a number, or text such as "5MB"; null for none, undefined when not given. */
function readSizeLimit(value: unknown): number | null | undefined {
  // Undefined and null are handed back as they are, because updateBucket treats them differently:
  // keep the limit, or clear it.
  if (value === undefined || value === null) return value;
  let bytes = NaN;
  if (typeof value === 'number') bytes = value;
  else if (typeof value === 'string') {
    const match = value.trim().toLowerCase().match(/^(\d+)\s*(b|kb|mb|gb)?$/);
    // "5MB" becomes 5 * 1024 ** 2, which is 5,242,880 bytes; digits without a unit count as bytes.
    // Text that does not match leaves NaN, which the check below refuses.
    if (match) bytes = Number(match[1]) * SIZE_UNITS[match[2] ?? ''];
  }
  if (!Number.isInteger(bytes) || bytes < 0 || bytes > OBJECT_LIMIT_BYTES) {
    fail(400, 'InvalidRequest', `file_size_limit must be a size from 0 to the global limit of ${OBJECT_LIMIT_BYTES} bytes`);
  }
  return bytes;
}

/**
 * Keeps undefined and null apart, as readSizeLimit does. One bad entry refuses the whole list.
 */
function readMimeTypes(value: unknown): string[] | null | undefined {
  if (value === undefined || value === null) return value;
  if (!Array.isArray(value) || !value.every((t) => typeof t === 'string' && MIME_PATTERN.test(t))) {
    fail(400, 'InvalidRequest', 'allowed_mime_types must be a list of types such as "image/png" or "image/*"');
  }
  return value as string[];
}

/**
 * Null is refused here, unlike for the two limits: a bucket is either public or not, and there is
 * nothing to clear.
 */
function readPublicFlag(value: unknown): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') fail(400, 'InvalidRequest', 'public must be true or false');
  return value;
}

function bucketNotFound(): never {
  return fail(404, 'Bucket not found', 'Bucket not found');
}

async function listBuckets(ctx: ServerContext, caller: Caller, query: URLSearchParams): Promise<Reply> {
  const limit = Number(query.get('limit') ?? 1000);
  const offset = Number(query.get('offset') ?? 0);
  // Number gives NaN for other text, so `limit=abc` is refused here before it reaches the
  // database.
  if (!Number.isSafeInteger(limit) || limit < 0 || !Number.isSafeInteger(offset) || offset < 0) {
    fail(400, 'InvalidRequest', 'limit and offset must be whole numbers');
  }
  const sortColumn = query.get('sortColumn') ?? 'name';
  if (!BUCKET_SORT_COLUMNS.has(sortColumn)) fail(400, 'InvalidRequest', `sortColumn must be one of ${[...BUCKET_SORT_COLUMNS].join(', ')}`);
  const descending = query.get('sortOrder')?.toLowerCase() === 'desc';
  const rows = await ctx.db.asCaller(caller, async (tx) => {
    // A column name and a direction cannot be bound as parameters, so they are written into the
    // text: the column from the fixed set and quoted, the direction as one of two words. The
    // search text stays a parameter.
    const result = await tx.query<BucketRow>(
      `select * from storage.buckets where strpos(lower(name), lower($1)) > 0
        order by ${quoteIdent(sortColumn)} ${descending ? 'desc' : 'asc'} limit $2 offset $3`,
      [query.get('search') ?? '', limit, offset],
    );
    return result.rows;
  });
  return json(200, rows.map(bucketJson));
}

async function findBucket(tx: Tx, id: string): Promise<BucketRow | undefined> {
  return (await tx.query<BucketRow>('select * from storage.buckets where id = $1', [id])).rows[0];
}

async function createBucket(ctx: ServerContext, caller: Caller, body: unknown): Promise<Reply> {
  if (!isRecord(body)) fail(400, 'InvalidRequest', 'The body must be a bucket: {"id", "public", "file_size_limit", "allowed_mime_types"}');
  const id = body.id ?? body.name;
  // Spaces are allowed inside a name but not at its ends, which the trim comparison catches.
  if (typeof id !== 'string' || !BUCKET_NAME.test(id) || id.trim() !== id) fail(400, 'InvalidBucketName', 'Bucket name invalid');
  // A new bucket has no earlier setting to keep, so not given and null mean the same here:
  // private, with no limits of its own.
  const isPublic = readPublicFlag(body.public) ?? false;
  const sizeLimit = readSizeLimit(body.file_size_limit) ?? null;
  const mimeTypes = readMimeTypes(body.allowed_mime_types) ?? null;
  await ctx.db
    .asCaller(caller, (tx) =>
      tx.query(
        `insert into storage.buckets (id, name, owner, public, file_size_limit, allowed_mime_types)
         values ($1, $1, auth.uid(), $2, $3, $4)`,
        [id, isPublic, sizeLimit, mimeTypes],
      ),
    )
    .catch(translateDbError);
  return json(200, { name: id });
}

async function updateBucket(ctx: ServerContext, caller: Caller, id: string, body: unknown): Promise<Reply> {
  if (!isRecord(body)) fail(400, 'InvalidRequest', 'The body must hold the bucket settings to change');
  // Undefined means the field was not sent and must stay as it is. The SQL cannot see undefined,
  // so each limit is passed as a flag and a value: `{"file_size_limit": null}` gives true and null
  // and clears the limit, while leaving the field out gives false and keeps it.
  const isPublic = readPublicFlag(body.public);
  const sizeLimit = readSizeLimit(body.file_size_limit);
  const mimeTypes = readMimeTypes(body.allowed_mime_types);
  const updated = await ctx.db
    .asCaller(caller, (tx) =>
      tx.query(
        `update storage.buckets
            set public = coalesce($2, public),
                file_size_limit = case when $3 then $4 else file_size_limit end,
                allowed_mime_types = case when $5 then $6 else allowed_mime_types end,
                updated_at = now()
          where id = $1 returning id`,
        [id, isPublic ?? null, sizeLimit !== undefined, sizeLimit ?? null, mimeTypes !== undefined, mimeTypes ?? null],
      ),
    )
    .catch(translateDbError);
  // No returned row means the bucket does not exist or the row rules hide it from this caller;
  // both are answered as not found.
  if (updated.rows.length === 0) bucketNotFound();
  return json(200, { message: 'Successfully updated' });
}

async function emptyBucket(ctx: ServerContext, caller: Caller, id: string): Promise<Reply> {
  const removed = await ctx.db.asCaller(caller, async (tx) => {
    // Looked up first because deleting from a missing bucket would also return no rows and look
    // like success.
    if (!(await findBucket(tx, id))) bucketNotFound();
    return (await tx.query<{ id: string }>('delete from storage.objects where bucket_id = $1 returning id', [id]).catch(translateDbError)).rows;
  });
  for (const row of removed) rmSync(objectFile(ctx, row.id), { force: true });
  return json(200, { message: 'Successfully emptied' });
}

async function deleteBucket(ctx: ServerContext, caller: Caller, id: string): Promise<Reply> {
  await ctx.db.asCaller(caller, async (tx) => {
    if (!(await findBucket(tx, id))) bucketNotFound();
    const holds = await tx.query('select 1 from storage.objects where bucket_id = $1 limit 1', [id]);
    // Deleting the bucket row removes no files, so the objects have to go first, through
    // emptyBucket, which deletes their bytes too.
    if (holds.rows.length > 0) fail(409, 'InvalidRequest', 'The bucket you tried to delete is not empty');
    await tx.query('delete from storage.buckets where id = $1', [id]).catch(translateDbError);
  });
  return json(200, { message: 'Successfully deleted' });
}

async function bucketRoute(ctx: ServerContext, caller: Caller, segments: string[], r: StorageRequest): Promise<Reply> {
  // Both `/bucket` and `/bucket/` mean the collection: the first leaves no segments, the second
  // one empty segment.
  if (segments.length === 0 || (segments.length === 1 && segments[0] === '')) {
    if (r.method === 'GET') return listBuckets(ctx, caller, r.query);
    if (r.method === 'POST') return createBucket(ctx, caller, parseBody(r.body));
    return storageError(405, 'InvalidRequest', `${r.method} is not served on /bucket`);
  }
  const id = decodeSegments(segments.slice(0, 1));
  // Has to come before the length check below, which refuses every other path with two segments.
  if (segments.length === 2 && segments[1] === 'empty' && r.method === 'POST') return emptyBucket(ctx, caller, id);
  if (segments.length !== 1) return storageError(404, 'not_found', `No storage route ${r.path}`);
  switch (r.method) {
    case 'GET': {
      const row = await ctx.db.asCaller(caller, (tx) => findBucket(tx, id));
      return row ? json(200, bucketJson(row)) : bucketNotFound();
    }
    case 'PUT':
      return updateBucket(ctx, caller, id, parseBody(r.body));
    case 'DELETE':
      return deleteBucket(ctx, caller, id);
    default:
      return storageError(405, 'InvalidRequest', `${r.method} is not served on a bucket`);
  }
}

export async function handleStorage(ctx: ServerContext, r: StorageRequest): Promise<Reply> {
  // Each request must resolve to a caller before its path is looked at, so a bad or expired token
  // gets 401 on any route.
  const resolved = await resolveCaller(ctx, r.req);
  if (!resolved.ok) {
    return storageError(401, 'InvalidJWT', resolved.reason === 'expired' ? 'jwt expired' : 'invalid JWT');
  }
  const caller = resolved.caller;
  const segments = splitPath(r.path);
  try {
    // The handlers are awaited inside the try on purpose. A bare `return` of the promise would
    // leave this function first, and a StorageFailure would go past the catch below.
    if (segments[0] === 'bucket') return await bucketRoute(ctx, caller, segments.slice(1), r);
    if (segments[0] !== 'object' || segments.length < 2) return storageError(404, 'not_found', `No storage route ${r.path}`);
    // The second segment is either an action or a bucket name. The actions are tested first, and
    // whatever is left is taken as a bucket.
    const action = segments[1];
    if (action === 'sign') {
      const bucket = segments[2];
      if (!bucket) fail(400, 'InvalidRequest', 'A bucket is required');
      // With no key in the path the names are in the body, so this is the request for many links.
      // It has to be tested before the single form, which would refuse the empty key.
      if (segments.length === 3 && r.method === 'POST') return await signMany(ctx, caller, bucket, parseBody(r.body));
      if (r.method === 'POST') return await sign(ctx, caller, bucket, checkKey(decodeSegments(segments.slice(3))), parseBody(r.body));
      return storageError(405, 'InvalidRequest', 'Signed links are read with GET and the token');
    }
    if (action === 'list' && r.method === 'POST' && segments.length === 3) {
      return await list(ctx, caller, segments[2], parseBody(r.body));
    }
    if (action === 'public') {
      if (r.method === 'GET') return await readPublic(ctx, r.path);
      return storageError(405, 'InvalidRequest', 'Public objects are read with GET');
    }
    if (action === 'authenticated') {
      const key = checkKey(decodeSegments(segments.slice(3)));
      // Other methods skip the lookup and end in the same 404.
      const row = r.method === 'GET' ? await visibleObject(ctx, caller, segments[2], key) : undefined;
      if (!row) fail(404, 'not_found', 'Object not found');
      return bytesReply(ctx, row);
    }
    if (action === 'info' && r.method === 'GET' && segments.length >= 4) {
      const row = await visibleObject(ctx, caller, segments[2], checkKey(decodeSegments(segments.slice(3))));
      if (!row) fail(404, 'not_found', 'Object not found');
      return json(200, objectInfo(row));
    }
    const bucket = action;
    if (segments.length === 2) {
      if (r.method === 'DELETE') return await removeObjects(ctx, caller, bucket, parseBody(r.body));
      return storageError(400, 'InvalidKey', 'An object name is required');
    }
    const key = checkKey(decodeSegments(segments.slice(2)));
    if (r.method === 'POST' || r.method === 'PUT') return await upload(ctx, caller, bucket, key, r);
    if (r.method === 'GET') {
      const row = await visibleObject(ctx, caller, bucket, key);
      if (!row) fail(404, 'not_found', 'Object not found');
      return bytesReply(ctx, row);
    }
    if (r.method === 'HEAD') {
      const row = await visibleObject(ctx, caller, bucket, key);
      // An answer to HEAD has no body, so there is no error object here, just the status.
      if (!row) return { status: 404 };
      return { status: 200, headers: objectHeaders(row) };
    }
    // Uses the list form with one name, so the answer is a list too, and an object that is not
    // there gives 200 with an empty one.
    if (r.method === 'DELETE') return await removeObjects(ctx, caller, bucket, { prefixes: [key] });
    return storageError(405, 'InvalidRequest', `${r.method} is not served here`);
  } catch (error) {
    if (error instanceof StorageFailure) return error.reply;
    const code = (error as { code?: string })?.code;
    // For queries that do not go through translateDbError, such as the delete in removeObjects.
    // Other database errors are no refusal and are thrown on.
    if (code === '42501') return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
    throw error;
  }
}

function parseBody(body: Buffer): unknown {
  let value: unknown;
  try {
    // An empty body becomes undefined instead of a parse error. Each handler then decides: `list`
    // falls back to its defaults, while handlers that need fields refuse it.
    value = body.length ? JSON.parse(body.toString('utf8')) : undefined;
  } catch {
    return fail(400, 'InvalidRequest', 'The body is not valid JSON');
  }
  checkJsonValue(value);
  return value;
}

/** The bytes of one stored object, read as the service role; null when there is none. */
export async function readObjectBytes(ctx: ServerContext, bucket: string, key: string): Promise<Buffer | null> {
  // Any failed lookup, an unknown bucket included, becomes null, so the caller has one case to
  // handle. A failing file read further down still throws.
  const row = await visibleObject(ctx, SERVICE_CALLER, bucket, key).catch(() => undefined);
  if (!row) return null;
  const file = objectFile(ctx, row.id);
  return existsSync(file) ? readFileSync(file) : null;
}

/**
 * The SQL has to end in `returning id`, because the returned ids name the files to delete. It runs
 * as the service role, so its conditions alone limit what is removed. The count is of rows,
 * whether or not a file was there.
 */
async function removeObjectRows(ctx: ServerContext, sql: string, params: unknown[]): Promise<number> {
  const removed = await ctx.db.asCaller(SERVICE_CALLER, async (tx) => (await tx.query<{ id: string }>(sql, params)).rows);
  for (const row of removed) rmSync(objectFile(ctx, row.id), { force: true });
  return removed.length;
}

/** Removes every object of one owner's folders, rows and bytes (account deletion). */
export function removeOwnedObjects(ctx: ServerContext, userId: string): Promise<number> {
  // An object goes if the user owns the row or if its first folder is the user's id, so
  // `<id>/a.jpg` is removed even when it has no owner. The id is passed twice because a
  // placeholder has a single type, and this way each comparison settles its own.
  return removeObjectRows(ctx, `delete from storage.objects where owner = $1 or split_part(name, '/', 1) = $2 returning id`, [
    userId,
    userId,
  ]);
}

/** Removes the named objects of one bucket, rows and bytes; names that are not there are passed over. */
export function removeNamedObjects(ctx: ServerContext, bucket: string, names: readonly string[]): Promise<number> {
  // Nothing to remove, so the database is not asked.
  if (names.length === 0) return Promise.resolve(0);
  return removeObjectRows(ctx, 'delete from storage.objects where bucket_id = $1 and name = any ($2::text[]) returning id', [
    bucket,
    names,
  ]);
}

export function prepareStorageDir(dir: string): void {
  // `recursive` creates missing parent directories and accepts one that already exists, so this
  // can run at every start. It must run before the first upload, which does not create the
  // directory.
  mkdirSync(dir, { recursive: true });
}

export { OBJECT_LIMIT_BYTES };
