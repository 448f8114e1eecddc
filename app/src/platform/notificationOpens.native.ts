/*
 * Reports pressed reminders from two sources, the stored response that started the app and a
 * listener for later presses, each reduced to a valid day or null before `open` gets it.
 */
import * as Notifications from 'expo-notifications';

import { dayOrNull, type NotificationOpens } from './notificationOpens.types';

export type { NotificationOpens } from './notificationOpens.types';

const dayOf = (response: Notifications.NotificationResponse) =>
  dayOrNull((response.notification.request.content.data as { day?: unknown } | null)?.day);

/** Reminders pressed in the system's notification list, the one that started the app first. */
export const notificationOpens: NotificationOpens = {
  listen(open) {
    // The stored response arrives asynchronously, so this flag keeps `open` from being called
    // after listening has stopped.
    let stopped = false;
    void Notifications.getLastNotificationResponseAsync().then(
      (response) => {
        if (!response || stopped) return;
        open(dayOf(response));
        // Cleared once reported, so a later `listen` does not open the same reminder again.
        void Notifications.clearLastNotificationResponseAsync();
      },
      (failure: unknown) => console.log('Failed to read the opening notification', failure),
    );
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      open(dayOf(response)),
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
};
