/*
 * Builds and checks three-part HS256 tokens from a payload and a shared secret. Verification
 * recomputes the HMAC over the head and body text as received, so nothing is encoded again. Checks
 * run in the order shape, signature, expiry, and the first to fail names the reason.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// HS256 tokens: the access tokens of /auth/v1 and the signed storage links.

export interface AccessClaims {
  sub: string;
  aud: string;
  role: string;
  exp: number;
  iat: number;
  iss: string;
  session_id: string;
  email: string;
  phone: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  aal: 'aal1';
  amr: Array<{ method: string; timestamp: number }>;
  is_anonymous: boolean;
}

/**
 * A failure carries `claims` only for "expired", where the signature has already matched.
 */
export type VerifyResult<T> =
  | { ok: true; claims: T }
  | { ok: false; reason: 'malformed' | 'signature' | 'expired'; claims?: T };

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

export function signJwt(payload: object, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(payload));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

export function verifyJwt<T extends { exp?: number }>(token: string, secret: string, nowSeconds: number): VerifyResult<T> {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, signature] = parts;
  let header: { alg?: string };
  let claims: T;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (header.alg !== 'HS256' || typeof claims !== 'object' || claims === null) return { ok: false, reason: 'malformed' };
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // The lengths are compared first because `timingSafeEqual` throws on buffers of unequal length.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  // A token ends at its `exp` second: with `exp` 100 it passes at 99 and is expired at 100. One
  // without a numeric `exp` counts as expired too.
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return { ok: false, reason: 'expired', claims };
  return { ok: true, claims };
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
