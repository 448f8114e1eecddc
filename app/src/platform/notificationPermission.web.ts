import { type NotificationPermission } from './notificationPermission.types';

export type { NotificationPermission } from './notificationPermission.types';

type BrowserNotification = {
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
};

function browserNotification(): BrowserNotification | null {
  const found = (globalThis as { Notification?: BrowserNotification }).Notification;
  return found && typeof found.requestPermission === 'function' ? found : null;
}

/** The browser's Notification permission; a browser without it does not say. */
export const notificationPermission: NotificationPermission = {
  async read() {
    const api = browserNotification();
    return api ? api.permission === 'granted' : null;
  },
  async request() {
    const api = browserNotification();
    if (!api) return null;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  },
  // The browser holds no push subscription for this app; reminders stop with the profile flag.
  async unregister() {},
  // A page cannot open the browser's own site settings.
  async openSettings() {
    return false;
  },
};
