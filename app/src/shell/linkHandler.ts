import { type RootLayout } from './navigation/types';
import { newPasswordRoot } from './roots';

/**
 * A link that holds "password" anywhere opens the new-password screen with the whole link;
 * every other link (an article link, say) is left alone. Returns whether it set a root.
 */
export function createLinkHandler(setRoot: (layout: RootLayout) => Promise<void>) {
  return async (url: string | null | undefined): Promise<boolean> => {
    if (!url || !url.includes('password')) return false;
    await setRoot(newPasswordRoot(url));
    return true;
  };
}
