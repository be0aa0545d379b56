// One app-wide slot for the screen that may stop a navigation (unsaved work,
// a running sign-in). The root's navigate and goBack ask it; a finished save
// is handed to the root past it with `withoutNavigationGuard`.

export type NavigationGuard = (proceed: () => void) => void;

let guardSlot: NavigationGuard | null = null;
let slotHoldsWork: (() => boolean) | null = null;
let bypass = false;

/**
 * Fills the slot, replacing any other guard; the remover empties it only if
 * it still holds this one. `holdsWork` says whether the screen has work that
 * leaving would lose (`guardHoldsUnsavedWork`).
 */
export function registerNavigationGuard(guard: NavigationGuard, holdsWork?: () => boolean): () => void {
  guardSlot = guard;
  slotHoldsWork = holdsWork ?? null;
  return () => {
    if (guardSlot === guard) {
      guardSlot = null;
      slotHoldsWork = null;
    }
  };
}

/** Whether the screen of the registered guard holds work that leaving would lose. */
export function guardHoldsUnsavedWork(): boolean {
  return guardSlot !== null && slotHoldsWork !== null && slotHoldsWork();
}

/** Runs `action` with the guard bypassed, restoring the flag even when it throws. */
export function withoutNavigationGuard<T>(action: () => T): T {
  const previous = bypass;
  bypass = true;
  try {
    return action();
  } finally {
    bypass = previous;
  }
}

/** Runs the navigation now, or hands it to the registered guard. */
export function requestNavigation(navigation: () => void): void {
  const guard = guardSlot;
  if (bypass || !guard) {
    navigation();
    return;
  }
  guard(() => {
    withoutNavigationGuard(navigation);
  });
}
