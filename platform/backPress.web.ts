// The browser's history stands in for the phone's back button. Each screen the
// app can go back from holds an entry of its own (`followBackDepth`); the
// browser's Back lands on the entry before, which is put back at once, and the
// press is handed to the listeners as the phone's back button would be. The
// app's answer then moves the history: a screen it left takes its entry away,
// a screen it stayed on keeps it. On the first screen no entry of the app is
// left, so Back leaves the app as it leaves any page.

type Listener = () => boolean;
type EntryState = { hearthboxPage: string; depth: number };

const listeners: Listener[] = [];
// Entries of an earlier load of the page (before a reload) are not this one's.
const pageId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let installed = false;
let appDepth = 0;
let browserDepth = 0;
// A move of our own is on its way; its popstate is not a press.
let moving = false;

function entryDepth(state: unknown): number | null {
  const entry = state as Partial<EntryState> | null;
  return entry !== null && typeof entry === 'object' && entry.hearthboxPage === pageId && typeof entry.depth === 'number'
    ? entry.depth
    : null;
}

function push(depth: number): void {
  const state: EntryState = { hearthboxPage: pageId, depth };
  window.history.pushState(state, '');
}

function settle(): void {
  if (moving) return;
  while (browserDepth < appDepth) {
    browserDepth += 1;
    push(browserDepth);
  }
  if (browserDepth > appDepth) {
    moving = true;
    window.history.go(appDepth - browserDepth);
  }
}

function press(): void {
  for (let index = listeners.length - 1; index >= 0; index -= 1) {
    if (listeners[index]()) return;
  }
}

function onPopState(event: PopStateEvent): void {
  const depth = entryDepth(event.state);
  if (moving) {
    moving = false;
    browserDepth = depth ?? 0;
    settle();
    return;
  }
  if (depth === null) {
    // Back past the app's first entry, onto a page load before this one:
    // go on leaving, as the browser would have.
    if (appDepth === 0) {
      window.history.back();
      return;
    }
    browserDepth = -1;
  } else if (depth >= browserDepth) {
    // Forward onto an entry the app has left: back to where the app is.
    browserDepth = depth;
    settle();
    return;
  } else {
    browserDepth = depth;
  }
  settle();
  press();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const first: EntryState = { hearthboxPage: pageId, depth: 0 };
  window.history.replaceState(first, '');
  window.addEventListener('popstate', onPopState);
}

/** Listens to the browser's Back as to a phone's back button; later listeners are asked first. */
export function onBackPress(listener: Listener): () => void {
  install();
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** How many screens the app's own back goes through before it leaves: one history entry each. */
export function followBackDepth(depth: number): void {
  install();
  appDepth = Math.max(0, Math.floor(depth));
  settle();
}
