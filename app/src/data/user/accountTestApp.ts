/*
 * For tests: the real store with memory stores, the fake account service in place of the
 * network, and recording stand-ins for analytics, the push token and the device clock.
 */

import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { type PushToken } from '@/platform/pushDevice.types';
import { type Analytics } from '@/shell/analytics.types';
import { type AppDispatch } from '@/state/middleware';
import { createAppStore } from '@/state/store';

import { createLogOutToIntro } from '../auth/logOut';
import { createFakeAccountService } from './fakeAccountService';

/**
 * Wires one app instance per test and keeps what it does in plain arrays and mocks for later
 * checks. The global fetch is replaced before the store is created, and the app is handed over
 * once its restoration is done. A test then dispatches, calls `settle` to move jest's fake clock
 * so that requests are answered, and reads the recorded calls, roots and requests. The log-out and
 * the store need each other, so the log-out reads the state through a function that is filled in
 * after the store exists.
 */
export type AnalyticsCall = [keyof Analytics, ...unknown[]];

export function recordingAnalytics() {
  const calls: AnalyticsCall[] = [];
  const record =
    (name: keyof Analytics) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const analytics: Analytics = {
    track: record('track'),
    setProperty: record('setProperty'),
    identify: record('identify'),
    set: record('set'),
    append: record('append'),
    setUserIdentity: record('setUserIdentity'),
    logSocialEvent: record('logSocialEvent'),
    logScreenView: record('logScreenView'),
  };
  // `calls` is the live array and `named` filters it at the moment it is asked, so both also show
  // calls recorded after this return.
  return { analytics, calls, named: (name: keyof Analytics) => calls.filter((c) => c[0] === name) };
}

export interface AccountTestOptions {
  /** In place of the recording analytics. */
  analytics?: Analytics;
  pushToken?: PushToken;
  utcOffsetMinutes?: () => number;
  /** In place of a memory store that answers at once. */
  keyValueStore?: ReturnType<typeof createMemoryKeyValueStore>;
}

export async function createAccountTestApp({
  pushToken = {
    getToken: async () => 'device-token-1',
    lastToken: async () => 'device-token-1',
    unregister: async () => undefined,
  },
  utcOffsetMinutes = () => 0,
  analytics,
  keyValueStore = createMemoryKeyValueStore(),
}: AccountTestOptions = {}) {
  const service = createFakeAccountService();
  // The spy stays on the global object until the test restores its mocks; a later app's service
  // takes over from the earlier one.
  jest.spyOn(globalThis, 'fetch').mockImplementation(service.fetch as typeof fetch);

  // Returned as `analytics` even when a test passes its own, in which case the store uses the
  // test's and this recorder gets nothing from it.
  const recorder = recordingAnalytics();
  const log = { log: jest.fn(), error: jest.fn() };
  const roots: { layout: string; isFetched: boolean; isLoggedIn: boolean }[] = [];
  const splashHidden: number[] = [];

  // Placeholder until the store is created below. `setRoot` looks the variable up when it runs, so
  // it gets the real reader, while a root set too early fails loudly.
  let getState: () => ReturnType<typeof created.store.getState> = () => {
    throw new Error('used before the store exists');
  };
  const logOutToIntro = createLogOutToIntro({
    setRoot: async (layout: string) => {
      const { user, auth } = getState();
      // The flags are copied at the moment the root changes, so a test can tell whether the user
      // was already logged out then, whatever happens to the state later.
      roots.push({ layout, isFetched: user.isFetched, isLoggedIn: auth.isLoggedIn });
    },
    loginRoot: 'loginRoot',
    hideSplashScreen: async () => {
      // Keeps the order against the roots: 0 means the splash screen was hidden before any root
      // was set, 1 that one root was already there.
      splashHidden.push(roots.length);
    },
  });
  const onUnauthorized = jest.fn((dispatch: AppDispatch) =>
    logOutToIntro(dispatch, { hideSplash: true }),
  );

  const created = createAppStore({
    keyValueStore,
    secureStore: createMemorySecureStore(),
    log,
    onUnauthorized,
    workflowContext: {
      analytics: analytics ?? recorder.analytics,
      pushToken,
      utcOffsetMinutes,
      log,
    },
  });
  getState = created.store.getState;
  await created.restoration;

  const { store } = created;
  const dispatch = store.dispatch;

  /** Lets every request under way (and the ones they lead to) be sent and answered. */
  async function settle(rounds = 12) {
    // Twelve rounds of 100 ms make 1200 ms of fake time. The async call also lets promises run
    // between timers, so an answer can start the next request within the same `settle`. Jest's
    // fake timers must be on.
    for (let i = 0; i < rounds; i += 1) await jest.advanceTimersByTimeAsync(100);
  }

  return {
    ...created,
    keyValueStore,
    dispatch,
    service,
    analytics: recorder,
    log,
    roots,
    splashHidden,
    onUnauthorized,
    logOutToIntro,
    settle,
  };
}

export type AccountTestApp = Awaited<ReturnType<typeof createAccountTestApp>>;
