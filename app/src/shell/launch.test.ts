/*
 * Runs the launch against a real store on in-memory storage, with the host, links and start steps
 * replaced by fakes. A saved copy goes into storage, the store restores it, and the launch picks a
 * root from the result or from the opening link. Each root that is set lands in one list, whether
 * the launch or the link handler set it, so the tests read the outcome and its order from there.
 * Later groups check the tab layout and how a root is prepared before it is set.
 */
import { type Links } from '@/platform/links.types';
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';
import { SAVE_KEY } from '@/state/persistence';
import { createAppStore } from '@/state/store';

import { launch, type LaunchDeps, prepareFirstRoot } from './launch';
import { createLinkHandler } from './linkHandler';
import { type RootLayout } from './navigation/types';
import { firstScreensOf } from './registerScreens';
import { buildMainRoot, loginRoot, tabPictureLanguage } from './roots';

/**
 * Reduces a layout to one comparable name: the id of the tabs, or the component name of the first
 * screen in a plain stack.
 */
function rootName(layout: RootLayout): string {
  if ('bottomTabs' in layout.root) return layout.root.bottomTabs.id ?? 'tabs';
  return layout.root.stack.children[0]?.component.name ?? '';
}

/**
 * Stands in for the platform's links: the initial link is fixed, and `send` plays a link reaching
 * the running app. Without a registered listener, or after its removal, `send` does nothing.
 */
function fakeLinks(initial: string | null) {
  let listener: ((url: string) => void) | null = null;
  const links: Links = {
    getInitialLink: async () => initial,
    addLinkListener: (l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
  };
  return { links, send: (url: string) => listener?.(url) };
}

/**
 * Returns `deps` as a plain object so that a test can replace a single step before it calls
 * `launch`.
 */
function setup({ saved, initialLink = null }: { saved?: object; initialLink?: string | null }) {
  // The saved object is written as JSON under the key the store restores from, so restoration runs
  // for real; without one the storage starts empty, as on a new install.
  const { store, restoration } = createAppStore({
    keyValueStore: createMemoryKeyValueStore(saved ? { [SAVE_KEY]: JSON.stringify(saved) } : {}),
    secureStore: createMemorySecureStore(),
    onUnauthorized: jest.fn(),
    log: { log: jest.fn(), error: jest.fn() },
  });
  const roots: RootLayout[] = [];
  const setRoot = jest.fn(async (layout: RootLayout) => {
    roots.push(layout);
  });
  const order: string[] = [];
  const { links, send } = fakeLinks(initialLink);
  // Each start step pushes its name to `order` instead of doing work, which lets a test compare
  // the whole sequence. The link handler gets the same `setRoot` as the launch, so both write to
  // the same list.
  const deps: LaunchDeps = {
    initCrashReporter: () => order.push('crash'),
    startAttribution: () => order.push('attribution'),
    enableLayoutAnimations: () => order.push('layout'),
    initTranslations: async () => {
      order.push('translations');
    },
    initAnalytics: async () => {
      order.push('analytics');
    },
    deviceLanguage: () => 'en',
    applyDateLanguages: () => order.push('dates'),
    links,
    handleLink: createLinkHandler(setRoot),
    restoration,
    // Passed as a function so the state is read when the launch asks for it, not captured here
    // before restoration.
    getState: () => store.getState(),
    setRoot,
    mainRoot: () => buildMainRoot('en'),
    loginRoot,
    log: { log: jest.fn(), error: jest.fn() },
  };
  return { deps, roots, order, send, names: () => roots.map(rootName) };
}

describe('choosing the first root', () => {
  // The choice rests on `user.isFetched`: a user with just `auth.isLoggedIn` still gets Intro.
  it.each([
    ['a new install', undefined, ['Intro']],
    ['a logged-in user whose profile was never fetched', { auth: { isLoggedIn: true } }, ['Intro']],
    ['a fetched user (also offline)', { user: { isFetched: true } }, ['BOTTOM_TABS']],
    ['an unreadable copy', 'broken', ['Intro']],
  ])('%s', async (_case, saved, expected) => {
    // The word 'broken' is a marker, not stored content: storage stays empty and the restoration
    // is swapped for one that resolves to 'failed'.
    const setupArgs = saved === 'broken' ? {} : { saved: saved as object | undefined };
    const { deps, names } = setup(setupArgs);
    if (saved === 'broken') {
      deps.restoration = Promise.resolve('failed');
    }
    await launch(deps);
    expect(names()).toEqual(expected);
  });

  it('runs the start steps in their order before choosing', async () => {
    const { deps, order } = setup({});
    await launch(deps);
    expect(order).toEqual(['crash', 'attribution', 'layout', 'translations', 'analytics', 'dates']);
  });

  it('still sets a root when the translation service cannot be reached', async () => {
    const { deps, names } = setup({ saved: { user: { isFetched: true } } });
    // A rejected step must not stop the launch, or the user would be left without any root.
    deps.initTranslations = () => Promise.reject(new Error('offline'));
    await launch(deps);
    expect(names()).toEqual(['BOTTOM_TABS']);
  });

  it('opens the new-password screen for a password link at cold start, whatever the saved user', async () => {
    const url = 'http://localhost:8080/password/abc123/';
    const { deps, roots, names } = setup({
      saved: { user: { isFetched: true } },
      initialLink: url,
    });
    await launch(deps);
    expect(names()).toEqual(['NewPasswordScreen']);
    const root = roots[0]?.root;
    // The `in` check narrows the layout type; a tabs root would give null and fail the comparison.
    // The screen receives the whole link, not just its last part.
    expect(root && 'stack' in root ? root.stack.children[0]?.component.passProps : null).toEqual({
      url,
    });
  });

  it('ignores a start link without "password"', async () => {
    const { deps, names } = setup({ initialLink: 'http://localhost:8080/articles/42/' });
    await launch(deps);
    expect(names()).toEqual(['Intro']);
  });

  it('replaces the tabs when a password link reaches the running app, and ignores other links', async () => {
    const { deps, names, send } = setup({ saved: { user: { isFetched: true } } });
    await launch(deps);
    // The feed link must add nothing, so the exact list below proves both that it was ignored and
    // that the password link was followed.
    send('http://localhost:8080/feed/');
    send('http://localhost:8080/password/tok/');
    await Promise.resolve();
    expect(names()).toEqual(['BOTTOM_TABS', 'NewPasswordScreen']);
  });

  it('lets a link that arrives while the restore is pending win over the root choice', async () => {
    let finish: () => void = () => undefined;
    const { deps, names, send } = setup({ saved: { user: { isFetched: true } } });
    const restored = deps.restoration;
    // Holds the restoration back until `finish` is called, then passes on the store's own outcome.
    // The executor runs at once, so `finish` is already replaced when the launch begins.
    deps.restoration = new Promise((resolve) => (finish = () => void restored.then(resolve)));
    const launched = launch(deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    finish();
    await launched;
    send('http://localhost:8080/password/late/');
    await Promise.resolve();
    expect(names().at(-1)).toBe('NewPasswordScreen');
  });
});

describe('tab pictures', () => {
  // Swedish has its own pictures; the other languages tried here, Danish and Norwegian included,
  // get the English ones.
  it.each([
    ['sv', 'sv'],
    ['da', 'en'],
    ['nb', 'en'],
    ['en', 'en'],
  ])('a device in %s gets the %s pictures', (language, expected) => {
    expect(tabPictureLanguage(language)).toBe(expected);
  });

  it('builds three tab stacks in order with the language-specific pictures', () => {
    const root = buildMainRoot('sv').root;
    // Narrows the layout to the tabs form, so the assertions below can read `bottomTabs`.
    if (!('bottomTabs' in root)) throw new Error('tabs expected');
    expect(root.bottomTabs.children.map((tab) => tab.stack.id)).toEqual([
      'TODAY_SCREEN',
      'FEED_SCREEN',
      'PROFILE_SCREEN',
    ]);
    expect(root.bottomTabs.children.map((tab) => tab.stack.children[0]?.component.name)).toEqual([
      'Today',
      'FeedScreen',
      'ProfileScreen',
    ]);
  });
});

describe('getting the first root ready', () => {
  it('prepares the chosen root beside the start, sets it once prepared, then hands it on', async () => {
    const { deps, order, names } = setup({ saved: { user: { isFetched: true } } });
    let prepared: () => void = () => undefined;
    // Preparation stays pending until the test calls `prepared`, which records its name before
    // resolving, so `order` shows that the follow-up step ran afterwards.
    deps.prepareRoot = jest.fn(
      () => new Promise<void>((resolve) => (prepared = () => (order.push('prepared'), resolve()))),
    );
    deps.afterFirstRoot = jest.fn(() => order.push('after'));
    const launched = launch(deps);
    // Lets pending promise callbacks run, so the launch has reached the preparation; the empty
    // list then shows that it is waiting there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The root waits until its screens are ready.
    expect(deps.prepareRoot).toHaveBeenCalledWith(
      expect.objectContaining({ root: expect.anything() }),
    );
    expect(names()).toEqual([]);
    prepared();
    await launched;
    expect(names()).toEqual(['BOTTOM_TABS']);
    expect(order.slice(-2)).toEqual(['prepared', 'after']);
  });

  it('sets the root the program began to prepare at load, without preparing another', async () => {
    const { deps, names } = setup({ saved: { user: { isFetched: true } } });
    deps.prepareRoot = jest.fn(() => Promise.resolve());
    // Begins preparation without `launch`; the promise is handed over below as `firstRoot`, and
    // the call count staying at one shows that it was reused.
    const firstRoot = prepareFirstRoot(deps);
    await firstRoot;
    // Prepared before the host reported the launch.
    expect(deps.prepareRoot).toHaveBeenCalledTimes(1);
    await launch({ ...deps, firstRoot });
    expect(deps.prepareRoot).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['BOTTOM_TABS']);
  });

  it.each([
    ['a fetched user', { user: { isFetched: true } }, ['Today']],
    ['a new install', null, ['Intro']],
  ])(
    'fetches the code of the root the saved copy names while the restore waits: %s',
    async (_case, copy, screens) => {
      const { deps } = setup({});
      // This restoration never settles, so the root can be known only from `savedCopy`.
      deps.restoration = new Promise(() => undefined);
      deps.savedCopy = Promise.resolve(copy);
      const loaded: string[][] = [];
      deps.loadCode = jest.fn(async (layout: RootLayout) => {
        // A tabs root holds three stacks, yet the expected list is just 'Today': code is fetched
        // for the tab that shows first.
        loaded.push(firstScreensOf(layout));
      });
      // Not awaited, because the restoration it was given never settles. Comparing the whole list
      // afterwards also shows that `loadCode` ran exactly once.
      void prepareFirstRoot(deps);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(loaded).toEqual([screens]);
    },
  );

  it('still sets the root when preparing it fails', async () => {
    const { deps, names } = setup({});
    // A failed preparation costs the head start, not the root: the error is logged and Intro is
    // set anyway.
    deps.prepareRoot = jest.fn(() => Promise.reject(new Error('offline')));
    await launch(deps);
    expect(names()).toEqual(['Intro']);
    expect(deps.log!.error).toHaveBeenCalledWith(
      'Failed to prepare the first screen',
      expect.any(Error),
    );
  });
});
