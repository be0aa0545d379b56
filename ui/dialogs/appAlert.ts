// The app-wide dialog queue. Requests wait in order and the one host shows
// the head. An account switch empties the queue and bumps the generation, so
// a question asked for one account is never answered on behalf of the next.

import { focusedElement } from '../../platform';

export type DialogButtonStyle = 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

export type DialogOptions = {
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type DialogRequest = {
  readonly id: number;
  title: string;
  message?: string;
  buttons?: DialogButton[];
  options?: DialogOptions;
};

type Listener = () => void;

let queue: readonly DialogRequest[] = [];
let generation = 0;
let nextId = 1;
// The control that had focus when the first of a run of dialogs was asked
// for: it gets focus back once the last one has gone (web).
let opener: { element: unknown } | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) {
    listener();
  }
}

function guarded(action: (() => void) | undefined, noted: number): (() => void) | undefined {
  if (!action) {
    return undefined;
  }
  return () => {
    if (generation === noted) {
      action();
    }
  };
}

export const AppAlert = {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
    const noted = generation;
    const request: DialogRequest = {
      id: nextId++,
      title,
      message,
      buttons: buttons?.map((button) => ({ ...button, onPress: guarded(button.onPress, noted) })),
      options: options ? { ...options, onDismiss: guarded(options.onDismiss, noted) } : undefined,
    };
    opener ??= { element: focusedElement() };
    queue = [...queue, request];
    emit();
  },
};

/** The control that opened the dialogs just gone, once; null when none was noted. */
export function takeDialogOpener(): unknown {
  const taken = opener?.element ?? null;
  opener = null;
  return taken;
}

/** Empties the queue; no action of a dialog asked for so far can run any more. */
export function invalidatePendingDialogs(): void {
  generation += 1;
  queue = [];
  emit();
}

export function getDialogQueue(): readonly DialogRequest[] {
  return queue;
}

export function subscribeDialogQueue(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Removes `request` from the head of the queue. False when it was closed
 * before or is no longer the head, so a second press runs nothing.
 */
export function closeDialog(request: DialogRequest): boolean {
  if (queue[0] !== request) {
    return false;
  }
  queue = queue.slice(1);
  emit();
  return true;
}
