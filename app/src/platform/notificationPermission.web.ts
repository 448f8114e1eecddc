import { type NotificationPermission } from './notificationPermission.types';
import { serviceWorkerRegistration } from './serviceWorker.web';

export type { NotificationPermission } from './notificationPermission.types';

type BrowserNotification = {
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
};

function browserNotification(): BrowserNotification | null {
  const found = (globalThis as { Notification?: BrowserNotification }).Notification;
  return found && typeof found.requestPermission === 'function' ? found : null;
}

/**
 * The browser's Notification permission; a browser without it does not say. Reminders reach
 * the browser only through a push subscription, so without one they count as off.
 */
export const notificationPermission: NotificationPermission = {
  async read() {
    const api = browserNotification();
    if (!api) return null;
    if (api.permission !== 'granted') return false;
    const registration = await serviceWorkerRegistration();
    return Boolean(await registration?.pushManager?.getSubscription());
  },
  async request() {
    const api = browserNotification();
    if (!api) return null;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  },
  // A page cannot open the browser's own site settings.
  async openSettings() {
    return false;
  },
};
