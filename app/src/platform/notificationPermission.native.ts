import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { type NotificationPermission } from './notificationPermission.types';
import { ensureReminderChannel } from './pushDevice.native';

export type { NotificationPermission } from './notificationPermission.types';

const allowedBy = (settings: Notifications.NotificationPermissionsStatus) =>
  settings.granted || settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

/** The system's notification permission, through expo-notifications on iOS and Android. */
export const notificationPermission: NotificationPermission = {
  async read() {
    return allowedBy(await Notifications.getPermissionsAsync());
  },
  async request() {
    await ensureReminderChannel();
    const settings = await Notifications.getPermissionsAsync();
    if (allowedBy(settings)) return true;
    // Once refused, only the settings page changes it: the system asks no more.
    if (!settings.canAskAgain) return false;
    return allowedBy(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: false, allowSound: true },
      }),
    );
  },
  async openSettings() {
    await Linking.openSettings();
    return true;
  },
};
