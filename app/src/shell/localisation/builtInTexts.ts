import common from '../../../../service/locales/en/common.json';
import condition from '../../../../service/locales/en/condition.json';
import createProfile from '../../../../service/locales/en/createProfile.json';
import loginScreen from '../../../../service/locales/en/loginScreen.json';
import onBoardingInfoScreen from '../../../../service/locales/en/onBoardingInfoScreen.json';
import onBoardingScreen from '../../../../service/locales/en/onBoardingScreen.json';
import psoriasisType from '../../../../service/locales/en/psoriasisType.json';

/**
 * English texts the app carries itself, for when the service cannot hand out its own: a
 * namespace whose English fails to load takes these instead, so screens show words, not keys.
 * They are the service's English files themselves, bundled at build time, so the two cannot
 * drift apart. Add a namespace here once a built screen depends on it.
 */
export const builtInEnglish: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  common,
  // The first run: a person who cannot reach the texts can still get in.
  onBoardingInfoScreen,
  createProfile,
  loginScreen,
  condition,
  psoriasisType,
  onBoardingScreen,
};
