import { Dimensions } from 'react-native';

/*
 * The window the build draws the page's intro for, set before any module reads it. No width:
 * the browser lays the copy out at the phone's own width, so nothing may be sized from one
 * here (the intro's pages then take the pager's width by proportion). The height is an
 * ordinary phone's, above the small phones' class; the page's script leaves the copy hidden
 * on a smaller window.
 */
const window = { width: 0, height: 844, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
