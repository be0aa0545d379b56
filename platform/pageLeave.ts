/**
 * While the returned release is not called, leaving or reloading the page asks
 * first. A phone app is not left by reloading: nothing to do there.
 */
export function warnBeforeLeavingPage(): () => void {
  return () => undefined;
}
