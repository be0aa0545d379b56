import * as ed25519 from './ed25519';

export type Ed25519 = typeof ed25519;

/** The Ed25519 functions; on the phone they are part of the bundle already. */
export function loadEd25519(): Promise<Ed25519> {
  return Promise.resolve(ed25519);
}
