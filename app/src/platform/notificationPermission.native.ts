import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { type NotificationPermission } from './notificationPermission.types';

export type { NotificationPermission } from './notificationPermission.types';

/** Android asks for notifications from version 13 (API level 33) on. */
const ANDROID_ASKS = Platform.OS === 'android' && Number(Platform.Version) >= 33;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as const;

/*
 * The build has no push messaging library yet: Android's permission is read through the
 * platform, iOS's is not told and the user's choice stands. A messaging library, once added,
 * answers here for both.
 */
export const notificationPermission: NotificationPermission = {
  async read() {
    if (Platform.OS !== 'android') return null;
    if (!ANDROID_ASKS) return true;
    return PermissionsAndroid.check(POST_NOTIFICATIONS);
  },
  // Android is asked no question: the switch sets the flag at once, and the system settings
  // page is where notifications are allowed.
  async request() {
    return notificationPermission.read();
  },
  async unregister() {},
  async openSettings() {
    await Linking.openSettings();
    return true;
  },
};
