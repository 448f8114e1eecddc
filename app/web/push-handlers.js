/* global self */
// The service worker's push handling, loaded into the worker Workbox generates. Plain script:
// the worker runs it as it is, without a bundler.

/** What a pressed notification sends the app's windows. */
const OPEN_DAY = 'mivo/openDay';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The message the service sent; its words are already in the user's language. */
function readPush(data) {
  try {
    const message = data ? data.json() : null;
    return message && typeof message === 'object' ? message : {};
  } catch {
    return {};
  }
}

function showReminder(worker, message) {
  const day = typeof message.day === 'string' && DAY.test(message.day) ? message.day : null;
  // A push must show a notification, even one that came without readable words.
  return worker.registration.showNotification(
    typeof message.title === 'string' && message.title ? message.title : 'Mivo',
    {
      body: typeof message.body === 'string' ? message.body : '',
      lang: typeof message.lang === 'string' ? message.lang : '',
      tag: typeof message.tag === 'string' && message.tag ? message.tag : 'treatment-reminder',
      renotify: true,
      icon: '/icons/icon-192.png',
      badge: '/icons/badge-96.png',
      data: { day },
    },
  );
}

/** The app's address that opens Today at `day`. */
function dayUrl(origin, day) {
  const url = new URL('/', origin);
  if (day) url.searchParams.set('day', day);
  return url.href;
}

/**
 * Brings the app forward on Today at the notification's day: a window of the app that is
 * open is focused and told the day; with none, a new one opens at the day's address.
 */
async function openDay(worker, day) {
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === worker.location.origin);
  if (open) {
    const focused = (await open.focus()) ?? open;
    focused.postMessage({ type: OPEN_DAY, day });
    return;
  }
  await worker.clients.openWindow(dayUrl(worker.location.origin, day));
}

/** Where the service takes a subscription the browser renewed. */
const RENEWAL_PATH = '/api/v2/push/web_subscriptions/renewal/';

/** What the open app windows are told when the worker could not pass a renewal on. */
const SUBSCRIPTION_CHANGED = 'mivo/pushSubscriptionChanged';

function subscriptionJson(subscription) {
  const { endpoint, keys } = subscription.toJSON();
  return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
}

/**
 * The browser renewed or dropped this app's push subscription. The worker holds no log-in,
 * so it proves the old subscription to the service by its endpoint and secret, which only
 * the browser and the service know. Where the browser gives no old subscription, the open
 * app registers the new one with its log-in (and any later start of the app does so too).
 */
async function renewSubscription(worker, event) {
  const old = event.oldSubscription || null;
  let renewed = event.newSubscription || null;
  if (!renewed && old) {
    renewed = await worker.registration.pushManager
      .subscribe({
        userVisibleOnly: true,
        applicationServerKey: old.options.applicationServerKey,
      })
      .catch(() => null);
  }
  let passedOn = false;
  if (renewed && old) {
    const before = subscriptionJson(old);
    const response = await fetch(new URL(RENEWAL_PATH, worker.location.origin).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        old_endpoint: before.endpoint,
        old_auth: before.keys.auth,
        subscription: subscriptionJson(renewed),
      }),
      credentials: 'omit',
    }).catch(() => null);
    passedOn = Boolean(response && response.ok);
  }
  if (passedOn) return;
  const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) {
    if (new URL(client.url).origin === worker.location.origin) {
      client.postMessage({ type: SUBSCRIPTION_CHANGED });
    }
  }
}

function installPushHandlers(worker) {
  worker.addEventListener('push', (event) => {
    event.waitUntil(showReminder(worker, readPush(event.data)));
  });
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const day = event.notification.data ? event.notification.data.day : null;
    event.waitUntil(openDay(worker, typeof day === 'string' ? day : null));
  });
  worker.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(renewSubscription(worker, event));
  });
}

installPushHandlers(self);
