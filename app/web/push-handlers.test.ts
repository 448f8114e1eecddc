import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

type Listener = (event: Record<string, unknown>) => void;

const ORIGIN = 'https://mivo.example';
const source = readFileSync(path.join(__dirname, 'push-handlers.js'), 'utf8');

/** A service worker global with the parts the handlers use, and what they did with it. */
function worker(windows: { url: string }[] = []) {
  const listeners = new Map<string, Listener>();
  const clients = windows.map((w) => ({
    ...w,
    focus: jest.fn(async function (this: unknown) {
      return this;
    }),
    postMessage: jest.fn(),
  }));
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    registration: { showNotification: jest.fn(async () => undefined) },
    clients: {
      matchAll: jest.fn(async () => clients),
      openWindow: jest.fn(async () => null),
    },
  };
  runInNewContext(source, { self, URL });

  async function dispatch(type: string, event: Record<string, unknown>) {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ ...event, waitUntil: (work: Promise<unknown>) => (done = work) });
    await done;
  }
  return { self, clients, dispatch };
}

const pushOf = (payload: unknown) => ({
  data: {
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
