/*
 * Reads Android's API level and checks or requests its notification permission; callers should
 * look at the level first, since 0 means there is nothing to ask.
 */
import { PermissionsAndroid, Platform } from 'react-native';

export interface NotificationPermission {
  /** The Android API level; 0 elsewhere, where no permission is needed. */
  apiLevel(): number;
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
}

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

export const notificationPermission: NotificationPermission = {
  // A version that isn't a number also becomes 0.
  apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0),
  isGranted: () => PermissionsAndroid.check(POST_NOTIFICATIONS),
  request: async () => (await PermissionsAndroid.request(POST_NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED,
};
