import { hasNotch, isAndroid, isIos, statusBarHeight, windowHeight, windowWidth } from './device';
import { SMALL_DEVICE_HEIGHT } from './heights';

/** Sizes in points. Device classes go by the window's height, read once at start. */
export const sizes = Object.freeze({
  sm: 6,
  md: 14,
  lg: 24,
  xl: 32,
  xxl: 120,

  borderLarge: 15,
  borderSmall: 6,
  borderRadius: 10,

  margin8: 8,
  margin16: 16,
  margin24: 24,
  margin32: 32,
  margin40: 40,

  headerHeight: 50,
  topMargin: hasNotch ? 33 : 20,
  bottomMargin: hasNotch ? 30 : 0,
  statusBarHeight,
  /** The screen frame's navigation bar, before any extra height a screen asks for. */
  navBarHeight: hasNotch ? 93 : 68,

  biggestFont: 32,
  bigFont: 24,
  midFont: 16,
  smallFont: 14,
  smallestFont: 12,

  width: windowWidth,
  height: windowHeight,
  hasNotch,
  isAndroid,
  isIos,

  isLongDevice: windowHeight > 685,
  isReallyLongDevice: windowHeight > 750,
  smallDevice: windowHeight < 668,
  isSmallDevice: windowHeight < SMALL_DEVICE_HEIGHT,
  isReallySmallDevice: windowHeight < 540,
});

/** Square icon sizes. */
export const iconDimensions = Object.freeze({
  extraExtraLarge: 48,
  extraLarge: 42,
  large: 38,
  small: 34,
  extraSmall: 22,
});
