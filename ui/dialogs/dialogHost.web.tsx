import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import { loadLaterParts, loadWithRetry } from '../kit';
import { getDialogQueue, subscribeDialogQueue } from './appAlert';

// The web build's dialog host and the modal under it are chunks the first
// screens need not wait for: the host is fetched with the first dialog asked
// for (asked for again until it comes), and stays once it has shown.
const Host = lazy(() =>
  Promise.all([loadWithRetry(() => import('./AppDialogHost')), loadWithRetry(loadLaterParts)]).then(([module]) => ({
    default: module.AppDialogHost,
  })),
);

export function AppDialogHost() {
  const queue = useSyncExternalStore(subscribeDialogQueue, getDialogQueue, getDialogQueue);
  const [wanted, setWanted] = useState(false);
  if (!wanted && queue.length > 0) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
