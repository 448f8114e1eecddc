import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { Calendar } from '@/components/LazyCalendars';
import { ScreenFrame } from '@/components/ScreenFrame';
import { calendarTheme, color, defaultStyles, sizes, typography } from '@/components/theme';
import { DAY_FORMAT, dayText } from '@/data/dates';
import { type CatalogueTreatment, type PhaseType } from '@/data/treatments/types';
import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

import { type Period, pressDay } from './pressDay';

export interface ScheduleScreenProps extends ScreenProps {
  treatment: CatalogueTreatment;
  category?: number;
  /** The program being changed; absent when creating one. */
  program?: string;
  /** A changed program's start, as a day text. */
  start?: string;
  /** A changed program's last day, as a day text; absent without end. */
  end?: string;
  /** A changed program's saved frequency and times, handed on to the next steps. */
  type?: PhaseType;
  interval?: number;
  weekdays?: number[];
  savedTimes?: string[];
}

const BAND = { color: color.yellow, textColor: color.black };

interface PeriodMark {
  color: string;
  textColor: string;
  startingDay?: boolean;
  endingDay?: boolean;
  /** The day's name beside its date; the calendar's own ("period start") is English. */
  accessibilityLabel: string;
}

/** The calendar marks of a period: a band from start to end, or the start alone. */
function periodMarks(
  { start, end }: Period,
  names: { start: string; end: string; within: string },
): Record<string, PeriodMark> {
  if (start === null) return {};
  const edge = { startingDay: true, endingDay: true };
  if (end === null) return { [start]: { ...BAND, ...edge, accessibilityLabel: names.start } };
  const marks: Record<string, PeriodMark> = {};
  const last = dayjs(end);
  for (let day = dayjs(start); !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    marks[day.format(DAY_FORMAT)] = { ...BAND, accessibilityLabel: names.within };
  }
  marks[start] = { ...BAND, startingDay: true, accessibilityLabel: names.start };
  marks[end] = { ...BAND, endingDay: true, accessibilityLabel: names.end };
  if (start === end) {
    marks[start] = { ...BAND, ...edge, accessibilityLabel: `${names.start}, ${names.end}` };
  }
  return marks;
}

/** A day text, or an instant read as the local day it falls on. */
const asDay = (value: string | undefined): string | null =>
  value ? dayjs(value).format(DAY_FORMAT) : null;

/** The period of an own schedule: from when, and until when or without end. */
export function ScheduleScreen({
  componentId,
  treatment,
  program,
  start: givenStart,
  end: givenEnd,
  type,
  interval,
  weekdays,
  savedTimes,
}: ScheduleScreenProps) {
  const { t } = useTranslation('scheduleScreen');
  const changing = givenStart !== undefined;
  const [period, setPeriod] = useState<Period>(() => ({
    start: asDay(givenStart),
    end: asDay(givenEnd),
  }));
  const [today] = useState(() => dayText(Date.now()));
  // The month the calendar opens on; later presses do not move it.
  const [opening] = useState(() => period.start ?? today);

  useScreenView('ScheduleScreen');

  const marks = useMemo(
    () => periodMarks(period, { start: t('startDate'), end: t('endDate'), within: t('inPeriod') }),
    [period, t],
  );
  const shown = (day: string | null, missing: string) =>
    day ? dayjs(day).format(t('common:weekdayShortDateFormat')) : t(missing);

  const proceed = () => {
    analytics.track(events.SET_START_DATE);
    void push(componentId, screens.FrequencyScreen, {
      start: period.start ?? today,
      end: period.end ?? undefined,
      treatment,
      program,
      type,
      interval,
      weekdays,
      savedTimes,
    });
  };

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        text:
          period.start !== null && period.end === null ? t('primaryAction2') : t('primaryAction3'),
        disabled: period.start === null,
        onClicked: proceed,
        testID: 'schedule-continue',
      }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('title')} text={t('text')} style={styles.header} />
        <Text style={[typography.h3, styles.caption]}>{t('calendarTitle')}</Text>
        <Calendar
          firstDay={1}
          minDate={today}
          current={opening}
          theme={calendarTheme}
          markingType="period"
          markedDates={marks}
          onDayPress={(day) => setPeriod((before) => pressDay(before, day.dateString, changing))}
          enableSwipeMonths
          testID="schedule-calendar"
        />
        <View style={styles.columns}>
          <View style={styles.column} testID="schedule-start">
            <Text style={typography.caption}>{t('startDate')}</Text>
            <Text style={typography.h3}>{shown(period.start, 'noStartDate')}</Text>
          </View>
          <View style={styles.column} testID="schedule-end">
            <Text style={typography.caption}>{t('endDate')}</Text>
            <Text style={typography.h3}>{shown(period.end, 'noEndDate')}</Text>
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: sizes.lg },
  caption: { marginBottom: sizes.margin8 },
  columns: { flexDirection: 'row', marginTop: sizes.lg },
  column: { flex: 1 },
});
