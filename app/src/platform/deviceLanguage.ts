import { deviceLocale } from './deviceLocale';

/**
 * The language code of the device's first preferred locale, "en" when there is none. Kept
 * apart from the other device facts so that reading it at program load (shell/openEarly.ts)
 * loads nothing else.
 */
export function deviceLanguage(): string {
  try {
    return deviceLocale.firstLanguage() || 'en';
  } catch {
    return 'en';
  }
}
