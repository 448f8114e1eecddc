import { LocaleConfig } from 'react-native-calendars';

import { followCalendarLanguage } from './calendarLanguage';
import { calendarNames } from './calendarNames';

/*
 * The calendar controls' month and day names, registered with their library when the first
 * calendar's code loads; every file that draws with react-native-calendars imports this one.
 */

/** Gives the calendar controls their Swedish and English names. */
export function registerCalendarNames(): void {
  LocaleConfig.locales.sv = calendarNames.sv;
  LocaleConfig.locales.en = calendarNames.en;
}

registerCalendarNames();
followCalendarLanguage((language) => {
  LocaleConfig.defaultLocale = language;
});
