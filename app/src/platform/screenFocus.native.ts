import { type ScreenFocus } from './screenFocus.types';

export { screenElementId } from './screenFocus.types';

// The phone's screen reader moves its focus to a new screen by itself.
export const screenFocus: ScreenFocus = {
  follow: () => ({ remove() {} }),
  show() {},
};
