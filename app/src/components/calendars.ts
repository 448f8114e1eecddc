// The calendar controls and their library, as one piece of code loaded on first use
// (LazyCalendars.tsx): the library with its dependencies is the largest part of the app.
import './calendarLocales';

export { MonthCalendar } from './MonthCalendar';
export { Calendar } from 'react-native-calendars';
