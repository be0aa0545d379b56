// The animation driver the kit's moving parts use. On the web it is the same
// driver without the animated lists, fetched as a chunk of its own with the
// first screen that animates (see motion.web.ts).
export { Animated, Easing } from 'react-native';

/** Resolves once `Animated` can be used; a phone build has it from the start. */
export function loadMotion(): Promise<void> {
  return Promise.resolve();
}
