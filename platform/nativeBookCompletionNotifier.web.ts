// The web build has no notifier: nothing follows a background book job, no
// notice is ever posted and so none is ever tapped.

export function startBookCompletionNotifier(): void {}

export const bookCompletionTaps = {
  takeLaunchLink: (): string | null => null,
  listen: (_listener: (link: string) => void): (() => void) => () => undefined,
};
