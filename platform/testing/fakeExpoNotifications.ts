// The few parts of expo-notifications the notifier uses, as one fake phone:
// notices posted and shown, the permission, and taps on what was posted.
// The app's jest project maps each of those modules here (jest.config.js); a
// test that posts or taps calls `fakeNotifications.reset()` first.

type Content = { title?: string; body?: string; data?: Record<string, unknown> };
type Shown = { request: { identifier: string; content: Content } };
type Response = { actionIdentifier: string; notification: Shown };
type Permission = { status: 'granted' | 'denied' | 'undetermined'; granted: boolean; canAskAgain: boolean; ios?: { status: number } };

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

function freshState() {
  return {
    permission: { status: 'undetermined', granted: false, canAskAgain: true } as Permission,
    /** What the person answers when asked. */
    answer: { status: 'granted', granted: true, canAskAgain: true } as Permission,
    requests: 0,
    shown: [] as Shown[],
    channels: [] as Array<{ id: string; name: string }>,
    triggers: [] as unknown[],
    dismissed: [] as string[],
    handler: null as null | { handleNotification: (notification: Shown) => Promise<Record<string, unknown>> },
    last: null as Response | null,
    listeners: [] as Array<(response: Response) => void>,
  };
}

export const fakeNotifications = {
  state: freshState(),
  reset() {
    this.state = freshState();
  },
  /** The person taps a shown notice while the app runs. */
  tap(index = 0, actionIdentifier = DEFAULT_ACTION) {
    const response = { actionIdentifier, notification: this.state.shown[index] };
    this.state.last = response;
    for (const listener of [...this.state.listeners]) listener(response);
  },
  /** The person tapped a shown notice and so started the app. */
  launchFrom(index = 0) {
    this.state.last = { actionIdentifier: DEFAULT_ACTION, notification: this.state.shown[index] };
  },
};

const state = () => fakeNotifications.state;

export const getPermissionsAsync = async () => state().permission;

export const requestPermissionsAsync = async () => {
  state().requests += 1;
  state().permission = state().answer;
  return state().answer;
};

export const scheduleNotificationAsync = async (request: { content: Content; trigger: unknown }) => {
  const identifier = `notice-${state().shown.length + 1}`;
  state().shown.push({ request: { identifier, content: request.content } });
  state().triggers.push(request.trigger);
  return identifier;
};

export const setNotificationChannelAsync = async (id: string, channel: { name: string }) => {
  state().channels.push({ id, name: channel.name });
  return null;
};

export const getPresentedNotificationsAsync = async () =>
  state().shown.filter((item) => !state().dismissed.includes(item.request.identifier));

export const dismissNotificationAsync = async (identifier: string) => {
  state().dismissed.push(identifier);
};

export const setNotificationHandler = (handler: (typeof fakeNotifications.state)['handler']) => {
  state().handler = handler;
};

export const DEFAULT_ACTION_IDENTIFIER = DEFAULT_ACTION;

export const getLastNotificationResponse = () => state().last;

export const clearLastNotificationResponse = () => {
  state().last = null;
};

export const addNotificationResponseReceivedListener = (listener: (response: Response) => void) => {
  state().listeners.push(listener);
  return { remove: () => (state().listeners = state().listeners.filter((item) => item !== listener)) };
};
