import type { NotificationPermission } from './notificationPermission';

// The web build has no notifier to post for, so no permission is asked.
export type { NotificationPermission };

export const notificationPermission: NotificationPermission = {
  required: () => false,
  granted: async () => false,
  request: async () => false,
};
