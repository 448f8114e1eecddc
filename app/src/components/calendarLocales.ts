import { LocaleConfig } from 'react-native-calendars';

import { followCalendarLanguage } from './calendarLanguage';

/*
 * The calendar controls' month and day names, registered with their library when the first
 * calendar's code loads; every file that draws with react-native-calendars imports this one.
 */

/** Month and day names of the calendar controls. */
export const calendarNames = {
  sv: {
    monthNames: [
      'Januari',
      'Februari',
      'Mars',
      'April',
      'Maj',
      'Juni',
      'Juli',
      'Augusti',
      'September',
      'Oktober',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb.',
      'Mar',
      'Apr',
      'Maj',
      'Jun',
      'Jul.',
      'Aug',
      'Sep',
      'Okt',
      'Nov',
      'Dec',
    ],
    dayNames: ['Söndag', 'Måndag', 'Tisdag', 'Onsdag', 'Torsdag', 'Fredag', 'Lördag'],
    dayNamesShort: ['Sön', 'Mån', 'Tis', 'Ons', 'Tor', 'Fre', 'Lör'],
    today: 'Idag',
  },
  en: {
    monthNames: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    monthNamesShort: [
      'Jan',
      'Feb.',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    today: 'Today',
  },
};

/** Gives the calendar controls their Swedish and English names. */
export function registerCalendarNames(): void {
  LocaleConfig.locales.sv = calendarNames.sv;
  LocaleConfig.locales.en = calendarNames.en;
}

registerCalendarNames();
followCalendarLanguage((language) => {
  LocaleConfig.defaultLocale = language;
});
