import { createLogOutToIntro } from '@/data/auth/logOut';
import { hideSplashScreen } from '@/platform/splashScreen';

import { Navigation } from './navigation/host';
import { loginRoot } from './roots';

/**
 * Logs out and shows the intro once the service has answered (settings, the new-password
 * screen and the 401 rule). The promise settles when the intro is the root, so a screen can
 * show that it is busy until then.
 */
export const logOutToIntro = createLogOutToIntro({
  setRoot: (layout) => Navigation.setRoot(layout),
  loginRoot,
  hideSplashScreen,
});
