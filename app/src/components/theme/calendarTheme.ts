import { type Theme } from 'react-native-calendars/src/types';

import { color } from './colors';
import { fontFamily } from './fonts';
import { typography } from './typography';

/** The look of every month calendar. */
export const calendarTheme: Theme = Object.freeze({
  backgroundColor: color.white,
  calendarBackground: color.white,
  todayTextColor: color.darkYellowText,
  textMonthFontFamily: fontFamily.interSemiBold,
  textMonthFontWeight: 'bold',
  textMonthFontSize: typography.h3.fontSize,
  textDayFontFamily: fontFamily.inter,
  textDayFontSize: typography.h4.fontSize,
  textDayHeaderFontFamily: fontFamily.interRegular,
  textDayHeaderFontSize: typography.caption.fontSize,
  textSectionTitleColor: color.black,
  dayTextColor: color.black,
  arrowColor: color.black,
  monthTextColor: color.black,
  // Greyed, yet still readable: days that cannot be picked are read all the same.
  textDisabledColor: color.greyedOut,
  indicatorColor: color.yellow,
  selectedDayBackgroundColor: color.yellow,
  selectedDayTextColor: color.black,
});

/** The marking of a picked day in a month calendar. */
export const calendarSelectedDay = Object.freeze({
  selected: true,
  selectedColor: color.yellow,
  selectedTextColor: color.black,
});

/** How month calendars exchange dates. */
export const calendarDateFormat = 'YYYY-MM-DD';

/** Day numbers as the calendars count them. */
export const weekdays = Object.freeze({
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
});
