import { useCallback } from 'react';

import { CalendarStrip, type StripDayMarking } from '@/components/CalendarStrip';
import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { selectDateMarkings, selectSelectedDay } from '@/data/myMivo/selectors';
import { type TreatmentMarking, treatmentMarkings } from '@/data/treatments/markings';
import { analytics, events } from '@/shell/analytics';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const LOOK: Partial<Record<number, StripDayMarking>> & Record<TreatmentMarking, StripDayMarking> = {
  [treatmentMarkings.MISSED]: 'missed',
  [treatmentMarkings.FUTURE]: 'future',
  [treatmentMarkings.COMPLETED]: 'completed',
};

/**
 * The strip of days over the selected day: a pressed day becomes the day every Today modal
 * shows. Days without a record (outside the fetched window, or before any fetch) look like
 * days to come.
 */
export function SelectedDayStrip({
  startingDate,
  testID,
}: {
  startingDate: string;
  testID?: string;
}) {
  const dispatch = useAppDispatch();
  const selectedDay = useAppSelector(selectSelectedDay);
  const dateMarkings = useAppSelector(selectDateMarkings);

  const getMarking = useCallback(
    (day: string) => LOOK[dateMarkings[day]?.marking ?? treatmentMarkings.FUTURE] ?? 'future',
    [dateMarkings],
  );
  const onSelectDay = useCallback(
    (day: string) => {
      analytics.track(events.CHANGE_DAY);
      dispatch(changeSelectedDay(day));
    },
    [dispatch],
  );

  return (
    <CalendarStrip
      startingDate={startingDate}
      selectedDay={selectedDay}
      onSelectDay={onSelectDay}
      getMarking={getMarking}
      testID={testID}
    />
  );
}
