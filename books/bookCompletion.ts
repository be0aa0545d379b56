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
