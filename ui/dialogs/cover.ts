import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

// Whether a dialog or a popup lies over the screen. The root makes the screen
// under it inert on the web while one does: no Tab stop, no click and no
// reader reaches what the dialog covers. A phone's modal is a window of its
// own that already keeps the screen under it out of reach, so there nothing
// is counted.

let covers = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isCovered = () => covers > 0;

/** Says, while `active`, that the caller lies over the screen. */
export function useScreenCover(active: boolean): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return undefined;
    covers += 1;
    emit();
    return () => {
      covers -= 1;
      emit();
    };
  }, [active]);
}

/** True while a dialog or popup lies over the screen. */
export function useScreenCovered(): boolean {
  return useSyncExternalStore(subscribe, isCovered, isCovered);
}

/**
 * The props of a layer that something lies over: out of a reader's reach,
 * past the pointer and, on the web, inert, so the keyboard cannot reach it either.
 */
export function coveredLayerProps(covered: boolean): object {
  return {
    pointerEvents: covered ? 'none' : 'auto',
    'aria-hidden': covered,
    accessibilityElementsHidden: covered,
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    ...(Platform.OS === 'web' ? { inert: covered } : null),
  };
}
