import { config } from '@/config';

import { Navigation, topScreen } from './host';
import * as operations from './operations';

/** The development server, and builds made with the `devNavigation` setting. */
const wanted = (): boolean => (typeof __DEV__ !== 'undefined' && __DEV__) || config.devNavigation;

/**
 * A developer's handle on the navigation in a browser: opening any screen by name from the
 * console or a browser test. A release build has none, whatever the page's storage says.
 */
export function installDevTools(): void {
  if (typeof window === 'undefined' || !wanted()) return;
  (window as unknown as Record<string, unknown>).mivoNavigation = {
    ...operations,
    topScreenId: () => topScreen()?.node.id,
    state: () => Navigation.getState(),
  };
}
