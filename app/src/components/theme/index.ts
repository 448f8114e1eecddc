export { calendarDateFormat, calendarSelectedDay, calendarTheme, weekdays } from './calendarTheme';
export { categoryColoredToIconMap } from './categoryIcons';
export { color, type ColorName, textToneOf } from './colors';
export { defaultStyles } from './defaultStyles';
export { hasNotch, isAndroid, isIos, statusBarHeight } from './device';
export { fontFamily } from './fonts';
export { dropShadow, shadows } from './shadows';
export { iconDimensions, sizes } from './sizes';
export { typography, type TypographyName } from './typography';
