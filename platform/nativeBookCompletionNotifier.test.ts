/*
 * Runs the Expo device of the book-completion notifier against fake notification, background-task
 * and task-manager modules, then starts the whole notifier on a partly replaced device. The tests
 * set permission, answer or background status in the fakes' shared state, call the device, and
 * read back what the fakes recorded. That state is reset before each test, so the counts and list
 * positions used below begin afresh.
 */
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
import { AppState, type AppStateStatus } from 'react-native';

import type { BookCompletionWatch, NotifierDevice } from './bookCompletionNotifier';
import { bookCompletionTaps, expoNotifierDevice, startBookCompletionNotifier } from './nativeBookCompletionNotifier';
import { findNativeModule } from './nativeModules';
import { fakeNotifications } from './testing/fakeExpoNotifications';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names that
 * begin with "mock". The factories read this object only inside functions, so it is not touched
 * before this line has run.
 */
const mockBackground = {
  status: 2,
  registered: [] as Array<[string, unknown]>,
  unregistered: [] as string[],
  tasks: new Map<string, () => Promise<unknown>>(),
};
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  // Reads the status at each call, so a test can change it halfway.
  getStatusAsync: async () => mockBackground.status,
  registerTaskAsync: async (name: string, options: unknown) => {
    mockBackground.registered.push([name, options]);
  },
  unregisterTaskAsync: async (name: string) => {
    mockBackground.unregistered.push(name);
  },
}));
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, task: () => Promise<unknown>) => mockBackground.tasks.set(name, task),
}));

const LINK = 'quillmarsh://book-complete/3f2a1b4c-5d6e-4f70-8a9b-0c1d2e3f4a5b';
const granted = { status: 'granted', granted: true, canAskAgain: true } as const;
const denied = { status: 'denied', granted: false, canAskAgain: false } as const;
const undetermined = { status: 'undetermined', granted: false, canAskAgain: true } as const;

beforeEach(() => {
  fakeNotifications.reset();
  mockBackground.status = 2;
  mockBackground.registered = [];
  mockBackground.unregistered = [];
});

describe('the notices', () => {
  // The columns are the permission held, the answer a request would get, whether notices end up
  // allowed, and how many requests were made. In the last two rows the answer would be yes, yet
  // the result is false with 0 requests: where the system will not ask again, the device does not
  // try. The provisional row has `granted` false and must still count as allowed without a
  // request.
  test.each<[string, object, object, boolean, number]>([
    ['already allowed', granted, granted, true, 0],
    ['allowed quietly (iOS provisional)', { ...undetermined, status: 'granted', ios: { status: IosAuthorizationStatus.PROVISIONAL } }, granted, true, 0],
    ['never answered, then allowed', undetermined, granted, true, 1],
    ['never answered, then refused', undetermined, denied, false, 1],
    ['refused before', denied, granted, false, 0],
    ['not to be asked again', { ...undetermined, canAskAgain: false }, granted, false, 0],
  ])('%s', async (_label, permission, answer, allowed, requests) => {
    Object.assign(fakeNotifications.state, { permission, answer });
    await expect(expoNotifierDevice.allowNotices()).resolves.toBe(allowed);
    expect(fakeNotifications.state.requests).toBe(requests);
  });

  test('a posted notice shows its title and body on its channel, and its tap hands over its link', async () => {
    const links: string[] = [];
    const stop = bookCompletionTaps.listen((link) => links.push(link));
    await expoNotifierDevice.post({ title: 'Your book is ready', body: 'Tap to open it', link: LINK, userId: 'user-ana' });
    expect(fakeNotifications.state.channels).toEqual([{ id: 'book-completion', name: 'Your book is ready' }]);
    expect(fakeNotifications.state.triggers).toEqual([{ channelId: 'book-completion' }]);
    expect(fakeNotifications.state.shown[0].request.content).toMatchObject({ title: 'Your book is ready', body: 'Tap to open it' });

    // A tap with another action hands over nothing; only the plain tap after it adds the link, so
    // the list holds one entry and not two.
    fakeNotifications.tap(0, 'some-other-action');
    fakeNotifications.tap(0);
    expect(links).toEqual([LINK]);
    // Handed over once: a later start of the root does not take it again.
    expect(bookCompletionTaps.takeLaunchLink()).toBeNull();
    stop();
    // After stop() the same tap reaches no listener, and the list stays as it was.
    fakeNotifications.tap(0);
    expect(links).toEqual([LINK]);
  });

  test('the tap that started the app is its launch link, taken once; a notice of another kind is none', async () => {
    await expoNotifierDevice.post({ title: 't', body: 'b', link: LINK, userId: 'user-ana' });
    // Put straight into the fake's list with empty data, as a notice that the notifier did not
    // post; it takes index 1, after the book's notice at 0.
    fakeNotifications.state.shown.push({ request: { identifier: 'other', content: { title: 'x', data: {} } } });
    fakeNotifications.launchFrom(0);
    expect(bookCompletionTaps.takeLaunchLink()).toBe(LINK);
    expect(bookCompletionTaps.takeLaunchLink()).toBeNull();
    fakeNotifications.launchFrom(1);
    expect(bookCompletionTaps.takeLaunchLink()).toBeNull();
  });

  test('signing in takes away the shown notices of other accounts only', async () => {
    await expoNotifierDevice.post({ title: 't', body: 'b', link: LINK, userId: 'user-ana' });
    await expoNotifierDevice.post({ title: 't', body: 'b', link: LINK, userId: 'user-bo' });
    fakeNotifications.state.shown.push({ request: { identifier: 'other', content: { title: 'x', data: {} } } });
    await expoNotifierDevice.withdrawNoticesExcept('user-bo');
    // Of the three notices shown only one goes: the one of user-bo stays, and so does the one that
    // carries no account.
    expect(fakeNotifications.state.dismissed).toEqual(['notice-1']);
  });
});

describe('the background check', () => {
  test('is scheduled every 15 minutes where the system runs it, and stopped when asked', async () => {
    await expect(expoNotifierDevice.followInBackground(true)).resolves.toBe(true);
    // The interval is counted in minutes.
    expect(mockBackground.registered).toEqual([['hearthbox.book-completion.check', { minimumInterval: 15 }]]);
    await expect(expoNotifierDevice.followInBackground(false)).resolves.toBe(true);
    expect(mockBackground.unregistered).toEqual(['hearthbox.book-completion.check']);
    mockBackground.status = 1;
    await expect(expoNotifierDevice.followInBackground(true)).resolves.toBe(false);
    // Status 1 is Restricted in the mock above: the call answers false and registers nothing, so
    // the single entry is still the one from the first call.
    expect(mockBackground.registered).toHaveLength(1);
  });
});

describe('startBookCompletionNotifier', () => {
  test('registers the notifier by name, checks in the background and on each return to the app, and shows book notices in the app', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      // Keeps the listener so that the test can play the app's changes of state itself.
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const values = new Map<string, string>();
    const reads: string[] = [];
    // Permission, scheduling, storage and the status read are replaced; the rest stays that of the
    // Expo device.
    const device: NotifierDevice = {
      ...expoNotifierDevice,
      store: {
        getItem: (key) => values.get(key) ?? null,
        // Map.set returns the map, so the comma expression turns the result into the true that the
        // store promises.
        setItem: (key, value) => (values.set(key, value), true),
        removeItem: (key) => values.delete(key),
      },
      allowNotices: async () => true,
      followInBackground: async () => true,
      readStatus: async (watch: BookCompletionWatch) => {
        reads.push(watch.token);
        // The book is never done, so the watch is still there to be checked again and each check
        // shows as one more read.
        return { done: false, bookId: null };
      },
    };
    // Importing the module registers nothing; the name is found only after the start.
    expect(findNativeModule('BookCompletionNotifier')).toBeNull();
    startBookCompletionNotifier(device);

    const notifier = findNativeModule('BookCompletionNotifier') as {
      setAccount(userId: string | null): Promise<void>;
      watch(...args: string[]): Promise<unknown>;
    };
    await notifier.setAccount('user-ana');
    const token = 'e'.repeat(64);
    await expect(notifier.watch('parent', 'user-ana', 'child', 'https://backend.test', 'key', token, 'Title', 'Body')).resolves.toBe(true);
    // Drops any reads made while the account and the watch were set up, so the counts below start
    // from none.
    reads.length = 0;

    // Runs the defined task as the system would; 1 is Success in the mock, given even though the
    // book is not ready yet.
    await expect(mockBackground.tasks.get('hearthbox.book-completion.check')!()).resolves.toBe(1);
    expect(reads).toEqual([token]);
    onChange('background');
    // Going to the background reads nothing; only the return to 'active' does.
    expect(reads).toEqual([token]);
    onChange('active');
    // Nothing is awaited since the change of state, so the check has to reach readStatus
    // synchronously for this to hold.
    expect(reads).toEqual([token, token]);

    await expoNotifierDevice.post({ title: 't', body: 'b', link: LINK, userId: 'user-ana' });
    fakeNotifications.state.shown.push({ request: { identifier: 'other', content: { title: 'x', data: {} } } });
    // The handler decides for each notice that arrives while the app is open: the book's is shown
    // as banner and in the list, the other in neither.
    const handle = fakeNotifications.state.handler!.handleNotification;
    await expect(handle(fakeNotifications.state.shown[0])).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    await expect(handle(fakeNotifications.state.shown[1])).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });
});
