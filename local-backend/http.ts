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
  constructor(readonly limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

export class BadJson extends Error {}

export function json(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return { status, body, headers };
}

export function rawJson(status: number, text: string, headers?: Record<string, string>): Reply {
  return { status, raw: text, headers: { 'content-type': 'application/json; charset=utf-8', ...headers } };
}

// How much of an oversized body is still read (and thrown away) before the
// 413 goes out: a client that is still sending when the answer comes and the
// connection closes sees a reset instead of the answer.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = Number.isFinite(declared) && declared > limit;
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
  try {
    return JSON.parse(text);
  } catch {
    throw new BadJson('invalid JSON');
  }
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
