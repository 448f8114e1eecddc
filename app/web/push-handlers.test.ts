/*
 * Runs the service worker script as plain text in a fresh VM context, against a hand-made worker
 * global, and checks what its handlers do to that global. Loading the script registers its
 * listeners in a map; `dispatch` then looks one up, fires an event at it and waits for the work
 * handed to `waitUntil`. The mocks on the fake worker and its windows record the outcome, so a
 * test reads them only after `dispatch` has settled. Each test builds its own worker, so no calls
 * carry over between tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

type Listener = (event: Record<string, unknown>) => void;

const ORIGIN = 'https://mivo.example';
/**
 * The script exports nothing and installs its handlers on `self` as soon as it runs, so it is read
 * as text here and evaluated anew for each fake worker.
 */
const source = readFileSync(path.join(__dirname, 'push-handlers.js'), 'utf8');

/** A service worker global with the parts the handlers use, and what they did with it. */
function worker(
  windows: { url: string }[] = [],
  fetch: jest.Mock = jest.fn(async () => ({ ok: true })),
) {
  const listeners = new Map<string, Listener>();
  const clients = windows.map((w) => ({
    ...w,
    focus: jest.fn(async function (this: unknown) {
      // `openDay` posts its message to whatever `focus()` resolves to. Returning `this` hands back
      // the same fake window, so the message lands on the `postMessage` mock the tests inspect; an
      // arrow function would lose that `this`.
      return this;
    }),
    postMessage: jest.fn(),
  }));
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: {
      showNotification: jest.fn(async () => undefined),
      pushManager: { subscribe: jest.fn(async () => subscription('https://push.example/new')) },
    },
    clients: {
      matchAll: jest.fn(async () => clients),
      openWindow: jest.fn(async () => null),
    },
  };
  // A new context has the language's own built-ins but not `URL` or `fetch`, so both must be
  // passed in. This is also what routes the script's requests to the mock.
  runInNewContext(source, { self, URL, fetch });

  async function dispatch(type: string, event: Record<string, unknown>) {
    let done: Promise<unknown> = Promise.resolve();
    // `waitUntil` comes after the spread, so it wins over a field of that name in the event. Only
    // the last promise given to it is awaited, which suffices while each handler calls it once; a
    // type without a listener simply resolves.
    listeners.get(type)?.({ ...event, waitUntil: (work: Promise<unknown>) => (done = work) });
    await done;
  }
  return { self, clients, dispatch, fetch };
}

/**
 * Shared by every fake subscription, so the renewal test can check that the worker subscribes
 * again with the key of the old one.
 */
const KEY = new Uint8Array([4, 1, 2, 3]).buffer;

/** A PushSubscription as the browser hands it to the worker. */
function subscription(endpoint: string, auth = `${endpoint.slice(-3)}-secret`) {
  // Without an explicit `auth`, the secret comes from the endpoint's last three characters: an
  // endpoint ending in `/old` gets `old-secret`, one ending in `/new` gets `new-secret`.
  return {
    endpoint,
    options: { applicationServerKey: KEY, userVisibleOnly: true },
    // `expirationTime` is present because a real subscription has it; the exact comparison of the
    // sent body shows that the worker leaves it out.
    toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: 'BPublic', auth } }),
  };
}

const pushOf = (payload: unknown) => ({
  data: {
    // A string is parsed only when the handler calls `json()`, so bad JSON throws inside the `try`
    // of `readPush`, as it would in a browser.
    json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload),
  },
});

describe('a push arriving at the service worker', () => {
  it('shows the reminder in the words it brings, with the app icon, for its day', async () => {
    const sw = worker();
    await sw.dispatch(
      'push',
      pushOf({
        title: 'Dags för din behandling',
        body: 'Öppna Mivo och bocka av den.',
        day: '2026-03-10',
        lang: 'sv',
        tag: 'treatment-reminder',
      }),
    );
    expect(sw.self.registration.showNotification).toHaveBeenCalledWith(
      'Dags för din behandling',
      expect.objectContaining({
        body: 'Öppna Mivo och bocka av den.',
        lang: 'sv',
        tag: 'treatment-reminder',
        icon: '/icons/icon-192.png',
        data: { day: '2026-03-10' },
      }),
    );
  });

  // The first two rows fall back to the default title. In the third the title is kept, but
  // `../logout/` does not match the day pattern, so the notification carries a null day.
  it.each([
    ['unreadable', '{not json'],
    ['without words', {}],
    ['with a day that is no day', { title: 'Reminder', day: '../logout/' }],
  ])('still shows a notification for a push %s', async (_name, payload) => {
    const sw = worker();
    await sw.dispatch('push', pushOf(payload));
    expect(sw.self.registration.showNotification).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ data: { day: null } }),
    );
  });
});

describe('pressing a reminder', () => {
  const press = (day: string | null) => ({
    notification: { data: { day }, close: jest.fn() },
  });

  it('focuses the open app and tells it the day', async () => {
    // The foreign window stands first, so a handler that took the first window without comparing
    // origins would fail here.
    const sw = worker([{ url: 'https://elsewhere.example/' }, { url: `${ORIGIN}/` }]);
    const event = press('2026-03-10');
    await sw.dispatch('notificationclick', event);
    expect(event.notification.close).toHaveBeenCalled();
    expect(sw.clients[0]!.focus).not.toHaveBeenCalled();
    expect(sw.clients[1]!.focus).toHaveBeenCalled();
    expect(sw.clients[1]!.postMessage).toHaveBeenCalledWith({
      type: 'mivo/openDay',
      day: '2026-03-10',
    });
    expect(sw.self.clients.openWindow).not.toHaveBeenCalled();
  });

  it.each([
    ['2026-03-10', `${ORIGIN}/?day=2026-03-10`],
    [null, `${ORIGIN}/`],
  ])('opens the app on Today at %s when it is not open', async (day, url) => {
    const sw = worker();
    await sw.dispatch('notificationclick', press(day));
    expect(sw.self.clients.openWindow).toHaveBeenCalledWith(url);
  });
});

describe('a subscription the browser renewed', () => {
  const OLD = subscription('https://push.example/old');
  // Reduces each request to its address, parsed body and credentials mode. Comparing the whole
  // list with a single entry also proves that just one request was sent.
  const sentBodies = (sw: ReturnType<typeof worker>) =>
    sw.fetch.mock.calls.map(([url, init]: [string, RequestInit]) => [
      url,
      JSON.parse(init.body as string),
      init.credentials,
    ]);

  it.each([
    [
      'given by the browser',
      { oldSubscription: OLD, newSubscription: subscription('https://push.example/new') },
    ],
    [
      'made again by the worker when the browser dropped it',
      { oldSubscription: OLD, newSubscription: null },
    ],
  ])('is %s and sent to the service with the old one as proof', async (_name, event) => {
    const sw = worker([{ url: `${ORIGIN}/` }]);
    await sw.dispatch('pushsubscriptionchange', event);
    expect(sentBodies(sw)).toEqual([
      [
        `${ORIGIN}/api/v2/push/web_subscriptions/renewal/`,
        {
          old_endpoint: 'https://push.example/old',
          old_auth: 'old-secret',
          subscription: {
            endpoint: 'https://push.example/new',
            keys: { p256dh: 'BPublic', auth: 'new-secret' },
          },
        },
        // The log-in never goes with it: the proof is the old subscription alone.
        'omit',
      ],
    ]);
    // Only the second row lacks a new subscription. The fake push manager then returns one for the
    // same `/new` endpoint, which is why both rows can expect the same body.
    if (!event.newSubscription) {
      expect(sw.self.registration.pushManager.subscribe).toHaveBeenCalledWith({
        userVisibleOnly: true,
        applicationServerKey: KEY,
      });
    }
    expect(sw.clients[0]!.postMessage).not.toHaveBeenCalled();
  });

  // The first row's mock has no answer to give because it is not reached: without an old
  // subscription there is no proof to send, and the worker goes straight to telling the windows.
  it.each<[string, Record<string, unknown>, jest.Mock]>([
    [
      'the browser names no old subscription',
      { newSubscription: subscription('https://push.example/new') },
      jest.fn(),
    ],
    [
      'the service refuses the renewal',
      { oldSubscription: OLD, newSubscription: subscription('https://push.example/new') },
      jest.fn(async () => ({ ok: false })),
    ],
    [
      'the service cannot be reached',
      { oldSubscription: OLD, newSubscription: subscription('https://push.example/new') },
      jest.fn(async () => Promise.reject(new TypeError('offline'))),
    ],
  ])('is left to the open app, which has the log-in, when %s', async (_name, event, fetch) => {
    const sw = worker([{ url: 'https://elsewhere.example/' }, { url: `${ORIGIN}/today` }], fetch);
    await sw.dispatch('pushsubscriptionchange', event);
    expect(sw.clients[0]!.postMessage).not.toHaveBeenCalled();
    expect(sw.clients[1]!.postMessage).toHaveBeenCalledWith({
      type: 'mivo/pushSubscriptionChanged',
    });
  });
});
