/*
 * Draws the four cards of the selected day and the small components that fill them. Store values
 * and the week's score pass through deferral into one memoised tree. From there the occasions go
 * to a row that takes its colours from a ticking clock, while triggers and remedies share one row
 * of icons. An empty list, or a score of null, hands its card a null value in place of a row.
 * Pressing a card opens a modal, and the medication one is also told which screen opened it.
 */
import dayjs from 'dayjs';
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { SectionCard } from '@/components/SectionCard';
import { color, sizes, textToneOf, typography } from '@/components/theme';
import { VectorIcon } from '@/components/VectorIcon';
import { selectDayEntries, selectDayOccasions, selectSelectedDay } from '@/data/myMivo/selectors';
import { bandTitleKey } from '@/data/symptom/dlqi';
import { type TriggerCatalogueEntry } from '@/data/symptom/triggerCatalogue';
import { treatmentToName } from '@/data/treatments/categories';
import { getTreatmentCompletionColor } from '@/data/treatments/markings';
import { type TreatmentOccasion } from '@/data/treatments/types';
import { useThisWeeksScore } from '@/screens/symptoms/useThisWeeksScore';
import { showModal } from '@/shell/navigation/operations';
import { useScreenInView } from '@/shell/navigation/useScreenInView';
import { screens } from '@/shell/screens';
import { useAppSelector } from '@/state/hooks';

/**
 * Side of an entry's round cell. The radius is half of it, 26 for 52, which turns the square into
 * a circle, and the 36 wide icon leaves 8 free on either side.
 */
const CELL = 52;
/**
 * The medication, triggers, activities and well-being cards of the selected day. They draw from
 * deferred values: a change made over Today (a tick in the medication list) is painted there
 * first, and these cards, out of sight below it, follow once that frame is out.
 */
export function DaySections({ componentId }: { componentId: string }) {
  const { t } = useTranslation('todayScreenOptions');
  // On an urgent render the hook hands back the previous value, and React then renders again with
  // the new one at low priority. The day is deferred like the lists, so a valueKey does not pair a
  // new day with the old day's entries.
  const selectedDay = useDeferredValue(useAppSelector(selectSelectedDay));
  const occasions = useDeferredValue(useAppSelector(selectDayOccasions));
  // Deferred as one object, so triggers and remedies change in the same render.
  const { triggers, remedies } = useDeferredValue(useAppSelector(selectDayEntries));
  // Null means there is no score to show. The card tests for null rather than for a falsy value,
  // because a score of 0 is a result and has to be drawn.
  const score = useDeferredValue(useThisWeeksScore());
  // Not deferred: the cards learn of the screen leaving or entering view in the urgent render, and
  // a change here rebuilds the memoised tree even when the data stay the same.
  const panPaused = !useScreenInView();

  // The same cards while the deferred values stay, so the urgent pass draws nothing here.
  return useMemo(
    () => (
      <View testID="today-sections">
        <SectionCard
          title={t('medication')}
          text={t('todayTreatments')}
          emptyText={t('noTreatmentsPlanned')}
          icon={<SectionIcon name="pill" />}
          value={occasions.length > 0 ? <OccasionRow occasions={occasions} /> : null}
          valueKey={`${selectedDay}|${occasions.map((o) => o.link_id).join()}`}
          panPaused={panPaused}
          onPress={() =>
            void showModal(screens.MedicationModal, { parentComponentId: componentId })
          }
          testID="today-medication"
        />
        <SectionCard
          title={t('triggers')}
          text={t('todaysTriggers')}
          emptyText={t('whatTriggeredYour')}
          icon={<SectionIcon name="lightning-bolt-outline" />}
          value={triggers.length > 0 ? <EntryRow entries={triggers} /> : null}
          valueKey={`${selectedDay}|${triggers.map((entry) => entry.id).join()}`}
          panPaused={panPaused}
          onPress={() => void showModal(screens.TriggersModal)}
          testID="today-triggers"
        />
        <SectionCard
          title={t('otherActivities')}
          text={t('todaysActivities')}
          emptyText={t('logYourDaily')}
          icon={<SectionIcon name="run" />}
          value={remedies.length > 0 ? <EntryRow entries={remedies} /> : null}
          valueKey={`${selectedDay}|${remedies.map((entry) => entry.id).join()}`}
          panPaused={panPaused}
          onPress={() => void showModal(screens.ActivitiesModal)}
          testID="today-activities"
        />
        <SectionCard
          title={t('wellbeing')}
          text={t('thisWeeksResult')}
          emptyText={t('readyToLog')}
          icon={<SectionIcon name="heart-outline" />}
          value={score === null ? null : <WellbeingValue score={score} />}
          valueKey={String(score ?? '')}
          onPress={() => void showModal(screens.WellbeingModal)}
          testID="today-wellbeing"
        />
      </View>
    ),
    [t, selectedDay, occasions, triggers, remedies, score, panPaused, componentId],
  );
}

/**
 * The 44 wide box with a radius of 22 gives the circle around the 26 wide glyph. The name is a
 * plain string, so the compiler does not catch one that is missing from MaterialCommunityIcons.
 */
function SectionIcon({ name }: { name: string }) {
  return (
    <View style={styles.icon}>
      <VectorIcon name={name} library="MaterialCommunityIcons" size={26} color={color.black} />
    </View>
  );
}

/** Now, read again every minute, so a time that passes turns its colour while in view. */
function useMinuteClock(): number {
  // Passed as a function, so the clock is read for the first render only.
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list keeps one timer for the life of the component, and the cleanup stops
  // it on unmount.
  useEffect(() => {
    // Ticks count from the mount and not from the full minute. Mounted at 10:00:40, the row sees
    // an occasion of 10:01:00 as passed at 10:01:40.
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The clock is read here and not in the parent, so a tick redraws this row and leaves the memoised
 * cards alone. A day without occasions gets no row and therefore runs no timer.
 */
function OccasionRow({ occasions }: { occasions: readonly TreatmentOccasion[] }) {
  const { t } = useTranslation('todayScreenOptions');
  const now = useMinuteClock();
  // Read once for the row rather than for each of its occasions.
  const done = t('done');
  return (
    <>
      {occasions.map((occasion) => {
        // The missed flag is the service's verdict on past days; here only the time counts.
        const tint = {
          color: textToneOf(getTreatmentCompletionColor({ ...occasion, missed: false }, now)),
        };
        // link_id is the key, so it has to be unique within the day. Both texts take the same
        // tint, and the lower one shows the planned time in the device's time zone until a
        // completion exists.
        return (
          <View
            key={occasion.link_id}
            style={styles.occasion}
            testID={`today-occasion-${occasion.link_id}`}
          >
            <Text style={[typography.h5, tint]} numberOfLines={1}>
              {treatmentToName(occasion.treatment_name, occasion.treatment_category, t)}
            </Text>
            <Text style={[typography.caption, tint]}>
              {occasion.completion ? done : dayjs(occasion.datetime).format('HH:mm')}
            </Text>
          </View>
        );
      })}
    </>
  );
}

/**
 * Serves triggers and activities alike, since both are catalogue entries that bring their own
 * icon.
 */
function EntryRow({ entries }: { entries: readonly TriggerCatalogueEntry[] }) {
  return (
    <>
      {entries.map((entry, index) => {
        // Bound to a capitalised name so that JSX takes it for a component.
        const Icon = entry.icon;
        // The index keeps the keys apart if an entry occurs twice: id 5 at places 0 and 1 gives
        // 5-0 and 5-1. The testID leaves the index out, so such twins share one.
        return (
          <View key={`${entry.id}-${index}`} style={styles.cell} testID={`today-entry-${entry.id}`}>
            <Icon size={36} />
          </View>
        );
      })}
    </>
  );
}

/**
 * The band is looked up through a translation key made from the score. Without the defaultValue,
 * i18next would return the key itself while its text is missing, and that would stand beside the
 * number.
 */
function WellbeingValue({ score }: { score: number }) {
  const { t } = useTranslation();
  return (
    <View style={styles.wellbeing} testID="today-wellbeing-score">
      <Text style={typography.h1}>{score}</Text>
      {/* The band titles come with the questionnaire's texts; until then only the score shows. */}
      <Text style={[typography.h3, styles.band]}>
        {t(bandTitleKey(score), { defaultValue: '' })}
      </Text>
    </View>
  );
}

/**
 * An occasion grows with its name from 88 up to 180, after which the single line is cut short. The
 * baseline alignment sets the large score and the smaller band title on one line.
 */
const styles = StyleSheet.create({
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.nude,
    alignItems: 'center',
    justifyContent: 'center',
  },
  occasion: { minWidth: 88, maxWidth: 180, marginRight: sizes.lg },
  cell: {
    width: CELL,
    height: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sizes.sm,
    borderRadius: CELL / 2,
    backgroundColor: color.nude,
  },
  wellbeing: { flexDirection: 'row', alignItems: 'baseline' },
  band: { marginLeft: sizes.md },
});
