/*
 * Puts the native and the web digests and random bytes through one suite, with Node's SHA-256 as
 * the reference, then checks what installWebCrypto leaves on globalThis for the auth client. The
 * second group replaces globalThis.crypto, so the descriptor saved first is put back after each
 * test.
 */
import { createHash } from 'node:crypto';

import { installWebCrypto, randomBytes, sha256Hex } from './crypto';
import * as web from './crypto.web';

jest.mock('expo-crypto', () => require('./testing/fakeExpoCrypto'));

/**
 * The last sample tells UTF-8 from other encodings: its emoji is two UTF-16 units but four UTF-8
 * bytes.
 */
const SAMPLES = ['', 'abc', '{"제목":"봄날 😀"}'];
const expected = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe.each([
  ['native', { sha256Hex, randomBytes }],
  ['web', web],
])('%s digests and random bytes', (_platform, impl) => {
  test.each(SAMPLES.map((text) => [text]))('SHA-256 of %j is lower-case hex of its UTF-8 bytes', async (text) => {
    await expect(impl.sha256Hex(text)).resolves.toBe(expected(text));
  });

  test('random bytes have the asked length and differ', () => {
    const a = impl.randomBytes(32);
    expect(a).toHaveLength(32);
    // Two honest draws of 32 bytes match with a chance of 1 in 2^256.
    expect(Buffer.from(a).equals(Buffer.from(impl.randomBytes(32)))).toBe(false);
  });
});

describe('Web Crypto for the auth client on a phone', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  });

  test('without it, the client would fall back to the plain challenge; installed, it uses S256', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    // The same loaded helper gives both answers below, so it looks for crypto at each call and not
    // once at load.
    const { generatePKCEChallenge } = require('@supabase/auth-js/dist/main/lib/helpers');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await generatePKCEChallenge('verifier')).toBe('verifier');
    warn.mockRestore();

    installWebCrypto();
    const challenge = await generatePKCEChallenge('verifier');
    // S256 is the SHA-256 of the verifier in base64url without padding.
    const s256 = createHash('sha256').update('verifier').digest('base64url');
    expect(challenge).toBe(s256);
    const values = globalThis.crypto.getRandomValues(new Uint32Array(8));
    expect(values.some((value) => value !== 0)).toBe(true);
  });

  test('a runtime that has Web Crypto keeps its own', () => {
    const before = globalThis.crypto;
    installWebCrypto();
    expect(globalThis.crypto).toBe(before);
  });

  test('the installed digest refuses what it cannot do instead of answering wrongly', async () => {
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
    installWebCrypto();
    await expect(globalThis.crypto.subtle.digest('SHA-1', new Uint8Array([1]))).rejects.toThrow();
  });
});
