/*
 * Lists the user's programs in two sections, running and ended, built from three fetches whose
 * results and statuses are read from the store. Programs and catalogue are joined into summaries,
 * which are then split by their active flag and drawn as cards. An active card opens its program,
 * while an ended one is disabled. A spinner stands in for the list until everything has loaded
 * once or one of the fetches has failed.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddTreatmentCard } from '@/components/AddTreatmentCard';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionDivider } from '@/components/SectionDivider';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { TitleBar } from '@/components/TitleBar';
import { VectorIcon } from '@/components/VectorIcon';
import { config } from '@/config';
import { getMyOccasions, getTreatmentPrograms, getTreatments } from '@/data/treatments/endpoints';
import {
  selectCatalogue,
  selectCatalogueStatus,
  selectMyOccasionsStatus,
  selectProgramsStatus,
  selectTreatmentPrograms,
} from '@/data/treatments/selectors';
import { type ProgramSummary, programSummary } from '@/data/treatments/summary';
import { events } from '@/shell/analytics';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { useStatusTracking } from '@/state/useStatusTracking';

import { ProgramCard } from './ProgramCard';

/** The user's treatment programs: the running ones, then those that have ended. */
export function MyTreatments({ componentId }: ScreenProps) {
  // Keys without a prefix come from this namespace; 'common:hintOpens' below names another one
  // explicitly.
  const { t } = useTranslation('treatments');
  const dispatch = useAppDispatch();
  const items = useAppSelector(selectCatalogue);
  const treatmentPrograms = useAppSelector(selectTreatmentPrograms);
  // The three statuses feed both the load tracking and the failure test below. Another fetch that
  // the list must wait for has to be added to both, or it could neither hold back the list nor end
  // the spinner.
  const getTreatmentsStatus = useAppSelector(selectCatalogueStatus);
  const getMyOccasionsStatus = useAppSelector(selectMyOccasionsStatus);
  const getTreatmentProgramStatus = useAppSelector(selectProgramsStatus);
  // Once everything has been there, a later refresh does not blank the list again.
  const { done: loaded, check } = useStatusTracking();

  useScreenView('MyTreatments', events.OPEN_TREATMENTS);
  // Programs are requested once per mount, since `dispatch` keeps its identity. Coming back to the
  // screen does not request them again; the list then shows what the store holds.
  useEffect(() => {
    dispatch(getTreatmentPrograms());
  }, [dispatch]);
  // These two are requested on focus instead, so returning from a screen pushed on top refreshes
  // them.
  useScreenFocus(() => {
    dispatch(getTreatments());
    dispatch(getMyOccasions());
  });

  // Called during each render with the current values, so the tracking sees every status the
  // screen is rendered with.
  check(getTreatmentsStatus, getMyOccasionsStatus, getTreatmentProgramStatus);
  // Unreachable or refused: the programs held from before show, rather than a spinner for ever.
  const failed = [getTreatmentsStatus, getMyOccasionsStatus, getTreatmentProgramStatus].includes(
    status.ERROR,
  );

  // `t` is a dependency because the summaries contain translated text: a change of language has to
  // rebuild them, as does a catalogue that arrives after the programs.
  const summaries = useMemo(
    () => treatmentPrograms.map((program) => programSummary(program, items, t)),
    [treatmentPrograms, items, t],
  );
  // One flag splits the list, so a program lands in exactly one section and both sections keep the
  // order of the store.
  const active = summaries.filter((summary) => summary.active);
  const finished = summaries.filter((summary) => !summary.active);

  // Shared by the plus in the title bar and the card of the empty list. With the feed feature off
  // there is no plus, and only the empty list offers this way on.
  const addTreatment = () => void push(componentId, screens.SelectCategoryScreen);

  // The add card looks at all summaries, not only the active ones: a user with a single ended
  // program sees an empty active section, no add card, and the previous section below. An active
  // card hands over a copy of its summary, so the next screen gets its own top-level object. Ended
  // cards get no press handler at all.
  return (
    <ScreenFrame noPadding>
      <TitleBar
        title={t('myTreatments')}
        left={{ onPress: () => void pop(componentId) }}
        right={
          config.features.feedEnabled
            ? {
                icon: <VectorIcon name="add" size={30} color={color.black} />,
                onPress: addTreatment,
                accessibilityLabel: t('addTreatment'),
                accessibilityHint: t('common:hintOpens'),
              }
            : false
        }
        style={styles.titleBar}
        testID="my-treatments-title"
      />
      {loaded || failed ? (
        <ScrollView contentContainerStyle={defaultStyles.contentContainer}>
          <View style={styles.section}>
            <Text style={[typography.captionActive, styles.caption]}>
              {t('activeTreatments').toUpperCase()}
            </Text>
            {summaries.length === 0 ? <AddTreatmentCard onAdd={addTreatment} /> : null}
            {active.map((summary) => (
              <ProgramCard
                key={summary.id}
                {...cardOf(summary)}
                onPress={() =>
                  void push(componentId, screens.TreatmentProgram, {
                    chosenTreatment: { ...summary },
                  })
                }
              />
            ))}
          </View>
          {finished.length > 0 ? (
            <>
              <SectionDivider />
              <View style={styles.section} testID="previous-treatments">
                <Text style={[typography.captionActive, styles.caption]}>
                  {t('previousTreatments').toUpperCase()}
                </Text>
                {finished.map((summary) => (
                  <ProgramCard key={summary.id} {...cardOf(summary)} disabled />
                ))}
              </View>
            </>
          ) : null}
        </ScrollView>
      ) : (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={color.black} testID="my-treatments-busy" />
        </View>
      )}
    </ScreenFrame>
  );
}

/** What a card shows of a program, active or finished alike. */
const cardOf = (summary: ProgramSummary) => ({
  name: summary.name,
  category: summary.category,
  frequency: summary.frequency,
  start: summary.start,
  end: summary.end,
  times: summary.times,
  testID: `program-${summary.id}`,
});

/**
 * The frame is drawn without padding, so the title bar and the sections bring their own side
 * padding, which leaves the divider between them free of it. The title bar also adds the height of
 * the status bar to its top margin.
 */
const styles = StyleSheet.create({
  titleBar: {
    marginTop: sizes.statusBarHeight + sizes.margin8,
    paddingHorizontal: sizes.md,
    marginBottom: sizes.md,
  },
  section: { paddingHorizontal: sizes.md, paddingVertical: sizes.md },
  caption: { marginBottom: sizes.md, letterSpacing: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
