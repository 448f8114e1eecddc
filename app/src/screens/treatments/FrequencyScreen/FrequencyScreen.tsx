/*
 * Lets the user choose an interval in days or a set of weekdays, previews the resulting days on a
 * calendar and passes the choice to the time screen. The `type` state decides which of the two
 * choices applies, both for the marks and for the step that follows. Interval and weekdays are
 * held in separate states, so switching between the modes loses neither. Saved values of a changed
 * program only seed these states. Nothing is stored here: everything travels on as props of the
 * next screen.
 */
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { Calendar } from '@/components/LazyCalendars';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SegmentedSwitch, type SwitchOption } from '@/components/SegmentedSwitch';
import {
  calendarSelectedDay,
  calendarTheme,
  color,
  defaultStyles,
  sizes,
  typography,
  weekdays as calendarWeekdays,
} from '@/components/theme';
import { DAY_FORMAT, dayText } from '@/data/dates';
import { categories } from '@/data/treatments/categories';
import { markByInterval, markByWeekdays } from '@/data/treatments/plannedDays';
import { type CatalogueTreatment, type PhaseType } from '@/data/treatments/types';
import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { stepBar } from '@/shell/navigation/stepBar';
import { type ScreenProps } from '@/shell/navigation/types';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';

export interface FrequencyScreenProps extends ScreenProps {
  /** Day text; today when absent. */
  start?: string;
  /** The last day with treatment, as a day text; absent for no end. */
  end?: string;
  treatment?: CatalogueTreatment;
  program?: string;
  /** A changed program's saved frequency and times, where its change starts from. */
  type?: PhaseType;
  /**
   * Counted in days; 1 when absent.
   */
  interval?: number;
  /**
   * Numbered from 0 for Monday to 6 for Sunday.
   */
  weekdays?: number[];
  /**
   * Not used on this screen, only handed on to the time screen.
   */
  savedTimes?: string[];
}

/**
 * Days between treatments. Each number also forms a translation key, such as `every3`, so a new
 * entry here or in the biologic list needs its text as well.
 */
export const INTERVALS = [1, 2, 3, 4, 5, 6, 7] as const;
/**
 * Also in days, from one week up to 84 days, which is twelve weeks.
 */
export const BIOLOGIC_INTERVALS = [7, 10, 14, 28, 56, 84] as const;
const WEEKDAY_NUMBERS = [0, 1, 2, 3, 4, 5, 6] as const;
/** How far the calendar reaches for a plan without an end. */
const OPEN_RANGE_DAYS = 90;

/**
 * The two positions of the switch. They are coarser than the phase type: 'daily' and 'interval'
 * both belong to the interval position.
 */
type Mode = 'intervals' | 'dayPicker';

/** How often a treatment is taken: every few days or on chosen weekdays, shown on a calendar. */
export function FrequencyScreen({
  componentId,
  start,
  end,
  treatment,
  program,
  type: savedType,
  interval: savedInterval,
  weekdays: savedWeekdays,
  savedTimes,
}: FrequencyScreenProps) {
  const { t } = useTranslation('frequencyScreen');
  // Without saved values the screen starts on interval 1 with type 'interval'. The type becomes
  // 'daily' only by pressing the one-day choice or through a saved type.
  const [type, setType] = useState<PhaseType>(savedType ?? 'interval');
  const [interval, setInterval] = useState(savedInterval ?? 1);
  const [weekdays, setWeekdays] = useState<number[]>(savedWeekdays ?? []);

  useScreenView('FrequencyScreen');

  const first = start ?? dayText(new Date());
  // This end only bounds the calendar and its marks. The original `end` is what gets pushed, so a
  // plan without an end stays open.
  const last = end ? dayText(end) : dayjs().add(OPEN_RANGE_DAYS, 'day').format(DAY_FORMAT);
  // `first` and `last` are strings and compare by value, so rendering again on the same day reuses
  // the marks even though the dates are worked out anew.
  const marks = useMemo(() => {
    const planned =
      type === 'weekday'
        ? markByWeekdays(weekdays, first, last)
        : markByInterval(interval, first, last);
    // Named in the app's language: the calendar's own name for a marked day is English.
    const plannedDay = { ...calendarSelectedDay, accessibilityLabel: t('plannedDay') };
    // Only the keys of the planned days are used; each day gets the same mark object in place of
    // its own value.
    return Object.fromEntries(Object.keys(planned).map((day) => [day, plannedDay]));
  }, [type, interval, weekdays, first, last, t]);

  const modes = useMemo<SwitchOption<Mode>[]>(
    () => [
      { key: 'intervals', label: t('intervals') },
      { key: 'dayPicker', label: t('dayPicker') },
    ],
    [t],
  );
  // Without a treatment the ordinary intervals are offered. An interval outside the offered list,
  // such as the default 1 for a biologic, shows no button as held but still counts for the marks.
  const choices = treatment?.category === categories.biologic ? BIOLOGIC_INTERVALS : INTERVALS;
  const weekdayMode = type === 'weekday';

  // One day is passed on as 'daily', all other choices as 'interval'. The number is set in both
  // cases, because the marks are computed from it whichever of the two types applies.
  const chooseInterval = (days: number) => {
    setInterval(days);
    setType(days === 1 ? 'daily' : 'interval');
  };

  // A new day is appended, so the list keeps the order of choosing: pressing 2, 0, 4 and 4 again
  // leaves [2, 0]. The list may become empty; the type then remains 'weekday' and no day is
  // marked.
  const toggleWeekday = (day: number) => {
    setWeekdays((chosen) =>
      chosen.includes(day) ? chosen.filter((other) => other !== day) : [...chosen, day],
    );
    setType('weekday');
  };

  // Interval and weekdays are both sent whatever the mode, and `type` tells which one applies.
  // `first` is sent in place of `start`, so the next screen gets a day even when none was given.
  const proceed = () => {
    analytics.track(events.SET_FREQUENCY);
    void push(componentId, screens.TimeScreen, {
      interval,
      weekdays,
      start: first,
      end,
      type,
      treatment,
      program,
      savedTimes,
    });
  };

  // The switch takes its opening position from the saved type, in line with the initial `type`
  // state. The calendar is keyed by its first day, so a different first day mounts a new calendar.
  return (
    <ScreenFrame
      navBar={stepBar(componentId)}
      button={{ text: t('primaryAction'), onClicked: proceed, testID: 'frequency-primary' }}
    >
      <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
        <Header title={t('title')} text={t('text')} />
        <SegmentedSwitch
          options={modes}
          initialIndex={savedType === 'weekday' ? 1 : 0}
          onChange={(option) => setType(option.key === 'dayPicker' ? 'weekday' : 'interval')}
          testID="frequency-mode"
        />
        <Text style={[typography.h3, styles.caption]}>
          {weekdayMode
            ? t('selectDays', { defaultValue: 'Select days' })
            : t('selectInterval', { defaultValue: 'Select interval' })}
        </Text>
        {weekdayMode ? (
          <View style={styles.weekdays}>
            {WEEKDAY_NUMBERS.map((day) => {
              // The button shows only the first letter, so the full name serves as its
              // accessibility label. `Array.from` splits by code point, which keeps a character
              // made of two UTF-16 units whole.
              const name = t(`weekday${day}`);
              const chosen = weekdays.includes(day);
              return (
                <Pressable
                  key={day}
                  accessibilityRole="checkbox"
                  accessibilityLabel={name}
                  accessibilityHint={t('common:hintChooseOption')}
                  aria-checked={chosen}
                  onPress={() => toggleWeekday(day)}
                  style={[styles.weekday, chosen ? styles.chosen : styles.unchosen]}
                  testID={`frequency-weekday-${day}`}
                >
                  <Text style={typography.h3}>{Array.from(name)[0] ?? ''}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <View>
            {choices.map((days) => {
              // Compares the number alone, so one day is held under 'daily' and under 'interval'
              // alike.
              const held = interval === days;
              return (
                <Pressable
                  key={days}
                  accessibilityRole="radio"
                  aria-checked={held}
                  onPress={() => chooseInterval(days)}
                  style={[styles.interval, held ? styles.chosen : styles.unchosen]}
                  testID={`frequency-every-${days}`}
                >
                  <Text style={typography.h3}>{t(`every${days}`)}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
        <Text style={[typography.h3, styles.caption]}>{t('calendarTitle')}</Text>
        <Calendar
          key={first}
          current={first}
          minDate={first}
          maxDate={last}
          firstDay={calendarWeekdays.monday}
          markedDates={marks}
          theme={calendarTheme}
          disableAllTouchEventsForDisabledDays
          testID="frequency-calendar"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The chosen and unchosen colours are shared by the weekday and the interval buttons.
 */
const styles = StyleSheet.create({
  caption: { marginTop: sizes.lg, marginBottom: sizes.md },
  interval: {
    height: 45,
    borderRadius: sizes.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: sizes.sm,
  },
  weekdays: { flexDirection: 'row', gap: sizes.sm },
  weekday: {
    flex: 1,
    height: 45,
    borderRadius: sizes.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: color.yellow },
  unchosen: { backgroundColor: color.nude },
});
