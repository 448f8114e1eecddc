/*
 * Checks the browser's two ways of receiving a reminder's day, the page address and a service
 * worker message, against fake globals. `installWindow` must run before `listen`, which reads the
 * location and the service worker when it is called.
 */
import { notificationOpens } from './notificationOpens.web';

type Listener = (event: { data: unknown }) => void;

function installWindow(href: string) {
  const listeners: Listener[] = [];
  const history = { state: null, replaceState: jest.fn() };
  Object.defineProperty(globalThis, 'location', { value: { href }, configurable: true });
  Object.defineProperty(globalThis, 'history', { value: history, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      serviceWorker: {
        addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
        removeEventListener: jest.fn(),
      },
    },
    configurable: true,
  });
  // Calls the registered listeners synchronously, so a test can check `open` right after sending.
  return { history, message: (data: unknown) => listeners.forEach((l) => l({ data })) };
}

// `delete` works here because the fakes were defined as configurable.
afterEach(() => {
  for (const name of ['location', 'history', 'navigator']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('reminders pressed in the browser', () => {
  it('open the day the app was started at, once, and clean the address', () => {
    const window = installWindow('https://mivo.example/?day=2026-03-10');
    const open = jest.fn();
    notificationOpens.listen(open);
    expect(open).toHaveBeenCalledWith('2026-03-10');
    expect(window.history.replaceState).toHaveBeenCalledWith(null, '', 'https://mivo.example/');
  });

  // A matching type with a malformed day still opens, with null. An expected undefined means
  // `open` was not called, since `mock.calls[0]` is then undefined.
  it.each([
    [{ type: 'mivo/openDay', day: '2026-03-11' }, ['2026-03-11']],
    [{ type: 'mivo/openDay', day: 'javascript:alert(1)' }, [null]],
    [{ type: 'something else', day: '2026-03-11' }, undefined],
  ])('take the service worker message %j', (data, expected) => {
    const window = installWindow('https://mivo.example/');
    const open = jest.fn();
    notificationOpens.listen(open);
    window.message(data);
    expect(open.mock.calls[0]).toEqual(expected);
  });
});
