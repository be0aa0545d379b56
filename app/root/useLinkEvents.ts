import * as Linking from 'expo-linking';
import { useEffect, useRef } from 'react';

/** Links that reach the app some other way than the system's link events (a tapped notice). */
export type ExtraLinks = {
  takeLaunchLink(): string | null;
  listen(listener: (link: string) => void): () => void;
};

/**
 * Hands the launch link and every later link event to `onLink`, which
 * answers whether it took the link. The launch link is passed on only if no
 * event was taken before it was known. `extra` links count as link events,
 * and its launch link stands in when the app was not opened by a link.
 */
export function useLinkEvents(onLink: (link: string) => boolean | void, extra?: ExtraLinks): void {
  const handler = useRef(onLink);
  handler.current = onLink;
  const extraLinks = useRef(extra);

  useEffect(() => {
    let alive = true;
    let eventTaken = false;
    const take = (link: string) => {
      if (alive && handler.current(link) === true) eventTaken = true;
    };
    const subscription = Linking.addEventListener('url', ({ url }) => take(url));
    const stopExtra = extraLinks.current?.listen(take);
    // A launch link that cannot be read counts as none.
    const launch = (url: string | null) => {
      if (!alive || eventTaken) return;
      const link = url || extraLinks.current?.takeLaunchLink();
      if (link) handler.current(link);
    };
    Linking.getInitialURL().then(launch, () => launch(null));
    return () => {
      alive = false;
      subscription.remove();
      stopExtra?.();
    };
  }, []);
}
