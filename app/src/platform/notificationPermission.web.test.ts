/*
 * Checks how the browser's permission and its push subscription combine into true, false or null,
 * using fake `Notification` and `navigator` globals. `read` depends on both once the permission is
 * granted, while `request` looks at `Notification` alone.
 */
import { notificationPermission } from './notificationPermission.web';

type Permission = 'default' | 'denied' | 'granted';

/**
 * `answer` is what the fake prompt resolves to. `permission` keeps its first value even after the
 * prompt, so `request` has to take its result from the promise.
 */
function installNotification(permission: Permission, answer: Permission = permission) {
  const api = { permission, requestPermission: jest.fn(async () => answer) };
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true });
  return api;
}

/** The app's service worker, with or without a push subscription. */
function installServiceWorker(subscribed: boolean) {
  const registration = {
    pushManager: { getSubscription: async () => (subscribed ? { endpoint: 'x' } : null) },
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { serviceWorker: { getRegistration: async () => registration } },
    configurable: true,
  });
}

// Removing both fakes lets the last test run as a browser without notifications.
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser notification permission', () => {
  // The 'denied' row has a subscription and still reads false: any permission but 'granted' ends
  // `read` before the subscription counts.
  it.each<[Permission, boolean, boolean]>([
    ['granted', true, true],
    // Allowed, but reminders were turned off here: nothing can arrive.
    ['granted', false, false],
    ['denied', true, false],
    ['default', false, false],
  ])('reads %s with a subscription %s as %s', async (permission, subscribed, allowed) => {
    installNotification(permission);
    installServiceWorker(subscribed);
    await expect(notificationPermission.read()).resolves.toBe(allowed);
  });

  // The last column counts prompts. From 'denied' the answer 'granted' goes unused, because
  // `request` prompts only in the 'default' state: the result is false after 0 prompts.
  it.each<[Permission, Permission, boolean, number]>([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    // A browser asks once; after a choice only its settings change it.
    ['denied', 'granted', false, 0],
    ['granted', 'granted', true, 0],
  ])('from %s, answered %s, allows %s', async (before, answer, allowed, questions) => {
    const api = installNotification(before, answer);
    await expect(notificationPermission.request()).resolves.toBe(allowed);
    expect(api.requestPermission).toHaveBeenCalledTimes(questions);
  });

  it('does not say where the browser has no notifications', async () => {
    await expect(notificationPermission.read()).resolves.toBeNull();
    await expect(notificationPermission.request()).resolves.toBeNull();
    await expect(notificationPermission.openSettings()).resolves.toBe(false);
  });
});
