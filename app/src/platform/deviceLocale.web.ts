import { type DeviceLocale } from './deviceLocale.types';

/*
 * The browser's preferred languages, read directly: expo-localization's web locales format
 * numbers in each language to find its separators, which costs tens of milliseconds on a slow
 * phone before the first screen, for a language code that is the tag's first part.
 */
export const deviceLocale: DeviceLocale = {
  firstLanguage: () => {
    const tag = navigator.languages?.[0] ?? navigator.language;
    return tag ? tag.split(/[-_]/)[0]!.toLowerCase() : undefined;
  },
};
