import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type PushDevice } from './pushDevice.types';

export type { PushAddress, PushDevice } from './pushDevice.types';

// A reminder that arrives while the app is in front is shown as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** The Android channel reminders arrive on; the service names it in each push. */
export const REMINDER_CHANNEL = 'reminders';

/**
 * Android 8 and later show nothing that has no channel, and Android 13 asks for the
 * permission only once a channel exists: made before every question, which is cheap.
 */
export async function ensureReminderChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name: 'Treatment reminders',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

async function allowed(): Promise<boolean> {
  const settings = await Notifications.getPermissionsAsync();
  return (
    settings.granted || settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
  );
}

/** The Expo push token of this install; the Expo push service reaches the phone by it. */
async function expoToken(): Promise<string> {
  const { data } = await Notifications.getExpoPushTokenAsync();
  return data;
}

export const pushDevice: PushDevice = {
  async current() {
    if (!(await allowed())) return null;
    return { kind: 'token', token: await expoToken() };
  },
  async register() {
    await ensureReminderChannel();
    if (!(await allowed())) throw new Error('Notifications are not allowed');
    return { kind: 'token', token: await expoToken() };
  },
  async unregister() {
    await Notifications.unregisterForNotificationsAsync();
  },
  onChange(changed) {
    // The system's own token (APNs, FCM) changed; the Expo token is asked for again.
    const subscription = Notifications.addPushTokenListener(() => changed());
    return () => subscription.remove();
  },
};
