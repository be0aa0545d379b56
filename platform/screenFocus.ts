// Phones move a reader to a new screen themselves and have no page title:
// these do nothing there (the web twin is screenFocus.web.ts).

/** Waits for the shown screen's level-one heading and moves focus to it; returns a cancel. */
export function focusScreenHeading(_options?: { unless?: () => boolean }): () => void {
  return () => undefined;
}

/** Names the page after the shown screen's level-one heading; returns a cancel. */
export function nameDocumentAfterScreen(): () => void {
  return () => undefined;
}

/** The element that has focus, to hand it back later. */
export function focusedElement(): unknown {
  return null;
}

/** Gives focus back to `element`; false when it is gone or out of reach. */
export function restoreFocus(_element: unknown): boolean {
  return false;
}
