import { Bench } from 'tinybench';

import { type PlainClient } from '@/data/myMivo/endpoints';
import { createMyMivoOperations } from '@/data/myMivo/workflow';
import { type TreatmentOccasion } from '@/data/treatments/types';
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { createAppStore } from '@/state/store';

import { taskTable } from './figures';

/*
 * What the Today screen pays each time it comes into view: the day-by-day fetch's work once
 * the service has answered (grouping by day, the week results, the day markings) and storing
 * the result, with a heavy user's 4,000 occasions and 1,000 trigger logs.
 */

const OCCASIONS = 4000;
const TRIGGER_LOGS = 1000;
const DAY_MS = 24 * 3600_000;

function occasions(spanDays: number): TreatmentOccasion[] {
  const first = Date.now() - (spanDays / 2) * DAY_MS;
  const step = (spanDays * DAY_MS) / OCCASIONS;
  return Array.from({ length: OCCASIONS }, (_, i) => {
    const at = first + i * step;
    return {
      link_id: `occ-${i}`,
      datetime: new Date(at).toISOString(),
      completion: at < Date.now() && i % 4 !== 0 ? new Date(at + 600_000).toISOString() : null,
      missed: at < Date.now() && i % 4 === 0,
      treatment: `t-${i % 6}`,
      treatment_name: 'Moisturising cream',
      treatment_category: 1 + (i % 7),
      program: `p-${i % 6}`,
    };
  });
}

function triggerLogs(spanDays: number) {
  const first = Date.now() - (spanDays / 2) * DAY_MS;
  return Array.from({ length: TRIGGER_LOGS }, (_, i) => {
    const day = new Date(first + Math.floor((i * spanDays) / TRIGGER_LOGS) * DAY_MS);
    return {
      link_id: `log-${i}`,
      trigger_id: 1 + (i % 41),
      type: i % 2 === 0 ? 2 : 1,
      datetime: `${day.toISOString().slice(0, 10)}T00:00:00Z`,
      created_at: day.toISOString(),
    };
  });
}

const dlqis = Array.from({ length: 52 }, (_, i) => ({
  link_id: `dlqi-${i}`,
  created_at: new Date(Date.now() - i * 7 * DAY_MS).toISOString(),
  score: i % 30,
}));

/**
 * A client answering at once. With `asText` it parses a JSON text per call, as the real plain
 * client does with the service's answer, so that cost is counted too.
 */
function fakeClient(lists: Record<string, unknown>, asText: boolean): PlainClient {
  const texts = Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    get: async <T>(url: string) => {
      // The window's range is the service's business; the answers here are the whole lists.
      const path = url.split('?')[0]!;
      return (asText ? JSON.parse(texts[path] ?? '[]') : lists[path]) as T | undefined;
    },
    post: async () => undefined,
    delete: async () => true as const,
  };
}

function setup(spanDays: number, asText: boolean) {
  const { store } = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    onUnauthorized: () => undefined,
    log: { log: () => undefined, error: console.error },
  });
  const client = fakeClient(
    {
      'overview/': {
        occasions: occasions(spanDays),
        dlqi: dlqis,
        triggers: triggerLogs(spanDays),
      },
    },
    asText,
  );
  const operations = createMyMivoOperations({
    client: () => client,
    now: Date.now,
    log: console,
  });
  const fetchOnce = () => operations.fetchMyMivo()(store.dispatch, store.getState);
  return { store, operations, fetchOnce };
}

export async function run() {
  // A year of data around today, of which the 120-day window keeps a third; and all of it
  // inside the window (some 33 occasions a day), the worst case for grouping and marking.
  const year = setup(365, false);
  const yearText = setup(365, true);
  const dense = setup(120, false);
  await dense.fetchOnce();
  const openDay = Object.entries(dense.store.getState().myMivo.occasionDays).find(
    ([key, list]) => key !== 'updatedAt' && Array.isArray(list) && list.length > 0,
  )!;
  const someOccasion = (openDay[1] as TreatmentOccasion[])[0]!;

  const bench = new Bench({ time: 1500, warmupTime: 300 });
  bench
    .add('fetch, a year of data (answers parsed)', () => year.fetchOnce())
    .add('fetch, a year of data (answers parsed from JSON text)', () => yearText.fetchOnce())
    .add('fetch, everything inside the 120-day window', () => dense.fetchOnce())
    .add('tick off one occasion with the window full', () =>
      dense.operations.completeOccasion(someOccasion)(dense.store.dispatch, dense.store.getState),
    );
  await bench.run();

  console.log(
    `\nToday's day-by-day fetch with ${OCCASIONS} occasions, ${TRIGGER_LOGS} trigger logs and ${dlqis.length} weekly results`,
  );
  console.table(taskTable(bench.tasks, 'operation'));
}
