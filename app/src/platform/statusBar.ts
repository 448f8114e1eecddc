import { Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Phones with a notch (or a dynamic island) start their window more than 20 points down. */
export const hasNotch: boolean =
  Platform.OS === 'ios' && (initialWindowMetrics?.insets.top ?? 0) > 20;

/**
 * The height a screen leaves above its own bar for the status bar. iOS takes 19 rather than
 * 20 on phones without a notch so the bar's row keeps its designed height. A browser has no
 * status bar over the page; it keeps the same small margin as those phones.
 */
export const statusBarHeight: number =
  Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : hasNotch ? 44 : 19;
