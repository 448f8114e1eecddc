/*
 * Checks that loading a later screen's chunk also loads the shared file, while a chunk listed as
 * needing none of it, or a page that names no shared file, loads the chunk alone. Each test first
 * fakes the page and its loader on globalThis, then lets the code wrap that loader, then loads one
 * chunk and compares the recorded paths in order.
 */
import { loadSharedCodeWithLaterScreens } from './sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const ALONE = '/_expo/static/js/web/answers-2.js';
const SCREEN = '/_expo/static/js/web/FeedScreen-3.js';

type Host = Record<string, unknown>;

/** A page with the build's meta tags (or none) and Metro's loader recording what it loads. */
function page(metas: Record<string, string>) {
  const loads: string[] = [];
  Object.assign(globalThis, {
    document: {
      querySelector: (selector: string) => {
        const name = /name="([^"]+)"/.exec(selector)?.[1] ?? '';
        return name in metas ? { getAttribute: () => metas[name] } : null;
      },
    },
    __loadBundleAsync: (path: string) => {
      loads.push(path);
      return Promise.resolve();
    },
  });
  return loads;
}

afterEach(() => {
  delete (globalThis as Host).document;
  delete (globalThis as Host).__loadBundleAsync;
});

/**
 * Looks the loader up at each call, so it reaches the wrapper installed after page() ran; a
 * reference taken earlier would bypass it.
 */
const load = (path: string) =>
  ((globalThis as Host).__loadBundleAsync as (path: string) => Promise<void>)(path);

describe('the code later screens share', () => {
  it.each([
    ['a later screen', SCREEN, [SHARED, SCREEN]],
    ['a chunk the page lists as needing none of it', ALONE, [ALONE]],
  ])('comes with %s', async (_case, path, expected) => {
    const loads = page({ 'mivo-shared-code': SHARED, 'mivo-code-without-shared': ALONE });
    loadSharedCodeWithLaterScreens();
    await load(path);
    expect(loads).toEqual(expected);
  });

  it('is not asked for by a page that does not name it (a development server)', async () => {
    const loads = page({});
    loadSharedCodeWithLaterScreens();
    await load(SCREEN);
    expect(loads).toEqual([SCREEN]);
  });
});
