import type { IncomingMessage } from 'node:http';

// Handlers answer with a plain record instead of writing to the socket, so the
// server can delay, replace or drop an answer after the work is done.

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  /** JSON-able value, raw bytes, or text already formatted (e.g. JSON from the database). */
  body?: unknown;
  raw?: Buffer | string;
}

export const JSON_LIMIT_BYTES = 1024 * 1024;
export const OBJECT_LIMIT_BYTES = 10 * 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor(
    readonly limit: number,
    /** Refused on its declared length: the body is still on its way. */
    readonly beforeReading = false,
  ) {
    super(`request body over ${limit} bytes`);
  }
}

export class BadJson extends Error {}

/** How deep a JSON body may nest; deeper ones are refused before any work. */
export const JSON_DEPTH_LIMIT = 64;

/** A body the services refuse as bad input (400), whatever the route. */
export class BadInput extends Error {
  constructor(
    readonly reason: 'nul' | 'depth',
    message: string,
  ) {
    super(message);
  }
}

const NUL_MESSAGE = 'The request holds a NUL character (\\u0000), which no text field can store';

export function refuseNul(text: string): void {
  if (text.includes('\u0000')) throw new BadInput('nul', NUL_MESSAGE);
}

/**
 * Refuses a NUL character in any string or member name, and nesting deeper
 * than the limit. Walks with its own stack, so a deep value cannot overflow
 * the call stack here, nor later where it would be written out again.
 */
export function checkJsonValue(value: unknown): void {
  const pending: Array<[unknown, number]> = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') {
      refuseNul(item);
      continue;
    }
    if (item === null || typeof item !== 'object') continue;
    if (depth > JSON_DEPTH_LIMIT) throw new BadInput('depth', `JSON nested deeper than ${JSON_DEPTH_LIMIT} levels`);
    for (const [name, member] of Object.entries(item)) {
      refuseNul(name);
      pending.push([member, depth + 1]);
    }
  }
}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

export function rawJson(status: number, text: string, headers?: Record<string, string>): Reply {
  return { status, raw: text, headers: { 'content-type': 'application/json; charset=utf-8', ...headers } };
}

// How much of an oversized body is still read (and thrown away) before the
// 413 goes out: a client that is still sending when the answer comes and the
// connection closes sees a reset instead of the answer.
export const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // Refused before a byte is read: the sender learns at once, not after the upload.
  if (declaresTooMuch(req, limit)) throw new BodyTooLarge(limit, true);
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) tooLarge = true;
    if (tooLarge) {
      if (size > DRAIN_LIMIT_BYTES) break;
      continue;
    }
    chunks.push(chunk as Buffer);
  }
  if (tooLarge) throw new BodyTooLarge(limit);
  return Buffer.concat(chunks);
}

/** The body as JSON; an empty body is `undefined`. */
export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8');
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadJson('invalid JSON');
  }
  checkJsonValue(value);
  return value;
}

/** Whether a declared Content-Length is over `limit`, so the body need not be read at all. */
export function declaresTooMuch(req: IncomingMessage, limit: number): boolean {
  const declared = Number(req.headers['content-length']);
  return Number.isFinite(declared) && declared > limit;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const value = header(req, 'authorization');
  const match = value?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1];
}
