/*
 * Asks on a calendar when a phased schema began or will begin, and previews the days it treats.
 * Everything shown follows from two values, the picked day and the day the screen opened: they
 * give the schedule, which gives the marks and decides whether the main button is enabled.
 * Continuing passes the computed phases and start to the time screen; the secondary action goes to
 * the schedule screen with the treatment alone.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Header } from '@/components/Header';
import { Calendar } from '@/components/LazyCalendars';
import { ScreenFrame } from '@/components/ScreenFrame';
import { calendarTheme, color, defaultStyles, sizes, typography } from '@/components/theme';
import { dayText } from '@/data/dates';
import {
  computeSchemaSchedule,
  earliestSchemaStart,
  type SchemaPhase,
} from '@/data/treatments/schedule';
import { type CatalogueTreatment } from '@/data/treatments/types';
import { push } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

/**
 * `treatment` is not used for the calculation, only handed on to whichever screen comes next.
 * `phases` falls back to an empty list when the screen is opened without it.
 */
export interface PhaseScreenProps extends ScreenProps {
  treatment: CatalogueTreatment;
  phases: SchemaPhase[];
}

/**
 * The day is drawn as past but still reacts to a tap: `disabled` affects its look, and the
 * explicit false below keeps the press alive.
 */
const pastDay = {
  selected: true,
  selectedColor: color.nude,
  selectedTextColor: color.brandGreige,
  disabled: true,
  // Still a day the schema may be said to have begun on.
  disableTouchEvent: false,
};

const comingDay = {
  selected: true,
  selectedColor: color.yellow,
  selectedTextColor: color.black,
};

/** When the recommended schema began (or begins), with the days it then treats. */
export function PhaseScreen({ componentId, treatment, phases = [] }: PhaseScreenProps) {
  const { t } = useTranslation('phaseScreen');
  // Null until the first tap, and while it is null there is no schedule, no marks and a disabled
  // button.
  const [picked, setPicked] = useState<string | null>(null);
  // Read once: a screen left open over midnight keeps the range it opened with.
  const [today] = useState(() => dayText(Date.now()));

  useScreenView('PhaseScreen');

  // Becomes the calendar's lower limit, so the range reaches only as far back as the phases allow.
  const earliest = useMemo(() => earliestSchemaStart(phases, today), [phases, today]);
  const schedule = useMemo(
    () => (picked ? computeSchemaSchedule(phases, picked, today) : null),
    [phases, picked, today],
  );
  // Days are year-month-day text, so plain string comparison puts them in date order. With today
  // at 2021-03-10, the 9th is drawn as past while the 10th itself already counts as coming.
  const marks = useMemo(
    () =>
      Object.fromEntries(
        (schedule?.scheduledDays ?? []).map((day) => [day, day < today ? pastDay : comingDay]),
      ),
    [schedule, today],
  );

  // A start that leaves every treatment day in the past has nothing left to plan.
  const ready = schedule !== null && schedule.start !== null && schedule.phases.length > 0;

  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{
        text: t('primaryAction'),
        disabled: !ready,
        // The check repeats the button's disabled state and also tells TypeScript that `schedule`
        // is not null. What goes on is the schedule's own phases and start, not the `phases` prop
        // and the picked day.
        onClicked: () => {
          if (!ready) return;
          void push(componentId, screens.TimeScreen, {
            phases: schedule.phases,
            start: schedule.start,
            treatment,
          });
        },
        secondaryAction: {
          text: t('secondaryAction'),
          // Available without a picked day; the phases and any chosen start are left behind.
          onPress: () => void push(componentId, screens.ScheduleScreen, { treatment }),
        },
        testID: 'phase-continue',
      }}
    >
      <ScrollView contentContainerStyle={[defaultStyles.contentContainer, styles.content]}>
        <Header title={t('title')} text={t('text')} style={styles.header} />
        <Text style={[typography.h3, styles.caption]}>{t('calendarTitle')}</Text>
        <Calendar
          firstDay={1}
          current={today}
          minDate={earliest}
          theme={calendarTheme}
          markedDates={marks}
          onDayPress={(day) => setPicked(day.dateString)}
          enableSwipeMonths
          testID="phase-calendar"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 290 },
  header: { marginTop: sizes.lg },
  caption: { marginBottom: sizes.margin8 },
});
