import { getLocales } from 'expo-localization';
import { Dimensions, Platform } from 'react-native';

export { deviceLanguage } from './deviceLanguage';

export const isIos = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';

/** The country of the device's first preferred locale, when it names one. */
export function deviceRegion(): string | null {
  try {
    return getLocales()[0]?.regionCode ?? null;
  } catch {
    return null;
  }
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
