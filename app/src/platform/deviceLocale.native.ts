/*
 * Takes the first entry of expo-localization's locale list; a null code becomes undefined.
 */
import { getLocales } from 'expo-localization';

import { type DeviceLocale } from './deviceLocale.types';

export const deviceLocale: DeviceLocale = {
  firstLanguage: () => getLocales()[0]?.languageCode ?? undefined,
};
