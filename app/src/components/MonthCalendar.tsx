import './calendarLocales';

import dayjs from 'dayjs';
import { useMemo } from 'react';
import { Calendar } from 'react-native-calendars';
import { type MarkingTypes } from 'react-native-calendars/src/types';

import { CalendarDay, type CalendarDayMark } from './CalendarDay';
import { MonthCalendarHeader } from './MonthCalendarHeader';
import { calendarDateFormat, calendarTheme } from './theme';

export interface MonthCalendarProps {
  /** Day text → the day's mark. */
  marks: Record<string, CalendarDayMark>;
  markingType?: MarkingTypes;
  /** The day drawn as selected; today when absent. */
  selectedDate?: string;
  /** The month shown first; the selected date's when absent. */
  current?: string;
  minDate?: string;
  maxDate?: string;
  onDayPress?: (day: string) => void;
  testID?: string;
}

/** A month calendar with weeks from Monday and dotted days, in the app's calendar look. */
export function MonthCalendar({
  marks,
  markingType = 'multi-dot',
  selectedDate,
  current,
  minDate,
  maxDate,
  onDayPress,
  testID = 'month-calendar',
}: MonthCalendarProps) {
  const selected = selectedDate ?? dayjs().format(calendarDateFormat);
  const markedDates = useMemo(
    () => ({ ...marks, [selected]: { ...marks[selected], selected: true } }),
    [marks, selected],
  );
  return (
    <Calendar
      current={current ?? selected}
      firstDay={1}
      markingType={markingType}
      markedDates={markedDates as never}
      minDate={minDate}
      maxDate={maxDate}
      theme={calendarTheme}
      dayComponent={CalendarDay as never}
      customHeader={MonthCalendarHeader as never}
      onDayPress={(date) => onDayPress?.(date.dateString)}
      testID={testID}
    />
  );
}
