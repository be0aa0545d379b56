import * as BackgroundTask from 'expo-background-task';
import { dismissNotificationAsync } from 'expo-notifications/build/dismissNotificationAsync';
import { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { IosAuthorizationStatus, type NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import type { Notification, NotificationResponse } from 'expo-notifications/build/Notifications.types';
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { createBookCompletionNotifier, type BookCompletionNotice, type NotifierDevice } from './bookCompletionNotifier';
import { readBookCompletionStatus } from './bookCompletionStatus';
import { keyValueStore } from './keyValueStore';
import { provideNativeModule } from './nativeModules';

// The phone's book-completion notifier, put together from Expo's notification
// and background-task modules. The notification modules are imported one by
// one: the package's index also starts its push-token registration, which
// this app has no use for.

const NOTIFIER_MODULE = 'BookCompletionNotifier';
const TASK = 'hearthbox.book-completion.check';
const CHANNEL = 'book-completion';
// The shortest wait the systems honour between background runs.
const BACKGROUND_INTERVAL_MINUTES = 15;
// Where a book notice keeps its link and the account it was posted for.
const LINK_FIELD = 'bookCompletionLink';
const OWNER_FIELD = 'bookCompletionOwner';

const allowed = (status: NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === IosAuthorizationStatus.PROVISIONAL;

const linkOf = (notification: Notification): string | null => {
  const link = notification.request.content.data?.[LINK_FIELD];
  return typeof link === 'string' ? link : null;
};

const tappedLink = (response: NotificationResponse | null): string | null =>
  response && response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER ? linkOf(response.notification) : null;

export const expoNotifierDevice: NotifierDevice = {
  store: keyValueStore,
  now: () => Date.now(),
  async allowNotices() {
    const current = await getPermissionsAsync();
    if (allowed(current)) return true;
    // Android 13 and later asked before the job started; elsewhere the
    // system asks once, the first time.
    if (current.status !== 'undetermined' || !current.canAskAgain) return false;
    return allowed(await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }));
  },
  async followInBackground(on) {
    if (!on) {
      await BackgroundTask.unregisterTaskAsync(TASK);
      return true;
    }
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) return false;
    await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: BACKGROUND_INTERVAL_MINUTES });
    return true;
  },
  readStatus: (watch) => readBookCompletionStatus(watch.baseUrl, watch.publishableKey, watch.token),
  async post({ title, body, link, userId }: BookCompletionNotice) {
    // Android shows the channel's name in the app's notification settings:
    // the notice's own title names it in the person's language.
    await setNotificationChannelAsync(CHANNEL, { name: title, importance: AndroidImportance.HIGH });
    await scheduleNotificationAsync({
      content: { title, body, data: { [LINK_FIELD]: link, [OWNER_FIELD]: userId } },
      trigger: { channelId: CHANNEL },
    });
  },
  async withdrawNoticesExcept(userId) {
    for (const notification of await getPresentedNotificationsAsync()) {
      const owner = notification.request.content.data?.[OWNER_FIELD];
      if (typeof owner === 'string' && owner !== userId) await dismissNotificationAsync(notification.request.identifier);
    }
  },
};

let started = false;

/**
 * Sets the notifier up for this start of the app: the background check
 * (defined before anything else runs, as the system may start the app just
 * for it), the check on every return to the foreground, book notices shown
 * also while the app is open, and the notifier under its module name.
 */
export function startBookCompletionNotifier(device: NotifierDevice = expoNotifierDevice): void {
  if (started) return;
  started = true;
  const notifier = createBookCompletionNotifier(device);
  TaskManager.defineTask(TASK, async () => {
    await notifier.check();
    return BackgroundTask.BackgroundTaskResult.Success;
  });
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void notifier.check();
  });
  setNotificationHandler({
    handleNotification: async (notification) => {
      const shown = linkOf(notification) !== null;
      return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
    },
  });
  provideNativeModule(NOTIFIER_MODULE, { setAccount: notifier.setAccount, watch: notifier.watch });
}

/** The links of tapped book notices: the one that started the app, and each later tap. */
export const bookCompletionTaps = {
  /** The tap that opened the app, once: it is not handed out again. */
  takeLaunchLink(): string | null {
    try {
      const link = tappedLink(getLastNotificationResponse());
      if (link !== null) clearLastNotificationResponse();
      return link;
    } catch {
      return null;
    }
  },
  listen(listener: (link: string) => void): () => void {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const link = tappedLink(response);
      if (link === null) return;
      // Handed over now, so never again as the launch tap of a later start of the root.
      clearLastNotificationResponse();
      listener(link);
    });
    return () => subscription.remove();
  },
};
