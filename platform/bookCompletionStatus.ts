import type { BookCompletionStatus } from './bookCompletionNotifier';

// What a completion token alone may read of its job on the backend: whether
// the book is saved, and its id. No session goes with it (the notifier runs
// in the background, where none may be at hand), only the publishable key.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const READ_TIMEOUT_MS = 20_000;

function statusFrom(answer: unknown): BookCompletionStatus | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { done, bookId } = answer as Record<string, unknown>;
  if (typeof done !== 'boolean') return null;
  if (bookId === null || bookId === undefined) return done ? null : { done, bookId: null };
  return typeof bookId === 'string' && UUID.test(bookId) ? { done, bookId } : null;
}

/**
 * The job's state as the backend tells it to `token`. Fails on a refused or
 * lost request, on a malformed answer and after 20 seconds without one.
 */
export async function readBookCompletionStatus(baseUrl: string, publishableKey: string, token: string): Promise<BookCompletionStatus> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), READ_TIMEOUT_MS);
  try {
    const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/rest/v1/rpc/automatic_book_status`, {
      method: 'POST',
      headers: { apikey: publishableKey, 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ p_token: token }),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`book status answered ${response.status}`);
    const status = statusFrom(await response.json());
    if (!status) throw new Error('book status answer is malformed');
    return status;
  } finally {
    clearTimeout(timer);
  }
}
