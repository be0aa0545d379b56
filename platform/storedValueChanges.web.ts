// Another tab of the same page writes the same localStorage; the browser tells
// every other tab with a storage event (never the tab that wrote).

/** Calls `listener` with the new value (null once removed) whenever another tab changes `key`. */
export function onStoredValueChange(key: string, listener: (value: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    // A cleared store (key null) removes every value.
    if (event.key === key || event.key === null) listener(event.key === null ? null : event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

/** Whether others (another tab) may change the store's values. */
export const storeIsShared = true;
