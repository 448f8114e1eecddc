import { type ComponentProps } from 'react';

import { DateHeader } from '@/components/DateHeader';
import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { selectSelectedDay } from '@/data/myMivo/selectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * The selected day of the Today screen as the day modals head their lists with it: stepping
 * here changes the day everywhere.
 */
export function SelectedDayHeader(
  props: Omit<ComponentProps<typeof DateHeader>, 'selectedDay' | 'onSelectDay'>,
) {
  const dispatch = useAppDispatch();
  const selectedDay = useAppSelector(selectSelectedDay);
  return (
    <DateHeader
      {...props}
      selectedDay={selectedDay}
      onSelectDay={(day) => dispatch(changeSelectedDay(day))}
    />
  );
}
