import type { NotificationPermission } from './notificationPermission';

export type { NotificationPermission } from './notificationPermission';

// The browser's Media Session needs no permission.
export const notificationPermission: NotificationPermission = {
  apiLevel: () => 0,
  isGranted: async () => true,
  request: async () => true,
};
