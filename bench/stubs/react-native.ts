/*
 * Benchmarks run the store and its workflows in Node, where React Native's own entry (Flow
 * source) cannot load. The few members the non-UI code touches at load time stand in here.
 */
export const Platform = {
  OS: 'web',
  select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default,
};
export const AppState = { currentState: 'active', addEventListener: () => ({ remove() {} }) };
export const Dimensions = { get: () => ({ width: 390, height: 844, scale: 2, fontScale: 1 }) };
export const Linking = { openURL: async () => undefined, getInitialURL: async () => null };
export const StatusBar = { currentHeight: 0 };
export const NativeModules = {};
