/*
 * Checks that the build setting alone decides whether installDevTools leaves a handle on the
 * global object. Each case loads the module in isolation, so modules cached by an earlier case are
 * not reused.
 */
import type * as DevTools from './devTools';

/** Loads the handle afresh under the given build setting, as a release or test build would. */
function installUnder(setting: string | undefined): unknown {
  const globals = globalThis as unknown as Record<string, unknown>;
  const wasDev = globals.__DEV__;
  // A handle left by an earlier case would otherwise be returned as this one's result.
  delete globals.mivoNavigation;
  // With the development flag off, the handle can come from the config setting alone.
  globals.__DEV__ = false;
  if (setting === undefined) delete process.env.EXPO_PUBLIC_DEV_NAVIGATION;
  else process.env.EXPO_PUBLIC_DEV_NAVIGATION = setting;
  try {
    jest.isolateModules(() => {
      jest.requireActual<typeof DevTools>('./devTools').installDevTools();
    });
    return globals.mivoNavigation;
  } finally {
    globals.__DEV__ = wasDev;
    delete process.env.EXPO_PUBLIC_DEV_NAVIGATION;
  }
}

describe("the developer's navigation handle", () => {
  it('is left out of a release build, whatever the page has put in its storage', () => {
    const globals = globalThis as unknown as Record<string, unknown>;
    // Answers '1' for every key, so a lookup of any stored switch would find it on.
    globals.localStorage = { getItem: () => '1' };
    try {
      expect(installUnder(undefined)).toBeUndefined();
    } finally {
      delete globals.localStorage;
    }
  });

  it('is built into a build that asks for it', () => {
    expect(installUnder('1')).toEqual(expect.objectContaining({ push: expect.any(Function) }));
  });
});
