import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `find` (a `queryBy…` call) finds nothing. Unlike
 * `waitFor(() => expect(screen.queryBy…()).toBeNull())`, a try that still
 * finds the element costs nothing: that matcher prints the whole element
 * tree on every failed try, which keeps the event loop busy for a good part
 * of a second and holds up the very answers the test is waiting for.
 */
export function waitUntilGone(find: () => unknown, options?: { timeout?: number }): Promise<void> {
  return waitFor(() => {
    if (find() !== null) throw new Error('still on the screen');
  }, options);
}
