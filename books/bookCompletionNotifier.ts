import { requireOptionalNativeModule } from 'expo';

// The app's own native part that follows a background book job and posts the
// notification whose tap opens the book-completion link. Builds without it
// (the web build, a plain development client) simply have no notifier.

export type BookCompletionNotifier = {
  setAccount(userId: string | null): Promise<unknown>;
  watch(
    parentRequestId: string,
    userId: string,
    childRequestId: string,
    backendUrl: string,
    publishableKey: string,
    completionToken: string,
    title: string,
    body: string,
  ): Promise<unknown>;
};

/** Looked up at every call, so a module that loads late is still found. */
export function findBookCompletionNotifier(): BookCompletionNotifier | null {
  try {
    return requireOptionalNativeModule<BookCompletionNotifier>('BookCompletionNotifier');
  } catch {
    return null;
  }
}
