/*
 * The web build puts the code that several later screens share into one file of its own and
 * leaves it out of the page (scripts/start-scripts.mjs), which names it in this meta tag
 * instead: no first screen needs it, so a start does not wait for it. Every later chunk may
 * use it, so it is fetched beside the first of them and is in place before any runs.
 */
const SHARED_CODE_META = 'meta[name="mivo-shared-code"]';

type LoadBundle = (path: string) => Promise<void>;

/** Metro's loader of split code, which Expo sets up before the app's own modules run. */
const LOADER = '__loadBundleAsync';

export function loadSharedCodeWithLaterScreens(): void {
  const address = document.querySelector(SHARED_CODE_META)?.getAttribute('content');
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = host[LOADER];
  if (!address || typeof load !== 'function') return;
  // The loader keeps each file's load, and forgets one that failed so it is tried again.
  host[LOADER] = (path) => Promise.all([load(address), load(path)]).then(() => undefined);
}
