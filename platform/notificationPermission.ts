import { PermissionsAndroid, Platform } from 'react-native';

// The notification permission that Android asks for from version 13 (API
// level 33) on. Elsewhere posting a notification needs no runtime permission.

export type NotificationPermission = {
  /** Whether this device asks for the permission at run time. */
  required(): boolean;
  granted(): Promise<boolean>;
  request(): Promise<boolean>;
};

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as const;

export const notificationPermission: NotificationPermission = {
  required: () => Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33,
  granted: () => PermissionsAndroid.check(POST_NOTIFICATIONS as never),
  request: async () => (await PermissionsAndroid.request(POST_NOTIFICATIONS as never)) === PermissionsAndroid.RESULTS.GRANTED,
};
