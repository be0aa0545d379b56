// At most one auth request (e-mail sign-in, sign-up, reset mail or the start
// of a social sign-in) runs in the whole app. Every mounted sign-in screen
// subscribes here, so a request begun on one disables all of them at once.

export type AuthRequestToken = { readonly id: number };

type Listener = (active: boolean) => void;

let activeRequest: AuthRequestToken | null = null;
let nextTokenId = 1;
const listeners = new Set<Listener>();

export function isAuthRequestActive(): boolean {
  return activeRequest !== null;
}

function notifyAuthRequestListeners(): void {
  const active = isAuthRequestActive();
  for (const listener of [...listeners]) listener(active);
}

/** Suits `useSyncExternalStore(subscribeToAuthRequests, isAuthRequestActive)`. */
export function subscribeToAuthRequests(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export type AuthRequestOwner = {
  /** A fresh token, or null when this owner is closed, already holds one, or any request runs. */
  begin(): AuthRequestToken | null;
  /** Whether an answer to `token` may still act: the owner is open and the token is its own. */
  owns(token: AuthRequestToken): boolean;
  /** Frees the token wherever it is held; call it after every request, answered or not. */
  finish(token: AuthRequestToken): void;
  /** The screen has gone: later answers are finished silently. */
  close(): void;
  readonly isOpen: boolean;
};

// One owner per mounted screen. Answers are matched by token, so a late answer
// can never act for a newer request or for a screen that has closed.
export function createAuthRequestOwner(): AuthRequestOwner {
  let open = true;
  let ownRequest: AuthRequestToken | null = null;
  return {
    begin() {
      if (!open || ownRequest !== null || activeRequest !== null) return null;
      const token: AuthRequestToken = Object.freeze({ id: nextTokenId++ });
      ownRequest = token;
      activeRequest = token;
      notifyAuthRequestListeners();
      return token;
    },
    owns(token) {
      return open && ownRequest === token;
    },
    finish(token) {
      if (ownRequest === token) ownRequest = null;
      if (activeRequest === token) {
        activeRequest = null;
        notifyAuthRequestListeners();
      }
    },
    close() {
      open = false;
    },
    get isOpen() {
      return open;
    },
  };
}

/**
 * Runs `work` as the one auth request of `owner`. Resolves to null when the
 * request was refused or its answer arrived after the owner stopped owning it;
 * a failure is rethrown only while the owner still owns the request.
 */
export async function runOwnedAuthRequest<T>(
  owner: AuthRequestOwner,
  work: () => Promise<T>,
): Promise<{ value: T } | null> {
  const token = owner.begin();
  if (token === null) return null;
  try {
    const value = await work();
    return owner.owns(token) ? { value } : null;
  } catch (error) {
    if (owner.owns(token)) throw error;
    return null;
  } finally {
    owner.finish(token);
  }
}
