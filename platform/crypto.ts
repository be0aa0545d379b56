import * as ExpoCrypto from 'expo-crypto';

// SHA-256 of a text's UTF-8 bytes, as 64 lower-case hexadecimal digits.
export async function sha256Hex(text: string): Promise<string> {
  const digest = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: ExpoCrypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

// Bytes from the system's secure random source.
export function randomBytes(count: number): Uint8Array {
  return ExpoCrypto.getRandomBytes(count);
}

type DigestInput = ArrayBuffer | ArrayBufferView;

function isSha256(algorithm: unknown): boolean {
  const name = typeof algorithm === 'string' ? algorithm : (algorithm as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name.toUpperCase() === 'SHA-256';
}

function digest(algorithm: unknown, data: DigestInput): Promise<ArrayBuffer> {
  if (!isSha256(algorithm)) return Promise.reject(new Error('Only SHA-256 digests are available here.'));
  return ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as BufferSource);
}

/**
 * The native runtime has no Web Crypto. The auth client makes its PKCE
 * verifier with `crypto.getRandomValues` and its S256 challenge with
 * `crypto.subtle.digest`; without them it silently falls back to a weak
 * verifier and the "plain" method. Fill in only what is missing.
 */
export function installWebCrypto(): void {
  const current = (globalThis as { crypto?: Partial<Crypto> }).crypto ?? {};
  const hasRandom = typeof current.getRandomValues === 'function';
  const hasDigest = typeof current.subtle?.digest === 'function';
  if (hasRandom && hasDigest) return;
  const installed = Object.create(current) as Crypto;
  // Methods of a native Crypto object must be called on that object.
  const getRandomValues = hasRandom ? current.getRandomValues!.bind(current) : ExpoCrypto.getRandomValues;
  Object.defineProperty(installed, 'getRandomValues', { value: getRandomValues, configurable: true });
  if (!hasDigest) {
    const subtle = Object.create(current.subtle ?? null) as SubtleCrypto;
    Object.defineProperty(subtle, 'digest', { value: digest, configurable: true });
    Object.defineProperty(installed, 'subtle', { value: subtle, configurable: true });
  }
  Object.defineProperty(globalThis, 'crypto', { value: installed, configurable: true, writable: true });
}
