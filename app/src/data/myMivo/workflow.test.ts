/*
 * Runs the slice's operations against a real store and a fake service, and checks both the calls
 * sent and the state left behind. `setup` wires the two together, `run` dispatches an operation
 * and lets its promises finish, and `hold` and `release` decide when answers arrive, so that
 * operations can overlap in a chosen order. An operation on an occasion or a trigger needs a fetch
 * before it, because it works only on days the overview already holds. Dates count from the
 * current day.
 */
import dayjs from 'dayjs';

import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { createAppStore } from '@/state/store';
import { dlqiRecord, occasionRecord, triggerLogRecord } from '@/testing/records';

import { treatmentMarkings } from '../treatments/markings';
import { type TreatmentOccasion } from '../treatments/types';
import { dayKeys, weekKeyOf } from './days';
import { changeSelectedDay, type PlainClient } from './endpoints';
import { type TriggerLog } from './types';
import { createMyMivoOperations } from './workflow';

const { MISSED, FUTURE, COMPLETED } = treatmentMarkings;
/**
 * Offsets are in local calendar days: 0 is today, -1 yesterday.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const at = (offset: number, time: string) => `${day(offset)}T${time}`;

/**
 * Shared by all tests in the file, so no two occasions get the same link id.
 */
let ids = 0;
/**
 * The time is local and is stored in UTC. A completed occasion is ticked off at exactly its
 * planned time.
 */
const occasion = (offset: number, time: string, completed = false): TreatmentOccasion => ({
  ...occasionRecord(),
  link_id: `o${++ids}`,
  datetime: dayjs(at(offset, time)).toISOString(),
  completion: completed ? dayjs(at(offset, time)).toISOString() : null,
  missed: false,
  treatment: 't1',
  treatment_name: 'Cream',
  treatment_category: 1,
});

/** A service whose answers the test hands out one at a time. */
function fakeService(initial: { occasions?: unknown; dlqi?: unknown; triggers?: unknown } = {}) {
  // Tests may replace or extend these lists later on; a GET reads whatever they contain when it is
  // made.
  const lists = { occasions: [], dlqi: [], triggers: [], ...initial } as Record<string, unknown>;
  const calls: { method: string; path: string; body?: unknown }[] = [];
  /** Paths whose calls fail, as the plain client reports a failure: with nothing. */
  const failing = new Set<string>();
  const held: (() => void)[] = [];
  let holding = false;
  let nextLog = 0;

  // While `holding` is set, the promise stays open and its resolver joins the queue. The value is
  // worked out only on release, so anything that must reflect the moment of the call has to be
  // captured beforehand.
  const answer = <T>(value: () => T): Promise<T> =>
    new Promise((resolve) => {
      if (holding) held.push(() => resolve(value()));
      else resolve(value());
    });

  const client: PlainClient = {
    get: (path) => {
      calls.push({ method: 'GET', path });
      // The service's overview: the window's three lists in one answer.
      const snapshot = structuredClone({
        occasions: lists.occasions,
        triggers: lists.triggers,
        dlqi: lists.dlqi,
      });
      return answer(() => snapshot as never);
    },
    post: (path, body) => {
      calls.push({ method: 'POST', path, body });
      // A failing call resolves with undefined rather than rejecting, and leaves the lists alone.
      if (failing.has(path)) return answer(() => undefined);
      if (path === 'symptoms/triggers/') {
        const record = triggerLogRecord({ link_id: `log${++nextLog}`, ...(body as object) });
        // The log is stored at once, even if the answer is held, so a later GET includes it.
        (lists.triggers as TriggerLog[]).push(record);
        return answer(() => record as never);
      }
      if (path === 'symptoms/dlqi/') {
        return answer(
          () => dlqiRecord({ ...(body as object), created_at: new Date().toISOString() }) as never,
        );
      }
      // Other posts, completing an occasion among them, succeed without changing the lists. A
      // later fetch still reports that occasion as open.
      return answer(() => ({}) as never);
    },
    delete: (path) => {
      calls.push({ method: 'DELETE', path });
      return answer(() => true as const);
    },
  };

  return {
    client,
    calls,
    lists,
    failing,
    /** Answers wait until released, in the order they were asked; later calls answer at once. */
    hold() {
      holding = true;
    },
    // Answers the oldest `count` calls, or all that wait. Calls made from then on are answered at
    // once, while any left in the queue wait for another release.
    async release(count = held.length) {
      holding = false;
      for (const resolve of held.splice(0, count)) resolve();
      await settle();
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so operations that wait only
 * for answered calls are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(service = fakeService()) {
  const { store } = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    log: { log: jest.fn(), error: jest.fn() },
    onUnauthorized: jest.fn(),
  });
  const log = { warn: jest.fn() };
  const operations = createMyMivoOperations({ client: () => service.client, now: Date.now, log });
  // A function, so each use reads the current state and not the one at setup.
  const myMivo = () => store.getState().myMivo;
  // The dispatched promise is not awaited: with answers on hold it could not settle, and the test
  // would hang.
  const run = async (action: ReturnType<typeof operations.fetchMyMivo>) => {
    store.dispatch(action);
    await settle();
  };
  return { store, service, operations, myMivo, run, log };
}

describe('fetching the day-by-day overview', () => {
  it('marks past days by their occasions and keeps today and later as future', async () => {
    const service = fakeService({
      occasions: [
        occasion(-3, '08:00', true),
        occasion(-3, '12:00', true),
        occasion(-3, '20:00', true),
        occasion(-2, '08:00', true),
        occasion(-2, '20:00'),
        occasion(0, '00:30', true),
        occasion(-90, '08:00'),
      ],
    });
    const { operations, myMivo, run } = setup(service);
    await run(operations.fetchMyMivo());

    const { dateMarkings, occasionDays } = myMivo();
    // All three occasions of this day are done. Two days back one of two is open, which makes that
    // day MISSED.
    expect(dateMarkings[day(-3)]).toMatchObject({
      marking: COMPLETED,
      allOccasionsCompleted: true,
    });
    expect(dateMarkings[day(-2)]).toMatchObject({ marking: MISSED, allOccasionsCompleted: false });
    // Today's only occasion is done, yet the marking stays FUTURE because the day is not over.
    expect(dateMarkings[day(0)]).toMatchObject({ marking: FUTURE, inFutureOrToday: true });
    // A past day with nothing planned has nothing done: it is drawn plain, not ticked off.
    expect(dateMarkings[day(-1)]).toMatchObject({ marking: FUTURE, allOccasionsCompleted: true });
    expect(dateMarkings[day(-60)]).toMatchObject({ marking: FUTURE, inFutureOrToday: false });
    // The window runs from 60 days back to 59 ahead; the rest is dropped.
    expect(occasionDays[day(-60)]).toEqual([]);
    // 60 days back, today and 59 ahead make 120 days. Each has a list, even an empty one, and the
    // days just beyond either end have none.
    expect(occasionDays[day(59)]).toEqual([]);
    expect(occasionDays[day(-61)]).toBeUndefined();
    expect(occasionDays[day(60)]).toBeUndefined();
    // Seven occasions went in and the one 90 days back is dropped, leaving 3 + 2 + 1. `dayKeys`
    // has to skip `updatedAt`, or its number would count as a seventh entry.
    expect(dayKeys(occasionDays).flatMap((key) => occasionDays[key])).toHaveLength(6);
    expect(typeof occasionDays.updatedAt).toBe('number');
  });

  it('counts the first result the service lists for each week', async () => {
    // Both results fall in the current week, so they compete for the same key.
    const first = { link_id: 'd1', score: 4, created_at: dayjs().toISOString() };
    const second = { link_id: 'd2', score: 20, created_at: dayjs().toISOString() };
    const { operations, myMivo, run } = setup(fakeService({ dlqi: [first, second] }));
    await run(operations.fetchMyMivo());

    expect(myMivo().dlqiWeeks[weekKeyOf(Date.now())]).toEqual(first);
    expect(myMivo().dateMarkings[day(0)]).toMatchObject({ dlqiLogged: true });
  });

  it('keeps what it holds when one of the lists is not a list', async () => {
    const service = fakeService({ occasions: [occasion(-1, '08:00')] });
    const { operations, myMivo, run, log } = setup(service);
    await run(operations.fetchMyMivo());
    // An error object in place of one list. The whole answer must be refused with a single
    // warning, not stored in part.
    service.lists.triggers = { detail: 'Something went wrong.' };
    await run(operations.fetchMyMivo());

    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(myMivo().occasionDays[day(-1)]).toHaveLength(1);
  });
});

describe('ticking off an occasion', () => {
  it('turns a past day completed at once when its last open occasion is ticked', async () => {
    const open = occasion(-1, '20:00');
    const { operations, myMivo, run, service } = setup(
      fakeService({ occasions: [occasion(-1, '08:00', true), open] }),
    );
    await run(operations.fetchMyMivo());
    expect(myMivo().dateMarkings[day(-1)]).toMatchObject({ marking: MISSED });

    await run(operations.completeOccasion(open));

    // The completion is the last call made, so the new marking comes from the change itself and
    // not from another fetch.
    expect(service.calls.at(-1)).toEqual({
      method: 'POST',
      path: `treatments/treatmentoccasions/${open.link_id}/complete/`,
      body: {},
    });
    const ticked = myMivo().occasionDays[day(-1)]!.find((entry) => entry.link_id === open.link_id);
    // Local time with its offset, such as 2021-03-01T20:00:00+01:00: no milliseconds and no Z.
    expect(ticked?.completion).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(myMivo().dateMarkings[day(-1)]).toMatchObject({ marking: COMPLETED });
  });

  it('leaves the occasion and its day open when the service does not store the completion', async () => {
    const open = occasion(-1, '20:00');
    const service = fakeService({ occasions: [occasion(-1, '08:00', true), open] });
    const { operations, myMivo, run } = setup(service);
    await run(operations.fetchMyMivo());
    const before = myMivo();

    service.failing.add(`treatments/treatmentoccasions/${open.link_id}/complete/`);
    await run(operations.completeOccasion(open));

    // The same object as before the attempt, so nothing was rewritten on failure.
    expect(myMivo().occasionDays).toBe(before.occasionDays);
    expect(myMivo().dateMarkings[day(-1)]).toMatchObject({ marking: MISSED });
    // Nor does a later fetch that began before it lay the failed completion over its answer.
    await run(operations.fetchMyMivo());
    const shown = myMivo().occasionDays[day(-1)]!.find((entry) => entry.link_id === open.link_id);
    expect(shown?.completion).toBeNull();
  });

  it('ignores an occasion the overview does not hold', async () => {
    const { operations, run, service } = setup();
    await run(operations.fetchMyMivo());
    // 200 days back is outside the window and the service listed no occasions, so there is nothing
    // to tick off and no POST goes out.
    await run(operations.completeOccasion(occasion(-200, '08:00')));
    expect(service.calls.filter((call) => call.method === 'POST')).toEqual([]);
  });
});

describe('logging a trigger for the selected day', () => {
  it('logs it on the first press at midnight UTC of the day, and removes it on the second', async () => {
    const { operations, myMivo, run, service, store } = setup();
    await run(operations.fetchMyMivo());
    // A press applies to the selected day, so the day has to be chosen first.
    store.dispatch(changeSelectedDay(day(-2)));

    await run(operations.pressTrigger({ id: 7, type: 2 }));
    expect(service.calls.at(-1)).toEqual({
      method: 'POST',
      path: 'symptoms/triggers/',
      body: { trigger_id: 7, type: 2, datetime: `${day(-2)}T00:00:00Z` },
    });
    expect(myMivo().triggerDays[day(-2)]).toEqual([expect.objectContaining({ trigger_id: 7 })]);

    await run(operations.pressTrigger({ id: 7, type: 2 }));
    // The second press finds the stored log and deletes it by the link id the service gave it,
    // 'log1' for the first log.
    expect(service.calls.at(-1)).toEqual({ method: 'DELETE', path: 'symptoms/triggers/log1/' });
    expect(myMivo().triggerDays[day(-2)]).toEqual([]);
  });

  it('does nothing for a day outside the window', async () => {
    const { operations, run, service, store } = setup();
    await run(operations.fetchMyMivo());
    // The day can be selected, but the window reaches only 60 days back, so there is no list to
    // log into.
    store.dispatch(changeSelectedDay(day(-365)));
    await run(operations.pressTrigger({ id: 7, type: 2 }));
    expect(service.calls.some((call) => call.method === 'POST')).toBe(false);
  });
});

describe('operations that overlap in time', () => {
  it('keeps both of two quick completions', async () => {
    const a = occasion(-1, '08:00');
    const b = occasion(-1, '20:00');
    const { operations, myMivo, run, service } = setup(fakeService({ occasions: [a, b] }));
    await run(operations.fetchMyMivo());

    // Both completions are now under way before either is answered. Each must be laid over the
    // state as it stands when its answer arrives; laid over the state at its start, the second
    // would undo the first.
    service.hold();
    await run(operations.completeOccasion(a));
    await run(operations.completeOccasion(b));
    await service.release();

    const [first, second] = myMivo().occasionDays[day(-1)]!;
    expect(first?.completion).toBeTruthy();
    expect(second?.completion).toBeTruthy();
    // The day turns COMPLETED only if both ticks are in the list at the same time.
    expect(myMivo().dateMarkings[day(-1)]).toMatchObject({ marking: COMPLETED });
  });

  it('keeps a completion that a fetch begun before it answers without', async () => {
    const a = occasion(-1, '08:00');
    const { operations, myMivo, run, service } = setup(fakeService({ occasions: [a] }));
    await run(operations.fetchMyMivo());

    service.hold();
    await run(operations.fetchMyMivo()); // its three GETs are held with the old data
    await run(operations.completeOccasion(a));
    await service.release(3); // the stale fetch answers first…
    await service.release(); // …then the completion ends
    expect(myMivo().occasionDays[day(-1)]![0]?.completion).toBeTruthy();

    // And the other way round: the completion ends first, the stale fetch after it.
    const b = occasion(-1, '20:00');
    // The new occasion is in the service's list only, so a fetch has to bring it into the overview
    // before it can be completed.
    (service.lists.occasions as TreatmentOccasion[]).push(b);
    await run(operations.fetchMyMivo());
    service.hold();
    await run(operations.fetchMyMivo());
    await run(operations.completeOccasion(b));
    await service.release(3 + 1);
    // 'a' is open again because the fake never stores completions and this data was fetched after
    // that completion had ended. 'b' stays ticked because its completion came after the last fetch
    // began.
    const completions = myMivo().occasionDays[day(-1)]!.map((entry) => Boolean(entry.completion));
    expect(completions).toEqual([false, true]);
  });

  it('keeps both of two trigger presses, and logs an entry pressed twice in a hurry once', async () => {
    const { operations, myMivo, run, service } = setup();
    await run(operations.fetchMyMivo());

    service.hold();
    await run(operations.pressTrigger({ id: 1, type: 1 }));
    await run(operations.pressTrigger({ id: 2, type: 1 }));
    // Pressed again while the first press still waits for its answer. It must not send a second
    // POST.
    await run(operations.pressTrigger({ id: 2, type: 1 }));
    await service.release();

    // No day was chosen here, so the logs go under today, the initial selected day.
    const logged = myMivo().triggerDays[day(0)]!.map((entry) => entry.trigger_id);
    expect(logged).toEqual([1, 2]);
    expect(service.calls.filter((call) => call.method === 'POST')).toHaveLength(2);
  });
});

describe('a new weekly result', () => {
  it('goes under this week without waiting for a fetch', async () => {
    const { operations, myMivo, run } = setup();
    await run(operations.fetchMyMivo());
    await run(operations.createDlqi({ score: 12 }));
    expect(myMivo().dlqiWeeks[weekKeyOf(Date.now())]).toMatchObject({ score: 12 });
  });
});

describe('the window the fetch asks for', () => {
  it('asks the service once for the 120 days of the window only, with all three lists', async () => {
    const { operations, service, run } = setup();
    await run(operations.fetchMyMivo());

    const first = day(-60);
    const last = day(59);
    expect(service.calls).toHaveLength(1);
    // The path is relative, and `URL` needs some base to parse it.
    const overview = new URL(service.calls[0]!.path, 'http://x/');
    expect(overview.pathname).toBe('/overview/');
    // Compares the full set of parameters, so an extra one fails too. `results_to` is the local
    // midnight after the last day, which keeps that whole day inside the range.
    expect(Object.fromEntries(overview.searchParams)).toEqual({
      from: first,
      to: last,
      // Weekly results from a year back, which the well-being chart draws, to the end of the
      // last day.
      results_from: dayjs()
        .subtract(1, 'year')
        .startOf('week')
        .startOf('day')
        .toDate()
        .toISOString(),
      results_to: dayjs(last).add(1, 'day').toDate().toISOString(),
    });
  });
});

describe('fetches asked for close together', () => {
  it('share the answer of one begun moments before, and ask anew once it is older', async () => {
    let clock = Date.now();
    const service = fakeService({
      dlqi: [dlqiRecord({ created_at: new Date().toISOString(), score: 4 })],
    });
    const { store } = setup(service);
    // A second set of operations on the same store, because those from `setup` read the real clock
    // and this test has to move time by hand.
    const operations = createMyMivoOperations({
      client: () => service.client,
      now: () => clock,
      log: { warn: jest.fn() },
    });
    service.hold();
    store.dispatch(operations.fetchMyMivo());
    store.dispatch(operations.fetchMyMivo());
    // Checked straight after the dispatches: the first has already sent its GET, and the second
    // has joined it.
    expect(service.calls).toHaveLength(1);
    await service.release();
    expect(store.getState().myMivo.dlqiWeeks[weekKeyOf(Date.now())]).toMatchObject({ score: 4 });

    // Moves the clock 2.5 seconds on, enough for the earlier fetch to count as too old to share.
    clock += 2500;
    await store.dispatch(operations.fetchMyMivo());
    await settle();
    expect(service.calls).toHaveLength(2);
  });
});
