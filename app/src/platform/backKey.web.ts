import { type BackKey } from './backKey.types';

/*
 * A browser has no back key of its own, so its back button stands in for it: each step back
 * the app can take gets a history entry of the same address, and going back over one is a
 * press of the back key. Escape presses it too. Going back over our entries never changes
 * the address, so the link listener, which also hears these history moves, lets them pass.
 */

const MARK = 'mivoBackDepth';

type HistoryLike = Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;

export interface WindowLike {
  history: HistoryLike;
  document?: { activeElement: Element | null };
  addEventListener: Window['addEventListener'];
  removeEventListener: Window['removeEventListener'];
}

function entryIndex(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[MARK];
  return typeof value === 'number' && value > 0 ? value : 0;
}

function isEditable(element: Element | null | undefined): boolean {
  if (!element) return false;
  const tag = element.tagName;
  return (
    tag === 'INPUT' ||
    tag === 'TEXTAREA' ||
    tag === 'SELECT' ||
    (element as HTMLElement).isContentEditable === true
  );
}

export function createWebBackKey(win: WindowLike | undefined): BackKey {
  let onBack: (() => boolean) | null = null;
  /** Our position above the app's first entry. */
  let index = 0;
  /** Where the app wants to be. */
  let depth = 0;
  /** A history move of our own is under way; its popstate is not a press. */
  let moving = false;

  function sync() {
    if (!win || moving) return;
    while (index < depth) {
      index += 1;
      win.history.pushState({ ...(win.history.state ?? {}), [MARK]: index }, '');
    }
    if (index > depth) {
      moving = true;
      win.history.go(depth - index);
    }
  }

  const onPopState = (event: PopStateEvent) => {
    const reached = entryIndex(event.state);
    if (moving) {
      moving = false;
      index = reached;
    } else {
      // Back over k entries is k presses; forward is no press, and sync undoes it.
      const presses = index - reached;
      index = reached;
      for (let i = 0; i < presses; i += 1) onBack?.();
    }
    sync();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented)
      return;
    const active = win?.document?.activeElement;
    if (isEditable(active)) {
      // Like the phone's back button with the keyboard open: the first press only ends typing.
      (active as HTMLElement).blur();
      event.preventDefault();
      return;
    }
    if (onBack?.()) event.preventDefault();
  };

  return {
    listen(listener) {
      onBack = listener;
      if (!win) return { remove() {} };
      // Entries left by an earlier page load belong to another document: start afresh here.
      index = 0;
      depth = 0;
      moving = false;
      if (entryIndex(win.history.state) !== 0) {
        win.history.replaceState({ ...(win.history.state ?? {}), [MARK]: 0 }, '');
      }
      win.addEventListener('popstate', onPopState);
      win.addEventListener('keydown', onKeyDown);
      return {
        remove() {
          if (onBack === listener) onBack = null;
          win.removeEventListener('popstate', onPopState);
          win.removeEventListener('keydown', onKeyDown);
        },
      };
    },
    setDepth(next) {
      depth = Math.max(0, next);
      sync();
    },
  };
}

export const backKey: BackKey = createWebBackKey(
  typeof window === 'undefined' ? undefined : window,
);
