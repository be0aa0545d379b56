// The browser's `prefers-reduced-motion: reduce`; the phones' twin asks the
// system's reduce-motion setting.

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** Whether moving parts should change at once instead of moving. */
export function reducedMotion(): boolean {
  return query()?.matches ?? false;
}

export function onReducedMotionChange(listener: () => void): () => void {
  const list = query();
  if (list === null) return () => undefined;
  list.addEventListener('change', listener);
  return () => list.removeEventListener('change', listener);
}
