import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionDivider } from '@/components/SectionDivider';
import { color, shadows, sizes, typography } from '@/components/theme';
import { TitleBar } from '@/components/TitleBar';
import { DAY_FORMAT } from '@/data/dates';
import { fetchJourneys } from '@/data/journey/endpoints';
import { fetchMyMivo } from '@/data/myMivo/workflow';
import { getTreatmentPrograms } from '@/data/treatments/endpoints';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch } from '@/state/hooks';

import { DaySections } from './DaySections';
import { JourneysSection } from './JourneysSection';
import { SelectedDayStrip } from './SelectedDayStrip';

/** The daily dashboard: photo journeys, the strip of days, and the selected day's sections. */
export function Today({ componentId }: ScreenProps) {
  const { t } = useTranslation('today');
  const dispatch = useAppDispatch();
  const [today] = useState(() => dayjs().format(DAY_FORMAT));
  const [scrolled, setScrolled] = useState(false);

  useScreenView('Today');
  useEffect(() => {
    dispatch(getTreatmentPrograms());
    // After a new log-in, a reload or on a new device the saved journeys may be missing or
    // their photo addresses out of date.
    dispatch(fetchJourneys());
  }, [dispatch]);
  // Also after a modal over it closes, so what was logged there shows here at once.
  useScreenFocus(() => {
    dispatch(fetchMyMivo());
  });
  // The first tab's root: back never leaves the app from here.
  useBackHandler(() => true);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const down = event.nativeEvent.contentOffset.y >= 1;
    if (down !== scrolled) setScrolled(down);
  };

  return (
    <ScreenFrame noPadding testID="today">
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="today-scroll"
      >
        <JourneysSection componentId={componentId} />
        <SectionDivider />
        <View style={styles.routine}>
          <Text style={[typography.captionActive, styles.caption]}>
            {t('myRoutine').toUpperCase()}
          </Text>
          <SelectedDayStrip startingDate={today} testID="today-strip" />
        </View>
        <SectionDivider />
        <DaySections componentId={componentId} />
      </ScrollView>
      {scrolled ? (
        <View style={styles.titleBar} testID="today-title-bar">
          <TitleBar title={t('myMivo')} left={false} right={false} style={styles.titleRow} />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: sizes.statusBarHeight + sizes.md, paddingBottom: sizes.xl },
  routine: { paddingTop: sizes.lg, paddingBottom: sizes.md },
  caption: { paddingHorizontal: sizes.lg, marginBottom: sizes.md, color: color.greyedOut },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: sizes.statusBarHeight,
    backgroundColor: color.white,
    ...shadows.bottomBorder,
  },
  titleRow: { marginBottom: sizes.sm },
});
