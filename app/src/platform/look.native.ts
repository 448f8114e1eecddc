import { Platform } from 'react-native';

import { type LookPlatform } from './look.types';

export const look: LookPlatform = {
  dropShadow: (opacity, radius, elevation) => ({
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  }),
  // Android moves the content for the keyboard itself.
  keyboardBehavior: Platform.OS === 'ios' ? 'padding' : undefined,
  // iOS keeps room under each icon for a label; these tabs have none, so the picture moves down.
  tabIconInsets: Platform.OS === 'ios' ? { top: 6, bottom: -4 } : { top: 0, bottom: 0 },
  modalsGetBackKey: true,
  modalWindowIsDialog: false,
};
