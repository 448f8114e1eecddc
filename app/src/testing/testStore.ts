import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { type RootState } from '@/state/rootReducer';
import { restoreSavedState } from '@/state/rootReducer';
import { type AppStore, createAppStore, type StoreDeps } from '@/state/store';

/**
 * The app's own store for a test, restored from an empty device: memory stores in place of
 * the device's, a log and workflow collaborators that record their calls.
 */
export async function createTestStore(deps: Partial<StoreDeps> = {}) {
  const log = { log: jest.fn(), error: jest.fn() };
  const created = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    log,
    onUnauthorized: jest.fn(),
    workflowContext: { log, analytics: { track: jest.fn(), setProperty: jest.fn() } },
    ...deps,
  });
  await created.restoration;
  return { ...created, log };
}

/** Lays `change` over the store's state as a restore of the saved copy would. */
export function preloadState(store: AppStore, change: (state: RootState) => Partial<RootState>) {
  const state = store.getState();
  store.dispatch(restoreSavedState({ ...state, ...change(state) }));
}
