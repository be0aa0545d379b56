import * as ed from '@noble/ed25519';
import { sha512 } from '@noble/hashes/sha2.js';

// Ed25519 as RFC 8032 defines it (the plain variant: no context, no
// prehash), in pure JavaScript: Hermes has no Web Crypto to lean on, so the
// synchronous API runs on SHA-512 from the same family of libraries.
ed.hashes.sha512 = sha512;

/** The 32-byte public key of a 32-byte private seed. */
export function ed25519PublicKey(seed: Uint8Array): Uint8Array {
  return ed.getPublicKey(seed);
}

/** The 64-byte signature of `message` under a 32-byte private seed. */
export function ed25519Sign(message: Uint8Array, seed: Uint8Array): Uint8Array {
  return ed.sign(message, seed);
}
