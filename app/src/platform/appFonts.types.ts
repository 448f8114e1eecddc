/**
 * Loads the app's fonts; called once at the app's root. Returns whether text may be drawn:
 * a phone draws text in a font that is not loaded yet with the system face, so there the
 * first screen waits until loading has finished (a failed load is logged and does not block
 * the app). The browser swaps each face in when it arrives, so the web app never waits.
 */
export type UseAppFonts = () => boolean;
