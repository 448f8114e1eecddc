import {
  INTRO_LIVE_MARK,
  PAGE_INTRO_CONTROLS,
  PAGE_INTRO_ID,
  PAGE_INTRO_PRESS,
  PAGE_INTRO_SHOWN,
  type PageIntro,
  type PageIntroPress,
} from './pageIntro.types';

const isPress = (value: string | null): value is PageIntroPress =>
  value !== null && Object.hasOwn(PAGE_INTRO_CONTROLS, value);

/** Removes the page's copy and shows the app's root, in the same frame. */
function removeCopy(): boolean {
  const copy = document.getElementById(PAGE_INTRO_ID);
  document.documentElement.classList.remove(PAGE_INTRO_SHOWN);
  if (!copy) return false;
  copy.remove();
  return true;
}

export const pageIntro: PageIntro = {
  takeOver() {
    if (typeof document === 'undefined') return null;
    performance.mark(INTRO_LIVE_MARK);
    const shown = document.documentElement.classList.contains(PAGE_INTRO_SHOWN);
    const press = document.documentElement.getAttribute(PAGE_INTRO_PRESS);
    document.documentElement.removeAttribute(PAGE_INTRO_PRESS);
    removeCopy();
    // A press counts only when it was made on a copy that showed.
    return shown && isPress(press) ? press : null;
  },
  dismiss() {
    if (typeof document === 'undefined') return;
    document.documentElement.removeAttribute(PAGE_INTRO_PRESS);
    removeCopy();
  },
};
