import { NativeModules } from 'react-native';

export const BOOK_COMPLETION_NOTIFIER = 'BookCompletionNotifier';

/** The native part added by the with-book-completion build plugin. */
export type BookCompletionNotifier = {
  setAccount(userId: string | null): Promise<unknown>;
  watch(
    parentRequestId: string,
    userId: string,
    childRequestId: string,
    supabaseUrl: string,
    supabasePublishableKey: string,
    completionToken: string,
    title: string,
    body: string,
  ): Promise<unknown>;
};

/**
 * The notifier, looked up by name at each call; null on builds and platforms
 * that do not carry it (the web, a development client without the plugin),
 * where callers quietly do nothing.
 */
export function getBookCompletionNotifier(): BookCompletionNotifier | null {
  const candidate = (NativeModules as Record<string, unknown>)[BOOK_COMPLETION_NOTIFIER] as
    | Partial<BookCompletionNotifier>
    | null
    | undefined;
  if (candidate && typeof candidate.setAccount === 'function' && typeof candidate.watch === 'function') {
    return candidate as BookCompletionNotifier;
  }
  return null;
}
