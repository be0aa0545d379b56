import type { Ed25519 } from './ed25519Loader';

/** One shared fetch of `load`; one that failed is made again on the next call. */
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

// Only an administrator's device signs anything, so the web build fetches the
// curve and its hash as a chunk of their own the first time they are needed.
export const loadEd25519: () => Promise<Ed25519> = onceUntilFailed(() => import('./ed25519'));
