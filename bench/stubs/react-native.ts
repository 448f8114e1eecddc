/*
 * The little of React Native that the store's modules touch, for benchmarks run in Node: the
 * usage collector listens for the app going to the background, which never happens here.
 */
type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export const AppState = {
  currentState: 'active' as AppStateStatus,
  addEventListener(_type: 'change', _listener: (state: AppStateStatus) => void) {
    return { remove: () => undefined };
  },
};

/** The device facts read the platform when they load; the benchmarks run as the web app. */
export const Platform = { OS: 'web' as const };

export const Dimensions = {
  get: (_dimension: 'window' | 'screen') => ({ width: 390, height: 844, scale: 2, fontScale: 1 }),
};
