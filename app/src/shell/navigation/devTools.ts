import { Navigation, topScreen } from './host';
import * as operations from './operations';

/** Set to "1" in browser storage to reach the navigation from the console or a browser test. */
export const DEV_TOOLS_KEY = 'mivo.devNavigation';

function wanted(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__) return true;
  try {
    return globalThis.localStorage?.getItem(DEV_TOOLS_KEY) === '1';
  } catch {
    return false;
  }
}

/**
 * A developer's handle on the navigation in a browser: opening any screen by name before the
 * screens that lead to it exist. Nothing is exposed unless asked for.
 */
export function installDevTools(): void {
  if (typeof window === 'undefined' || !wanted()) return;
  (window as unknown as Record<string, unknown>).mivoNavigation = {
    ...operations,
    topScreenId: () => topScreen()?.node.id,
    state: () => Navigation.getState(),
  };
}
