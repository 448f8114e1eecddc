/*
 * Drives the collector through a fake network and fake timers, and reads the posted JSON bodies
 * back to see what was batched, in which order and in what form. Each test makes its own collector
 * and network, so queues and recorded bodies are not shared; the app-state listener is, because
 * the module registers it once for all collectors. Items normally leave when 1000 ms are advanced,
 * and delivery callbacks need microtask turns after that.
 */
import { AppState } from 'react-native';

import { createCollector } from './collector';

interface Batch {
  service: string;
  items: { kind: string; name: string; properties?: Record<string, unknown>; at: string }[];
}

/** A network that records each body and answers as told. */
function fakeNetwork(answer: () => Promise<unknown> = async () => ({ ok: true, status: 202 })) {
  // The body is recorded before the answer is produced, so batches that fail are recorded too. The
  // names helper gives one inner list per batch, which lets a test check batch borders and order
  // together: [['A'], ['B']] is two sends, [['A', 'B']] is one.
  const batches: Batch[] = [];
  const bodies: string[] = [];
  const send = jest.fn((_url: string, body: string) => {
    bodies.push(body);
    batches.push(JSON.parse(body) as Batch);
    return answer();
  });
  return { send, batches, bodies, names: () => batches.map((b) => b.items.map((i) => i.name)) };
}

const event = (name: string, properties?: Record<string, unknown>) => ({
  kind: 'event',
  name,
  properties,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('batching', () => {
  it('sends what arrives within a second as one batch, later, without holding the caller', () => {
    const net = fakeNetwork();
    const collector = createCollector('analytics', { url: '/collect/', send: net.send });
    collector.add(event('A'));
    collector.add(event('B'));
    expect(net.send).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1000);
    expect(net.send).toHaveBeenCalledTimes(1);
    expect(net.send.mock.calls[0]![0]).toBe('/collect/');
    // No properties key appears because encode leaves it out when an item has none. The time is
    // stamped when the item is added, so only its being a parsable date is checked.
    expect(net.batches[0]).toEqual({
      service: 'analytics',
      items: [
        { kind: 'event', name: 'A', at: expect.any(String) },
        { kind: 'event', name: 'B', at: expect.any(String) },
      ],
    });
    expect(Number.isNaN(Date.parse(net.batches[0]!.items[0]!.at))).toBe(false);
  });

  it('does not wait for one batch to be answered before sending the next', () => {
    // This promise never settles, so the second send can only happen if post does not wait for the
    // first answer.
    const net = fakeNetwork(() => new Promise(() => undefined));
    const collector = createCollector('analytics', { send: net.send });
    collector.add(event('A'));
    jest.advanceTimersByTime(1000);
    collector.add(event('B'));
    jest.advanceTimersByTime(1000);
    expect(net.names()).toEqual([['A'], ['B']]);
  });

  it('sends a full batch at once and keeps batches within what the collector takes', () => {
    const net = fakeNetwork();
    const collector = createCollector('analytics', { send: net.send });
    // Each item is just under 1,000 characters once written out, so 50 of them come to about
    // 49,000, below the 65,536 character limit, and the item count is what closes a batch. The
    // 50th and 100th add flush at once inside the call; the last 20 wait for the timer.
    for (let i = 0; i < 120; i += 1) collector.add(event(`E${i}`, { text: 'x'.repeat(900) }));
    expect(net.batches.map((b) => b.items.length)).toEqual([50, 50]);
    jest.advanceTimersByTime(1000);
    expect(net.batches.map((b) => b.items.length)).toEqual([50, 50, 20]);
    // The collector refuses bodies over 256 KB and more than 100 items.
    expect(Math.max(...net.bodies.map((b) => b.length))).toBeLessThan(256 * 1024);
    expect(net.names().flat()).toEqual(Array.from({ length: 120 }, (_x, i) => `E${i}`));
  });

  it('splits large items over several bodies instead of sending one too large', () => {
    const net = fakeNetwork();
    const collector = createCollector('crash', { send: net.send });
    // Twelve texts of 1000 characters make an item of about 12,200, under the 16,384 at which an
    // item's properties are replaced by a truncated mark. Five fit in a batch (about 61,000) and a
    // sixth would pass 65,536, so the 20 items leave as four bodies. The 80 KB bound below leaves
    // room for the envelope around the items.
    const big = Object.fromEntries(
      Array.from({ length: 12 }, (_x, i) => [`k${i}`, 'y'.repeat(1000)]),
    );
    for (let i = 0; i < 20; i += 1) collector.add(event(`E${i}`, big));
    jest.advanceTimersByTime(1000);
    expect(net.batches.length).toBeGreaterThan(1);
    expect(Math.max(...net.bodies.map((b) => b.length))).toBeLessThanOrEqual(80 * 1024);
    expect(net.names().flat()).toHaveLength(20);
  });

  it('sends at once when the app leaves the foreground', () => {
    const net = fakeNetwork();
    const collector = createCollector('analytics', { send: net.send });
    collector.add(event('last'));
    // The module adds its app-state listener only once, when the first collector is created, so in
    // a full run the call found here was recorded during an earlier test. It still reaches this
    // collector, because the listener goes through the shared set of flush functions. Clearing the
    // mock between tests would leave nothing to find.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.find(
      ([type]) => type === 'change',
    )?.[1] as (next: string) => void;
    onChange('active');
    expect(net.send).not.toHaveBeenCalled();
    onChange('background');
    expect(net.names()).toEqual([['last']]);
  });
});

describe('before the service is started', () => {
  it('queues everything and sends it, in order, once started', () => {
    const net = fakeNetwork();
    const collector = createCollector('analytics2', { send: net.send, held: true });
    collector.add(event('early'));
    // On a held collector an explicit flush returns before touching the queue, and add sets no
    // timer, so neither this call nor the five seconds may send or lose the item.
    collector.flush();
    jest.advanceTimersByTime(5000);
    expect(net.send).not.toHaveBeenCalled();

    // Starting with a non-empty queue sets the batching timer, so an item added within the next
    // second joins the same batch.
    collector.start();
    collector.add(event('late'));
    jest.advanceTimersByTime(1000);
    expect(net.names()).toEqual([['early', 'late']]);
  });

  it('keeps only the newest 500 items while waiting', () => {
    const net = fakeNetwork();
    const collector = createCollector('analytics2', { send: net.send, held: true });
    // Past 500 the oldest item is cut on each add, so 600 adds lose E0 to E99 and E100 becomes the
    // first. On start the queue is already over the batch size and leaves at once as ten batches
    // of 50, which flat joins again.
    for (let i = 0; i < 600; i += 1) collector.add(event(`E${i}`));
    collector.start();
    jest.advanceTimersByTime(1000);
    const sent = net.names().flat();
    expect(sent).toHaveLength(500);
    expect(sent[0]).toBe('E100');
  });

  it('forgets its queue and takes nothing more once stopped', () => {
    const net = fakeNetwork();
    const collector = createCollector('crash', { send: net.send, held: true });
    collector.add(event('early'));
    collector.stop();
    // Stopping is final: start acts only on a held collector, so this call must not reopen it.
    collector.start();
    collector.add(event('late'));
    jest.advanceTimersByTime(1000);
    expect(net.send).not.toHaveBeenCalled();
  });
});

describe('a failing collector', () => {
  const failures: [string, () => Promise<unknown>][] = [
    ['rejects (network down)', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answers 500', async () => ({ ok: false, status: 500 })],
    [
      'throws before answering',
      () => {
        // This throws in the call to send itself, before there is a promise to reject, so it
        // covers the collector's try block rather than its rejection handler.
        throw new Error('fetch is not a function');
      },
    ],
  ];

  it.each(failures)('that %s costs only its batch and tells who asked', async (_case, answer) => {
    // A rejection that the collector left unhandled would not fail an assertion by itself, so the
    // process event is watched. The listener is removed in the finally block to keep it from
    // outliving this case.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let calls = 0;
      // Only the first send gets the failure under test; later ones succeed, which shows that the
      // collector still works after losing a batch.
      const net = fakeNetwork(() => (calls++ === 0 ? answer() : Promise.resolve({ ok: true })));
      const collector = createCollector('social', { send: net.send });
      const first = { onSent: jest.fn(), onFailed: jest.fn() };
      const second = { onSent: jest.fn(), onFailed: jest.fn() };

      expect(() => {
        collector.add(event('lost'), first);
        jest.advanceTimersByTime(1000);
      }).not.toThrow();
      collector.add(event('next'), second);
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
      await Promise.resolve();

      expect(first.onFailed).toHaveBeenCalledTimes(1);
      expect(first.onSent).not.toHaveBeenCalled();
      expect(second.onSent).toHaveBeenCalledTimes(1);
      // Dropped, not retried: a collector that stays down cannot make the queue grow.
      expect(net.names()).toEqual([['lost'], ['next']]);
      // Node reports unhandled rejections after the microtasks have drained, so a real event-loop
      // turn must pass before the check. The actual timers module is needed because the global
      // setImmediate is faked here.
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps a throwing listener to itself', async () => {
    const net = fakeNetwork();
    const collector = createCollector('social', { send: net.send });
    // The throw is caught per item, so a faulty listener cannot stop the loop that tells the rest
    // of the batch.
    collector.add(event('A'), {
      onSent: () => {
        throw new Error('listener fault');
      },
    });
    collector.add(event('B'));
    expect(() => jest.advanceTimersByTime(1000)).not.toThrow();
    await Promise.resolve();
    expect(net.names()).toEqual([['A', 'B']]);
  });
});

describe('what an item may hold', () => {
  const circular: Record<string, unknown> = { label: 'loop' };
  circular.self = circular;
  // The property must be enumerable, or Object.entries would skip it and the getter would never
  // run.
  const throwing = Object.defineProperty({}, 'bad', {
    enumerable: true,
    get() {
      throw new Error('getter fault');
    },
  });

  // A value already being copied further up becomes null, so self is null while label survives.
  // Entries without a JSON form are left out of a record, which is why the third case gives an
  // empty record and not a missing one. Properties that are not a record are wrapped under the key
  // value.
  it.each([
    ['a circular object', { loop: circular }, { loop: { label: 'loop', self: null } }],
    ['a big integer', { count: BigInt(12) }, { count: '12' }],
    ['functions, symbols and undefined', { f: () => 1, s: Symbol('s'), u: undefined }, {}],
    ['numbers JSON cannot write', { n: NaN, i: Infinity }, { n: null, i: null }],
    [
      'a date and an error',
      { d: new Date(0), e: new Error('boom') },
      { d: '1970-01-01T00:00:00.000Z', e: 'boom' },
    ],
    [
      'a list in place of a record',
      [1, 2] as unknown as Record<string, unknown>,
      { value: [1, 2] },
    ],
    [
      'a text in place of a record',
      'plain' as unknown as Record<string, unknown>,
      { value: 'plain' },
    ],
  ])('%s is sent in a form the collector takes', (_case, properties, expected) => {
    const net = fakeNetwork();
    const collector = createCollector('analytics', { send: net.send });
    collector.add(event('E', properties));
    collector.flush();
    expect(net.batches[0]!.items[0]!.properties).toEqual(expected);
  });

  it('caps names, keys, texts and sizes at the collector limits', () => {
    const net = fakeNetwork();
    const collector = createCollector('analytics', { send: net.send });
    // Of the 80 keys the first 50 in insertion order are kept. Nothing is rejected for being too
    // long: the 500 character name is cut to 200 and the 5000 character text to 1000.
    const many = Object.fromEntries(Array.from({ length: 80 }, (_x, i) => [`k${i}`, i]));
    collector.add(event('n'.repeat(500), many));
    collector.add(event('text', { long: 'z'.repeat(5000) }));
    collector.flush();
    const [named, text] = net.batches[0]!.items;
    expect(named!.name).toHaveLength(200);
    expect(Object.keys(named!.properties!)).toHaveLength(50);
    expect((text!.properties!.long as string).length).toBe(1000);
  });

  // The first two are refused by encode, which returns null for a blank name; the getter throws
  // while the properties are copied and is caught in add. Either way nothing is queued, so the
  // next item goes out alone.
  it.each([
    ['an empty name', { kind: 'event', name: '' }],
    ['no name at all', { kind: 'event', name: undefined as unknown as string }],
    ['a throwing getter', { kind: 'event', name: 'E', properties: throwing }],
  ])('drops an item with %s and keeps the rest of the batch', (_case, item) => {
    const net = fakeNetwork();
    const collector = createCollector('analytics', { send: net.send });
    expect(() => collector.add(item)).not.toThrow();
    collector.add(event('kept'));
    collector.flush();
    expect(net.names()).toEqual([['kept']]);
  });
});
