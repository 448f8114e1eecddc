import * as ExpoHaptics from 'expo-haptics';

import { type Haptics } from './haptics.types';

// Feedback is a nicety: a phone without a vibration motor must not break the control.
const ignore = () => undefined;

export const haptics: Haptics = {
  selection() {
    ExpoHaptics.selectionAsync().catch(ignore);
  },
  impact() {
    ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light).catch(ignore);
  },
};
