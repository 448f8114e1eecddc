import { type KeyboardActivation } from './keyboardActivation.types';

// A phone's screen reader activates controls with its own gestures.
export const keyboardActivation: KeyboardActivation = {
  install: () => ({ remove() {} }),
};
