/*
 * Runs the real notifier against an in-memory phone and checks what ends up stored, read, posted
 * and scheduled. Each test gets its own phone from `fakePhone`, so nothing carries over between
 * tests. A test usually signs an account in, hands over a job, sets what the backend answers for
 * that job's token and then runs a check. Signing in also starts a check that `setAccount` does
 * not wait for, so the order of the awaits matters in the tests that hold an answer back.
 */
import {
  BOOK_COMPLETION_WATCHES_KEY,
  WATCH_LIFETIME_MS,
  createBookCompletionNotifier,
  type BookCompletionNotice,
  type BookCompletionStatus,
  type BookCompletionWatch,
  type NotifierDevice,
} from './bookCompletionNotifier';

const ANA = 'user-ana';
const BO = 'user-bo';
/**
 * Upper-case hex, so a link that kept the id's case would fail the comparison. The 4 and the 8
 * that open the third and fourth groups are needed too: the notifier's id pattern allows only 1-5
 * and 8, 9, a or b there.
 */
const BOOK = '3F2A1B4C-5D6E-4F70-8A9B-0C1D2E3F4A5B';
const URL = 'https://backend.example.test';
const KEY = 'publishable-key';
/**
 * One hex digit repeated 64 times, the exact length the notifier asks for; a different digit gives
 * each job a token of its own.
 */
const token = (digit: string) => digit.repeat(64);

/**
 * An Error is thrown by the read, a function is called at each read and can hold its answer back,
 * and a plain status is returned at once.
 */
type Answer = BookCompletionStatus | Error | (() => Promise<BookCompletionStatus>);

/** A phone made of maps and lists: what was stored, read, posted and scheduled. */
function fakePhone() {
  const values = new Map<string, string>();
  const answers = new Map<string, Answer>();
  const phone = {
    values,
    answers,
    clock: 1_000_000,
    writable: true,
    allow: true as boolean | Error,
    background: true,
    following: false,
    reads: [] as string[],
    posted: [] as BookCompletionNotice[],
    postFails: false,
    withdrawnFor: [] as string[],
  };
  const device: NotifierDevice = {
    store: {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => (phone.writable ? (values.set(key, value), true) : false),
      removeItem: (key) => (phone.writable ? (values.delete(key), true) : false),
    },
    now: () => phone.clock,
    allowNotices: async () => {
      if (phone.allow instanceof Error) throw phone.allow;
      return phone.allow;
    },
    // Only starting can be refused; stopping works even where `background` is false.
    followInBackground: async (on) => {
      if (on && !phone.background) return false;
      phone.following = on;
      return true;
    },
    readStatus: async (watch: BookCompletionWatch) => {
      // Recorded before the answer is looked up, so a read that fails or never finishes still
      // counts.
      phone.reads.push(watch.token);
      // A token without a set answer reads as an unfinished job, which is enough for the first
      // read inside `watch` to succeed.
      const answer = answers.get(watch.token) ?? { done: false, bookId: null };
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer() : answer;
    },
    post: async (notice) => {
      if (phone.postFails) throw new Error('not shown');
      phone.posted.push(notice);
    },
    withdrawNoticesExcept: async (userId) => {
      phone.withdrawnFor.push(userId);
    },
  };
  const notifier = createBookCompletionNotifier(device);
  // Parses the stored text directly, past the notifier's own filtering, so an expired watch still
  // in the store would show up here. A removed key reads as an empty list.
  const watched = (): BookCompletionWatch[] => JSON.parse(values.get(BOOK_COMPLETION_WATCHES_KEY) ?? '[]');
  const watch = (user: string, child: string, tokenText: string, title = 'Done', body = 'Tap to open') =>
    notifier.watch('parent-' + child, user, child, URL, KEY, tokenText, title, body);
  return { phone, notifier, watched, watch };
}

describe('watch', () => {
  test('takes the job, keeps it on the device and starts the background check', async () => {
    const { phone, notifier, watched, watch } = fakePhone();
    await notifier.setAccount(ANA);
    await expect(watch(ANA, 'child-1', token('a'), 'Title', 'Body')).resolves.toBe(true);
    expect(watched()).toEqual([
      {
        parentRequestId: 'parent-child-1',
        userId: ANA,
        childRequestId: 'child-1',
        baseUrl: URL,
        publishableKey: KEY,
        token: token('a'),
        title: 'Title',
        body: 'Body',
        since: phone.clock,
      },
    ]);
    // Signing in queued a stop, as there was no watch yet; `watch` queued its start after it.
    // Schedule changes run in the order asked, so the start is the one that stands.
    expect(phone.following).toBe(true);
  });

  // Each row spoils one argument, and the shape check turns it down before the backend, the
  // permission or the store is touched. An empty body would pass, so the last row uses a number.
  test.each<[string, Parameters<ReturnType<typeof createBookCompletionNotifier>['watch']>]>([
    ['a short token', ['p', ANA, 'c', URL, KEY, 'abc', 't', 'b']],
    ['an upper-case token', ['p', ANA, 'c', URL, KEY, 'A'.repeat(64), 't', 'b']],
    ['a blank user', ['p', ' ', 'c', URL, KEY, token('a'), 't', 'b']],
    ['no child request id', ['p', ANA, '', URL, KEY, token('a'), 't', 'b']],
    ['an address that is not http', ['p', ANA, 'c', 'file:///etc', KEY, token('a'), 't', 'b']],
    ['no publishable key', ['p', ANA, 'c', URL, '', token('a'), 't', 'b']],
    ['no title', ['p', ANA, 'c', URL, KEY, token('a'), '', 'b']],
    ['a body that is not text', ['p', ANA, 'c', URL, KEY, token('a'), 't', 7 as unknown as string]],
  ])('refuses %s and keeps nothing', async (_label, args) => {
    const { phone, notifier, watched } = fakePhone();
    await expect(notifier.watch(...args)).resolves.toBe(false);
    expect(watched()).toEqual([]);
    expect(phone.following).toBe(false);
  });

  // Each row stops `watch` at a different point. Only the background row gets as far as storing
  // the watch, which is then taken out again by its token; the others end before anything is
  // written.
  test.each<[string, (phone: ReturnType<typeof fakePhone>['phone']) => void]>([
    ['notices are not allowed', (phone) => (phone.allow = false)],
    ['the permission check fails', (phone) => (phone.allow = new Error('no activity'))],
    ['the device store refuses the write', (phone) => (phone.writable = false)],
    ['the system will not run background checks', (phone) => (phone.background = false)],
    ['the first status read of the job fails (no such route, or refused)', (phone) => phone.answers.set(token('a'), new Error('book status answered 404'))],
  ])('answers false and keeps no watch when %s', async (_label, arrange) => {
    const { phone, watched, watch } = fakePhone();
    arrange(phone);
    await expect(watch(ANA, 'child-1', token('a'))).resolves.toBe(false);
    phone.writable = true;
    expect(watched()).toEqual([]);
  });

  test('the same job handed over again keeps one watch, with the newest token', async () => {
    const { watched, watch } = fakePhone();
    await watch(ANA, 'child-1', token('a'));
    await watch(ANA, 'child-2', token('b'));
    await watch(ANA, 'child-1', token('c'));
    // Jobs are matched by user and child request, not by token. The old child-1 entry is dropped
    // and the new one appended, so the list goes from [1a, 2b] to [2b, 1c].
    expect(watched().map((item) => [item.childRequestId, item.token])).toEqual([
      ['child-2', token('b')],
      ['child-1', token('c')],
    ]);
  });
});

describe('check', () => {
  test('announces a saved book once, with its link in lower case, and then stops following', async () => {
    const { phone, notifier, watched, watch } = fakePhone();
    await notifier.setAccount(ANA);
    await watch(ANA, 'child-1', token('a'), 'Your book is ready', 'Tap to open it');
    await notifier.check();
    expect(phone.posted).toEqual([]);
    phone.answers.set(token('a'), { done: true, bookId: BOOK });
    // This check posts the notice and drops the watch, so the one after it finds an empty list and
    // posts nothing more.
    await notifier.check();
    await notifier.check();
    expect(phone.posted).toEqual([
      { title: 'Your book is ready', body: 'Tap to open it', link: `quillmarsh://book-complete/${BOOK.toLowerCase()}`, userId: ANA },
    ]);
    expect(watched()).toEqual([]);
    expect(phone.following).toBe(false);
  });

  test.each<[string, Answer | 'post fails']>([
    ['the backend cannot be reached', new Error('offline')],
    ['the job is still running', { done: false, bookId: null }],
    ['a done answer names no book', { done: true, bookId: 'not-a-book-id' }],
    ['the notice cannot be shown', 'post fails'],
  ])('keeps the watch for the next check when %s', async (_label, answer) => {
    const { phone, notifier, watched, watch } = fakePhone();
    await notifier.setAccount(ANA);
    await watch(ANA, 'child-1', token('a'));
    // This row needs a finished job as well, otherwise the pass would stop before it tried to
    // post.
    if (answer === 'post fails') {
      phone.postFails = true;
      phone.answers.set(token('a'), { done: true, bookId: BOOK });
    } else phone.answers.set(token('a'), answer);
    await notifier.check();
    expect(phone.posted).toEqual([]);
    expect(watched().map((item) => item.token)).toEqual([token('a')]);
    expect(phone.following).toBe(true);
  });

  test('follows only the signed-in account: another account’s finished book waits, untold, for its owner', async () => {
    const { phone, notifier, watched, watch } = fakePhone();
    await notifier.setAccount(ANA);
    await watch(ANA, 'child-1', token('a'));
    phone.answers.set(token('a'), { done: true, bookId: BOOK });

    await notifier.setAccount(BO);
    await notifier.check();
    // Only the watch's own first read.
    expect(phone.reads).toEqual([token('a')]);
    expect(phone.posted).toEqual([]);
    expect(phone.following).toBe(false);
    expect(phone.withdrawnFor).toEqual([ANA, BO]);

    // Signing out withdraws no notices and keeps the stored watch; with no account, it matches
    // nobody and is skipped.
    await notifier.setAccount(null);
    await notifier.check();
    expect(phone.posted).toEqual([]);
    expect(watched()).toHaveLength(1);

    await notifier.setAccount(ANA);
    // Joins the pass that signing in has just started, so the book is announced once and not
    // twice.
    await notifier.check();
    expect(phone.posted.map((notice) => notice.userId)).toEqual([ANA]);
  });

  test('a book saved while the account changed is not announced to the new one', async () => {
    const { phone, notifier, watched, watch } = fakePhone();
    await notifier.setAccount(ANA);
    await watch(ANA, 'child-1', token('a'));
    let answer!: (status: BookCompletionStatus) => void;
    phone.answers.set(token('a'), () => new Promise((resolve) => (answer = resolve)));
    // The pass runs up to its first backend read before `check` returns, so `answer` is already
    // set when it is called below.
    const running = notifier.check();
    // The sign-in's own check shares the waiting pass. Once the answer arrives, that pass compares
    // the stored account with the watch's owner again and leaves the book unannounced.
    await notifier.setAccount(BO);
    answer({ done: true, bookId: BOOK });
    await running;
    expect(phone.posted).toEqual([]);
    expect(watched()).toHaveLength(1);
  });

  test('a watch taken while a check waits on the backend is kept, and checks at once share one pass', async () => {
    const { phone, notifier, watched, watch } = fakePhone();
    await notifier.setAccount(ANA);
    await watch(ANA, 'child-1', token('a'));
    let answer!: (status: BookCompletionStatus) => void;
    phone.answers.set(token('a'), () => new Promise((resolve) => (answer = resolve)));
    const first = notifier.check();
    const second = notifier.check();
    expect(second).toBe(first);
    // Stored after the pass took its list, so the pass never reads it. It survives because the
    // pass reads the store again before writing back what remains.
    await watch(ANA, 'child-2', token('b'));
    answer({ done: true, bookId: BOOK });
    await first;
    // Each watch's first read, and one read of the pass.
    expect(phone.reads).toEqual([token('a'), token('a'), token('b')]);
    expect(watched().map((item) => item.childRequestId)).toEqual(['child-2']);
    expect(phone.following).toBe(true);
  });

  test('a watch older than its lifetime ends without a read; a damaged list reads as empty', async () => {
    const { phone, notifier, watched, watch } = fakePhone();
    await notifier.setAccount(ANA);
    await watch(ANA, 'child-1', token('a'));
    // The age is now exactly the lifetime, and a watch lives only while its age is below it, so
    // this is the first moment it counts as expired.
    phone.clock += WATCH_LIFETIME_MS;
    // Clears the read that `watch` made when it took the job, so anything recorded from here comes
    // from the check.
    phone.reads.length = 0;
    await notifier.check();
    expect(phone.reads).toEqual([]);
    expect(watched()).toEqual([]);

    phone.values.set(BOOK_COMPLETION_WATCHES_KEY, '{"not": "a list"');
    // The unreadable text counts as no watches, so this pass removes the key and the next watch
    // starts a new list.
    await notifier.check();
    await expect(watch(ANA, 'child-2', token('b'))).resolves.toBe(true);
    expect(watched()).toHaveLength(1);
  });
});
