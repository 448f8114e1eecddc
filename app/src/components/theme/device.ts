import { Dimensions, Platform } from 'react-native';

export { hasNotch, statusBarHeight } from '@/shell/navigation/statusBar';

/*
 * Facts about the device, read once at start: the layout is designed for a phone held in
 * portrait, so the window does not change size while the app runs.
 */

const window = Dimensions.get('window');

export const isIos = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';

export const windowWidth = window.width;
export const windowHeight = window.height;
