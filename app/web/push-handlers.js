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

function installPushHandlers(worker) {
  worker.addEventListener('push', (event) => {
    event.waitUntil(showReminder(worker, readPush(event.data)));
  });
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const day = event.notification.data ? event.notification.data.day : null;
    event.waitUntil(openDay(worker, typeof day === 'string' ? day : null));
  });
}

installPushHandlers(self);
