import * as Linking from 'expo-linking';
import { useEffect, useRef } from 'react';

/**
 * Hands the launch link and every later link event to `onLink`, which
 * answers whether it took the link. The launch link is passed on only if no
 * event was taken before it was known.
 */
export function useLinkEvents(onLink: (link: string) => boolean | void): void {
  const handler = useRef(onLink);
  handler.current = onLink;

  useEffect(() => {
    let alive = true;
    let eventTaken = false;
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (alive && handler.current(url) === true) eventTaken = true;
    });
    Linking.getInitialURL().then(
      (url) => {
        if (alive && url && !eventTaken) handler.current(url);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
}
