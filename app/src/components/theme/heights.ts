/**
 * Below this window height a phone counts as small: its controls are drawn lower and its
 * pictures smaller. Kept apart from the sizes, which read the window, so a script of the page
 * can compare without loading the app.
 */
export const SMALL_DEVICE_HEIGHT = 570;
