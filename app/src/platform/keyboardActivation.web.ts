import { type KeyboardActivation } from './keyboardActivation.types';

/*
 * React Native for Web presses a control on Enter, and on Space only when its role is
 * "button"; a link it leaves to the browser, which follows only real links with an address.
 * Checkboxes, radio buttons, switches and tabs then ignore Space, and in-app links ignore
 * Enter. Both presses become a click on the control, which is what its press handler hears.
 */

const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitemcheckbox', 'option']);

export interface DocumentLike {
  addEventListener: Document['addEventListener'];
  removeEventListener: Document['removeEventListener'];
}

function activates(event: KeyboardEvent, target: HTMLElement): boolean {
  const role = target.getAttribute('role');
  if (event.key === ' ' || event.key === 'Spacebar') return role !== null && SPACE_ROLES.has(role);
  // A link with an address is the browser's to follow.
  if (event.key === 'Enter') return role === 'link' && !target.hasAttribute('href');
  return false;
}

export function createKeyboardActivation(doc: DocumentLike | undefined): KeyboardActivation {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat || event.isComposing || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const target = event.target as HTMLElement | null;
    if (!target?.getAttribute || !activates(event, target)) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    // Space would also scroll the page.
    event.preventDefault();
    event.stopPropagation();
    target.click();
  };
  return {
    install() {
      if (!doc) return { remove() {} };
      // Capture: the control's own key handler must not see the key first and stop it.
      doc.addEventListener('keydown', onKeyDown, true);
      return { remove: () => doc.removeEventListener('keydown', onKeyDown, true) };
    },
  };
}

export const keyboardActivation: KeyboardActivation = createKeyboardActivation(
  typeof document === 'undefined' ? undefined : document,
);
