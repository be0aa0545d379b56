// The browser's Web Crypto. `crypto.subtle` exists only in a secure context
// (https or localhost); elsewhere a digest fails rather than being faked.

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hex(new Uint8Array(digest));
}

export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

// The browser already gives the auth client what it needs.
export function installWebCrypto(): void {}
