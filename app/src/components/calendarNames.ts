/*
 * Month and day names, the one home of the program's Swedish ones: the calendar controls and
 * the date library's Swedish (shell/localisation/dates.ts) both take them from here. Kept free
 * of the calendar library, so the start can load the date language without it.
 *
 * Swedish writes month and day names in lower case, also where a date opens a line
 * ("torsdag 24 december", "tor 24 dec"); only a word standing alone as a label, "Idag", is
 * capitalised.
 */

/** Swedish month and day names, days Sunday first. */
export const swedishNames = {
  months: [
    'januari',
    'februari',
    'mars',
    'april',
    'maj',
    'juni',
    'juli',
    'augusti',
    'september',
    'oktober',
    'november',
    'december',
  ],
  monthsShort: ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'],
  weekdays: ['söndag', 'måndag', 'tisdag', 'onsdag', 'torsdag', 'fredag', 'lördag'],
  weekdaysShort: ['sön', 'mån', 'tis', 'ons', 'tor', 'fre', 'lör'],
  weekdaysMin: ['sö', 'må', 'ti', 'on', 'to', 'fr', 'lö'],
} as const;

export interface CalendarNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

/** Month and day names of the calendar controls. */
export const calendarNames: Record<'sv' | 'en', CalendarNames> = {
  sv: {
    monthNames: [...swedishNames.months],
    monthNamesShort: [...swedishNames.monthsShort],
    dayNames: [...swedishNames.weekdays],
    dayNamesShort: [...swedishNames.weekdaysShort],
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
