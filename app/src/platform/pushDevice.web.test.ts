/*
 * Checks that `onChange` calls back for the worker's renewal message alone, and no longer once the
 * function it returned has been called.
 */
import { pushDevice } from './pushDevice.web';

type Listener = (event: { data: unknown }) => void;

function installWorkers() {
  // Removal really takes effect in this fake, and a Set finds a listener by identity: stopping
  // works only if the same function is added and removed.
  const listeners = new Set<Listener>();
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      serviceWorker: {
        addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
        removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
      },
    },
    configurable: true,
  });
  return (data: unknown) => listeners.forEach((listener) => listener({ data }));
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).navigator;
});

describe("the browser's push subscription renewed by the service worker", () => {
  it('is reported for each renewal the worker could not pass on, until listening stops', () => {
    const message = installWorkers();
    const changed = jest.fn();
    const stop = pushDevice.onChange(changed);
    // A message of another type and one with null data must both pass without a call or an
    // exception.
    message({ type: 'mivo/openDay', day: '2026-03-10' });
    message(null);
    message({ type: 'mivo/pushSubscriptionChanged' });
    expect(changed).toHaveBeenCalledTimes(1);
    stop();
    message({ type: 'mivo/pushSubscriptionChanged' });
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
