/*
 * Runs the attribution start through a real held collector with a fake network behind it, so the
 * callbacks are reached by the full path: initSdk opens the collector, the batching timer fires,
 * send answers and the delivery is told. Timers are faked, so a test has to call settle before it
 * looks at the callbacks.
 */
import { createAttribution } from './attribution';
import { createCollector } from './collector';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const options = { devKey: 'abcdefghijklmnopqrstuv', appId: '1234567890', isDebug: true };

/**
 * Two waits are needed: advancing 1000 ms fires the batching timer that calls send, and the
 * microtask turns then let the answer's promise chain reach the callbacks.
 */
async function settle() {
  jest.advanceTimersByTime(1000);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the attribution start', () => {
  it('answers success once the collector has its start, and never sends the developer key', async () => {
    const bodies: string[] = [];
    const send = jest.fn(async (_url: string, body: string) => {
      bodies.push(body);
      return { ok: true, status: 202 };
    });
    const attribution = createAttribution(createCollector('attribution', { send, held: true }));
    const onSuccess = jest.fn();
    const onError = jest.fn();

    attribution.initSdk(options, onSuccess, onError);
    expect(onSuccess).not.toHaveBeenCalled();
    await settle();

    expect(onSuccess).toHaveBeenCalledWith('Attribution started');
    expect(onError).not.toHaveBeenCalled();
    expect(JSON.parse(bodies[0]!)).toMatchObject({
      service: 'attribution',
      items: [
        { kind: 'init', name: 'attribution', properties: { appId: '1234567890', isDebug: true } },
      ],
    });
    expect(bodies.join()).not.toContain(options.devKey);
  });

  it.each([
    ['is down', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers 500', async () => ({ ok: false, status: 500 })],
  ])('answers a failure when the collector %s, without throwing', async (_case, answer) => {
    // A rejected send and an answer with ok set to false take different branches in the collector,
    // and both must end in onError.
    const attribution = createAttribution(
      createCollector('attribution', { send: answer, held: true }),
    );
    const onSuccess = jest.fn();
    const onError = jest.fn();
    expect(() => attribution.initSdk(options, onSuccess, onError)).not.toThrow();
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
