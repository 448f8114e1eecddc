/**
 * On a wide screen (a browser on a computer, a tablet) the app draws in a centred column no
 * wider than a large phone; layouts that size themselves by the window use this width.
 */
export const PHONE_COLUMN_MAX_WIDTH = 430;
