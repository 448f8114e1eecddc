import { type LookPlatform } from './look.types';

export const look: LookPlatform = {
  // The same shadow as a CSS box shadow, where a blur radius is about twice a phone's shadow
  // radius.
  dropShadow: (opacity, radius) => ({
    boxShadow: `0px 1px ${radius * 2}px rgba(0, 0, 0, ${opacity})`,
  }),
  keyboardBehavior: undefined,
  tabIconInsets: { top: 0, bottom: 0 },
  modalsGetBackKey: false,
  modalWindowIsDialog: true,
};
