import { AccessibilityInfo } from 'react-native';

// The phone's "reduce motion" setting (iOS Reduce Motion, Android's
// animations turned off); the web twin reads the browser's preference.

let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  void AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Whether moving parts should change at once instead of moving. */
export function reducedMotion(): boolean {
  watch();
  return reduced;
}

export function onReducedMotionChange(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
