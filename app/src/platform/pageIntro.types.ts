/*
 * The intro the web page draws itself (built from the intro screen with the app), shown until
 * the program has drawn the live one. The page's own script (shell/pageIntro/pageScript.ts)
 * shows or hides it and records a press on it; the live intro takes over from it.
 */

/** The element that holds the page's copy of the intro, outside the app's root. */
export const PAGE_INTRO_ID = 'page-intro';

/** Set on the page's root element while the copy shows (the app's root is hidden meanwhile). */
export const PAGE_INTRO_SHOWN = 'page-intro-shown';

/** The page's root element names here the control of the copy that was pressed, if any. */
export const PAGE_INTRO_PRESS = 'data-intro-press';

/** The controls of the copy whose press the live intro carries out, by their test ids. */
export const PAGE_INTRO_CONTROLS = {
  createAccount: 'intro-create-account',
  login: 'intro-login',
} as const;

export type PageIntroPress = keyof typeof PAGE_INTRO_CONTROLS;

/** The performance mark set when the live intro first commits. */
export const INTRO_LIVE_MARK = 'mivo-intro-live';

export interface PageIntro {
  /**
   * The live intro has drawn (called in the commit that draws it): the page's copy goes, and
   * the press made on it while the program loaded, if any, is handed over once.
   */
  takeOver(): PageIntroPress | null;
  /** The first root has drawn: the page's copy goes, whatever was pressed on it. */
  dismiss(): void;
}
