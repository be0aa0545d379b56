import { supabasePublishableKey, supabaseUrl } from '../backend';
import { notificationPermission, randomBytes } from '../platform';

import { getBookDraftById } from './bookDraftStore';
import { findBookCompletionNotifier } from './bookCompletionNotifier';

// The book-completion link that the notifier's notification opens, the check
// that the book it names is the signed-in user's finished book, and keeping
// the notifier told who is signed in.

// The whole link, any letter case: scheme, host and one UUID of versions 1
// to 5 with nothing after it (no slash, query or fragment).
const BOOK_COMPLETION_LINK =
  /^(?:hearthbox|quillmarsh):\/\/book-complete\/([0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})$/i;

/** The lower-case book id a book-completion link names, or null for any other text. */
export function parseBookCompletionLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string') return null;
  const match = BOOK_COMPLETION_LINK.exec(link);
  return match ? match[1].toLowerCase() : null;
}

/**
 * Whether `bookId` is a book the user owns and that a background job saved:
 * such a book is saved under its job's request id as its own id. A failing
 * read (no such book, another account signed in, a malformed row) throws.
 */
export async function isOwnedCompletedBook(userId: string, bookId: string): Promise<boolean> {
  const book = await getBookDraftById(userId, bookId);
  return book.userId === userId && book.id === bookId && book.draft.generationRequestId === bookId;
}

/** Tells the native notifier which account is signed in; never fails. */
export async function syncBookCompletionAccount(userId: string | null): Promise<void> {
  try {
    const notifier = findBookCompletionNotifier();
    if (typeof notifier?.setAccount === 'function') await notifier.setAccount(userId);
  } catch {
    // A notifier that cannot take the account only misses notifications.
  }
}

const TOKEN_BYTES = 32;

/**
 * A fresh completion token (64 lower-case hex digits) for a background job,
 * or nothing: without the notifier, or on Android 13 and later without the
 * notification permission (asked for only when `ask` is true). Never fails.
 */
export async function prepareBookCompletionToken(ask: boolean): Promise<string | undefined> {
  if (!findBookCompletionNotifier()) return undefined;
  try {
    if (notificationPermission.required()) {
      let granted = await notificationPermission.granted();
      if (!granted && ask) granted = await notificationPermission.request();
      if (!granted) return undefined;
    }
    return Array.from(randomBytes(TOKEN_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    return undefined;
  }
}

/** Hands a queued background job to the notifier; true only when it took the job. Never fails. */
export async function watchBookCompletion(
  parentRequestId: string,
  userId: string,
  childRequestId: string,
  token: string | null | undefined,
  title: string,
  body: string,
): Promise<boolean> {
  if (!token) return false;
  try {
    const notifier = findBookCompletionNotifier();
    if (typeof notifier?.watch !== 'function') return false;
    const answer = await notifier.watch(parentRequestId, userId, childRequestId, supabaseUrl, supabasePublishableKey, token, title, body);
    return answer === true;
  } catch {
    return false;
  }
}
