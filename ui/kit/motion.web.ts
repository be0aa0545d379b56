import { Easing, type Animated as AnimatedModule } from 'react-native';

// The animation driver is a good part of a first visit's scripts, and the
// first screen, the splash, moves by the page's own CSS animations
// (splashMotion.web.tsx). So the web build fetches the driver as a chunk of
// its own, with the screens that animate: a screen that shows through
// `lazyScreen` waits for it (`loadMotion`), so `Animated` is there whenever
// such a screen renders. Reading it before is a fault, and says so.
type AnimatedApi = typeof AnimatedModule;

/** The driver's facade and its loader; the app uses the one made with its chunk below. */
export function createMotion(loadDriver: () => Promise<AnimatedApi>) {
  let driver: AnimatedApi | null = null;
  let pending: Promise<void> | null = null;

  /** Fetches the animation driver once; a failed fetch is tried again on the next call. */
  function loadMotion(): Promise<void> {
    if (driver !== null) return Promise.resolve();
    pending ??= loadDriver().then(
      (loaded) => {
        driver = loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  const Animated = new Proxy({} as AnimatedApi, {
    get(_target, key) {
      if (driver === null) throw new Error(`Animated.${String(key)} was read before the animation driver came.`);
      return driver[key as keyof AnimatedApi];
    },
  });

  return { Animated, loadMotion };
}

export const { Animated, loadMotion } = createMotion(() => import('./animationDriver').then((module) => module.Animated));

export { Easing };
