import '../backend/testing/nodeRuntime';

import { NativeModules } from 'react-native';

import { parseBookCompletionLink, syncBookCompletionAccount } from './bookCompletion';
import { findBookCompletionNotifier } from './bookCompletionNotifier';

jest.mock('./bookCompletionNotifier', () => ({ findBookCompletionNotifier: jest.fn(() => null) }));

const findNotifier = findBookCompletionNotifier as jest.MockedFunction<typeof findBookCompletionNotifier>;
const ID = '3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';

describe('parseBookCompletionLink', () => {
  test.each([
    ['hearthbox scheme', `hearthbox://book-complete/${ID}`, ID],
    ['quillmarsh scheme', `quillmarsh://book-complete/${ID}`, ID],
    ['capitals everywhere, id in lower case', `HEARTHBOX://BOOK-COMPLETE/${ID.toUpperCase()}`, ID],
    ['version 1 with variant b', 'quillmarsh://book-complete/00000000-0000-1000-b000-000000000000', '00000000-0000-1000-b000-000000000000'],
  ])('accepts the %s', (_label, link, id) => {
    expect(parseBookCompletionLink(link)).toBe(id);
  });

  test.each([
    ['a trailing slash', `hearthbox://book-complete/${ID}/`],
    ['a query', `hearthbox://book-complete/${ID}?x=1`],
    ['a fragment', `hearthbox://book-complete/${ID}#top`],
    ['a trailing line break', `hearthbox://book-complete/${ID}\n`],
    ['a leading blank', ` hearthbox://book-complete/${ID}`],
    ['version 0', 'hearthbox://book-complete/3f2a1b4c-5d6e-0f70-8a9b-0c1d2e3f4a5b'],
    ['version 6', 'hearthbox://book-complete/3f2a1b4c-5d6e-6f70-8a9b-0c1d2e3f4a5b'],
    ['variant digit c', 'hearthbox://book-complete/3f2a1b4c-5d6e-4f70-ca9b-0c1d2e3f4a5b'],
    ['another host', `hearthbox://book-done/${ID}`],
    ['another scheme', `https://book-complete/${ID}`],
    ['the auth callback', 'quillmarsh://auth/callback?code=abc'],
  ])('refuses %s', (_label, link) => {
    expect(parseBookCompletionLink(link)).toBeNull();
  });

  test.each([null, undefined, ''])('gives null for %p', (link) => {
    expect(parseBookCompletionLink(link)).toBeNull();
  });
});

describe('syncBookCompletionAccount', () => {
  test('without the native notifier it resolves and does nothing', async () => {
    findNotifier.mockReturnValue(null);
    await expect(syncBookCompletionAccount('user-1')).resolves.toBeUndefined();
  });

  test('hands the account, or null after a sign-out, to the notifier and waits for it', async () => {
    const setAccount = jest.fn().mockResolvedValue(undefined);
    findNotifier.mockReturnValue({ setAccount, watch: jest.fn() });
    await syncBookCompletionAccount('user-1');
    await syncBookCompletionAccount(null);
    expect(setAccount.mock.calls).toEqual([['user-1'], [null]]);
  });

  test.each([
    ['a rejected call', () => ({ setAccount: jest.fn().mockRejectedValue(new Error('no')), watch: jest.fn() })],
    ['a throwing call', () => ({ setAccount: jest.fn(() => { throw new Error('no'); }), watch: jest.fn() })],
  ])('ignores %s', async (_label, make) => {
    findNotifier.mockReturnValue(make() as never);
    await expect(syncBookCompletionAccount('user-1')).resolves.toBeUndefined();
  });
});

describe('finding the notifier', () => {
  const { findBookCompletionNotifier: findActual } = jest.requireActual<typeof import('./bookCompletionNotifier')>(
    './bookCompletionNotifier',
  );
  const modules = NativeModules as Record<string, unknown>;

  afterEach(() => {
    delete modules.BookCompletionNotifier;
  });

  test('is the native module of that name, looked up at each call', () => {
    expect(findActual()).toBeNull();
    const notifier = { setAccount: jest.fn(), watch: jest.fn() };
    modules.BookCompletionNotifier = notifier;
    expect(findActual()).toBe(notifier);
  });

  test('or the one the app puts together at start under that name', () => {
    const { provideNativeModule } = jest.requireActual<typeof import('../platform/nativeModules')>('../platform/nativeModules');
    const notifier = { setAccount: jest.fn(), watch: jest.fn() };
    provideNativeModule('BookCompletionNotifier', notifier);
    expect(findActual()).toBe(notifier);
  });

  test('a notifier without setAccount is left alone', async () => {
    findNotifier.mockReturnValue({ watch: jest.fn() });
    await expect(syncBookCompletionAccount('user-1')).resolves.toBeUndefined();
  });
});
