import { NativeModules } from 'react-native';

// The app's own native part that follows a background book job and posts the
// notification whose tap opens the book-completion link; the build plugin
// registers it as a native module under this name. Builds without it (the
// web build, a development client without the plugin) have no notifier.

const NOTIFIER_MODULE = 'BookCompletionNotifier';

export type BookCompletionNotifier = {
  setAccount(userId: string | null): Promise<unknown>;
  watch(...args: [string, string, string, string, string, string, string, string]): Promise<unknown>;
};

/** Looked up at every call, so a module that registers late is still found. */
export function findBookCompletionNotifier(): Partial<BookCompletionNotifier> | null {
  const found = (NativeModules as Record<string, unknown>)[NOTIFIER_MODULE];
  return typeof found === 'object' && found !== null ? (found as Partial<BookCompletionNotifier>) : null;
}
