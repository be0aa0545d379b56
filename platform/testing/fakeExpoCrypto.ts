/*
 * Computes genuine SHA-256 digests and random bytes, so hashes can be compared with known values
 * while random output differs between runs. Both digest functions reject any other algorithm.
 */
import { createHash, randomBytes, webcrypto } from 'node:crypto';

// expo-crypto's surface as the app uses it, backed by Node's crypto.
// Use with: jest.mock('expo-crypto', () => require('<path>/testing/fakeExpoCrypto')).
export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' } as const;
export const CryptoEncoding = { HEX: 'hex', BASE64: 'base64' } as const;

export async function digestStringAsync(
  algorithm: string,
  data: string,
  options: { encoding?: 'hex' | 'base64' } = {},
): Promise<string> {
  if (algorithm !== 'SHA-256') throw new Error(`unexpected algorithm ${algorithm}`);
  return createHash('sha256')
    .update(data, 'utf8')
    .digest(options.encoding ?? 'hex');
}

export function getRandomBytes(count: number): Uint8Array {
  return new Uint8Array(randomBytes(count));
}

export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  return webcrypto.getRandomValues(array as never) as T;
}

export async function digest(algorithm: string, data: ArrayBuffer | ArrayBufferView): Promise<ArrayBuffer> {
  if (algorithm !== 'SHA-256') throw new Error(`unexpected algorithm ${algorithm}`);
  // A view may cover only part of its buffer. Its offset and length are carried over, or bytes
  // outside the view would be hashed too.
  const bytes = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : new Uint8Array(data);
  const out = createHash('sha256').update(bytes).digest();
  // A Node Buffer can sit inside a larger shared buffer, so exactly the digest's 32 bytes are
  // copied out.
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer;
}
