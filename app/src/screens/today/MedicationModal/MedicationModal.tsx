import dayjs from 'dayjs';
import { Fragment, useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddTreatmentCard } from '@/components/AddTreatmentCard';
import { ModalHeaderBlock } from '@/components/ModalHeaderBlock';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import {
  selectDayCompleted,
  selectDayOccasions,
  selectOccasionsFetched,
  selectSelectedDay,
} from '@/data/myMivo/selectors';
import { completeOccasion, fetchMyMivo } from '@/data/myMivo/workflow';
import { getDateBasedOrderedArrowItem } from '@/data/treatments/arrows';
import { getTreatmentPrograms } from '@/data/treatments/endpoints';
import { selectHasPrograms } from '@/data/treatments/selectors';
import { type TreatmentOccasion } from '@/data/treatments/types';
import { selectReceivePush } from '@/data/user/selectors';
import { haptics } from '@/platform/haptics';
import { analytics, events } from '@/shell/analytics';
import { closeModal, push, showOverlay } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { screens } from '@/shell/screens';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { SelectedDayHeader } from '../SelectedDayHeader';
import { ClosingBlock } from './ClosingBlock';
import { MedicationPicture } from './MedicationPicture';
import { OccasionRow } from './OccasionRow';
import { RowArrow } from './RowArrow';

export interface MedicationModalProps extends ScreenProps {
  /** The screen on whose stack follow-up screens are pushed once this modal has closed. */
  parentComponentId?: string;
}

/** The system's settings page of the app; a browser has none, so there it does nothing. */
async function openAppSettings() {
  // The button discards this promise with void, so a failure has to be caught here or it would
  // become an unhandled rejection.
  try {
    // Partial marks openSettings as possibly absent, which lets the type checker accept the test
    // before the call.
    const linking = Linking as Partial<typeof Linking>;
    if (typeof linking.openSettings === 'function') await linking.openSettings();
  } catch (error) {
    console.error('Error opening link', error);
  }
}

/** The day's treatment occasions, to tick off one by one. */
export function MedicationModal({ componentId, parentComponentId }: MedicationModalProps) {
  const { t } = useTranslation('todayScreenOptions');
  const { t: tToday } = useTranslation('today');
  const dispatch = useAppDispatch();
  const selectedDay = useAppSelector(selectSelectedDay);
  const occasions = useAppSelector(selectDayOccasions);
  const dayCompleted = useAppSelector(selectDayCompleted);
  const everFetched = useAppSelector(selectOccasionsFetched);
  const hasPrograms = useAppSelector(selectHasPrograms);
  const receivePush = useAppSelector(selectReceivePush);

  // Today fetches the day data whenever it shows. This modal fetches only when it opens before
  // any fetch, and when it shows again after a screen pushed inside it (a program may be new).
  const shownBefore = useRef(false);
  useScreenFocus(() => {
    if (shownBefore.current || !everFetched) {
      void dispatch(fetchMyMivo());
      if (!shownBefore.current) dispatch(getTreatmentPrograms());
    }
    shownBefore.current = true;
  });

  const close = () => void closeModal(componentId);

  /** Closes the modal and opens the screen on the stack below it, or inside it without one. */
  const leaveFor = useCallback(
    async (name: string) => {
      if (!parentComponentId) {
        await push(componentId, name);
        return;
      }
      await closeModal(componentId);
      await push(parentComponentId, name);
    },
    [componentId, parentComponentId],
  );

  // The same function while the day stays, so the rows a tick leaves alone are not drawn again.
  const onPressOccasion = useCallback(
    (occasion: TreatmentOccasion) => {
      analytics.track(events.FINISHED_TREATMENT, { treatment: occasion.treatment_name });
      if (Date.now() < dayjs(selectedDay).startOf('day').valueOf()) {
        void showOverlay(screens.FutureTreatmentOverlay, {
          title: tToday('noLoggingTreatmentsTitle'),
          text: tToday('noLoggingTreatmentsText'),
          buttonText: tToday('noLoggingButtonText'),
        });
        return;
      }
      void dispatch(completeOccasion(occasion));
      haptics.impact();
    },
    [selectedDay, tToday, dispatch],
  );

  // The same header while its inputs stay: a tick redraws the day's list, not the picture above.
  const header = useMemo(
    () => (
      <>
        <ModalHeaderBlock
          title={t('medication')}
          text={t('neverMissA')}
          picture={<MedicationPicture />}
          leftButton={
            receivePush === true
              ? undefined
              : {
                  label: t('enableReminders'),
                  onPress: () => void openAppSettings(),
                  testID: 'medication-enable-reminders',
                }
          }
          rightButton={{
            label: t('editTreatments'),
            onPress: () => void leaveFor(screens.MyTreatments),
            testID: 'medication-edit-treatments',
          }}
        />
        <SelectedDayHeader />
      </>
    ),
    [t, receivePush, leaveFor],
  );

  let content;
  if (occasions.length > 0) {
    content = (
      <>
        {occasions.map((occasion, index) => (
          <Fragment key={occasion.link_id}>
            <OccasionRow occasion={occasion} onPress={onPressOccasion} />
            {index < occasions.length - 1 ? (
              <RowArrow
                arrow={getDateBasedOrderedArrowItem(selectedDay, index)}
                completed={Boolean(occasion.completion)}
                testID={`arrow-${occasion.link_id}`}
              />
            ) : null}
          </Fragment>
        ))}
        <ClosingBlock key={selectedDay} day={selectedDay} dayCompleted={dayCompleted} />
      </>
    );
  } else if (hasPrograms) {
    content = (
      <Text style={[typography.paragraph, styles.empty]} testID="medication-no-treatments">
        {t('noTreatmentsToday')}
      </Text>
    );
  } else {
    content = <AddTreatmentCard onAdd={() => void leaveFor(screens.SelectCategoryScreen)} />;
  }

  return (
    <ScreenFrame noPadding navBar={{ onClosePress: close, style: styles.navBar }}>
      <ScrollView contentContainerStyle={defaultStyles.contentContainer} testID="medication-list">
        {header}
        <View style={styles.day}>{content}</View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // The bar takes the band's colour, so the modal opens on one calm surface.
  navBar: { backgroundColor: color.nude, borderBottomWidth: 0 },
  day: { paddingHorizontal: sizes.md, paddingTop: sizes.sm },
  empty: { textAlign: 'center', color: color.greyedOut, marginTop: sizes.lg },
});
