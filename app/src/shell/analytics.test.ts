/*
 * Checks which service receives which report, and that reporting never throws at its caller. Most
 * tests build a client through setup, whose three collectors are real but share one fake network,
 * so the assertions read the items as they were serialised. Fake timers hold the queues back: a
 * test reports, calls settle, and only then looks at what was sent. The last test instead drives
 * the app-wide client over a mocked fetch.
 */
import { analytics as appAnalytics, createAnalytics, events, properties } from './analytics';
import { type CollectorService, createCollector } from './collector';

/**
 * The part of a collected item that the assertions read, after its trip through JSON.
 */
interface Item {
  kind: string;
  name: string;
  properties?: Record<string, unknown>;
}

/** Three services over one fake network; `sent(service)` lists what reached the collector. */
function setup(answer: () => Promise<unknown> = async () => ({ ok: true, status: 202 })) {
  const bodies: { service: CollectorService; items: Item[] }[] = [];
  // Records the body before answering, so an item counts as sent even when the answer is a
  // rejection or an error status.
  const send = jest.fn(async (_url: string, body: string) => {
    bodies.push(JSON.parse(body));
    return answer();
  });
  const log = { log: jest.fn(), error: jest.fn() };
  const analytics = createAnalytics({
    token: 'token',
    log,
    // Held, as in the app's own default, so that nothing leaves a queue before init starts it.
    collector: (service) => createCollector(service, { send, held: true }),
  });
  const sent = (service: CollectorService) =>
    bodies.filter((b) => b.service === service).flatMap((b) => b.items);
  // Gives the names in sending order, of one kind or, without a kind, of all items including the
  // init item.
  const names = (service: CollectorService, kind?: string) =>
    sent(service)
      .filter((i) => kind === undefined || i.kind === kind)
      .map((i) => i.name);
  return { analytics, send, sent, names, log };
}

/** Lets the collector's timers and the answers of the fake network run. */
async function settle() {
  // The clock moves first because the queues send on timers. The awaits then give the chained
  // promises, from the network's answer to the log, several microtask turns to finish.
  jest.advanceTimersByTime(1000);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the events table', () => {
  it.each([
    ['VIEW_INTRO', 'ViewIntro'],
    ['VIEW_SIGN_UP_SCREEN', 'SignUpScreenOpened'],
    ['COMPLETE_REGISTRATION_FB', 'Complete Registration'],
    ['STEP_3A', 'Step_3A_Choose_Disease'],
    ['SELECT_TREATMENT_CATEGORY', 'SelectTreatmentCat'],
    ['UPDATE_PROGRAM', 'UPDATE_PROGRAM'],
    ['FINISHED_DLQI', 'FinishDlqi'],
    ['LIKE', 'LikedComment'],
    ['CHANGE_PSORIASIS_TYPE', 'ChangePsoType'],
    ['STEP_1', 'Step_1_Open_App'],
  ])('%s is sent as "%s"', (constant, name) => {
    expect(events[constant as keyof typeof events]).toBe(name);
  });

  it('names every event once and holds the user property "Condition"', () => {
    const names = Object.values(events);
    expect(new Set(names).size).toBe(names.length);
    // A fixed count, so adding or removing an event means changing this number too.
    expect(names).toHaveLength(48);
    expect(properties.CONDITION).toBe('Condition');
  });
});

describe('reporting', () => {
  it('sends nothing before the launch starts the services, then everything, init first', async () => {
    const { analytics, send, names } = setup();
    analytics.track(events.LOGIN_EMAIL);
    analytics.logScreenView('Intro');
    await settle();
    expect(send).not.toHaveBeenCalled();

    // The second call must change nothing: the client remembers that it has started, so each list
    // below holds a single init item.
    await analytics.init();
    await analytics.init();
    await settle();
    // The init item carries the service's own name and precedes the event, although the event was
    // reported earlier. The screen view appears only at the second service, because it was logged
    // without an event.
    expect(names('analytics')).toEqual(['analytics', events.LOGIN_EMAIL]);
    expect(names('analytics2')).toEqual(['analytics2', events.LOGIN_EMAIL, 'Intro']);
    expect(names('social')).toEqual(['social']);
  });

  it('tracks an event at both analytics services and logs the second one’s answer', async () => {
    const { analytics, sent, log } = setup();
    await analytics.init();
    analytics.track(events.PROGRAM_CREATED, { treatment: 'Daivobet' });
    // The log line waits for the second service to take the event, so it cannot be there right
    // after the call.
    expect(log.log).not.toHaveBeenCalled();
    await settle();

    for (const service of ['analytics', 'analytics2'] as const) {
      expect(sent(service)).toContainEqual(
        expect.objectContaining({
          kind: 'event',
          name: 'ProgramCreated',
          properties: { treatment: 'Daivobet' },
        }),
      );
    }
    expect(sent('social').map((i) => i.name)).not.toContain('ProgramCreated');
    expect(log.log).toHaveBeenCalledWith('Analytics event sent: ProgramCreated');
  });

  it('gives the user identity to all three services', async () => {
    const { analytics, names } = setup();
    await analytics.init();
    analytics.setUserIdentity('u-42');
    await settle();
    for (const service of ['analytics', 'analytics2', 'social'] as const)
      expect(names(service, 'identify')).toEqual(['u-42']);
  });

  it('keeps the first service’s profile and the second service’s user properties apart', async () => {
    const { analytics, sent } = setup();
    await analytics.init();
    analytics.identify('u-1');
    analytics.set({ $email: 'a@example.com', $username: 'Ann' });
    analytics.append('Products', 'Daivobet');
    analytics.setProperty(properties.CONDITION, 'Psoriasis');
    await settle();
    // The slice drops the init item, leaving exactly what the calls above produced, in their
    // order. A property meant for the other service would make either list fail.
    expect(sent('analytics').slice(1)).toEqual([
      expect.objectContaining({ kind: 'identify', name: 'u-1' }),
      expect.objectContaining({
        kind: 'profile',
        properties: { $email: 'a@example.com', $username: 'Ann' },
      }),
      expect.objectContaining({
        kind: 'append',
        name: 'Products',
        properties: { values: 'Daivobet' },
      }),
    ]);
    expect(sent('analytics2').slice(1)).toEqual([
      expect.objectContaining({
        kind: 'property',
        name: 'Condition',
        properties: { value: 'Psoriasis' },
      }),
    ]);
  });

  it('sends the completed registration to the social logger only', async () => {
    const { analytics, names } = setup();
    await analytics.init();
    analytics.logSocialEvent(events.COMPLETE_REGISTRATION_FB);
    await settle();
    expect(names('social', 'event')).toEqual(['Complete Registration']);
    expect(names('analytics', 'event')).toEqual([]);
    expect(names('analytics2', 'event')).toEqual([]);
  });

  // A screen view always goes to the second service alone; the optional event, when given, is
  // tracked at both analytics services.
  it.each([
    ['without an event', undefined, []],
    ['with its event', events.OPEN_PROFILE, ['OpenProfile']],
  ])('logs a screen view %s', async (_case, event, tracked) => {
    const { analytics, sent, names } = setup();
    await analytics.init();
    analytics.logScreenView('ProfileScreen', event);
    await settle();
    expect(sent('analytics2').filter((i) => i.kind === 'screen')).toEqual([
      expect.objectContaining({
        name: 'ProfileScreen',
        properties: { screen_class: 'ProfileScreen', screen_name: 'ProfileScreen' },
      }),
    ]);
    expect(names('analytics2', 'event')).toEqual(tracked);
    expect(names('analytics', 'event')).toEqual(tracked);
  });
});

describe('reporting never fails its caller', () => {
  // Values that JSON.stringify throws on: an object that contains itself, and one whose getter
  // fails. The getter is enumerable so that serialising really reads it.
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  const throwing = Object.defineProperty({}, 'x', {
    enumerable: true,
    get() {
      throw new Error('getter fault');
    },
  });

  // Each entry is a way for the network to answer: success, a rejected promise, or a resolved
  // answer with an error status.
  const collectors: [string, () => Promise<unknown>][] = [
    ['taking everything', async () => ({ ok: true })],
    ['down', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['answering 500', async () => ({ ok: false, status: 500 })],
  ];

  it.each(collectors)('with the collector %s and odd values', async (_case, answer) => {
    // A rejection nobody handles would not fail the test by itself, so it is caught here and
    // asserted on below.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { analytics, log } = setup(answer);
      await analytics.init();
      // Mixes values that cannot be serialised (circular, throwing, BigInt) with a function, empty
      // or absent names and null ids. Each call must return normally, whatever the collector later
      // makes of the item.
      expect(() => {
        analytics.track(events.COMMENT, circular);
        analytics.track(events.LIKE, throwing);
        analytics.track('', { a: 1 });
        analytics.track(undefined as unknown as string);
        analytics.setProperty(properties.PSORIASIS_TYPE, BigInt(3));
        analytics.setProperty('Condition', () => 1);
        analytics.identify(null as unknown as string);
        analytics.setUserIdentity(undefined as unknown as string);
        analytics.set(null as unknown as Record<string, unknown>);
        analytics.append('Products', circular);
        analytics.logScreenView('Today', events.CHANGE_DAY);
      }).not.toThrow();
      await settle();
      // Node reports unhandled rejections only after the microtasks have run, so one real turn of
      // the event loop is needed. The real setImmediate is fetched because the global one is
      // faked.
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(unhandled).not.toHaveBeenCalled();
      // A failed delivery is the service's business: no answer, and nothing in the error log.
      expect(log.error).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, or the listener would stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('the app-wide client survives a fetch that throws, rejects or answers 500', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // The first call throws at once, the second rejects, and every later one gets a 500, so one
    // run meets all three failures.
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(() => {
        throw new TypeError('fetch is not a function');
      })
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(new Response('{}', { status: 500 }));
    try {
      await appAnalytics.init();
      // Each round tracks one event and moves the clock by a second, giving the queue further
      // chances to send after the earlier failures.
      for (const round of [1, 2, 3]) {
        expect(() => appAnalytics.track(events.OPEN_SETTINGS, { round })).not.toThrow();
        await settle();
      }
      expect(fetchMock).toHaveBeenCalled();
      // The first call is recorded although it threw, so its address and method can still be
      // checked.
      const [url, init] = fetchMock.mock.calls[0]!;
      expect(String(url)).toMatch(/\/api\/v2\/collect\/$/);
      expect(init).toMatchObject({ method: 'POST' });
      await new Promise(jest.requireActual('timers').setImmediate);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      fetchMock.mockRestore();
      process.off('unhandledRejection', unhandled);
    }
  });
});
