/*
 * Shows one program from the summary it is handed, together with the store's occasions for the
 * same treatment. The occasions are grouped by day once, and both the calendar's dots and the
 * sheet for a pressed day read that grouping. Editing hands the summary's schedule and times on to
 * another screen, while deleting asks in a sheet first, then sends the request and leaves after a
 * short delay. A ref holds that delay's timer, which also guards against a second deletion.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { DetailsBlock } from '@/components/DetailsBlock';
import { MonthCalendar } from '@/components/LazyCalendars';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionDivider } from '@/components/SectionDivider';
import { categoryColoredToIconMap, color, sizes, typography } from '@/components/theme';
import { TitleBar } from '@/components/TitleBar';
import { generateDateDictionary, generateDays } from '@/data/dates';
import { categoryToName, treatmentToName } from '@/data/treatments/categories';
import { deleteProgram } from '@/data/treatments/endpoints';
import { getIsTreatmentMissed, getTreatmentCompletionColor } from '@/data/treatments/markings';
import { selectMyOccasions } from '@/data/treatments/selectors';
import { type ProgramSummary } from '@/data/treatments/summary';
import { type TreatmentOccasion } from '@/data/treatments/types';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export interface TreatmentProgramProps extends ScreenProps {
  /**
   * Without it the screen draws only an empty frame with a way back.
   */
  chosenTreatment?: ProgramSummary;
}

/** How long the screen stays after a deletion is confirmed, so the sheet can close first. */
export const LEAVE_AFTER_DELETE_MS = 500;

/** Days before and after today whose occasions the calendar shows. */
const WINDOW_DAYS = 90;

/** One program: its occasions on a calendar, its details, and the ways to change or delete it. */
export function TreatmentProgram({ componentId, chosenTreatment }: TreatmentProgramProps) {
  const { t } = useTranslation('treatmentProgram');
  const dispatch = useAppDispatch();
  // These are the occasions of all treatments; the ones for this program's treatment are picked
  // out below.
  const myOccasions = useAppSelector(selectMyOccasions);
  // Whether the deletion sheet is open. The delete button toggles it; closing the sheet, the back
  // key and confirming all clear it.
  const [confirming, setConfirming] = useState(false);
  // The pressed day as its key in days, or null when no day is open. Keeping the key and not the
  // occasions lets an open sheet follow changes in the store.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  // The pending timer after a confirmed deletion, or null. It is a ref because confirmDeletion
  // must see it at once, without waiting for a redraw, and nothing drawn depends on it.
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  useScreenView('TreatmentProgram');
  useEffect(
    () => () => {
      // If the user goes back within the 500 ms, the timer would otherwise fire after the screen
      // is gone and ask for a second pop.
      if (leaving.current) clearTimeout(leaving.current);
    },
    [],
  );
  // While the deletion sheet is open, the back key closes it and true marks the press as used.
  // Otherwise false lets the press go on to its normal effect.
  useBackHandler(() => {
    if (!confirming) return false;
    setConfirming(false);
    return true;
  });

  const summary = chosenTreatment;
  // Read with optional chaining because the hooks below run before the check for a missing
  // summary. An undefined id makes the filter match nothing, so the days stay empty.
  const treatmentId = summary?.treatmentId;
  const category = summary?.category;

  // Every program of the same treatment shares its occasions: they are the treatment's days.
  const days = useMemo(
    () =>
      generateDays(
        generateDateDictionary<TreatmentOccasion>(WINDOW_DAYS),
        myOccasions.filter((occasion) => treatmentId && occasion.treatment === treatmentId),
      ),
    [myOccasions, treatmentId],
  );
  // Turns the grouped days into the calendar's marks, one dot for each occasion, coloured by its
  // completion. A day with two occasions gets two dots, keyed by their link_id.
  const marks = useMemo(() => {
    const marked: Record<string, { dots: { key: string; color: string }[] }> = {};
    for (const [day, occasions] of Object.entries(days)) {
      // The dictionary also holds days without occasions; they are skipped so that only days with
      // something to show get a mark.
      if (occasions.length === 0) continue;
      marked[day] = {
        dots: occasions.map((occasion) => ({
          key: occasion.link_id,
          color: getTreatmentCompletionColor(occasion),
        })),
      };
    }
    return marked;
  }, [days]);

  // No chosen day, or a day that days does not hold, gives an empty list, which keeps the day
  // sheet closed.
  const dayOccasions = chosenDay ? (days[chosenDay] ?? []) : [];

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render. Below it, summary is known to be present.
  if (!summary) return <ScreenFrame navBar={{ onBackPress: () => void pop(componentId) }} />;

  // A phased program goes straight to the times, any other through its schedule first. The start
  // and last day go along so that the time screen can work out the length: 2021-03-01 to
  // 2021-03-14 gives 14 days. The order of the spread matters, as a field in summary.schedule
  // replaces one of the same name above it, while savedTimes is set last.
  const edit = () =>
    void push(componentId, summary.phased ? screens.TimeScreen : screens.ScheduleScreen, {
      treatment: summary.treatment,
      program: summary.id,
      start: summary.rawStart,
      end: summary.lastDay,
      ...summary.schedule,
      savedTimes: summary.times,
    });

  const confirmDeletion = () => {
    // Closes the sheet before the guard below, so a repeated confirmation still closes it even
    // though it deletes nothing.
    setConfirming(false);
    // Already on its way out: a second confirmation would delete and leave twice.
    if (leaving.current) return;
    dispatch(deleteProgram(summary.id));
    // The screen leaves whatever the answer: a failed deletion leaves the program listed.
    leaving.current = setTimeout(() => {
      // The timer has fired, so the cleanup on unmount has nothing left to cancel.
      leaving.current = null;
      void pop(componentId);
    }, LEAVE_AFTER_DELETE_MS);
  };

  // The comparison with null catches both a missing and a null category, yet lets a category of 0
  // through to the lookup, which a plain truth test would not.
  const Icon = category == null ? undefined : categoryColoredToIconMap[category];
  // Gives the day sheet its date heading, as the occasions of one day share the date. It is
  // undefined for an empty list, so the sheet also closes if the day's last occasion disappears
  // while it is open.
  const first = dayOccasions[0];

  // The frame adds no padding; each block brings its own through styles.padded, and the dividers
  // between them stay outside it.
  return (
    <ScreenFrame noPadding>
      <TitleBar
        left={{ onPress: () => void pop(componentId) }}
        right={{ text: t('edit'), onPress: edit }}
        textStyle={styles.edit}
        style={styles.titleBar}
        testID="program-title"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.padded}>
          <Text accessibilityRole="header" style={typography.h1}>
            {treatmentToName(summary.name, category, t)}
          </Text>
          <Text style={[typography.paragraph, styles.category]}>
            {categoryToName(category, t) ?? ''}
          </Text>
        </View>
        <SectionDivider />
        <View style={styles.padded}>
          <Text style={[typography.h3, styles.caption]}>{t('yourSchedule')}</Text>
          <MonthCalendar
            marks={marks}
            onDayPress={(day) => {
              // A press on a day without occasions, or outside the loaded days, is ignored, so
              // chosenDay is set only when there is something to list.
              if ((days[day]?.length ?? 0) > 0) setChosenDay(day);
            }}
            testID="program-calendar"
          />
        </View>
        <SectionDivider />
        <DetailsBlock
          frequency={summary.frequency}
          start={summary.start}
          end={summary.end}
          times={summary.times}
          style={styles.padded}
          testID="program-details"
        />
        <View style={styles.padded}>
          <PrimaryButton
            text={t('deleteCTA')}
            icon="delete-outline"
            backgroundColor={color.nude}
            onClicked={() => setConfirming((open) => !open)}
            testID="program-delete"
          />
        </View>
      </ScrollView>

      <BottomSheet
        isVisible={confirming}
        onClose={() => setConfirming(false)}
        testID="delete-confirmation"
      >
        <Text accessibilityRole="header" style={[typography.h2, styles.sheetTitle]}>
          {t('modalCardTitle')}
        </Text>
        <Text style={[typography.paragraph, styles.sheetText]}>{t('modalCardText')}</Text>
        <PrimaryButton
          text={t('deleteCTA')}
          onClicked={confirmDeletion}
          secondaryAction={{ text: t('modalBtn1'), onPress: () => setConfirming(false) }}
          testID="delete-confirm"
        />
      </BottomSheet>

      <BottomSheet
        isVisible={chosenDay !== null && first !== undefined}
        onClose={() => setChosenDay(null)}
        closeButton
        testID="day-list"
      >
        {first ? (
          <Text accessibilityRole="header" style={[typography.h2, styles.sheetTitle]}>
            {dayjs(first.datetime).format('dddd')}
            {'\n'}
            <Text style={typography.paragraph}>{dayjs(first.datetime).format('DD MMMM YYYY')}</Text>
          </Text>
        ) : null}
        {dayOccasions.map((occasion) => {
          // Completion is checked first, so a finished occasion is never shown as missed, however
          // long ago it was. What is neither completed nor missed counts as upcoming.
          const state = occasion.completion
            ? { text: t('completed'), color: color.pharmaGreen }
            : getIsTreatmentMissed(occasion.missed, occasion.datetime)
              ? { text: t('missed'), color: color.darkYellow }
              : { text: t('upcoming'), color: color.black };
          // The icon and category come from the program and not from the occasion, which works
          // because the list holds only occasions of its treatment.
          return (
            <View
              key={occasion.link_id}
              style={styles.occasion}
              testID={`day-occasion-${occasion.link_id}`}
            >
              <Text style={typography.h5}>{dayjs(occasion.datetime).format('HH:mm')}</Text>
              <View style={styles.occasionRow}>
                {Icon ? <Icon size={48} /> : null}
                <View style={styles.occasionNames}>
                  <Text style={typography.h3}>
                    {treatmentToName(occasion.treatment_name, category, t)}
                  </Text>
                  <Text style={typography.caption}>{categoryToName(category, t) ?? ''}</Text>
                </View>
                <Text style={[typography.h5, { color: state.color }]}>{state.text}</Text>
              </View>
            </View>
          );
        })}
      </BottomSheet>
    </ScreenFrame>
  );
}

/**
 * The title bar adds the status bar's height itself, because this layout draws its own TitleBar
 * and passes no navBar to the frame.
 */
const styles = StyleSheet.create({
  titleBar: {
    marginTop: sizes.statusBarHeight + sizes.margin8,
    paddingHorizontal: sizes.md,
    marginBottom: 0,
  },
  edit: { textDecorationLine: 'underline' },
  content: { paddingBottom: sizes.xxl },
  padded: { paddingHorizontal: sizes.md, paddingVertical: sizes.md },
  category: { marginTop: sizes.sm },
  caption: { marginBottom: sizes.margin8 },
  sheetTitle: { marginBottom: sizes.md, marginRight: sizes.xl },
  sheetText: { marginBottom: sizes.lg },
  occasion: { marginBottom: sizes.md },
  occasionRow: { flexDirection: 'row', alignItems: 'center', marginTop: sizes.sm },
  occasionNames: { flex: 1, marginLeft: sizes.md },
});
