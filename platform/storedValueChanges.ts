/**
 * Calls `listener` with the new value (null once removed) whenever someone
 * else changes the stored value of `key`. Only a browser's tabs share a store;
 * on a phone the app is the store's one writer, so nothing ever comes.
 */
export function onStoredValueChange(_key: string, _listener: (value: string | null) => void): () => void {
  return () => undefined;
}

/** Whether others (another tab) may change the store's values. */
export const storeIsShared = false;
