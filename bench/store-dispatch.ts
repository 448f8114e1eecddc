/*
 * Times single dispatches on two stores that hold the same large list of occasions: the app's own
 * store with persistence over in-memory storage, and a bare one with the root reducer alone.
 * Comparing the two day-change tasks shows what the app store's additions cost when the saved
 * slices stay the same. Both stores are filled before the timing starts.
 */
import { configureStore, Tuple } from '@reduxjs/toolkit';
import { Bench } from 'tinybench';

import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { types } from '@/state/actions';
import { SAVE_KEY } from '@/state/persistence';
import { rootReducer } from '@/state/rootReducer';
import { createAppStore } from '@/state/store';

import { taskTable } from './figures';

const OCCASIONS = 5000;

/**
 * Occasions lie twelve hours apart from a fixed start, so both stores get identical data: index 0
 * at 08:00 UTC, index 1 at 20:00.
 */
function occasions() {
  const start = Date.UTC(2026, 0, 1, 8);
  return Array.from({ length: OCCASIONS }, (_, i) => ({
    link_id: `occ-${i}`,
    datetime: new Date(start + i * 12 * 3600_000).toISOString(),
    completion: i % 3 === 0 ? null : new Date(start + i * 12 * 3600_000 + 600_000).toISOString(),
    missed: i % 7 === 0,
    treatment: `t-${i % 4}`,
    treatment_name: 'Moisturising cream',
    treatment_category: 1,
  }));
}

async function persistedStore() {
  const saved = JSON.stringify({
    user: { isFetched: true },
    treatments: { myOccasions: occasions() },
  });
  const keyValueStore = createMemoryKeyValueStore({ [SAVE_KEY]: saved });
  const created = createAppStore({
    keyValueStore,
    secureStore: createMemorySecureStore(),
    onUnauthorized: () => undefined,
    log: { log: () => undefined, error: console.error },
  });
  // Restoring is asynchronous; without this wait the timing could begin before the saved occasions
  // are in the state.
  await created.restoration;
  return created;
}

function plainStore() {
  const store = configureStore({
    reducer: rootReducer as never,
    // An empty tuple drops Redux Toolkit's default middleware, whose development checks walk the
    // state and would distort the baseline.
    middleware: () => new Tuple(),
    devTools: false,
  });
  return store;
}

export async function run() {
  const persisted = await persistedStore();
  const plain = plainStore();
  // The plain store needs the same occasions to be a fair baseline.
  const state = plain.getState() as ReturnType<typeof persisted.store.getState>;
  plain.dispatch({
    type: 'mivo/RESTORE_SAVED_STATE',
    payload: { ...state, treatments: { ...state.treatments, myOccasions: occasions() } },
  } as never);

  // Shared by the tasks and raised on each dispatch, so successive values differ: the flag
  // alternates, and the day runs from 01 to 28 and starts over.
  let n = 0;
  const day = (i: number) => `2026-12-${String((i % 28) + 1).padStart(2, '0')}`;
  const bench = new Bench({ time: 1000, warmupTime: 200 });
  bench
    .add('saved slice changes (persisted store)', () => {
      persisted.store.dispatch({ type: types.SET_RECEIVE_PUSH, payload: n++ % 2 === 0 });
    })
    .add('only myMivo changes (persisted store)', () => {
      persisted.store.dispatch({ type: types.CHANGE_SELECTED_DAY, payload: day(n++) });
    })
    .add('only myMivo changes (store without persistence)', () => {
      plain.dispatch({ type: types.CHANGE_SELECTED_DAY, payload: day(n++) } as never);
    });
  await bench.run();
  // Awaited after the run, so this flush is not counted in any task's time.
  await persisted.flushWrites();
  console.log(`\nDispatch cost with ${OCCASIONS} occasions in treatments.myOccasions`);
  console.table(taskTable(bench.tasks, 'action', 'µs'));
}
