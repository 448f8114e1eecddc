import { Dimensions } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from './phoneColumn';

export { isAndroid, isIos } from '@/platform/deviceFacts';
export { hasNotch, statusBarHeight } from '@/platform/statusBar';

/*
 * Facts about the device, read once at start: the layout is designed for a phone held in
 * portrait, so the window does not change size while the app runs.
 */

const window = Dimensions.get('window');

// The app's window is the phone column, also where the screen is wider.
export const windowWidth = Math.min(window.width, PHONE_COLUMN_MAX_WIDTH);
export const windowHeight = window.height;
