/*
 * West of Greenwich midnight UTC is still the evening before. The test drivers run this file
 * a second time with TZ=America/New_York; in a zone at or east of UTC there is nothing to see.
 */
import dayjs from 'dayjs';

import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { createAppStore } from '@/state/store';
import { triggerLogRecord } from '@/testing/records';

import { changeSelectedDay, type PlainClient } from './endpoints';
import { createMyMivoOperations } from './workflow';

/**
 * Midnight UTC on 4 March is 19:00 on the 3rd in New York, so getDate() gives 3 there and 4 in UTC
 * or east of it.
 */
const westOfGreenwich = new Date('2021-03-04T00:00:00Z').getDate() === 3;

(westOfGreenwich ? it : it.skip)(
  'keeps a trigger logged for a day on that day, west of Greenwich too',
  async () => {
    const logged: unknown[] = [];
    const client: PlainClient = {
      // Reads answer from the array that post fills. The clone keeps the store from sharing
      // objects with the list the test compares.
      get: async () => ({ occasions: [], triggers: structuredClone(logged), dlqi: [] }) as never,
      post: async (_path, body) => {
        const record = triggerLogRecord({
          link_id: `log${logged.length + 1}`,
          ...(body as object),
        });
        logged.push(record);
        return record as never;
      },
      delete: async () => true,
    };
    const { store } = createAppStore({
      keyValueStore: createMemoryKeyValueStore(),
      secureStore: createMemorySecureStore(),
      log: { log: jest.fn(), error: jest.fn() },
      onUnauthorized: jest.fn(),
    });
    const operations = createMyMivoOperations({
      client: () => client,
      now: Date.now,
      log: console,
    });
    // A zero timeout fires after the pending promise callbacks have run, so the fake client's
    // chain of awaits is finished by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const day = dayjs().subtract(3, 'day').format('YYYY-MM-DD');

    store.dispatch(operations.fetchMyMivo());
    // The fetch has to be stored first: a press returns without posting when its day has no list
    // yet.
    await settle();
    store.dispatch(changeSelectedDay(day));
    store.dispatch(operations.pressTrigger({ id: 4, type: 2 }));
    await settle();
    expect(logged).toEqual([expect.objectContaining({ datetime: `${day}T00:00:00Z` })]);

    // The first fetch has settled and is no longer there to be shared, so this one asks the client
    // again.
    store.dispatch(operations.fetchMyMivo());
    await settle();
    const { triggerDays } = store.getState().myMivo;
    expect(triggerDays[day]).toEqual([expect.objectContaining({ trigger_id: 4 })]);
    // The empty list also proves that the day before lies in the window; a missing day would be
    // undefined and fail.
    expect(triggerDays[dayjs(day).subtract(1, 'day').format('YYYY-MM-DD')]).toEqual([]);
  },
);
