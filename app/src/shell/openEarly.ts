import { secureStore } from '@/platform/secureStore';

/*
 * The first module the entry loads. A browser takes a while to open its database, which the
 * restore of the log-in reads before the first screen: asked for here, it opens while the rest
 * of the program loads and starts.
 */
secureStore.prepare?.();
