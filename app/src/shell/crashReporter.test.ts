/*
 * Tests the crash reporter on top of a real held collector, so what is checked is the JSON that
 * would leave the device. Failures captured early sit in the collector's queue until init either
 * opens it, with the start record put in front, or stops it and drops them. Fake timers mean
 * nothing is sent until the batching delay is advanced.
 */
import { createCollector } from './collector';
import { createCrashReporter } from './crashReporter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dsn = 'https://0123456789abcdef0123456789abcdef@crash.example/42';

function setup() {
  const bodies: string[] = [];
  const send = jest.fn(async (_url: string, body: string) => {
    bodies.push(body);
    return { ok: true };
  });
  const reporter = createCrashReporter(createCollector('crash', { send, held: true }));
  // Bodies are parsed on each call and flattened across batches, so items must be called after the
  // timers have been advanced.
  const items = () =>
    bodies.flatMap((b) => (JSON.parse(b) as { items: { kind: string; name: string }[] }).items);
  return { reporter, send, bodies, items };
}

describe('the crash reporter', () => {
  it('keeps a failure from before its start and sends it after its start record', () => {
    const { reporter, send, bodies, items } = setup();
    reporter.captureException(new Error('early failure'), { screen: 'Today' });
    jest.advanceTimersByTime(2000);
    expect(send).not.toHaveBeenCalled();

    reporter.init({ dsn, environment: 'production', enabled: true });
    jest.advanceTimersByTime(1000);
    expect(items()).toEqual([
      expect.objectContaining({ kind: 'init', name: 'crashReporter' }),
      expect.objectContaining({
        kind: 'exception',
        name: 'early failure',
        properties: expect.objectContaining({ screen: 'Today', stack: expect.any(String) }),
      }),
    ]);
    // The project address holds the reporter's key.
    expect(bodies.join()).not.toContain('0123456789abcdef0123456789abcdef');
  });

  it('sends nothing at all once started disabled', () => {
    const { reporter, send } = setup();
    reporter.captureException(new Error('early'));
    // Both sides of the start are covered: stopping the collector drops the early failure from its
    // queue, and the late one returns before it reaches the collector.
    reporter.init({ dsn, environment: 'production', enabled: false });
    reporter.captureException(new Error('late'));
    jest.advanceTimersByTime(2000);
    expect(send).not.toHaveBeenCalled();
  });

  // The collector drops items with a blank name, so an empty message has to be replaced by 'Error'
  // or the failure would be lost. Anything that is not an Error is turned into text, so undefined
  // is reported as 'undefined'.
  it.each([
    ['a thrown text', 'plain text', 'plain text'],
    ['nothing', undefined, 'undefined'],
    ['an empty message', new Error(''), 'Error'],
  ])('reports %s under a name the collector takes', (_case, failure, name) => {
    const { reporter, items } = setup();
    reporter.init({ dsn, environment: 'production', enabled: true });
    expect(() => reporter.captureException(failure)).not.toThrow();
    jest.advanceTimersByTime(1000);
    // Index 0 is the start record; the failure follows it.
    expect(items()[1]).toMatchObject({ kind: 'exception', name });
  });
});
