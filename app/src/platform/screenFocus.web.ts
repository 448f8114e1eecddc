import { screenElementId, type ScreenFocus } from './screenFocus.types';

export { screenElementId } from './screenFocus.types';

/*
 * In a browser the screen that was covered keeps its elements but hides them, so the focused
 * control disappears and focus falls to the page; a keyboard or screen-reader user would have
 * to start again from the top. Focus is moved instead: onto the new screen's title, or back
 * onto the control that opened the screen now on top again.
 */

const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';
// A screen draws its title with its texts; a lazily loaded one a little later.
const TITLE_WAIT_MS = 1500;

function isShown(element: Element): boolean {
  return element.isConnected && (element as HTMLElement).offsetParent !== null;
}

/**
 * Focuses an element that is no control: out of the Tab order, and without a focus ring, as
 * there is nothing to press there; the reader's place moves all the same.
 */
function takeFocus(element: HTMLElement) {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}

export function createScreenFocus(doc: Document | undefined): ScreenFocus {
  const openers = new Map<string, HTMLElement>();
  let shownId: (() => string | undefined) | null = null;
  let pending: ReturnType<typeof setTimeout> | null = null;

  const onFocusIn = (event: FocusEvent) => {
    const id = shownId?.();
    const target = event.target as HTMLElement | null;
    if (!id || !target || target === doc?.body) return;
    openers.set(id, target);
  };

  function focusTitle(id: string, until: number) {
    const root = doc?.getElementById(screenElementId(id));
    if (!root || shownId?.() !== id) return;
    // Focus the user already put into the new screen themselves stays where it is.
    const active = doc?.activeElement;
    if (active && active !== doc.body && root.contains(active)) return;
    const title = Array.from(root.querySelectorAll<HTMLElement>(TITLE)).find(isShown);
    if (title) {
      takeFocus(title);
      return;
    }
    if (Date.now() < until) {
      pending = setTimeout(() => focusTitle(id, until), 50);
      return;
    }
    // A screen without a title: the screen itself.
    takeFocus(root);
  }

  return {
    follow(getShownId) {
      shownId = getShownId;
      doc?.addEventListener('focusin', onFocusIn);
      return {
        remove() {
          if (shownId === getShownId) shownId = null;
          doc?.removeEventListener('focusin', onFocusIn);
          if (pending) clearTimeout(pending);
        },
      };
    },
    show(id) {
      if (!doc) return;
      if (pending) clearTimeout(pending);
      pending = null;
      const opener = openers.get(id);
      if (opener && isShown(opener)) {
        opener.focus({ preventScroll: true });
        return;
      }
      openers.delete(id);
      focusTitle(id, Date.now() + TITLE_WAIT_MS);
    },
  };
}

export const screenFocus: ScreenFocus = createScreenFocus(
  typeof document === 'undefined' ? undefined : document,
);
