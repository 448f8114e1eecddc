import { BackHandler } from 'react-native';

import { type BackKey } from './backKey.types';

export const backKey: BackKey = {
  listen(onBack) {
    // Returning false hands the press to the system, which leaves the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return { remove: () => subscription.remove() };
  },
  setDepth() {},
};
