// Where focus and the page's title go when the web build's screen changes.
// The screen's level-one heading names it: focus moves there (a reader then
// starts at the new screen's title, and the next Tab at its first control),
// and the page is titled "<heading> – Hearthbox".

const APP_NAME = 'Hearthbox';
const LEVEL_ONE = 'h1, [role="heading"][aria-level="1"]';
// A chunk of the web build may still be travelling when the screen changes.
const WAIT_MS = 10_000;

/** Inside a layer that is covered, fading out or hidden from readers. */
function outOfReach(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null || !element.isConnected;
}

function insideDialog(element: Element): boolean {
  return element.closest('[role="dialog"], [aria-modal="true"]') !== null;
}

/** The shown screen's title: the first level-one heading in reach, dialogs aside. */
export function screenHeading(): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(LEVEL_ONE))) {
    if (!outOfReach(element) && !insideDialog(element)) return element;
  }
  return null;
}

function titleFor(heading: HTMLElement | null): string {
  const text = (heading?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text === '' ? APP_NAME : `${text} – ${APP_NAME}`;
}

/** Calls `found` with the screen's heading once it is there; returns a cancel. */
function whenHeading(found: (heading: HTMLElement) => void): () => void {
  let done = false;
  const observer = new MutationObserver(() => check());
  const timer = setTimeout(() => stop(), WAIT_MS);
  function stop() {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  }
  function check() {
    if (done) return;
    const heading = screenHeading();
    if (heading === null) return;
    stop();
    found(heading);
  }
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden'] });
  check();
  return stop;
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Waits for the shown screen's level-one heading and moves focus to it,
 * unless focus has gone somewhere of a person's own choosing meanwhile (or
 * `unless` says so, while a dialog holds it). Returns a cancel.
 */
export function focusScreenHeading({ unless }: { unless?: () => boolean } = {}): () => void {
  const before = document.activeElement;
  return whenHeading((heading) => {
    if (unless?.()) return;
    const now = document.activeElement;
    const left = now === null || now === document.body || now === before || outOfReach(now);
    if (left) focusHeading(heading);
  });
}

/** Names the page after the shown screen's heading, and keeps it named while it changes; returns a cancel. */
export function nameDocumentAfterScreen(): () => void {
  const name = () => {
    const title = titleFor(screenHeading());
    if (document.title !== title) document.title = title;
  };
  const observer = new MutationObserver(name);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['inert', 'aria-hidden'] });
  name();
  return () => observer.disconnect();
}

/** The element that has focus, to hand it back later. */
export function focusedElement(): unknown {
  const element = document.activeElement;
  return element === document.body ? null : element;
}

/**
 * Gives focus back to `element` (the control that opened a dialog); when it
 * is gone or out of reach, to the shown screen's heading. False when neither is there.
 */
export function restoreFocus(element: unknown): boolean {
  if (element instanceof HTMLElement && !outOfReach(element)) {
    element.focus({ preventScroll: true });
    if (document.activeElement === element) return true;
  }
  const heading = screenHeading();
  if (heading === null) return false;
  focusHeading(heading);
  return true;
}
