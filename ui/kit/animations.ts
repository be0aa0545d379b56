import { Platform } from 'react-native';

import { Animated, Easing } from './motion';

// Animations run on the platform's animation driver; the web has none and
// would warn on every animation before falling back to the script thread.
export const NATIVE_DRIVER = Platform.OS !== 'web';

/** An endless 0 → 1 → 0 run, each half `halfMs` long with a sine ease-in-out. */
export function pingPongLoop(value: Animated.Value, halfMs: number): Animated.CompositeAnimation {
  const half = (toValue: number) =>
    Animated.timing(value, {
      toValue,
      duration: halfMs,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: NATIVE_DRIVER,
    });
  return Animated.loop(Animated.sequence([half(1), half(0)]));
}
