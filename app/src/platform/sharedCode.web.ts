/*
 * The web build puts the code that several later screens share into one file of its own and
 * leaves it out of the page (scripts/start-scripts.mjs), which names it in a meta tag instead:
 * no first screen needs it, so a start does not wait for it. It is fetched beside the first
 * chunk that may use it and is in place before that chunk runs; the page also names the chunks
 * that use none of it (the answer checks, for one), which load alone.
 */
const SHARED_CODE_META = 'meta[name="mivo-shared-code"]';
const WITHOUT_SHARED_META = 'meta[name="mivo-code-without-shared"]';

type LoadBundle = (path: string) => Promise<void>;

/** Metro's loader of split code, which Expo sets up before the app's own modules run. */
const LOADER = '__loadBundleAsync';

export function loadSharedCodeWithLaterScreens(): void {
  const address = document.querySelector(SHARED_CODE_META)?.getAttribute('content');
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = host[LOADER];
  if (!address || typeof load !== 'function') return;
  const alone = new Set(
    (document.querySelector(WITHOUT_SHARED_META)?.getAttribute('content') ?? '')
      .split(' ')
      .filter(Boolean),
  );
  // The loader keeps each file's load, and forgets one that failed so it is tried again.
  host[LOADER] = (path) =>
    alone.has(path) ? load(path) : Promise.all([load(address), load(path)]).then(() => undefined);
}
