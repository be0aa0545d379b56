import { type ComponentType, lazy } from 'react';

import { loadFeatureRows } from '../../i18n';
import { RETRY_FIRST_MS, RETRY_MAX_MS, retryUntilLoaded, type RetryWait } from '../../platform';
import { loadLaterParts } from './laterParts';

// A screen the web build fetches as a chunk of its own the first time it shows
// (`import()` with `React.lazy`; the export splits each such import into a
// chunk). A chunk that fails to come is asked for again, at growing intervals
// up to RETRY_MAX_MS, so the screen shows once the network is back instead of
// the page going blank; the root's Suspense fallback stands in meanwhile. The
// screen also waits for the feature rows of the language, which the web build
// fetches after the first screen, so that it never shows a text before its rows, and
// for the kit's later parts (laterParts.web.ts), which the web build fetches
// with it.

export { RETRY_FIRST_MS, RETRY_MAX_MS };

/** Loads until the load succeeds, waiting longer after each failure. */
export function loadWithRetry<T>(load: () => Promise<T>, wait?: RetryWait): Promise<T> {
  return retryUntilLoaded(load, (error) => console.warn('화면을 불러오지 못했습니다. 다시 시도합니다.', error), wait);
}

/**
 * `React.lazy` over one named export of a module: `lazyScreen(() =>
 * import('./AuthScreen'), 'AuthScreen')`.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazy(() =>
    Promise.all([loadWithRetry(load), loadFeatureRows(), loadWithRetry(loadLaterParts)]).then(([module]) => ({
      default: module[name] as unknown as ComponentType<unknown>,
    })),
  ) as unknown as M[K];
}
