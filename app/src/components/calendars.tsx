// The calendar controls and their library, as one piece of code loaded on first use
// (LazyCalendars.tsx): the library with its dependencies is the largest part of the app.
import './calendarLocales';

import { Calendar as LibraryCalendar, type CalendarProps } from 'react-native-calendars';

import { MonthCalendarHeader } from './MonthCalendarHeader';

export { MonthCalendar } from './MonthCalendar';

/** The library's calendar with the app's head: named month arrows and the month as a heading. */
export function Calendar(props: CalendarProps) {
  return <LibraryCalendar customHeader={MonthCalendarHeader as never} {...props} />;
}
