/*
 * Places fake modules in React Native's registry and checks which ones the lookup accepts.
 */
import { NativeModules } from 'react-native';

import { BOOK_COMPLETION_NOTIFIER, getBookCompletionNotifier } from './bookCompletionNotifier';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // Each test must start without the native part.
  delete modules[BOOK_COMPLETION_NOTIFIER];
});

describe('getBookCompletionNotifier', () => {
  test('is null where the native part is absent', () => {
    expect(getBookCompletionNotifier()).toBeNull();
  });

  test('is null for a module without both operations', () => {
    // `watch` is missing, so the module is refused as a whole.
    modules[BOOK_COMPLETION_NOTIFIER] = { setAccount: jest.fn() };
    expect(getBookCompletionNotifier()).toBeNull();
  });

  test('finds the module at each call, also when it appears later', () => {
    expect(getBookCompletionNotifier()).toBeNull();
    const native = { setAccount: jest.fn(), watch: jest.fn() };
    modules[BOOK_COMPLETION_NOTIFIER] = native;
    // The earlier null was not remembered, and the module comes back unwrapped.
    expect(getBookCompletionNotifier()).toBe(native);
  });
});
