/*
 * Shows one trigger's or activity's total beside a calendar of the days it was logged. The total,
 * icon and title come from the screen that pushed this one, while the marked days are worked out
 * here from the logs in the store. Gaining focus asks for the logs again, and a changed list
 * redraws the marks. The calendar itself waits for the first animation frame.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CalendarHeatMap } from '@/components/charts/CalendarHeatMap';
import { OptionButton } from '@/components/OptionButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ShadowedBlock } from '@/components/ShadowedBlock';
import { color, defaultStyles, sizes, typography } from '@/components/theme';
import { type CountedEntry, heatMapDays, triggerLogDays } from '@/data/insights/triggers';
import { getTriggers } from '@/data/symptom/endpoints';
import { selectTriggerLogs } from '@/data/symptom/selectors';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenFocus } from '@/shell/navigation/useScreenFocus';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

export interface TriggerScreenProps extends ScreenProps {
  /**
   * The name already translated by the caller; it serves the navigation bar and the icon's label.
   */
  title: string;
  /**
   * Its amount is shown as handed over and not counted again, so it is the number the user
   * pressed.
   */
  trigger: CountedEntry;
  /** The first moment of the timespan the statistics were counted over. */
  timeFrom: number | string;
}

/** The days on which one trigger or activity was logged, as a map of the timespan's days. */
export function TriggerScreen({ componentId, title, trigger, timeFrom }: TriggerScreenProps) {
  // The texts may still be on their way, so the captions wait for ready while the number and the
  // map do not.
  const { t, ready } = useTranslation('triggerScreen');
  const dispatch = useAppDispatch();
  const logs = useAppSelector(selectTriggerLogs);
  // The map is drawn after the screen's first drawing, so that the push is not held up by it.
  const [showMap, setShowMap] = useState(false);
  // Runs once, on mounting. Cancelling the frame keeps a screen that is closed at once from
  // setting state after it has gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShowMap(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useScreenView('TriggerScreen');
  useScreenFocus(() => {
    dispatch(getTriggers());
  });
  const back = useBackPops(componentId);

  // Remembered so that the redraw which brings in the map does not go through the logs again. The
  // id and the start narrow the full list to this entry and timespan.
  const marked = useMemo(
    () => triggerLogDays(logs, trigger.id, timeFrom),
    [logs, trigger.id, timeFrom],
  );
  // Depends on the start alone, not on the logs: a span from 15 May seen on 15 June runs over both
  // of those days and stops there.
  const days = useMemo(() => heatMapDays(timeFrom), [timeFrom]);

  return (
    <ScreenFrame noPadding navBar={{ title, onBackPress: back }}>
      <ScrollView contentContainerStyle={[styles.content, defaultStyles.contentContainer]}>
        <ShadowedBlock>
          <View style={styles.header}>
            <OptionButton
              icon={<trigger.icon size={34} />}
              label={title}
              active={false}
              showCheck={false}
              disabled
            />
            <View style={styles.count}>
              <Text style={typography.h2} testID="trigger-amount">
                {trigger.amount}
              </Text>
              {ready ? <Text style={[typography.caption, styles.faint]}>{t('total')}</Text> : null}
            </View>
          </View>
        </ShadowedBlock>
        {ready ? (
          <Text style={[typography.captionActive, styles.caption]}>{t('yourLogs')}</Text>
        ) : null}
        <ShadowedBlock>
          <View style={styles.map}>
            {showMap ? <CalendarHeatMap days={days} marked={marked} /> : null}
          </View>
        </ShadowedBlock>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The map's least height, 119 plus the padding above and below, holds its place before it is
 * drawn, so the block does not start out collapsed.
 */
const styles = StyleSheet.create({
  content: { padding: sizes.md },
  header: { flexDirection: 'row', alignItems: 'center', padding: sizes.md },
  count: { marginLeft: sizes.md },
  faint: { color: color.greyText },
  caption: { marginVertical: sizes.md, letterSpacing: 1 },
  map: { paddingHorizontal: sizes.md, minHeight: 7 * 17 + 2 * sizes.md },
});
