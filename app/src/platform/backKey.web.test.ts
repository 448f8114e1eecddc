/*
 * Runs createWebBackKey against a fake tab whose history moves on timers, as a real one does. The
 * fake keeps a list of entry states and a position, and a move tells the popstate listeners the
 * state it landed on. A small app on top counts presses and passes its depth back through
 * setDepth, so the tests can compare presses, depth, position and entries. After a history move a
 * test must await settle before checking, while key presses act at once.
 */
import { createWebBackKey, type WindowLike } from './backKey.web';

/** A browser tab's history of one address, moving asynchronously as browsers do. */
function fakeBrowser(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let at = 0;
  const listeners: Record<string, Set<(event: never) => void>> = {
    popstate: new Set(),
    keydown: new Set(),
  };
  const dom = { activeElement: null as Element | null };
  const travel = (delta: number) =>
    setTimeout(() => {
      // Worked out when the timer fires, so queued moves add up from wherever the earlier ones
      // ended. A move past either end is dropped without a popstate.
      const target = at + delta;
      if (target < 0 || target >= entries.length) return;
      at = target;
      listeners.popstate?.forEach((l) => l({ state: entries[at] } as never));
    });
  const win = {
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead, as browsers do: with four entries and the position at 0,
        // one push leaves two.
        entries.splice(at + 1);
        entries.push(state);
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      go: travel,
    },
    document: {
      get activeElement() {
        return dom.activeElement;
      },
    },
    addEventListener: (type: string, listener: (event: never) => void) =>
      listeners[type]?.add(listener),
    removeEventListener: (type: string, listener: (event: never) => void) =>
      listeners[type]?.delete(listener),
  } as unknown as WindowLike;
  // Five milliseconds outlast the zero-delay timers of travel, including one that a popstate
  // listener starts in turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
  return {
    win,
    dom,
    entries,
    at: () => at,
    /** The browser's back and forward buttons. */
    back: async () => {
      travel(-1);
      await settle();
    },
    forward: async () => {
      travel(1);
      await settle();
    },
    settle,
    // Answers with the preventDefault mock, so a test can see whether the press was used up.
    key(key: string, extra: Partial<KeyboardEvent> = {}) {
      const event = { key, repeat: false, isComposing: false, defaultPrevented: false, ...extra };
      const preventDefault = jest.fn();
      listeners.keydown?.forEach((l) => l({ ...event, preventDefault } as never));
      return preventDefault;
    },
  };
}

/** An app whose back press pops one step, unless it is told to keep the press. */
function setup(initialState?: unknown) {
  const browser = fakeBrowser(initialState);
  const backKey = createWebBackKey(browser.win);
  const app = { depth: 0, presses: 0, keep: false };
  backKey.listen(() => {
    app.presses += 1;
    if (app.keep) return true;
    if (app.depth === 0) return false;
    app.depth -= 1;
    // After a browser back the entry is already behind us, so this moves nothing; after Escape it
    // is what takes the history back.
    backKey.setDepth(app.depth);
    return true;
  });
  const open = (depth: number) => {
    app.depth = depth;
    backKey.setDepth(depth);
  };
  return { browser, backKey, app, open };
}

describe('the browser back button as the back key', () => {
  it('goes back over one entry per step, each a press that the app follows', async () => {
    const { browser, app, open } = setup();
    open(2);
    expect(browser.entries).toHaveLength(3);
    expect(browser.at()).toBe(2);

    await browser.back();
    expect(app).toMatchObject({ presses: 1, depth: 1 });
    expect(browser.at()).toBe(1);
    await browser.back();
    expect(app).toMatchObject({ presses: 2, depth: 0 });
    expect(browser.at()).toBe(0);
  });

  it('puts the entry back when the app keeps the press', async () => {
    const { browser, app, open } = setup();
    open(1);
    app.keep = true;
    await browser.back();
    // Going back reached entry 0 while the wanted depth stayed 1, so the handler pushed one entry
    // again.
    expect(app).toMatchObject({ presses: 1, depth: 1 });
    expect(browser.at()).toBe(1);
    expect(browser.entries).toHaveLength(2);
  });

  it('moves back by itself when the app pops, without taking that for a press', async () => {
    const { browser, backKey, app, open } = setup();
    open(3);
    // This starts a move of three back that is still pending at the next call, which therefore
    // only records depth 1. When the popstate arrives at index 0, one entry is pushed to catch up.
    backKey.setDepth(0);
    // Something is pushed again before the browser has finished moving back.
    backKey.setDepth(1);
    await browser.settle();
    expect(app.presses).toBe(0);
    expect(browser.at()).toBe(1);
    expect(browser.entries).toHaveLength(2);
  });

  it('undoes a forward move, which is not a press', async () => {
    const { browser, app, open } = setup();
    open(2);
    await browser.back();
    // Forward goes from index 1 to 2, which counts as 1 - 2 = -1 presses, so the app hears nothing
    // and the handler steps back by one. The extra settle leaves time for that second move.
    await browser.forward();
    await browser.settle();
    expect(app).toMatchObject({ presses: 1, depth: 1 });
    expect(browser.at()).toBe(1);
  });

  it('starts afresh on an entry left marked by an earlier page load', async () => {
    const { browser, app, open } = setup({ mivoBackDepth: 4 });
    // Listening alone resets the mark from 4 to 0; otherwise going back to this entry would read
    // as index 4 instead of 0.
    expect(browser.win.history.state).toEqual({ mivoBackDepth: 0 });
    open(1);
    await browser.back();
    expect(app).toMatchObject({ presses: 1, depth: 0 });
    expect(browser.at()).toBe(0);
  });
});

describe('Escape as the back key', () => {
  // The handler reads only the tag name here and calls blur, so a plain object can stand in for an
  // element.
  const input = () => ({ tagName: 'INPUT', blur: jest.fn() }) as unknown as HTMLElement;

  it.each([
    { case: 'a plain press', depth: 1, extra: {}, presses: 1, prevented: true },
    { case: 'a press the app does not use', depth: 0, extra: {}, presses: 1, prevented: false },
    { case: 'a held key repeating', depth: 1, extra: { repeat: true }, presses: 0 },
    { case: 'composing text', depth: 1, extra: { isComposing: true }, presses: 0 },
    { case: 'another key', depth: 1, key: 'Backspace', extra: {}, presses: 0 },
  ])('$case', ({ depth, key, extra, presses, prevented }) => {
    const { browser, app, open } = setup();
    open(depth);
    const preventDefault = browser.key(key ?? 'Escape', extra);
    expect(app.presses).toBe(presses);
    // Cases that leave out prevented expect no call, since undefined counts as false.
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('first only ends typing in a text field', () => {
    const { browser, app, open } = setup();
    open(1);
    const field = input();
    browser.dom.activeElement = field;
    browser.key('Escape');
    expect(field.blur).toHaveBeenCalled();
    expect(app.presses).toBe(0);
  });
});
