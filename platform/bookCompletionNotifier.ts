import type { KeyValueStore } from './keyValueStore';

// The notifier that follows a background book job on the backend and tells
// the phone when its book is saved. It keeps each job it was handed (a
// watch) in the device store, so a check run by the system in the
// background, with no screen and no session, finds it again. Only the
// signed-in account's watches are followed: a book is never announced on a
// phone where someone else is signed in, and a watch waits, kept, until its
// own account signs in again.
//
// What it needs of the phone (the store, notices, the background schedule,
// the backend read) comes in as a `NotifierDevice`, so the rules here run
// the same under test as on a phone.

export type BookCompletionStatus = { done: boolean; bookId: string | null };

export type BookCompletionWatch = {
  parentRequestId: string;
  userId: string;
  childRequestId: string;
  baseUrl: string;
  publishableKey: string;
  token: string;
  title: string;
  body: string;
  /** When the watch was taken, in milliseconds since the epoch. */
  since: number;
};

/** A notice for the phone: tapping it hands `link` to the app. */
export type BookCompletionNotice = { title: string; body: string; link: string; userId: string };

export type NotifierDevice = {
  store: KeyValueStore;
  now(): number;
  /** Whether notices may be shown; asks the person only while they have never answered. */
  allowNotices(): Promise<boolean>;
  /** Starts or stops the system's periodic background check; false when it cannot run here. */
  followInBackground(on: boolean): Promise<boolean>;
  readStatus(watch: BookCompletionWatch): Promise<BookCompletionStatus>;
  post(notice: BookCompletionNotice): Promise<void>;
  /** Takes away the shown book notices of every account but this one. */
  withdrawNoticesExcept(userId: string): Promise<void>;
};

export type BookCompletionNotifier = {
  setAccount(userId: string | null): Promise<void>;
  watch(
    parentRequestId: string,
    userId: string,
    childRequestId: string,
    baseUrl: string,
    publishableKey: string,
    token: string,
    title: string,
    body: string,
  ): Promise<boolean>;
  /** One pass over the signed-in account's watches; a pass already running is shared. */
  check(): Promise<void>;
};

export const BOOK_COMPLETION_WATCHES_KEY = 'hearthbox.book-completion.watches.v1';
export const BOOK_COMPLETION_ACCOUNT_KEY = 'hearthbox.book-completion.account.v1';

// A job that has not finished in three days is not going to: its watch ends.
export const WATCH_LIFETIME_MS = 3 * 24 * 60 * 60 * 1000;
// Every background wake-up reads each followed watch; keep that work small.
const MAX_WATCHES = 20;
const TOKEN = /^[0-9a-f]{64}$/;
const BOOK_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The link a book notice opens: the app's own scheme, the host and the book's id. */
export function bookCompletionLink(bookId: string): string | null {
  return BOOK_ID.test(bookId) ? `quillmarsh://book-complete/${bookId.toLowerCase()}` : null;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

function isWatch(value: unknown): value is BookCompletionWatch {
  if (typeof value !== 'object' || value === null) return false;
  const watch = value as Record<string, unknown>;
  return (
    ['parentRequestId', 'userId', 'childRequestId', 'baseUrl', 'publishableKey', 'title'].every((field) => filled(watch[field])) &&
    typeof watch.body === 'string' &&
    typeof watch.token === 'string' &&
    TOKEN.test(watch.token) &&
    /^https?:\/\//i.test(watch.baseUrl as string) &&
    typeof watch.since === 'number' &&
    Number.isFinite(watch.since)
  );
}

export function createBookCompletionNotifier(device: NotifierDevice): BookCompletionNotifier {
  const { store } = device;

  const account = (): string | null => store.getItem(BOOK_COMPLETION_ACCOUNT_KEY);

  const alive = (watch: BookCompletionWatch): boolean => {
    const age = device.now() - watch.since;
    return age >= 0 && age < WATCH_LIFETIME_MS;
  };

  // A damaged list reads as empty, and a damaged or expired watch is left out.
  function readWatches(): BookCompletionWatch[] {
    const text = store.getItem(BOOK_COMPLETION_WATCHES_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isWatch).filter(alive) : [];
    } catch {
      return [];
    }
  }

  function writeWatches(watches: BookCompletionWatch[]): boolean {
    return watches.length === 0
      ? store.removeItem(BOOK_COMPLETION_WATCHES_KEY)
      : store.setItem(BOOK_COMPLETION_WATCHES_KEY, JSON.stringify(watches));
  }

  // One change of the background schedule at a time, in the order asked:
  // the last one asked for reflects the latest watches.
  let scheduling: Promise<unknown> = Promise.resolve();
  function follow(on: boolean): Promise<boolean> {
    const next = scheduling.then(() => device.followInBackground(on));
    scheduling = next.catch(() => false);
    return next;
  }

  // The background check runs only while the signed-in account has a watch.
  async function scheduleFor(watches: BookCompletionWatch[]): Promise<void> {
    const signedIn = account();
    await follow(watches.some((watch) => watch.userId === signedIn)).catch(() => false);
  }

  async function pass(): Promise<void> {
    const signedIn = account();
    const announced = new Set<string>();
    for (const watch of readWatches()) {
      if (watch.userId !== signedIn) continue;
      try {
        const status = await device.readStatus(watch);
        const link = status.done && status.bookId !== null ? bookCompletionLink(status.bookId) : null;
        // The account may have changed while the backend answered.
        if (link === null || account() !== watch.userId) continue;
        await device.post({ title: watch.title, body: watch.body, link, userId: watch.userId });
        announced.add(watch.token);
      } catch {
        // Not answered, or not shown: the next check asks again.
      }
    }
    // Read again: a watch taken while the backend answered must stay.
    const remaining = readWatches().filter((watch) => !announced.has(watch.token));
    writeWatches(remaining);
    await scheduleFor(remaining);
  }

  let running: Promise<void> | null = null;

  const check = (): Promise<void> => {
    running ??= pass()
      .catch(() => undefined)
      .finally(() => {
        running = null;
      });
    return running;
  };

  return {
    async setAccount(userId) {
      if (filled(userId)) store.setItem(BOOK_COMPLETION_ACCOUNT_KEY, userId);
      else store.removeItem(BOOK_COMPLETION_ACCOUNT_KEY);
      if (!filled(userId)) {
        await scheduleFor(readWatches());
        return;
      }
      await device.withdrawNoticesExcept(userId).catch(() => undefined);
      // The new account's watches are followed from now on.
      void check();
    },

    async watch(parentRequestId, userId, childRequestId, baseUrl, publishableKey, token, title, body) {
      const watch = { parentRequestId, userId, childRequestId, baseUrl, publishableKey, token, title, body, since: device.now() };
      if (!isWatch(watch)) return false;
      try {
        // A job the backend will not tell this token about could never be
        // announced: only one whose first status read succeeds is watched.
        await device.readStatus(watch);
        if (!(await device.allowNotices())) return false;
        // The same job handed over again replaces its watch: the backend now
        // answers only the newest token.
        const same = (other: BookCompletionWatch) => other.userId === userId && other.childRequestId === childRequestId;
        const others = readWatches().filter((other) => !same(other));
        if (!writeWatches([...others, watch].slice(-MAX_WATCHES))) return false;
        if (await follow(true)) return true;
        writeWatches(readWatches().filter((other) => other.token !== token));
        return false;
      } catch {
        return false;
      }
    },

    check,
  };
}
