import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { type Analytics } from '@/shell/analytics.types';
import { success, types } from '@/state/actions';
import { type RootState } from '@/state/rootReducer';
import { restoreSavedState } from '@/state/rootReducer';
import { type AppStore, createAppStore, type StoreDeps } from '@/state/store';

export interface TestStoreOptions extends Partial<StoreDeps> {
  /** The workflows' analytics; one that records `track` and `setProperty` unless given. */
  analytics?: Partial<Analytics>;
}

/**
 * The app's own store for a test, restored from an empty device: memory stores in place of
 * the device's, a log and workflow collaborators that record their calls.
 */
export async function createTestStore({ analytics, ...deps }: TestStoreOptions = {}) {
  const log = { log: jest.fn(), error: jest.fn() };
  const created = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    log,
    onUnauthorized: jest.fn(),
    workflowContext: {
      log,
      analytics: analytics ?? { track: jest.fn(), setProperty: jest.fn() },
    },
    ...deps,
  });
  await created.restoration;
  return { ...created, log };
}

/** Logs `user` in as the service's answer to a log-in would. */
export function logIn(
  store: AppStore,
  user: { token: string; link_id: string; email?: string } = { token: 'tok', link_id: 'u1' },
) {
  store.dispatch(success(types.LOG_IN, null, 200)(user));
}

/** Lays `change` over the store's state as a restore of the saved copy would. */
export function preloadState(store: AppStore, change: (state: RootState) => Partial<RootState>) {
  const state = store.getState();
  store.dispatch(restoreSavedState({ ...state, ...change(state) }));
}
