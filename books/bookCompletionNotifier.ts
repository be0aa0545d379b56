import { findNativeModule } from '../platform';

// The app's own native part that follows a background book job and posts the
// notification whose tap opens the book-completion link, found by this name
// among the native modules. Builds without it (the web build) have no
// notifier.

const NOTIFIER_MODULE = 'BookCompletionNotifier';

export type BookCompletionNotifier = {
  setAccount(userId: string | null): Promise<unknown>;
  watch(...args: [string, string, string, string, string, string, string, string]): Promise<unknown>;
};

/** Looked up at every call, so a module that registers late is still found. */
export function findBookCompletionNotifier(): Partial<BookCompletionNotifier> | null {
  return findNativeModule(NOTIFIER_MODULE) as Partial<BookCompletionNotifier> | null;
}
