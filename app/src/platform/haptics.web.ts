import { type Haptics } from './haptics.types';

/** Browsers that can vibrate get a short pulse; the others (and desktops) get nothing. */
function vibrate(milliseconds: number) {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(milliseconds);
    } catch {
      // Some browsers refuse vibration before the first user gesture.
    }
  }
}

export const haptics: Haptics = {
  selection: () => vibrate(8),
  impact: () => vibrate(15),
};
