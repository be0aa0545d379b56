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
function screenHeading(): HTMLElement | null {
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(LEVEL_ONE))) {
    if (!outOfReach(element) && !insideDialog(element)) return element;
  }
  return null;
}

function titleFor(heading: HTMLElement | null): string {
  const text = (heading?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return text === '' ? APP_NAME : `${text} – ${APP_NAME}`;
}

function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Moves focus to the shown screen's level-one heading once it is there, and
 * back to it should it drop to the page meanwhile (a screen part still
 * travelling hides what shows while it comes). Stops for good once a person
 * moves focus elsewhere, presses a key or points, or after a while. Nothing
 * moves while `unless` says so (a dialog holds the focus). Returns a cancel.
 */
export function focusScreenHeading({ unless }: { unless?: () => boolean } = {}): () => void {
  const before = document.activeElement;
  let done = false;
  const observer = new MutationObserver(() => attempt());
  const timer = setTimeout(() => stop(), WAIT_MS);
  const focusedElsewhere = (event: FocusEvent) => {
    if (event.target instanceof Element && !event.target.matches(LEVEL_ONE)) stop();
  };
  const acted = () => stop();
  function stop() {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('focusin', focusedElsewhere, true);
    document.removeEventListener('keydown', acted, true);
    document.removeEventListener('pointerdown', acted, true);
  }
  function attempt() {
    if (done || unless?.()) return;
    const now = document.activeElement;
    const free = now === null || now === document.body || now === before || outOfReach(now);
    if (!free) return;
    const heading = screenHeading();
    if (heading !== null) focusHeading(heading);
  }
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'style'] });
  document.addEventListener('focusin', focusedElsewhere, true);
  document.addEventListener('keydown', acted, true);
  document.addEventListener('pointerdown', acted, true);
  attempt();
  return stop;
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
