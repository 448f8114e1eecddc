/*
 * Manages the browser's Web Push subscription through the service worker's registration.
 * Registering fetches the service's public key, keeps a subscription made with that key or
 * replaces one made with another, and hands back its endpoint and keys as plain JSON. No
 * subscription is stored in this module: the push manager is asked again, so the browser's answer
 * is what counts.
 */
import { config } from '@/config';

import {
  type PushAddress,
  type PushDevice,
  type WebPushSubscriptionJson,
} from './pushDevice.types';
import { serviceWorkerRegistration } from './serviceWorker.web';

export type { PushAddress, PushDevice } from './pushDevice.types';

/** The service's VAPID public key, base64url, as the push manager takes it: raw bytes. */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  // base64url leaves off the padding, so the length is rounded up to a multiple of four: 87
  // characters become 88 with one "=".
  const binary = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

async function serviceKey(): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(`${config.apiUrl}/push/vapid_key/`, {
    headers: { Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`The push key answered ${response.status}`);
  const { public_key: key } = (await response.json()) as { public_key?: unknown };
  if (typeof key !== 'string' || key === '') throw new Error('The push key is missing');
  return keyBytes(key);
}

/**
 * A subscription that reports no key counts as different, so register replaces it.
 */
const sameKey = (a: ArrayBuffer | null, b: Uint8Array) =>
  a !== null && a.byteLength === b.byteLength && new Uint8Array(a).every((v, i) => v === b[i]);

function addressOf(subscription: PushSubscription): PushAddress {
  const { endpoint, keys } = subscription.toJSON();
  if (!endpoint || !keys?.p256dh || !keys.auth) throw new Error('The subscription has no keys');
  const json: WebPushSubscriptionJson = {
    endpoint,
    keys: { p256dh: keys.p256dh, auth: keys.auth },
  };
  return { kind: 'webPush', subscription: json };
}

/** What the service worker tells the open windows when it could not pass a renewal on. */
const SUBSCRIPTION_CHANGED = 'mivo/pushSubscriptionChanged';

const granted = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';

/** Web Push through the app's service worker and the browser's push service. */
export const pushDevice: PushDevice = {
  async current() {
    // Without permission the answer is null before the worker or push manager is asked.
    if (!granted()) return null;
    const registration = await serviceWorkerRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    return subscription ? addressOf(subscription) : null;
  },
  async register() {
    // Subscribing needs an active worker. If the wait times out the registration is undefined, and
    // the check below turns that into an error.
    const registration = await serviceWorkerRegistration({ wait: true });
    if (!registration?.pushManager) throw new Error('This browser has no push messaging');
    // Fetched before the existing subscription is touched, so a failed request leaves that one in
    // place.
    const key = await serviceKey();
    const existing = await registration.pushManager.getSubscription();
    // A subscription made for another key (the service's keys changed) can never be used.
    if (existing && !sameKey(existing.options.applicationServerKey, key)) {
      // Must finish before subscribe below: the push manager rejects a new key while a
      // subscription with another key exists.
      await existing.unsubscribe();
    } else if (existing) {
      return addressOf(existing);
    }
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: key,
    });
    return addressOf(subscription);
  },
  async unregister() {
    const registration = await serviceWorkerRegistration();
    const subscription = await registration?.pushManager?.getSubscription();
    await subscription?.unsubscribe();
  },
  // The caller gets back a function that removes the listener; without service workers it does
  // nothing.
  onChange(changed) {
    const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (!workers) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      if ((event.data as { type?: unknown } | null)?.type === SUBSCRIPTION_CHANGED) changed();
    };
    workers.addEventListener('message', onMessage);
    return () => workers.removeEventListener('message', onMessage);
  },
};
